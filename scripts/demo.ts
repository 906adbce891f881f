// One command for a newcomer: the web build and the stand-in backend that serves it.
import { join, resolve } from 'node:path';

import { buildWeb } from './build_web';
import { BackendDatabase } from '../backend/database';
import { createBackendServer } from '../backend/server';

const ROOT = resolve(__dirname, '..');
const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '127.0.0.1';
const dbFile = process.env.BACKEND_DB ?? join(ROOT, '.data', 'backend.sqlite');
const origin = `http://${host}:${port}`;
const webRoot = join(ROOT, 'dist');

buildWeb(process.env.EXPO_PUBLIC_API_BASE_URL ?? origin, webRoot);

const database = new BackendDatabase(dbFile);
const server = createBackendServer({
  database,
  webRoot,
  uploadsDir: join(dbFile, '..', 'uploads'),
  // The names the app is built to call it by.
  allowedHosts: [host, new URL(process.env.EXPO_PUBLIC_API_BASE_URL ?? origin).hostname],
  log: (line) => console.log(line),
});
server.listen(port, host, () => {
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
