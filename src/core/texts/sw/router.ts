/*
 * An empty Kiswahili section, matching the empty English `router` section.
 */
import type { TextsOf } from '../types';
import type { router as english } from '../en/router';

export const router: TextsOf<typeof english> = {};
