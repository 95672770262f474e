/*
 * An empty Kiswahili section, matching the empty English `subscriber` section.
 */
import type { TextsOf } from '../types';
import type { subscriber as english } from '../en/subscriber';

export const subscriber: TextsOf<typeof english> = {};
