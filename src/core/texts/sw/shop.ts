import type { TextsOf } from '../types';
import type { shop as english } from '../en/shop';

export const shop: TextsOf<typeof english> = {};
