/*
 * An empty Kiswahili section, kept in step with English by type.
 */
import type { TextsOf } from '../types';
import type { agent as english } from '../en/agent';

export const agent: TextsOf<typeof english> = {};
