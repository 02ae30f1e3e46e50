// The contract server for the test suites: `tsx test/server/main.ts --port 8787`.
import { startContractServer } from './contract_server';

/**
 * Returns the port, or a text with the error. A repeated option is allowed and the last value
 * wins.
 */
function parsePort(args: readonly string[]): number | string {
  let port = 8787;
  for (let i = 0; i < args.length; i++) {
    const arg = args[i] as string;
    if (arg === '--port') {
      const value = args[i + 1];
      i += 1;
      port = Number(value);
      // The digit pattern refuses forms that Number would accept, such as "0x50" or "1e3".
      if (value === undefined || !/^\d+$/.test(value) || port <= 0 || port > 65535) return `bad --port: ${value ?? ''}`;
    } else {
      return `unknown argument: ${arg} (usage: main.ts --port N)`;
    }
  }
  return port;
}

const port = parsePort(process.argv.slice(2));
if (typeof port === 'string') {
  console.error(port);
  // Exit code 2 means bad arguments; a failed start ends with 1.
  process.exit(2);
}

startContractServer({ port }).then(
  (server) => console.log(`contract server on ${server.url}`),
  (e: NodeJS.ErrnoException) => {
    console.error(e.code === 'EADDRINUSE' ? `port ${port} is in use` : `contract server: ${e.message}`);
    process.exit(1);
  },
);
