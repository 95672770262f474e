import type { BackOfficeRecord } from '@/logic/agent/replies';
import { ordersRequest } from '@/logic/agent/requests';
import type { ListCall, Shaped } from './agentCalls';

/** The orders page's list call, shared with the agent's shell, which can start it ahead. */
export const ORDERS: ListCall = { source: 'AgentOrder', what: 'orders', request: ordersRequest, logsReply: true };

export const ordersLoaded = (orders: BackOfficeRecord[]): Shaped<BackOfficeRecord[]> => ({ value: orders, line: `Successfully loaded ${orders.length} orders` });
