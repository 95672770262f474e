import type { HttpReply, HttpRequest } from '@/core/http';
import type { LogSource } from '@/core/log';

/** What the payment logic needs from outside, handed in so tests can drive it. */
export type Send = (request: HttpRequest) => Promise<HttpReply>;

export interface LogPort {
  info(source: LogSource, text: string): void;
  warn(source: LogSource, text: string): void;
  error(source: LogSource, text: string): void;
}

export interface TimerPort {
  setInterval(tick: () => void, periodMs: number): unknown;
  clearInterval(handle: unknown): void;
}

export const realTimers: TimerPort = {
  setInterval: (tick, periodMs) => setInterval(tick, periodMs),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
};

/** Reply headers for the log, with session cookies the server hands out left out. */
export function headersForLog(headers: Array<[string, string]>): string {
  const shown = headers.map(([name, value]) => [name, name === 'set-cookie' ? '[hidden]' : value]);
  return JSON.stringify(Object.fromEntries(shown));
}

/**
 * The payment references whose recharge was sent, kept across screens and
 * restarts, so one payment never pays out twice.
 */
export interface FulfilmentStore {
  /**
   * Records the reference as fulfilled. True only for the first claim of a
   * reference, ever; false when it was claimed before. Rejects when the
   * record cannot be kept.
   */
  claim(referenceId: string): Promise<boolean>;
}
