import { raceTimeLimit } from '@/core/timeLimit';
export { FormatException } from './utf8';

/** Failures whose text is the message alone, as the router screen reads them. */
export class RouterFailure extends Error {
  toString(): string {
    return this.message;
  }
}

export { SocketException } from '@/core/socket';

export class TimeoutException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TimeoutException';
  }
}

/** The text of a failure as the router screens log, show and classify it. */
export function errorText(error: unknown): string {
  return String(error);
}

/** A router word that was not UTF-8, however it was reported; compared with case as written. */
export function isEncodingError(error: unknown): boolean {
  const text = errorText(error);
  return text.includes('FormatException') || text.includes('Unexpected extension byte');
}

/** Settles with the promise, or fails with a TimeoutException once the limit passed. */
export function withTimeLimit<T>(promise: Promise<T>, limitMs: number, what: string): Promise<T> {
  return raceTimeLimit(promise, limitMs, () => new TimeoutException(`${what} took longer than ${limitMs / 1000} s`));
}
