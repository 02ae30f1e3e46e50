import { createServer } from 'node:net';

/** The ports the end-to-end suite serves on; playwright.config.ts reads the same variables. */
export function e2ePorts() {
  return [portFrom('E2E_PORT', 4173), portFrom('CONTRACT_SERVER_PORT', 8787)];
}

function portFrom(variable, fallback) {
  const text = process.env[variable];
  if (text === undefined || text === '') return fallback;
  const port = Number(text);
  if (/^\d+$/.test(text) && port > 0 && port <= 65535) return port;
  console.error(`${variable}=${text} is not a port number (1-65535)`);
  process.exit(2);
}

function tryListen(port) {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', resolve);
    server.listen(port, '127.0.0.1', () => server.close(() => resolve(null)));
  });
}

/**
 * Stops with one line when one of the ports is taken: something that holds a port without answering
 * would otherwise keep the end-to-end run waiting.
 */
export async function requireFreePorts(ports) {
  for (const port of ports) {
    const error = await tryListen(port);
    if (error === null) continue;
    console.error(
      error.code === 'EADDRINUSE'
        ? `port ${port} on 127.0.0.1 is in use: the end-to-end suite needs it, stop what listens there`
        : `port ${port} on 127.0.0.1 can't be used (${error.message})`,
    );
    process.exit(1);
  }
}
