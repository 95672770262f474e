import { decodeJson, readEnvelope } from '../backoffice/envelope';
import { failureText } from '../failure';
import { failureSentence } from '../errorSentences';
import { localIsoTime } from './localTime';
import { openProgress, type ScreenPort } from './screenPort';
import {
  buildDetailsRequest,
  buildLoginRequest,
  cookieFromReply,
  loginInputs,
  messageOr,
  readAccountDetails,
  tokenOf,
  type UserType,
} from './loginRequests';
import type { LogPort } from '../payments/ports';
import type { HttpClient } from '@/core/http';
import type { AuthData } from './authData';
import { t } from '@/core/texts';

export type UpdateScreen = (userType: UserType, email: string, fullname: string, phone: string, token: string, username: string) => void;

/** What the login screen lends the login: its dialogs, its lifetime and the root screen. */
export interface LoginScreenPort extends ScreenPort {
  /** The enclosing root screen's switch, or null when there is none. */
  updateScreen: UpdateScreen | null;
}

/** The log, and the secrets it must mask before they could reach it. */
export interface AuthLogPort extends LogPort {
  registerSecret(secret: string | null | undefined): void;
}

export interface LoginDeps {
  http: HttpClient;
  log: AuthLogPort;
  origin: string;
  saveAuthData(data: AuthData): Promise<void>;
  now?: () => Date;
}

const elapsed = (start: Date, now: Date) => `${Math.round(now.getTime() - start.getTime())}ms`;

function headerLines(headers: Array<[string, string]>): string {
  return headers.map(([name, value]) => `${name}: ${value}`).join(', ');
}

/**
 * The login answer is logged whole, and it carries the token: the token is
 * registered as a secret before the body reaches the log, so only a mask is written.
 */
function registerTokenOf(body: string, log: AuthLogPort): void {
  try {
    log.registerSecret(tokenOf(readEnvelope(decodeJson(body)).result));
  } catch {
    // An answer without a token has nothing to hide; its fault is reported below.
  }
}

/** The login: credentials to the back office, then the account details. */
export async function handleLogin(usernameInput: string, passwordInput: string, screen: LoginScreenPort, deps: LoginDeps): Promise<void> {
  const now = deps.now ?? (() => new Date());
  const { log } = deps;
  const start = now();
  log.info('Performance', `Login started at: ${localIsoTime(start)}`);

  const inputs = loginInputs(usernameInput, passwordInput);
  if (!inputs) {
    screen.showError(t('auth.login.fillBoth'));
    return;
  }
  log.registerSecret(inputs.password);

  const closeProgress = openProgress(screen, t('auth.login.loggingIn'));

  try {
    const request = buildLoginRequest(inputs.username, inputs.password, deps.origin);
    log.info('LoginAuth', `Sending login request with data: ${inputs.username}`);
    log.info('LoginAuth', `Login Request URL: ${request.url}`);
    const reply = await deps.http.send(request);

    const cookie = cookieFromReply(reply);
    log.registerSecret(cookie);
    // The session id alone opens the session too, wherever an answer echoes it.
    log.registerSecret(cookie?.slice(cookie.indexOf('=') + 1));
    registerTokenOf(reply.body, log);
    if (cookie) {
      log.info('LoginAuth', 'Cookie received from login response');
    } else {
      log.info('LoginAuth', 'No cookie found in login response headers');
      log.info('LoginAuth', `Response headers: ${headerLines(reply.headers)}`);
    }
    log.info('LoginAuth', `Login API Response Status: ${reply.status}`);
    log.info('LoginAuth', `Login API Response Body: ${reply.body}`);

    if (screen.isShown()) closeProgress();

    if (reply.status !== 200) {
      log.warn('LoginAuth', `HTTP Error: ${reply.status}`);
      screen.showError(t('auth.login.serverStatus', { status: reply.status }));
      return;
    }
    const answer = readEnvelope(decodeJson(reply.body));
    if (!answer.success) {
      log.warn('LoginAuth', `Login failed: ${messageOr(answer.message, '(the answer gave no message)')}`);
      screen.showError(messageOr(answer.message, t('auth.login.failed')));
      return;
    }
    const token = tokenOf(answer.result);
    log.info('LoginAuth', 'Login successful, token received');
    await fetchUserDetailsWithCookies(token, inputs.username, cookie, screen, { ...deps, now });
    log.info('Performance', `Total login process completed in: ${elapsed(start, now())}`);
  } catch (error) {
    log.error('LoginAuth', `Login exception: ${failureText(error)}`);
    try {
      closeProgress();
    } catch (closeError) {
      log.error('LoginAuth', `Error closing dialog: ${failureText(closeError)}`);
    }
    screen.showError(t('auth.login.errorDuring', { reason: failureSentence(error) }));
  }
}

/**
 * The account details with the fresh token (and the cookie, when the login
 * set one). Nothing is stored unless the details were read.
 */
export async function fetchUserDetailsWithCookies(
  token: string,
  username: string,
  cookie: string | null,
  screen: LoginScreenPort,
  deps: LoginDeps,
): Promise<void> {
  const now = deps.now ?? (() => new Date());
  const { log } = deps;
  const start = now();
  log.info('Performance', `Fetching user details started at: ${localIsoTime(start)}`);
  log.info('UserDetails', 'Fetching user details with token');
  try {
    const reply = await deps.http.send(buildDetailsRequest(token, cookie, deps.origin));
    log.info('UserDetails', `User details API Response Status: ${reply.status}`);
    if (reply.status !== 200) {
      log.warn('UserDetails', `HTTP Error in user details: ${reply.status}`);
      screen.showError(t('auth.login.detailsStatus', { status: reply.status }));
      return;
    }
    const answer = readEnvelope(decodeJson(reply.body));
    if (!answer.success) {
      log.warn('UserDetails', `Failed to fetch user details: ${answer.message}`);
      screen.showError(messageOr(answer.message, t('auth.login.detailsFailed')));
      return;
    }
    const details = readAccountDetails(answer.result);
    if (details.userType === 'Agent') log.info('UserDetails', 'Agent account detected');

    await deps.saveAuthData({ cookie, email: details.email, fullname: details.fullname, phone: details.phone, token, userType: details.userType, username });

    if (!screen.isShown()) return;
    if (!screen.updateScreen) {
      log.error('UserDetails', 'Error: AppState not found');
      screen.showError(t('auth.login.appStateError'));
      return;
    }
    screen.updateScreen(details.userType, details.email, details.fullname, details.phone, token, username);
    log.info('Performance', `Login completed successfully in: ${elapsed(start, now())}`);
  } catch (error) {
    log.error('UserDetails', `User details fetch exception: ${failureText(error)}`);
    screen.showError(t('auth.login.detailsError', { reason: failureSentence(error) }));
  }
}
