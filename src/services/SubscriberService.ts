import { loadFailed, loaded, type Loaded } from '../logic/loaded';
import { accountError, applyPlansReply, planError, readAccountReply, type UserData } from '../logic/subscriber/clientInfo';
import type { ActivePlan } from '../logic/subscriber/latestPlan';
import { readReportReply, reportError } from '../logic/subscriber/report';
import { infoHomeRequest, infoPlansRequest, reportPlansRequest, walletHomeRequest } from '../logic/subscriber/requests';
import { readWalletReply, walletError } from '../logic/subscriber/wallet';
import { platform } from '../platform';
import { settings } from '../settings';
import { AuthService } from './AuthService';

/** The subscriber pages' reads of the back office, each answering a value or the sentence to show. */
export const SubscriberService = {
  /** The "Report" tab's active plans. */
  async readReportPlans(): Promise<Loaded<ActivePlan[]>> {
    try {
      const session = await AuthService.readSession();
      if ('missing' in session) return loadFailed(session.missing);
      const reply = await platform().http.send(reportPlansRequest(session.token, session.cookie, settings().backOfficeOrigin));
      const outcome = readReportReply(reply.status, reply.body);
      return outcome.kind === 'error' ? outcome : loaded(outcome.plans);
    } catch (error) {
      return loadFailed(reportError(error));
    }
  },

  /** The wallet's balance as the back office sent it (`balanceText` words it). */
  async readWalletBalance(): Promise<Loaded<unknown>> {
    try {
      const session = await AuthService.readSession();
      if ('missing' in session) return loadFailed(session.missing);
      const reply = await platform().http.send(walletHomeRequest(session.token, session.cookie, settings().backOfficeOrigin));
      const outcome = readWalletReply(reply.status, reply.body);
      return outcome.kind === 'error' ? outcome : loaded(outcome.balance);
    } catch (error) {
      return loadFailed(walletError(error));
    }
  },

  /** The logged-in subscriber's account, or null without a stored token. */
  async readAccount(username: string): Promise<Loaded<UserData | null>> {
    try {
      const token = await AuthService.getToken();
      if (!token) return loaded(null);
      const reply = await platform().http.send(infoHomeRequest(token, settings().backOfficeOrigin));
      const outcome = readAccountReply(reply.status, reply.body, username);
      return outcome.kind === 'error' ? outcome : loaded(outcome.userData);
    } catch (error) {
      return loadFailed(accountError(error));
    }
  },

  /** The account with its most recently recharged plan filled in; a failure is worded inside the plan's fields. */
  async readActivePlan(userData: UserData): Promise<Loaded<UserData>> {
    const token = await AuthService.getToken();
    if (!token) return loaded(userData);
    try {
      const reply = await platform().http.send(infoPlansRequest(token, settings().backOfficeOrigin));
      return loaded(applyPlansReply(userData, reply.status, reply.body));
    } catch (error) {
      return loaded(planError(userData, error));
    }
  },
};
