import { readFile, realpath, stat } from 'node:fs/promises';
import { basename, extname, join, posix, relative, resolve, sep } from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

import { badRequest, HttpError, pathOf } from './http_common';

const inside = (root: string, path: string) => path === root || path.startsWith(root + sep);

// The export names scripts and assets by their content (`index-<md5>.js`, `logo.<md5>@2x.png`):
// such a name never changes its bytes, so browsers may keep it for good.
const HASHED_NAME = /[.-][0-9a-f]{16,}(@\d+(\.\d+)?x)?\.\w+$/i;

/** How long a browser may keep a web file: hashed names for good, anything else revalidated. */
export function webCacheControl(file: string): string {
  return HASHED_NAME.test(basename(file)) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/** The file under the (resolved) root for a request path, symlinks resolved and kept inside it. */
async function webFile(root: string, pathname: string): Promise<string> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    throw badRequest('bad path');
  }
  if (decoded.includes('\0')) throw badRequest('bad path');
  const notFound = new HttpError(404, 'not found');
  const wanted = resolve(root, `.${posix.normalize(`/${decoded}`)}`);
  if (!inside(root, wanted)) throw notFound;
  const resolved = await realpath(wanted).catch(() => undefined);
  if (resolved !== undefined && !inside(root, resolved)) throw notFound;
  const isFile = resolved !== undefined && (await stat(resolved).catch(() => undefined))?.isFile();
  if (resolved !== undefined && isFile) return resolved;
  // The app is one page: unknown paths without an extension get it too.
  if (extname(decoded) && decoded !== '/') throw notFound;
  const index = await realpath(join(root, 'index.html')).catch(() => undefined);
  if (index === undefined || !inside(root, index)) throw new HttpError(404, 'no web build');
  return index;
}

const PAGE_POLICY = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/;

/**
 * The policy the exported page carries, sent again as a header with what only a header can
 * say; a build without one still gets the strictest policy, which loads nothing else.
 */
async function securityHeaders(root: string): Promise<Record<string, string>> {
  const page = await readFile(join(root, 'index.html'), 'utf8').catch(() => '');
  const policy = PAGE_POLICY.exec(page)?.[1] ?? "default-src 'self'";
  return {
    'content-security-policy': `${policy}; frame-ancestors 'none'`,
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'strict-origin-when-cross-origin',
  };
}

interface BuildState {
  /** The page's identity: another build, or the page rewritten, changes it. */
  page: string;
  root: string;
  headers: Record<string, string>;
}

/**
 * The root's real path and the page's policy, read once and again only when the page changes;
 * each request costs one look at the page's identity instead of resolving and reading.
 */
function currentBuild(webRoot: string): () => Promise<BuildState> {
  let build: BuildState | undefined;
  return async () => {
    const seen = await stat(join(webRoot, 'index.html'), { bigint: true }).catch(() => undefined);
    const page = seen ? `${seen.dev}:${seen.ino}:${seen.size}:${seen.mtimeNs}` : '';
    if (build !== undefined && build.page === page && page !== '') return build;
    let root: string;
    try {
      root = await realpath(webRoot);
    } catch {
      throw new HttpError(404, 'no web build');
    }
    build = { page, root, headers: await securityHeaders(root) };
    return build;
  };
}

/** Every GET no endpoint answers: a file of the web build, or its page; never a protocol path. */
export function serveWebRoot(app: FastifyInstance, webRoot: string | undefined): void {
  // Only lends the reply its file sender; the route below decides what may be sent. The export's
  // `.br` / `.gz` copies go to browsers that accept them, with `Vary: Accept-Encoding`.
  if (webRoot) {
    void app.register(fastifyStatic, { root: resolve(webRoot), serve: false, preCompressed: true });
  }
  const build = webRoot ? currentBuild(webRoot) : undefined;
  app.get('/*', async (request, reply) => {
    const pathname = pathOf(request);
    if (!build || pathname.endsWith('.php')) throw new HttpError(404, 'not found');
    const { root, headers } = await build();
    const file = await webFile(root, pathname);
    reply.headers(headers);
    reply.header('cache-control', webCacheControl(file));
    return reply.sendFile(relative(root, file), root, {
      cacheControl: false,
      // The compressed copy chosen beside the file is held to the root as the file was.
      onFile: async (chosen: string) => {
        const real = await realpath(chosen);
        if (!inside(root, real)) throw new HttpError(404, 'not found');
      },
    });
  });
}
