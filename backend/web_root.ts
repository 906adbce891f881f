import { realpath, stat } from 'node:fs/promises';
import { extname, join, posix, relative, resolve, sep } from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

import { badRequest, HttpError, pathOf } from './http_common';

const inside = (root: string, path: string) => path === root || path.startsWith(root + sep);

/** The file under the web root for a request path, symlinks resolved and kept inside the root. */
async function webFile(webRoot: string, pathname: string): Promise<[root: string, file: string]> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    throw badRequest('bad path');
  }
  if (decoded.includes('\0')) throw badRequest('bad path');
  const notFound = new HttpError(404, 'not found');
  let root: string;
  try {
    root = await realpath(webRoot);
  } catch {
    throw new HttpError(404, 'no web build');
  }
  const wanted = resolve(root, `.${posix.normalize(`/${decoded}`)}`);
  if (!inside(root, wanted)) throw notFound;
  const resolved = await realpath(wanted).catch(() => undefined);
  if (resolved !== undefined && !inside(root, resolved)) throw notFound;
  const isFile = resolved !== undefined && (await stat(resolved).catch(() => undefined))?.isFile();
  if (resolved !== undefined && isFile) return [root, resolved];
  // The app is one page: unknown paths without an extension get it too.
  if (extname(decoded) && decoded !== '/') throw notFound;
  const index = await realpath(join(root, 'index.html')).catch(() => undefined);
  if (index === undefined || !inside(root, index)) throw new HttpError(404, 'no web build');
  return [root, index];
}

/** Every GET no endpoint answers: a file of the web build, or its page; never a protocol path. */
export function serveWebRoot(app: FastifyInstance, webRoot: string | undefined): void {
  // Only lends the reply its file sender; the route below decides what may be sent.
  if (webRoot) void app.register(fastifyStatic, { root: resolve(webRoot), serve: false });
  app.get('/*', async (request, reply) => {
    const pathname = pathOf(request);
    if (!webRoot || pathname.endsWith('.php')) throw new HttpError(404, 'not found');
    const [root, file] = await webFile(webRoot, pathname);
    return reply.sendFile(relative(root, file), root);
  });
}
