/*
 * Drives RouterOsClient against routers played in memory, so no network is needed. A scripted
 * router decodes what the client writes, records each command and sends back the sentences its
 * script returns; the tests then wait for deliveries, which arrive on later timers. They cover
 * login, replies matched to commands by tag, time limits, fatal and stray errors, and closing from
 * either side. The last group feeds raw bytes by hand instead, to decide exactly what shares a
 * chunk.
 */
import { createMemoryPair } from '@/platform/tcpSocket/memory';
import { RouterOsClient } from './client';
import type { ByteConnection } from './client';
import { readSentence, SentenceDecoder } from './wire';

/**
 * One sentence as a list of words: a string is sent as UTF-8, a number array byte for byte, which
 * lets a script send words that are not valid UTF-8.
 */
type Words = Array<string | number[]>;

/** A router that answers each command with the sentences the script gives (raw byte words allowed). */
function scriptedRouter(script: (command: string[], tag: string) => Words[]) {
  const [appSide, routerSide] = createMemoryPair();
  const decoder = new SentenceDecoder();
  const received: string[][] = [];
  // Each word goes out behind a single length byte, and a zero byte ends the sentence. One byte
  // can hold only lengths below 0x80 in this framing, so a scripted word must stay under 128
  // bytes.
  const sendRaw = (words: Words) => {
    const parts = words.map((word) => (typeof word === 'string' ? Buffer.from(word) : Buffer.from(word)));
    routerSide.write(new Uint8Array(Buffer.concat([...parts.flatMap((part) => [Buffer.from([part.length]), part]), Buffer.from([0])])));
  };
  routerSide.onData((bytes) => {
    // One chunk may complete several sentences; each is recorded and answered in turn.
    for (const { words } of decoder.push(bytes)) {
      received.push(words);
      // The tag is read from the command, so a script can echo whatever tag the client chose. A
      // sentence without one gives an empty string.
      const tag = readSentence(words).tag ?? '';
      script(words, tag).forEach(sendRaw);
    }
  });
  // Both ends end in the same step, so once the router's end is told the client's has been too.
  const ended = new Promise<void>((resolve) => routerSide.onClose(() => resolve()));
  const heard = (count: number) => until(() => received.length >= count, `the router to hear ${count} command(s)`);
  return { client: new RouterOsClient(appSide), received, sendRaw, routerSide, ended, heard };
}

/**
 * Lets the memory socket's deliveries run until the condition holds. They are timers, so each
 * turn yields to the timers phase (an immediate alone can come round many times before a timer
 * is due on a busy machine).
 */
