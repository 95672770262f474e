import type { TextsOf } from '../types';
import type { payments as english } from '../en/payments';

export const payments: TextsOf<typeof english> = {};
