import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { AssetHandler, AssetResponse } from './asset_handler';
import { AssetServer } from './asset_server';

/** An asset server bound to a port of 127.0.0.1 that the system chose. */
export interface LoopbackAssetServer {
  readonly server: AssetServer;
  readonly port: number;
  close(): Promise<void>;
}

function send(response: ServerResponse, answer: AssetResponse): Promise<void> {
  return new Promise((resolve) => {
    // The turn of the next request waits for this one to be closed, also when the client left early.
    response.once('close', resolve);
    try {
      response.statusCode = answer.status;
      if (answer.contentType !== null) response.setHeader('content-type', answer.contentType);
      response.end(answer.body.length > 0 ? answer.body : undefined, resolve);
    } catch {
      resolve();
    }
  });
}

/** Serves `handler` over HTTP on the IPv4 loopback address, one request at a time. */
export async function listenOnLoopback(handler: AssetHandler): Promise<LoopbackAssetServer> {
  const http = createServer((request, response) => {
    void handler.handle(request.url ?? '', (answer) => send(response, answer));
  });
  await new Promise<void>((resolve, reject) => {
    http.once('error', reject);
    http.listen(0, '127.0.0.1', () => {
      http.off('error', reject);
      resolve();
    });
  });
  const { port } = http.address() as AddressInfo;
  return {
    server: new AssetServer(`http://127.0.0.1:${port}`, handler),
    port,
    close: () =>
      new Promise<void>((resolve) => {
        http.closeAllConnections();
        http.close(() => resolve());
      }),
  };
}
