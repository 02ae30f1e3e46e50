// The contract server for the test suites: `tsx test/server/main.ts --port 8787`.
import { createServer } from 'node:http';

const portArg = process.argv.indexOf('--port');
const port = portArg >= 0 ? Number(process.argv[portArg + 1]) : 8787;
if (!Number.isInteger(port) || port <= 0 || port > 65535) {
  console.error(`bad --port: ${process.argv[portArg + 1] ?? ''}`);
  process.exit(2);
}

const server = createServer((req, res) => {
  res.setHeader('access-control-allow-origin', '*');
  if (req.url === '/health') {
    res.writeHead(200, { 'content-type': 'application/json' });
    res.end('{"ok":true}');
    return;
  }
  res.writeHead(404, { 'content-type': 'application/json' });
  res.end('{"detail":"Not Found"}');
});
server.on('error', (e: NodeJS.ErrnoException) => {
  console.error(e.code === 'EADDRINUSE' ? `port ${port} is in use` : `contract server: ${e.message}`);
  process.exit(1);
});
server.listen(port, '127.0.0.1', () => console.log(`contract server on http://127.0.0.1:${port}`));
