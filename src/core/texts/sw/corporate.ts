import type { TextsOf } from '../types';
import type { corporate as english } from '../en/corporate';

export const corporate: TextsOf<typeof english> = {};
