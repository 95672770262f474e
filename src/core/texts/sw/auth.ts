/*
 * An empty Kiswahili section; `TextsOf` demands whatever keys English gains.
 */
import type { TextsOf } from '../types';
import type { auth as english } from '../en/auth';

export const auth: TextsOf<typeof english> = {};
