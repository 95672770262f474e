import type { TextsOf } from '../types';
import type { preview as english } from '../en/preview';

export const preview: TextsOf<typeof english> = {};
