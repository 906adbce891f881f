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

const targets = new WeakMap<object, RequestTarget>();

interface RequestTarget {
  /** The path as the router matches it. */
  path: string;
  /** The path as it came, up to "?", escapes and all. */
  rawPath: string;
  /** The host and port an absolute target names ("POST http://host/path"); undefined otherwise. */
  authority?: string;
}

/**
 * An absolute target split as the router splits it: http or https, an authority, then the path
 * from its first "/" (or "/" itself when the query follows the authority). Undefined where the
 * router finds no path, so that no rule of an endpoint applies.
 */
function absoluteTarget(url: string): { authority: string; local: string } | undefined {
  const schemeEnd = url.indexOf('://');
  if (schemeEnd < 0) return undefined;
  const scheme = url.slice(0, schemeEnd).toLowerCase();
  if (scheme !== 'http' && scheme !== 'https') return undefined;
  const start = schemeEnd + 3;
  const end = url.slice(start).search(/[/?]/);
  const authorityEnd = end < 0 ? url.length : start + end;
  if (url.includes('#', start) || authorityEnd === start) return undefined;
  const parsed = URL.parse(url);
  if (parsed === null || parsed.protocol !== `${scheme}:` || parsed.host === '') return undefined;
  const rest = url.slice(authorityEnd);
  return {
    authority: url.slice(start, authorityEnd),
    local: rest.startsWith('/') ? rest : `/${rest}`,
  };
}

function targetOf(request: FastifyRequest): RequestTarget {
  const raw = request.raw;
  let target = targets.get(raw);
  if (target === undefined) {
    const url = raw.url ?? '/';
    const absolute = url.startsWith('/') ? undefined : absoluteTarget(url);
    const local = absolute?.local ?? url;
    const end = local.search(/[?#]/);
    const pathname = end < 0 ? local : local.slice(0, end);
    let path: string;
    try {
      path = decodeURI(pathname.replace(/%25/g, '%2525'));
    } catch {
      // Not routable either: it reaches no endpoint.
      path = pathname;
    }
    target = { path, rawPath: local.split('?')[0]!, authority: absolute?.authority };
    targets.set(raw, target);
  }
  return target;
}

/**
 * The path as the router matches it: for an absolute target ("http://host/path") from the path
 * on, up to "?" or "#", with the escapes decoded that decodeURI decodes ("%25" stays). Every check
 * reads this one, so that "/get_anggota.ph%70" and "http://x/get_anggota.php" meet the same rules
 * as the route they reach.
 */
export function routePathOf(request: FastifyRequest): string {
  return targetOf(request).path;
}

/** The path of the request target as it came (escapes kept), without the query. */
export function pathOf(request: FastifyRequest): string {
  return targetOf(request).rawPath;
}

/** The authority of an absolute request target; the host guard checks it beside the Host header. */
export function targetAuthorityOf(request: FastifyRequest): string | undefined {
  return targetOf(request).authority;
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
