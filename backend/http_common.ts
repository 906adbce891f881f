import type { IncomingMessage, ServerResponse } from 'node:http';

import type { FastifyRequest } from 'fastify';

export const TEXT_PLAIN = 'text/plain; charset=utf-8';

/** An answer decided here: its status, its text and any headers it needs. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
  }
}

export const badRequest = (message: string) => new HttpError(400, message);

const utf8 = new TextDecoder('utf-8', { fatal: true });

/** The text of these bytes; a 400 with the message when they are not UTF-8. */
export function utf8Text(bytes: Uint8Array, message: string): string {
  try {
    return utf8.decode(bytes);
  } catch {
    throw badRequest(message);
  }
}

export function queryOf(request: FastifyRequest): URLSearchParams {
  const url = request.raw.url ?? '/';
  const at = url.indexOf('?');
  return new URLSearchParams(at < 0 ? '' : url.slice(at + 1));
}

export function pathOf(request: FastifyRequest): string {
  return (request.raw.url ?? '/').split('?')[0]!;
}

const routePaths = new WeakMap<object, string>();

/**
 * The path as the router matches it: up to "?" or "#", with the escapes decoded that decodeURI
 * decodes ("%25" stays). Every check reads this one, so that "/get_anggota.ph%70" meets the same
 * rules as the route it reaches.
 */
export function routePathOf(request: FastifyRequest): string {
  const raw = request.raw;
  let path = routePaths.get(raw);
  if (path === undefined) {
    const url = raw.url ?? '/';
    const end = url.search(/[?#]/);
    const pathname = end < 0 ? url : url.slice(0, end);
    try {
      path = decodeURI(pathname.replace(/%25/g, '%2525'));
    } catch {
      // Not routable either: it reaches no endpoint.
      path = pathname;
    }
    routePaths.set(raw, path);
  }
  return path;
}

/** A 408 for a request still arriving, then the cut; a request already answered is only cut. */
export function answerTimedOut(req: IncomingMessage, res: ServerResponse, text: string): void {
  if (res.headersSent) {
    req.socket.destroy();
    return;
  }
  res.writeHead(408, {
    'content-type': TEXT_PLAIN,
    'cache-control': 'no-store',
    connection: 'close',
  });
  // Node forgets a request once its answer is out; ending it lets the upload see the cut.
  res.end(text, () => req.destroy());
}
