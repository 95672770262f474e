import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';

type IconName = React.ComponentProps<typeof MaterialIcons>['name'];

// Paper names a few icons of its own family; the app ships only MaterialIcons.
const PAPER_NAMES: Record<string, IconName> = {
  'arrow-left': 'arrow-back',
  'chevron-down': 'expand-more',
  'chevron-up': 'expand-less',
  'close-circle': 'cancel',
  'menu-down': 'arrow-drop-down',
  'menu-up': 'arrow-drop-up',
  magnify: 'search',
  'check-bold': 'check',
  'checkbox-marked': 'check-box',
  'checkbox-blank-outline': 'check-box-outline-blank',
  'minus-box': 'indeterminate-check-box',
};

/** Every icon Paper draws by name, in the one icon family the app loads. */
export function paperIcon({ name, color, size }: { name: string; color?: string; size: number }) {
  const mapped = PAPER_NAMES[name] ?? (name as IconName);
  return <MaterialIcons aria-hidden name={mapped} color={color} size={size} accessible={false} />;
}
