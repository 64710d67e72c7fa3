import { once } from 'node:events';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { getRequestListener } from '@hono/node-server';
import { createDemoApp, type DemoState } from './app.ts';

export const HOST = '127.0.0.1';

export interface RunningDemo {
  url: string;
  port: number;
  state: DemoState;
  close(): Promise<void>;
}

/** Starts the platform on HOST; port 0 picks a free port. */
export async function listenDemo(port: number, log: (line: string) => void): Promise<RunningDemo> {
  const server = createServer();
  server.listen(port, HOST);
  await once(server, 'listening');

  // The app is made once the port is known, because its picture addresses name the port.
  const actualPort = (server.address() as AddressInfo).port;
  const url = `http://${HOST}:${actualPort}`;
  const demo = createDemoApp({ log, origin: url });
  server.on('request', getRequestListener(demo.app.fetch));

  return {
    url,
    port: actualPort,
    state: demo.state,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        // Keep-alive connections would otherwise hold the close open.
        server.closeAllConnections();
      }),
  };
}
