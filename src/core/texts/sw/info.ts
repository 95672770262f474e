/*
 * An empty Kiswahili section that must mirror its English one.
 */
import type { TextsOf } from '../types';
import type { info as english } from '../en/info';

export const info: TextsOf<typeof english> = {};
