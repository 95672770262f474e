/*
 * Derives the accepted icon names from the icon component's props; being type-only, the import
 * loads nothing at run time.
 */
import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

export type IconName = ComponentProps<typeof MaterialIcons>['name'];
