// One command for a newcomer: the web build and the stand-in backend that serves it.
import type { Server } from 'node:http';
import { createServer as createNetServer } from 'node:net';
import { join, resolve } from 'node:path';

import { buildWeb, demoWebRoot } from './build_web';
import { BackendDatabase } from '../backend/database';
import { FolderInUse } from '../backend/folder_lock';
import { createBackendServer } from '../backend/server';
import { shown } from '../backend/terminal_text';

const ROOT = resolve(__dirname, '..');
const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '127.0.0.1';
const dbFile = process.env.BACKEND_DB ?? join(ROOT, '.data', 'backend.sqlite');
const origin = `http://${host}:${port}`;
const apiBaseUrl = process.env.EXPO_PUBLIC_API_BASE_URL ?? origin;
// A folder of its own for this address: another demo never rebuilds the one this one serves.
const webRoot = demoWebRoot(host, port);

function stop(line: string): never {
  console.error(line);
  process.exit(1);
}

const busyPort =
  `Not started: port ${port} on ${host} is in use; stop what runs there or choose another ` +
  `with PORT (for example PORT=${port + 1} npm run demo).`;

/** Whether something already listens on the port (a demo there holds the data folder too). */
function portTaken(): Promise<boolean> {
  const probe = createNetServer();
  return new Promise((done) => {
    probe.once('error', (error: NodeJS.ErrnoException) => done(error.code === 'EADDRINUSE'));
    probe.listen(port, host, () => probe.close(() => done(false)));
  });
}

const database = new BackendDatabase(dbFile);

function openBackend(): Server | undefined {
  try {
    return createBackendServer({
      database,
      webRoot,
      uploadsDir: join(dbFile, '..', 'uploads'),
      // The names the app is built to call it by.
      allowedHosts: [host, new URL(apiBaseUrl).hostname],
      // Nothing a client sends reaches the terminal unescaped, in a log line either.
      log: (line) => console.log(shown(line)),
    });
  } catch (error) {
    if (!(error instanceof FolderInUse)) throw error;
    // A second demo on the same port meets the taken folder first; the port is what to change.
    const folderLine = `Not started: ${error.message}, or give this demo its own BACKEND_DB.`;
    void portTaken().then((taken) => stop(taken ? busyPort : folderLine));
    return undefined;
  }
}

function serve(server: Server): void {
  const refused = (error: NodeJS.ErrnoException) =>
    stop(error.code === 'EADDRINUSE' ? busyPort : `Not started: ${error.message}`);
  server.once('error', refused);
  // The port first, so that a busy one is known before the export; requests wait for the build.
  server.listen(port, host, () => {
    server.off('error', refused);
    buildWeb(apiBaseUrl, webRoot);
    console.log(`
Kirvo Permohonan runs at ${origin}
Stand-in backend database: ${dbFile}

Admin commands (in another terminal):
  npm run backend -- list                  applications and their status
  npm run backend -- accept NOMER_HP       accept an application ("1")
  npm run backend -- reject NOMER_HP       reject an application ("2")
  npm run backend -- add-member --nama "Nama" --nomer-hp 0812...
`);
  });
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.on(signal, () => server.close(() => process.exit(0)));
  }
}

const server = openBackend();
if (server !== undefined) serve(server);
