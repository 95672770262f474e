import type { TextsOf } from '../types';
import type { navigation as english } from '../en/navigation';

export const navigation: TextsOf<typeof english> = {};
