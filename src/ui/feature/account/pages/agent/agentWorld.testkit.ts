import { advanceClock } from '../../../../../../test/clock';
import { jsonReply, type HttpHandler } from '@/platform/http/memory';
import type { HttpReply, HttpRequest } from '@/platform/http/types';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory';

export const role = { username: 'demo.agent', fullname: 'Baraka Mushi', email: 'baraka@example.test', phone: '0755123456' };

/** A memory platform with an agent logged in; routes answer what the test gives per "r" value. */
export function agentWorld(routes: Record<string, HttpReply | HttpHandler> = {}) {
  const platform = createMemoryPlatform();
  platform.secureStore.values.set('auth_token', 'a.2001.secret');
  platform.secureStore.values.set('auth_cookie', 'PHPSESSID=abc');
  const answer = (request: HttpRequest) => {
    const route = new URL(request.url).searchParams.get('r') ?? '';
    const entry = routes[route];
    if (!entry) return jsonReply(404, { success: false, message: `no route ${route}` });
    return typeof entry === 'function' ? entry(request) : entry;
  };
  platform.memoryHttp.setHandler(answer);
  const sent = (route: string) => platform.memoryHttp.sent.filter((request) => new URL(request.url).searchParams.get('r') === route);
  return { platform, routes, sent };
}

export const voucher = (code: string, name_plan: string, status = 'Available', price = '500') => ({ code, name_plan, status, price });

export function cleanUp(platform: MemoryPlatform): void {
  platform.sqlite.dispose();
}

/** Moves the fake clock on by "ms" (the agent files call fakeClockInEachTest()), letting pending replies and short timers run. */
export const settle = (ms = 10) => advanceClock(ms);
