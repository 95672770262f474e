import { createMemoryPair } from '../../platform/tcpSocket/memory';
import { RouterOsClient } from './client';
import { readSentence, SentenceDecoder } from './wire';

type Words = Array<string | number[]>;

/** A router that answers each command with the sentences the script gives (raw byte words allowed). */
function scriptedRouter(script: (command: string[], tag: string) => Words[]) {
  const [appSide, routerSide] = createMemoryPair();
  const decoder = new SentenceDecoder();
  const received: string[][] = [];
  const sendRaw = (words: Words) => {
    const parts = words.map((word) => (typeof word === 'string' ? Buffer.from(word) : Buffer.from(word)));
    routerSide.write(new Uint8Array(Buffer.concat([...parts.flatMap((part) => [Buffer.from([part.length]), part]), Buffer.from([0])])));
  };
  routerSide.onData((bytes) => {
    for (const { words } of decoder.push(bytes)) {
      received.push(words);
      const tag = readSentence(words).tag ?? '';
      script(words, tag).forEach(sendRaw);
    }
  });
  routerSide.onClose(() => undefined);
  return { client: new RouterOsClient(appSide), received, sendRaw, routerSide };
}

const textOf = (promise: Promise<unknown>) => promise.then(() => 'resolved', (error: unknown) => String(error));

describe('RouterOS client', () => {
  test('login sends name and password as attributes and reads !done as accepted, !trap as refused', async () => {
    const router = scriptedRouter((command, tag) =>
      command.includes('=password=right-one') ? [['!done', `.tag=${tag}`]] : [['!trap', '=message=invalid user name or password (6)', `.tag=${tag}`], ['!done', `.tag=${tag}`]],
    );
    await expect(router.client.login('admin', 'wrong-one')).resolves.toBe(false);
    await expect(router.client.login('admin', 'right-one')).resolves.toBe(true);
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
    await expect(textOf(router.client.send('/interface/wireless/set', [['.id', '*9']]))).resolves.toBe(
      'Command: /interface/wireless/set\nReturned an error: no such item',
    );
  });

  test('a word that is not UTF-8 fails its own command only, once; the next command gets its own answer', async () => {
    const router = scriptedRouter((command, tag) =>
      command[0] === '/ip/dhcp-server/lease/print'
        ? [['!re', [0x3d, 0x68, 0x3d, 0x41, 0x80], `.tag=${tag}`], ['!re', [0x3d, 0x68, 0x3d, 0xff], `.tag=${tag}`], ['!done', `.tag=${tag}`]]
        : [['!re', '=name=Home', `.tag=${tag}`], ['!done', `.tag=${tag}`]],
    );
    await expect(textOf(router.client.send('/ip/dhcp-server/lease/print'))).resolves.toBe(
      'FormatException: Unexpected extension byte (at offset 4)',
    );
    await expect(router.client.send('/system/identity/print')).resolves.toEqual([{ name: 'Home' }]);
    const strays: Error[] = [];
    router.client.onStrayError((error) => strays.push(error));
    await Promise.resolve();
    expect(strays).toEqual([]);
  });

  test('a command past its time limit fails, and its late answer is not taken for the next one', async () => {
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
    router.sendRaw(['!re', [0x3d, 0x63, 0x3d, 0xe2, 0x82]]);
    router.sendRaw(['!fatal', 'out of memory']);
    await new Promise((resolve) => setTimeout(resolve, 20));
    const heard: string[] = [];
    router.client.onStrayError((error) => heard.push(String(error)));
    await Promise.resolve();
    expect(heard).toEqual(['FormatException: Unfinished UTF-8 octet sequence (at offset 3)', 'RouterOS fatal error: out of memory']);
  });

  test('the connection breaking fails what is pending as a SocketException', async () => {
    const router = scriptedRouter(() => {
      router.routerSide.close();
      return [];
    });
    await expect(textOf(router.client.send('/interface/wireless/security-profiles/set', [['.id', '*1']]))).resolves.toBe(
      'SocketException: Connection closed by the router',
    );
  });
});
