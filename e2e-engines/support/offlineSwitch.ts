import { connect, createServer, type Socket } from 'node:net';
import type { AddressInfo } from 'node:net';
import { host } from '../../tools/servers.mjs';

export interface OfflineSwitch {
  /** The app's address through the switch: an origin of its own, so its offline cache is this test's. */
  readonly url: string;
  /** Cuts every connection and refuses new ones, as a phone without a network does. */
  offline(): void;
  close(): Promise<void>;
}

/**
 * A TCP relay to the app's server that can be switched off. Every engine goes offline alike, even one
 * whose automation cannot emulate it.
 */
export async function offlineSwitch(targetPort: number): Promise<OfflineSwitch> {
  const open = new Set<Socket>();
  let online = true;
  const server = createServer((client) => {
    if (!online) {
      client.destroy();
      return;
    }
    const upstream = connect(targetPort, host);
    const drop = () => {
      for (const socket of [client, upstream]) {
        socket.destroy();
        open.delete(socket);
      }
    };
    for (const socket of [client, upstream]) {
      open.add(socket);
      socket.on('error', drop);
      socket.on('close', drop);
    }
    client.pipe(upstream).pipe(client);
  });
  await new Promise<void>((resolve) => server.listen(0, host, resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://${host}:${port}/`,
    offline() {
      online = false;
      for (const socket of open) socket.destroy();
    },
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of open) socket.destroy();
        server.close(() => resolve());
      }),
  };
}
