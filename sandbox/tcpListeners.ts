import net from 'node:net';
import type { SandboxState } from './sandboxState';

/** Binds a server and answers the port it got (the one asked for, or a free one for 0). */
export function listen(server: net.Server, port: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      const address = server.address();
      resolve(typeof address === 'object' && address ? address.port : port);
    });
  });
}

/**
 * Binds every service's TCP listeners (the routers' API ports) and notes each
 * in the state's listeners. If one cannot be bound, those bound already are closed again.
 */
export async function bindTcpListeners(state: SandboxState, ports: 'declared' | 'ephemeral'): Promise<{ close(): Promise<void> }> {
  const servers: net.Server[] = [];
  const sockets = new Set<net.Socket>();
  try {
    for (const service of state.services) {
      for (const listener of service.tcpListeners ?? []) {
        const tcp = net.createServer((socket) => {
          sockets.add(socket);
          socket.on('close', () => sockets.delete(socket));
          // A fault in one connection's handling ends that connection, never the server.
          socket.on('error', () => socket.destroy());
          try {
            listener.onConnection(socket, state.context);
          } catch {
            socket.destroy();
          }
        });
        servers.push(tcp);
        const bound = await listen(tcp, ports === 'declared' ? listener.port : 0, listener.host);
        state.listeners.push({ service: service.name, name: listener.name, host: listener.host, port: bound });
      }
    }
  } catch (error) {
    servers.forEach((tcp) => tcp.close());
    throw error;
  }
  return {
    async close() {
      sockets.forEach((socket) => socket.destroy());
      await Promise.all(servers.map((tcp) => new Promise<void>((resolve) => tcp.close(() => resolve()))));
    },
  };
}
