import type { TextsOf } from '../types';
import type { hotspot as english } from '../en/hotspot';

export const hotspot: TextsOf<typeof english> = {};
