import { AppError, failureText, HttpRefusal } from './failure';
import { t } from '@/core/texts';

/** The kinds of failure that reach people as a plain sentence instead of an exception's own text. */
export type FailureKind = 'offline' | 'timeout' | 'unreadable' | 'refused';

/**
 * One sentence per kind, shown after the screen's own prefix ("Payment
 * failed: ", "An error occurred during login: "). The log keeps the raw
 * text; people get what happened and what they can do.
 */
export const ERROR_SENTENCES: Readonly<Record<FailureKind, (status?: number) => string>> = {
  offline: () => t('errors.failure.offline'),
  timeout: () => t('errors.failure.timeout'),
  unreadable: () => t('errors.failure.unreadable'),
  refused: (status) => t('errors.failure.refused', { status }),
};

// How the HTTP clients of the phone, the preview and Node word a request that got no answer.
const NO_CONNECTION = /network request failed|failed to fetch|network ?error|load failed|network is unreachable|no route to|internet connection|ECONNREFUSED|ECONNRESET|ENOTFOUND|EHOSTUNREACH|ENETUNREACH|EAI_AGAIN|socket hang up/i;
const TIMED_OUT = /timed? ?out|timeout|ETIMEDOUT/i;

// Read by shape: an error made in another realm (a web worker, a test's sandbox) is no instance of this realm's Error.
function errorName(error: unknown): string {
  const name = typeof error === 'object' && error !== null ? (error as { name?: unknown }).name : undefined;
  return typeof name === 'string' ? name : '';
}

function errorMessage(error: unknown): string {
  const message = typeof error === 'object' && error !== null ? (error as { message?: unknown }).message : undefined;
  return typeof message === 'string' ? message : String(error);
}

/** The kind of a failure, or null for one whose own text says what went wrong (a refusal's message, a missing login). */
export function failureKind(error: unknown): { kind: FailureKind; status?: number } | null {
  if (error instanceof HttpRefusal) return { kind: 'refused', status: error.status };
  const name = errorName(error);
  if (name === 'AppError') return null;
  if (name === 'SyntaxError') return { kind: 'unreadable' };
  const message = errorMessage(error);
  if (name === 'TimeoutError' || name === 'AbortError' || TIMED_OUT.test(message)) return { kind: 'timeout' };
  if (name === 'NetworkError' || NO_CONNECTION.test(message)) return { kind: 'offline' };
  return null;
}

/**
 * What a screen shows after its prefix: the sentence of the failure's kind,
 * else the failure's text form ("Exception: " and the app's own message).
 */
export function failureSentence(error: unknown): string {
  const known = failureKind(error);
  if (known) return ERROR_SENTENCES[known.kind](known.status);
  // failureText stays English for the log; the screen gets the same in the chosen language.
  return error instanceof AppError ? t('errors.failure.exception', { message: error.message }) : failureText(error);
}
