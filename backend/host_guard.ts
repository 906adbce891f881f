import type { IncomingMessage } from 'node:http';
import { isIP } from 'node:net';

import type { FastifyReply, FastifyRequest } from 'fastify';

import { HttpError, targetAuthorityOf } from './http_common';

const LOOPBACK_ORIGIN =
  /^https?:\/\/(localhost|[a-z0-9-]+\.localhost|127(\.\d{1,3}){3}|\[::1\])(:\d+)?$/;

// Methods that change nothing; only the others need an origin of ours.
const READS = new Set(['GET', 'HEAD', 'OPTIONS']);

function isLoopbackName(host: string): boolean {
  if (host === 'localhost' || host.endsWith('.localhost') || host === '::1') return true;
  return isIP(host) === 4 && host.startsWith('127.');
}

/** The host name of a Host header, lower case, without port or brackets; undefined if malformed. */
export function hostName(header: string): string | undefined {
  const value = header.trim().toLowerCase();
  const match = /^(?:\[([0-9a-f:.]+)\]|([a-z0-9.-]+))(?::(\d{1,5}))?$/.exec(value);
  if (!match) return undefined;
  if (match[1] !== undefined) return isIP(match[1]) === 6 ? match[1] : undefined;
  return match[2]!.replace(/\.$/, '');
}

/** Configured host names as a Host header is compared with them: lower case, no brackets. */
export function allowedHostNames(names: readonly string[]): ReadonlySet<string> {
  return new Set(
    names.map((h) =>
      h
        .trim()
        .toLowerCase()
        .replace(/^\[|\]$/g, ''),
    ),
  );
}

/** An address as a Host names it: an IPv4 client on a dual-stack socket shows as "::ffff:a.b.c.d". */
export function plainAddress(address: string | undefined): string {
  return (address ?? '').replace(/^::ffff:(?=\d+\.)/, '').toLowerCase();
}

/** A host that names this server: loopback, the address the connection came in on, or a configured name. */
function hostIsOurs(
  req: IncomingMessage,
  header: string | undefined,
  allowed: ReadonlySet<string>,
): boolean {
  if (typeof header !== 'string') return false;
  const name = hostName(header);
  if (name === undefined) return false;
  if (isLoopbackName(name) || allowed.has(name)) return true;
  const local = plainAddress(req.socket.localAddress);
  if (name === local) return true;
  // The Android emulator reaches the host's loopback as 10.0.2.2.
  return name === '10.0.2.2' && isLoopbackName(local);
}

function originIsOurs(req: IncomingMessage): boolean {
  const origin = req.headers.origin;
  if (origin === undefined) return true;
  return LOOPBACK_ORIGIN.test(origin) || origin === `http://${req.headers.host ?? ''}`;
}

/**
 * A 421 for a Host that does not name this server, and for an absolute target
 * ("POST http://host/path") whose authority does not: a server takes the request's host from there.
 */
export function refuseForeignHost(request: FastifyRequest, allowed: ReadonlySet<string>): void {
  const req = request.raw;
  const authority = targetAuthorityOf(request);
  if (!hostIsOurs(req, req.headers.host, allowed)) throw new HttpError(421, 'unknown host');
  if (authority !== undefined && !hostIsOurs(req, authority, allowed)) {
    throw new HttpError(421, 'unknown host');
  }
}

/** A 403 for a write sent from a page of another origin. */
export function refuseForeignOrigin(req: IncomingMessage): void {
  if (!READS.has(req.method!) && !originIsOurs(req)) throw new HttpError(403, 'foreign origin');
}

// Development builds run on other loopback ports and must be allowed to call in.
export function allowLoopbackOrigin(req: IncomingMessage, reply: FastifyReply): void {
  const origin = req.headers.origin;
  if (origin && LOOPBACK_ORIGIN.test(origin)) {
    reply.header('access-control-allow-origin', origin);
    reply.header('vary', 'origin');
    reply.header('access-control-allow-methods', 'GET, POST, OPTIONS');
    reply.header('access-control-allow-headers', 'content-type, id, pin');
  }
}
