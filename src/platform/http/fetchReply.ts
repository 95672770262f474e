import type { HttpReply } from './types';

/**
 * Some fetch implementations fold several set-cookie headers into one
 * comma-joined value; split it back at the commas that start a new cookie
 * (a comma inside an Expires date is followed by a day number, not "name=").
 */
export function splitSetCookie(value: string): string[] {
  return value.split(/,\s*(?=[^;,=\s]+=)/).map((part) => part.trim()).filter(Boolean);
}

export async function replyFromFetch(response: Response): Promise<HttpReply> {
  const headers: Array<[string, string]> = [];
  const withGetSetCookie = response.headers as Headers & { getSetCookie?: () => string[] };
  const cookies = withGetSetCookie.getSetCookie?.();
  response.headers.forEach((value, key) => {
    const name = key.toLowerCase();
    if (name === 'set-cookie') {
      if (!cookies) splitSetCookie(value).forEach((cookie) => headers.push([name, cookie]));
      return;
    }
    headers.push([name, value]);
  });
  cookies?.forEach((cookie) => headers.push(['set-cookie', cookie]));
  return { status: response.status, headers, body: await response.text() };
}
