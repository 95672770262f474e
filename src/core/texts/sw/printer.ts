/*
 * An empty Kiswahili section, matching the empty English `printer` section.
 */
import type { TextsOf } from '../types';
import type { printer as english } from '../en/printer';

export const printer: TextsOf<typeof english> = {};
