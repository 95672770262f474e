import { t } from '@/core/texts';
import { POLL_PERIOD_MS, POLL_TICK_LIMIT } from './poll';

/** How long a payment is awaited before the poll gives up: 60 ticks of 5 seconds. */
export const WAIT_LIMIT_MS = POLL_PERIOD_MS * POLL_TICK_LIMIT;

function minutesAndSeconds(ms: number): string {
  const whole = Math.floor(ms / 1000);
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}

/** "Waiting for confirmation… 1:05 of 5:00": the time waited, never past the limit, and the limit. */
export function waitProgressText(waitedMs: number, limitMs: number = WAIT_LIMIT_MS): string {
  const shown = Math.min(Math.max(waitedMs, 0), limitMs);
  return t('payments.wait.progress', { waited: minutesAndSeconds(shown), limit: minutesAndSeconds(limitMs) });
}
