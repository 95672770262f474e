import type { TextsOf } from '../types';
import type { errors as english } from '../en/errors';

export const errors: TextsOf<typeof english> = {};
