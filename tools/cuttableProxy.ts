import { createServer, connect, type Server, type Socket } from 'node:net';
import { freePort } from './syncServer';

/**
 * A loopback TCP relay to a server that a test can take away and bring back on the same address: to
 * its clients the server stops and starts again, while what it holds stays (an in-memory server that
 * really stopped would lose it all).
 */
export interface CuttableProxy {
  readonly url: string;
  /** Drops every connection and refuses new ones. */
  cut(): Promise<void>;
  resume(): Promise<void>;
  /** Bytes sent towards the server so far. */
  readonly sent: number;
  close(): Promise<void>;
}

export async function startCuttableProxy(target: string): Promise<CuttableProxy> {
  const { hostname, port: targetPort } = new URL(target);
  const port = await freePort();
  const sockets = new Set<Socket>();
  let server: Server | undefined;
  let sent = 0;
  const listen = () =>
    new Promise<void>((resolve) => {
      server = createServer((client) => {
        const upstream = connect(Number(targetPort), hostname);
        sockets.add(client).add(upstream);
        client.on('data', (chunk) => (sent += chunk.length));
        client.pipe(upstream).pipe(client);
        const drop = () => {
          client.destroy();
          upstream.destroy();
          sockets.delete(client);
          sockets.delete(upstream);
        };
        client.on('error', drop).on('close', drop);
        upstream.on('error', drop).on('close', drop);
      });
      server.listen(port, '127.0.0.1', resolve);
    });
  const stopListening = () =>
    new Promise<void>((resolve) => {
      for (const socket of sockets) socket.destroy();
      sockets.clear();
      if (server) server.close(() => resolve());
      else resolve();
      server = undefined;
    });
  await listen();
  return {
    url: `http://127.0.0.1:${port}`,
    cut: stopListening,
    resume: listen,
    get sent() {
      return sent;
    },
    close: stopListening,
  };
}
