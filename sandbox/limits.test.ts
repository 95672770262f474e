/*
 * Runs the sandbox server over real HTTP, WebSocket and TCP connections and checks what it does at
 * a size cap and just past it. One group relays replies from a local upstream, one streams bytes
 * to the virtual printer and reads its records back, and one floods the TCP bridge from either
 * end. Each group starts one server for all its tests, so the printer group resets the server and
 * the bridge group its counters before each test. After an overload the tests often fetch the
 * device endpoint as well, to show that the process still serves other requests.
 */
import http from 'node:http';
import type net from 'node:net';
import { WebSocket } from 'ws';
import { initialPrinterDevice } from '@/platform/printer/deviceSlice';
import { testSettings } from '@/settings/testSettings';
import { MAX_FRAME_BYTES, MAX_RELAY_REPLY_BYTES, startSandboxServer, TCP_BRIDGE_PATH, type SandboxServer } from './server';
import { MAX_RECEIPT_BYTES, PRINTER_SOCKET_PATH, type ReceiptRecord } from './services/printer';
import type { SandboxService } from './types';

const MiB = 1024 * 1024;
/**
 * The first paired device that is powered on; with none in the initial state, reading its mac
 * throws while the module loads.
 */
const PRINTER = initialPrinterDevice.paired.find((device) => device.poweredOn)!.mac;
/**
 * The decoder ends a receipt right after these three bytes; modes 65 and 66 would take a fourth
 * byte for the feed.
 */
const CUT = [0x1d, 0x56, 0x00];

function post(server: SandboxServer, path: string, body: unknown): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: string }> {
  return new Promise((resolve, reject) => {
    // With agent: false the request gets a connection of its own, so no pooled socket from an
    // earlier call affects the result.
    const req = http.request(`${server.origin}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks).toString('utf8') }));
    });
    req.on('error', reject);
    req.end(JSON.stringify(body));
  });
}

async function stillAnswers(server: SandboxServer): Promise<number> {
  return new Promise((resolve, reject) => {
    http.get(`${server.origin}/sandbox/api/device`, { agent: false }, (res) => {
      // The body is not needed but must be drained, or 'end' would not fire and the promise would
      // stay pending.
      res.resume();
      res.on('end', () => resolve(res.statusCode ?? 0));
    }).on('error', reject);
  });
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('relayed replies', () => {
  // An endpoint of the settings that answers ?bytes=N with N bytes, declared or chunked.
  let upstream: http.Server;
  let server: SandboxServer;
  beforeAll(async () => {
    upstream = http.createServer((req, res) => {
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      const size = Number(url.searchParams.get('bytes'));
      // Without a Content-Length Node sends the body chunked, so the relay can learn the size only
      // by counting what arrives.
      if (url.searchParams.get('chunked') !== '1') res.setHeader('Content-Length', size);
      res.writeHead(200, { 'Content-Type': 'text/plain' });
      const piece = Buffer.alloc(64 * 1024, 0x61);
      let left = size;
      const more = () => {
        // Writes until the socket's buffer is full, then goes on at 'drain', so even the 600 MiB
        // reply is not piled up in memory. The destroyed check ends the loop once the peer hangs
        // up. For 16777217 bytes it writes 256 pieces of 65536 and a last one of 1 byte.
        while (left > 0 && !res.destroyed) {
          const part = piece.subarray(0, Math.min(left, piece.length));
          left -= part.length;
          if (!res.write(part)) return void res.once('drain', more);
        }
        res.end();
      };
      more();
    });
    // The upstream has to be listening first: its port is chosen by the system and becomes part of
    // the settings the server starts with.
    await new Promise<void>((resolve) => upstream.listen(0, '127.0.0.1', resolve));
    const origin = `http://127.0.0.1:${(upstream.address() as net.AddressInfo).port}`;
    server = await startSandboxServer({ port: 0, settings: testSettings({ backOfficeOrigin: origin }) });
  });
  afterAll(async () => {
    await server.close();
    // close() calls back only once all connections have ended, so any that are still open are
    // dropped first.
    upstream.closeAllConnections();
    await new Promise<void>((resolve) => upstream.close(() => resolve()));
  });

  const relayOf = (query: string) => post(server, '/relay', { method: 'GET', url: `${server.settings.backOfficeOrigin}/?${query}` });

  test('a reply of exactly the cap is handed back whole', async () => {
    const reply = await relayOf(`bytes=${MAX_RELAY_REPLY_BYTES}`);
    expect(reply.status).toBe(200);
    // The upstream's own status travels in this header; the status above is that of the relay's
    // answer.
    expect(reply.headers['x-relay-status']).toBe('200');
    // Counts characters, which equals bytes here because the filler is plain ASCII.
    expect(reply.body.length).toBe(MAX_RELAY_REPLY_BYTES);
  });

  test.each([
    ['with its length declared', `bytes=${MAX_RELAY_REPLY_BYTES + 1}`],
    ['chunked, without a length', `bytes=${MAX_RELAY_REPLY_BYTES + 1}&chunked=1`],
    ['of 600 MiB, chunked', `bytes=${600 * MiB}&chunked=1`],
  ])('a reply one byte or more past the cap, %s, answers 502 with the reason', async (_case, query) => {
    const reply = await relayOf(query);
    expect(reply.status).toBe(502);
    // The number is written out, so changing the cap fails this test: 16 * 1048576 = 16777216.
    expect(JSON.parse(reply.body)).toEqual({ error: `The reply of ${server.settings.backOfficeOrigin} is longer than 16777216 bytes, the most the relay hands back` });
    expect(await stillAnswers(server)).toBe(200);
  });
});

