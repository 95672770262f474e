/*
 * Checks that the virtual phone's connectivity governs both ways out of the page: HTTP requests
 * through `/relay` and TCP connections through a WebSocket. Results are compared on two sides, the
 * answer the page gets and the requests a service has logged, so a refusal counts as one when
 * nothing arrived. Each test opens its own preview with the connectivity it needs, and the hook
 * closes it.
 */
import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';
import { openPreview, type Preview } from './harness';

// The virtual phone's connectivity decides what the preview's network reaches, as on a phone.
let preview: Preview | null = null;
afterEach(async () => {
  await preview?.close();
  preview = null;
});

/** Every relayed request of the page, with the relay's answer. */
function watchRelay(p: Preview): Array<{ url: string; answer: Promise<unknown> }> {
  // Returned at once and filled later as responses come in, so callers poll it. Responses from
  // before the listener was attached are missing.
  const seen: Array<{ url: string; answer: Promise<unknown> }> = [];
  p.page.on('response', (response) => {
    if (!response.url().endsWith('/relay')) return;
    // The address asked for is in the request's JSON body, as all relayed requests share one URL.
    // A request without a body is listed with an empty address.
    const sent = JSON.parse(response.request().postData() ?? '{}') as { url?: string };
    // A relayed reply carries its status in a header; without it the answer is the relay's own
    // { error }. A body read after the page navigated away is gone; such entries answer null.
    const status = response.headers()['x-relay-status'];
    seen.push({ url: sent.url ?? '', answer: status !== undefined ? Promise.resolve({ status: Number(status) }) : response.json().catch(() => null) });
  });
  return seen;
}

test('offline, the packages the app asks for reach no service; online again they do', async () => {
  preview = await openPreview({ device: { connectivity: 'none' } });
  const relayed = watchRelay(preview);
  await preview.page.getByRole('tab', { name: 'Corporate' }).click();
  await preview.page.getByText('CONTINUE TO PAY').waitFor({ timeout: 15000 });
  const start = Date.now();
  // Ends at the first matching request or after ten seconds; the length check below tells the two
  // apart. Without that check, an empty list would pass the loop over the answers.
  while (!relayed.some((entry) => entry.url.includes('public_plans')) && Date.now() - start < 10000) await preview.page.waitForTimeout(100);

  const plans = relayed.filter((entry) => entry.url.includes('public_plans'));
  assert.ok(plans.length > 0, 'the app asked for the packages');
  for (const entry of plans) assert.deepEqual(await entry.answer, { error: 'Network request failed' });
  // The error alone could also come from a service that failed. An empty log shows that the
  // requests never got there.
  assert.deepEqual(await preview.requests('backoffice'), []);

  await preview.setDevice({ connectivity: 'wifi' });
  await preview.page.reload();
  await preview.page.getByRole('tab', { name: 'Corporate' }).click();
  await preview.page.getByText('CONTINUE TO PAY').waitFor({ timeout: 15000 });
  const reached = async () => (await preview!.requests('backoffice')).filter((request) => request.url.includes('public_plans')).length;
  // `start` is still the one set in the offline half, so the 25 seconds include the time spent
  // since then.
  while ((await reached()) === 0 && Date.now() - start < 25000) await preview.page.waitForTimeout(100);
  assert.ok((await reached()) > 0);
});

test("on mobile data the page's requests reach the back office but not the hotspot-only services", async () => {
  preview = await openPreview({ device: { connectivity: 'mobile' } });
  const origin = preview.origin;
  // The function runs inside the page and cannot see the test's variables, so the origin is passed
  // in as an argument.
  const answers = await preview.page.evaluate(async (base) => {
    const paths = ['/system/api.php?r=public_plans%2Fplans&type=HOTSPOT', '/wificonnect.php', '/zer//index.php?_route=gateway%2Fvoucher-pay'];
    const out: Record<string, unknown> = {};
    for (const path of paths) {
      const response = await fetch('/relay', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ method: 'GET', url: base + path }),
      });
      const status = response.headers.get('X-Relay-Status');
      // A status header means a service answered, and its number is kept. Otherwise the relay's
      // own error text is, so one record can hold 200 next to a message.
      out[path] = status !== null ? Number(status) : ((await response.json()) as { error?: string }).error;
    }
    return out;
  }, origin);
  assert.deepEqual(answers, {
    '/system/api.php?r=public_plans%2Fplans&type=HOTSPOT': 200,
    '/wificonnect.php': 'Network request failed',
    '/zer//index.php?_route=gateway%2Fvoucher-pay': 'Network request failed',
  });
  assert.deepEqual(await preview.requests('hotspot'), []);
});

test("offline, the page's TCP connections to the router fail as without network, and an open one breaks", async () => {
  preview = await openPreview();
  const [candidate] = preview.server.settings.routerCandidates;
  // Opens a connection from the page and reports how it went: `open` once the bridge says so, or
  // the kind with the close code and reason. A promise settles once, so a close after `open`
  // changes nothing here.
  const outcome = (kind: string) =>
    preview!.page.evaluate(
      ({ host, port, kind }) =>
        new Promise<string>((resolve) => {
          // Replacing `http` with `ws` also turns `https` into `wss`.
          const ws = new WebSocket(`${location.origin.replace('http', 'ws')}/sandbox/tcp?host=${host}&port=${port}`);
          ws.onmessage = (event) => {
            if (event.data === 'open') {
              // Kept on the window so that a later `evaluate` can reach the same socket.
              (window as unknown as { __bridge?: WebSocket }).__bridge = ws;
              resolve('open');
            }
          };
          ws.onclose = (event) => resolve(`${kind}: ${event.code} ${event.reason}`);
        }),
      { host: candidate.host, port: candidate.port, kind },
    );
  assert.equal(await outcome('wifi'), 'open');
  // Not awaited yet: the new close handler has to be in place before the network goes, and the
  // promise settles after that.
  const broken = preview.page.evaluate(
    () => new Promise<string>((resolve) => ((window as unknown as { __bridge: WebSocket }).__bridge.onclose = (event) => resolve(`${event.code} ${event.reason}`))),
  );
  await preview.setDevice({ connectivity: 'none' });
  assert.equal(await broken, '4502 Network is unreachable');
  // A new connection ends with the same code as the broken one; the prefix is the `kind` passed
  // in.
  assert.equal(await outcome('offline'), 'offline: 4502 Network is unreachable');
});
