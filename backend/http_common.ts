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