describe('the virtual printer and WebSocket frames', () => {
  let server: SandboxServer;
  beforeAll(async () => {
    server = await startSandboxServer({ port: 0 });
  });
  afterAll(() => server.close());
  beforeEach(() => server.reset());

  // Reads the records anew on each call, so call it after the printer has answered.
  const receipts = () => (server.services.find((service) => service.name === 'printer')!.records!() as { receipts: ReceiptRecord[] }).receipts;

  /** A printer connection: the texts it answered, in order, and how it closed. */
  async function printer() {
    const socket = new WebSocket(`${server.origin.replace('http', 'ws')}${PRINTER_SOCKET_PATH}?mac=${encodeURIComponent(PRINTER)}`);
    const texts: string[] = [];
    const closed = new Promise<{ code: number; reason: string }>((resolve) => socket.on('close', (code, reason) => resolve({ code, reason: String(reason) })));
    socket.on('message', (data, isBinary) => !isBinary && texts.push(String(data)));
    // An 'error' event without a listener would be thrown and end the run; the tests look at the
    // close code instead.
    socket.on('error', () => undefined);
    // Waits for the printer's first message, so nothing is sent before the connection is up.
    await new Promise((resolve) => socket.once('message', resolve));
    const answered = async (count: number) => {
      // The first text is the greeting, hence the one extra: answered(1) waits for two texts and
      // returns those from the second on. The loop has no limit of its own.
      while (texts.length < count + 1) await wait(5);
      return texts.slice(1);
    };
    return { socket, texts, closed, answered };
  }

  test('a frame of exactly 1 MiB is printed; one byte more closes that socket with 1009 and the server goes on', async () => {
    // 128 receipts of 8 KiB each, every one ending in its cut.
    const receipt = [...Buffer.alloc(8 * 1024 - CUT.length, 0x41), ...CUT];
    // 1048576 / 8192 = 128 receipts, each 8189 letters and 3 cut bytes. The receipt size must
    // divide the frame cap evenly, which the next check confirms.
    const atCap = Buffer.from(Array.from({ length: MAX_FRAME_BYTES / receipt.length }, () => receipt).flat());
    expect(atCap.length).toBe(MAX_FRAME_BYTES);
    const fits = await printer();
    fits.socket.send(atCap);
    // The printer answers once per frame, not per receipt: 128 receipts, one 'ok'.
    expect(await fits.answered(1)).toEqual(['ok']);
    expect(receipts()).toHaveLength(128);
    // No line feed was sent; the cut itself closes the open line, which holds 8189 characters.
    expect(receipts().every((entry) => entry.isCut && entry.lines[0].length === receipt.length - CUT.length)).toBe(true);
    fits.socket.close();

    const over = await printer();
    over.socket.send(Buffer.concat([atCap, Buffer.from([0x41])]));
    // 1009 is the WebSocket close code for a message that is too big.
    expect((await over.closed).code).toBe(1009);
    expect(await stillAnswers(server)).toBe(200);
  });

  test('a receipt of exactly its cap, cut, is kept whole', async () => {
    const connection = await printer();
    // The cut counts towards the cap: 16381 letters + 3 bytes = 16384, sent below as 16 frames of
    // 1024.
    const bytes = Buffer.from([...Buffer.alloc(MAX_RECEIPT_BYTES - CUT.length, 0x42), ...CUT]);
    for (let at = 0; at < bytes.length; at += 1024) connection.socket.send(bytes.subarray(at, at + 1024));
    expect(await connection.answered(16)).toEqual(Array(16).fill('ok'));
    // Hex takes two digits per byte and a space between bytes, so 16384 bytes give 16384 * 3 - 1 =
    // 49151 characters.
    expect(receipts().map((entry) => [entry.isCut, entry.hex.length, entry.note])).toEqual([[true, MAX_RECEIPT_BYTES * 3 - 1, undefined]]);
    connection.socket.close();
  });

  test('a stream past the cap without a cut is kept up to the cap, refused, and its connection closed', async () => {
    const connection = await printer();
    // 1 KiB writes of text, never cut, each after the answer to the one before, as the app writes.
    for (let frame = 0; frame < 17; frame += 1) {
      connection.socket.send(Buffer.alloc(1024, 0x43));
      // Frame 16 fills the cap exactly and still gets 'ok'; frame 17 goes past it and is answered
      // 'refused' before the close, so this wait ends too.
      await connection.answered(frame + 1);
    }
    expect(await connection.closed).toEqual({ code: 1009, reason: `A receipt holds at most ${MAX_RECEIPT_BYTES} bytes before its cut` });
    expect(connection.texts.slice(1)).toEqual([...Array(16).fill('ok'), 'refused']);
    expect(receipts().map((entry) => [entry.isCut, entry.hex.length, entry.lines[0].length, entry.note])).toEqual([
      [false, MAX_RECEIPT_BYTES * 3 - 1, MAX_RECEIPT_BYTES, 'Longer than 16384 bytes without a paper cut: the printer stopped reading'],
    ]);
    expect(await stillAnswers(server)).toBe(200);
  });
});