async function until(condition: () => boolean, what: string): Promise<void> {
  // The bound of 500 turns makes a condition that never holds fail with its own description
  // instead of running into the test's time limit.
  for (let turn = 0; turn < 500; turn += 1) {
    if (condition()) return;
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
  throw new Error(`Waited in vain for ${what}`);
}

/**
 * Turns either outcome into a string, so that the error's name and message are compared together.
 * It also handles a rejection from the start, which matters where a command fails while the test
 * is awaiting something else.
 */
const textOf = (promise: Promise<unknown>) => promise.then(() => 'resolved', (error: unknown) => String(error));

describe('RouterOS client', () => {
  test('login sends name and password as attributes and reads !done as accepted, !trap as refused', async () => {
    // The refusal is a !trap followed by a !done with the same tag, so that !done must not be read
    // as an accepted login.
    const router = scriptedRouter((command, tag) =>
      command.includes('=password=right-one') ? [['!done', `.tag=${tag}`]] : [['!trap', '=message=invalid user name or password (6)', `.tag=${tag}`], ['!done', `.tag=${tag}`]],
    );
    await expect(router.client.login('admin', 'wrong-one')).resolves.toBe(false);
    await expect(router.client.login('admin', 'right-one')).resolves.toBe(true);
    // Index 1 is the second login. Its tag 2 shows that tags count on over one connection, and
    // that the refused login before it left the connection usable.
    expect(router.received[1]).toEqual(['/login', '=name=admin', '=password=right-one', '.tag=2']);
  });

  test('records of one command, in order, and a trap as "Command: … Returned an error: …"', async () => {
    const router = scriptedRouter((command, tag) =>
      command[0] === '/interface/wireless/print'
        ? [['!re', '=.id=*1', '=ssid=A', `.tag=${tag}`], ['!re', '=.id=*2', '=ssid=B', `.tag=${tag}`], ['!done', `.tag=${tag}`]]
        : [['!trap', '=category=1', '=message=no such item', `.tag=${tag}`], ['!done', `.tag=${tag}`]],
    );
    await expect(router.client.send('/interface/wireless/print')).resolves.toEqual([
      { '.id': '*1', ssid: 'A' },
      { '.id': '*2', ssid: 'B' },
    ]);
    // Only the =message= text reaches the error; the category sent with it is left out.
    await expect(textOf(router.client.send('/interface/wireless/set', [['.id', '*9']]))).resolves.toBe(
      'Command: /interface/wireless/set\nReturned an error: no such item',
    );
  });

  test('a word that is not UTF-8 fails its own command only, once; the next command gets its own answer', async () => {
    // The first bad word is "=h=A" and then 0x80, a continuation byte with nothing before it to
    // continue, at offset 4. The second record is broken as well, yet only the first error may be
    // reported.
    const router = scriptedRouter((command, tag) =>
      command[0] === '/ip/dhcp-server/lease/print'
        ? [['!re', [0x3d, 0x68, 0x3d, 0x41, 0x80], `.tag=${tag}`], ['!re', [0x3d, 0x68, 0x3d, 0xff], `.tag=${tag}`], ['!done', `.tag=${tag}`]]
        : [['!re', '=name=Home', `.tag=${tag}`], ['!done', `.tag=${tag}`]],
    );
    await expect(textOf(router.client.send('/ip/dhcp-server/lease/print'))).resolves.toBe(
      'FormatException: Unexpected extension byte (at offset 4)',
    );
    await expect(router.client.send('/system/identity/print')).resolves.toEqual([{ name: 'Home' }]);
    // Errors raised before a listener exists are kept for it, as the stray channel test below
    // shows. An empty list here therefore means that the second bad record was not passed on as a
    // stray error.
    const strays: Error[] = [];
    router.client.onStrayError((error) => strays.push(error));
    await Promise.resolve();
    expect(strays).toEqual([]);
  });

  test('a command past its time limit fails, and its late answer is not taken for the next one', async () => {
    // The tag of the command left unanswered, kept so that its answer can be sent after the client
    // has given up on it.
    let held: string | null = null;
    const router = scriptedRouter((command, tag) => {
      if (command[0] === '/system/resource/print') {
        held = tag;
        return [];
      }
      // The late answer of the first command arrives before the second's own.
      return [['!re', '=uptime=late', `.tag=${held}`], ['!done', `.tag=${held}`], ['!re', '=name=Home', `.tag=${tag}`], ['!done', `.tag=${tag}`]];
    });
    await expect(textOf(router.client.send('/system/resource/print', [], 50))).resolves.toBe(
      'TimeoutException: No reply to /system/resource/print within 0.05 s',
    );
    await expect(router.client.send('/system/identity/print')).resolves.toEqual([{ name: 'Home' }]);
  });

  test('!fatal fails the pending command with its reason, and every later command as a closed socket', async () => {
    // The !fatal carries no tag, and its reason is a bare word rather than a =message= attribute.
    // The pending command gets that reason as a router error, the later one as a socket error.
    const router = scriptedRouter(() => [['!fatal', 'session terminated']]);
    await expect(textOf(router.client.send('/system/resource/print'))).resolves.toBe(
      'Command: /system/resource/print\nReturned a fatal error: session terminated',
    );
    await expect(textOf(router.client.send('/system/identity/print'))).resolves.toBe(
      'SocketException: Connection closed by the router: session terminated',
    );
  });

  test('errors outside any command reach the stray channel, even those from before it was heard', async () => {
    const router = scriptedRouter(() => []);
    // The bytes e2 82 start a three-byte character that the word cuts short; the error gives
    // offset 3, where that character begins. With no tag and no command sent, the sentence belongs
    // to nobody.
    router.sendRaw(['!re', [0x3d, 0x63, 0x3d, 0xe2, 0x82]]);
    router.sendRaw(['!fatal', 'out of memory']);
    // The !fatal makes the client close the connection: both sentences were read by then.
    await router.ended;
    const heard: string[] = [];
    router.client.onStrayError((error) => heard.push(String(error)));
    // One microtask turn is enough for the kept errors to reach the new listener.
    await Promise.resolve();
    expect(heard).toEqual(['FormatException: Unfinished UTF-8 octet sequence (at offset 3)', 'RouterOS fatal error: out of memory']);
  });

  test('the connection breaking fails what is pending as a SocketException', async () => {
    // The router hangs up on hearing the command, so the command is already pending when the
    // connection ends.
    const router = scriptedRouter(() => {
      router.routerSide.close();
      return [];
    });
    await expect(textOf(router.client.send('/interface/wireless/security-profiles/set', [['.id', '*1']]))).resolves.toBe(
      'SocketException: Connection closed by the router',
    );
  });

  test('an old router\'s login challenge (=ret=) is no login', async () => {
    // The challenge comes in a !done with the right tag, just like an accepted login; only the
    // =ret= attribute tells them apart.
    const router = scriptedRouter((_command, tag) => [['!done', '=ret=1c0d9f6a2b3e4c5d6e7f8a9b0c1d2e3f', `.tag=${tag}`]]);
    await expect(router.client.login('admin', 'sandbox-router')).resolves.toBe(false);
  });

  test('closing the client fails every waiting command at once, not at its time limit', async () => {
    const router = scriptedRouter(() => []);
    const waiting = [router.client.send('/system/resource/print', [], 60_000), router.client.send('/ip/dhcp-server/lease/print', [], 60_000)].map(textOf);
    // Both commands must have reached the router before the close, so that they are really waiting
    // for a reply and not still on their way.
    await router.heard(2);
    // The commands' own limits are 60 s, so failing within 1 s shows that the close ended them and
    // not their timers.
    const started = Date.now();
    router.client.close();
    await expect(Promise.all(waiting)).resolves.toEqual(['SocketException: Connection closed', 'SocketException: Connection closed']);
    expect(Date.now() - started).toBeLessThan(1000);
    await expect(textOf(router.client.send('/system/identity/print'))).resolves.toBe('SocketException: Connection closed');
  });

  test('the lost event: told once when the router closes, never when the client closes', async () => {
    const dropped = scriptedRouter(() => []);
    const lost: string[] = [];
    dropped.client.onLost((error) => lost.push(String(error)));
    dropped.routerSide.close();
    await dropped.ended;
    expect(lost).toEqual(['SocketException: Connection closed by the router']);

    const closed = scriptedRouter(() => []);
    const told: string[] = [];
    closed.client.onLost((error) => told.push(String(error)));
    closed.client.close();
    // Waiting for the end first gives the empty list its meaning: by then the client's side has
    // ended too.
    await closed.ended;
    expect(told).toEqual([]);
  });

  test('a command is confirmed written once its bytes left, and never when the connection had ended', async () => {
    const router = scriptedRouter((_command, tag) => [['!done', `.tag=${tag}`]]);
    const written: string[] = [];
    await router.client.send('/system/identity/print', [], 1000, { onWritten: () => written.push('identity') });
    expect(written).toEqual(['identity']);
    router.routerSide.close();
    await router.ended;
    await expect(textOf(router.client.send('/interface/wireless/set', [], 1000, { onWritten: () => written.push('set') }))).resolves.toBe(
      'SocketException: Connection closed by the router',
    );
    // The second callback would have added 'set'. The unchanged list shows that a command refused
    // on an ended connection does not report its bytes as sent.
    expect(written).toEqual(['identity']);
  });
});

describe('a router that sends what cannot be framed', () => {
  /** A connection the test feeds by hand, chunk by chunk. */
  function fedClient() {
    // Replaced when the client registers its data listener; bytes fed before that would be
    // dropped.
    let deliver: (bytes: Uint8Array) => void = () => undefined;
    let closes = 0;
    const sent: Uint8Array[] = [];
    const connection: ByteConnection = {
      write: (bytes) => void sent.push(bytes),
      onData: (listener) => void (deliver = listener),
      // The client's close listener is never called, so isClosed below cannot come from a close
      // event: the client must set it while handling the bad byte.
      onClose: () => undefined,
      close: () => void closes++,
    };
    return { client: new RouterOsClient(connection), feed: (hex: string) => deliver(Buffer.from(hex.replace(/ /g, ''), 'hex')), closes: () => closes };
  }

  test('the answer completed before a reserved length byte in the same chunk still answers its command; the next fails and the connection is closed', async () => {
    const { client, feed, closes } = fedClient();
    // Both commands go out before any reply is fed and take tags 1 and 2. The second is wrapped in
    // textOf at once, because it may be rejected while the test still awaits the first.
    const first = client.send('/system/identity/print');
    const second = textOf(client.send('/system/resource/print'));
    // !re =name=Home .tag=1, !done .tag=1, then 0xf8, which no length starts with.
    feed('03 217265 0a 3d6e616d653d486f6d65 06 2e7461673d31 00 05 21646f6e65 06 2e7461673d31 00 f8');
    await expect(first).resolves.toEqual([{ name: 'Home' }]);
    await expect(second).resolves.toBe('ProtocolError: Reserved control byte 0xf8 in the reply stream');
    // A count of 1 shows that the client closed the connection itself, and did so only once.
    expect([client.isClosed, closes()]).toEqual([true, 1]);
  });
});
