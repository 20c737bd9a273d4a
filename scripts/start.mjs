// Builds the app for the local server and serves both from one process on one port (PORT, 8100 by
// default). When the port is taken, the server says so at once instead of after a build.
import net from 'node:net';
import { npx } from './run.mjs';

const port = Number(process.env.PORT ?? 8100);
const portIsFree = () =>
  new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', (e) => resolve(e.code !== 'EADDRINUSE'));
    try {
      probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
    } catch {
      resolve(true); // not a port number: the server explains
    }
  });

if (await portIsFree()) {
  const code = await npx(['ng', 'build', '--configuration', 'local']);
  if (code !== 0) process.exit(code);
}
process.exit(await npx(['tsx', 'server/main.ts'], { env: { ...process.env, STATIC_DIR: 'dist/kestrum/browser' } }));