describe('the TCP bridge keeps to the pace of the slower side', () => {
  const TOTAL = 64 * MiB;
  // Counts bytes handed to the device's socket, including those still waiting in its buffer.
  let pushed = 0;
  let deviceRead = 0;
  let device: net.Socket | null = null;
  let server: SandboxServer;

  // A device that sends TOTAL bytes as fast as its peer takes them, or, told "listen", reads nothing until told.
  const flood: SandboxService = {
    name: 'flood',
    title: 'Test device',
    tcpListeners: [
      {
        name: 'flood',
        host: '127.0.0.2',
        port: 8728,
        onConnection(socket) {
          device = socket;
          // The first bytes choose the role. TCP may join 'listen' with data sent after it, hence
          // startsWith and counting the whole first chunk.
          socket.once('data', (first) => {
            if (first.toString().startsWith('listen')) {
              deviceRead += first.length;
              // After an explicit pause, adding a 'data' listener does not start the flow again;
              // only resume() does.
              socket.pause();
              socket.on('data', (chunk) => (deviceRead += chunk.length));
              return;
            }
            const piece = Buffer.alloc(64 * 1024, 0x5a);
            const more = () => {
              while (pushed < TOTAL && !socket.destroyed) {
                // A piece is counted before the write because write() takes it even when it
                // returns false. 1024 pieces of 64 KiB land exactly on TOTAL.
                pushed += piece.length;
                if (!socket.write(piece)) return void socket.once('drain', more);
              }
            };
            more();
          });
        },
      },
    ],
    settings: (ctx) => ({ routerCandidates: ctx.listeners('flood').map(({ host, port }) => ({ host, port, user: 'admin', password: '' })) }),
  };

  beforeAll(async () => {
    server = await startSandboxServer({ port: 0, extraServices: [flood] });
  });
  afterAll(() => server.close());
  beforeEach(() => {
    pushed = 0;
    deviceRead = 0;
    device = null;
  });

  async function bridge(): Promise<WebSocket> {
    const { host, port } = server.settings.routerCandidates[0];
    const ws = new WebSocket(`${server.origin.replace('http', 'ws')}${TCP_BRIDGE_PATH}?host=${host}&port=${port}`, { origin: server.origin });
    // The bridge announces the device connection with the text 'open'; what the tests send
    // afterwards is the device's first data.
    await new Promise<void>((resolve) => ws.on('message', (data, isBinary) => !isBinary && String(data) === 'open' && resolve()));
    return ws;
  }

  test('a page that stops reading holds the device back, and gets every byte once it reads again', async () => {
    const ws = await bridge();
    let received = 0;
    ws.on('message', (data, isBinary) => isBinary && (received += (data as Buffer).length));
    // Paused before 'go' is sent, so the page reads none of the flood until resume().
    ws.pause();
    ws.send(Buffer.from('go'));
    await wait(1500);
    // Without backpressure the bridge would have taken all 64 MiB into the server's memory by now.
    expect(pushed).toBeLessThan(TOTAL / 2);
    expect(await stillAnswers(server)).toBe(200);
    ws.resume();
    while (received < TOTAL) await wait(20);
    expect([pushed, received]).toEqual([TOTAL, TOTAL]);
    ws.close();
  });

  test('a device that stops reading holds the page back, and gets every byte once it reads again', async () => {
    const ws = await bridge();
    ws.send(Buffer.from('listen'));
    const piece = Buffer.alloc(64 * 1024, 0x59);
    // Sends all 1024 pieces without waiting, each well below the frame cap, so any holding back
    // shows in bufferedAmount.
    for (let sent = 0; sent < TOTAL; sent += piece.length) ws.send(piece);
    await wait(1500);
    // What the bridge would not take waits in the page's own send buffer.
    expect(ws.bufferedAmount).toBeGreaterThan(TOTAL / 2);
    expect(await stillAnswers(server)).toBe(200);
    device!.resume();
    // The 6 bytes of 'listen' reach the device too: 67108864 + 6 = 67108870. The check below then
    // also catches surplus bytes.
    while (deviceRead < TOTAL + 'listen'.length) await wait(20);
    expect(deviceRead).toBe(TOTAL + 'listen'.length);
    ws.close();
  });
});
