/*
 * Runs the Node sockets against real servers on loopback addresses and checks failures by their
 * text. One adapter serves all the tests, since its connections share no state. Servers bind port
 * 0, so the system picks a free port, which the tests read back from address().
 */
import net from 'node:net';
import { createNodeTcpSockets } from './node';

const tcp = createNodeTcpSockets();
/**
 * Folds both outcomes into a string, so a connection that opens unexpectedly shows up as
 * 'connected' in the comparison.
 */
const failureOf = (host: string, port: number) => tcp.connect(host, port, { timeoutMs: 1000 }).then(() => 'connected', (error: unknown) => String(error));

test.each(['192.168.88.1', '10.0.0.1', '172.16.0.1', '8.8.8.8', 'localhost', 'router.example'])('%s is refused before any packet leaves', async (host) => {
  await expect(failureOf(host, 8728)).resolves.toBe(`SocketException: Address ${host} refused: only loopback addresses are reachable here`);
});

test('a loopback port nobody listens on is refused by the system', async () => {
  const server = net.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.5', resolve));
  const { port } = server.address() as net.AddressInfo;
  // Closing the server leaves a port number that was free a moment ago, so the connect meets a
  // refusal rather than silence.
  await new Promise<void>((resolve) => server.close(() => resolve()));
  await expect(failureOf('127.0.0.5', port)).resolves.toMatch(/^SocketException: Connection refused/);
});

test('bytes both ways, and a reset by the other side ends the stream with its failure', async () => {
  const server = net.createServer((socket) => {
    socket.once('data', (data) => {
      socket.write(Buffer.concat([Buffer.from('echo:'), data]));
      // The 20 ms give the echo time to reach the client, as a reset can discard bytes still on
      // their way.
      setTimeout(() => socket.resetAndDestroy(), 20);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as net.AddressInfo;
  const connection = await tcp.connect('127.0.0.1', port);
  const received: string[] = [];
  const ended = new Promise<string>((resolve) => connection.onClose((error) => resolve(String(error))));
  connection.onData((bytes) => received.push(Buffer.from(bytes).toString()));
  connection.write(new Uint8Array(Buffer.from('ping')));
  await expect(ended).resolves.toBe('SocketException: Connection reset by peer');
  expect(received.join('')).toBe('echo:ping');
  await new Promise<void>((resolve) => server.close(() => resolve()));
});
