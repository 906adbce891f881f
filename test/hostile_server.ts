import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import {
  createServer as createNetServer,
  type AddressInfo,
  type Server,
  type Socket,
} from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createServer as createTlsServer } from 'node:tls';

/** What the backend does with one request; written byte by byte on a raw socket. */
export type HostileAction =
  | {
      kind: 'answer';
      status: number;
      contentType?: string;
      headers?: Record<string, string>;
      body?: string | Buffer;
    }
  /** Spaces for as long as the client keeps reading. */
  | { kind: 'endless'; contentType?: string }
  /** The connection is reset as soon as it opens, before a byte of the request is read. */
  | { kind: 'reset before the request' }
  /** The whole request is read, then the connection is reset without an answer. */
  | { kind: 'reset after the request' }
  /** The request is read and nothing ever comes back; the connection stays open. */
  | { kind: 'no answer' }
  /** Another action, after this long. */
  | { kind: 'late'; afterMs: number; then: HostileAction }
  /**
   * Status line and headers at once, then one byte of the body every `everyMs`, then silence
   * with the connection open, or its end.
   */
  | {
      kind: 'trickle';
      everyMs: number;
      body: string;
      contentType?: string;
      thenEnd?: boolean;
      /** Bytes a step (1 unless said), and whether the headers give the body's length. */
      pieceBytes?: number;
      declareLength?: boolean;
    }
  /** Status line, headers and the first half of the body, then a reset. */
  | { kind: 'reset in the middle of the body'; status: number; contentType: string; body: string };

export interface RawRequest {
  method: string;
  path: string;
  query: string;
  headers: Record<string, string>;
  body: Buffer;
}

export type HostileScript = (request: RawRequest) => HostileAction;

const REASONS: Record<number, string> = {
  200: 'OK',
  301: 'Moved Permanently',
  302: 'Found',
  303: 'See Other',
  307: 'Temporary Redirect',
  308: 'Permanent Redirect',
  500: 'Internal Server Error',
  503: 'Service Unavailable',
};

function head(status: number, headers: Record<string, string>): string {
  const lines = [`HTTP/1.1 ${status} ${REASONS[status] ?? 'Status'}`];
  for (const [name, value] of Object.entries({ ...headers, connection: 'close' })) {
    lines.push(`${name}: ${value}`);
  }
  return `${lines.join('\r\n')}\r\n\r\n`;
}

/** A self-signed certificate for 127.0.0.1, made with the system's openssl. */
export function loopbackCertificate(): { key: string; cert: string } {
  const dir = mkdtempSync(join(tmpdir(), 'kirvo-hostile-'));
  try {
    execFileSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'ec',
        '-pkeyopt',
        'ec_paramgen_curve:P-256',
        '-nodes',
        '-days',
        '1',
        '-subj',
        '/CN=127.0.0.1',
        '-addext',
        'subjectAltName=IP:127.0.0.1',
        '-keyout',
        join(dir, 'key.pem'),
        '-out',
        join(dir, 'cert.pem'),
      ],
      { stdio: 'ignore' },
    );
    return {
      key: readFileSync(join(dir, 'key.pem'), 'utf8'),
      cert: readFileSync(join(dir, 'cert.pem'), 'utf8'),
    };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

const ENDLESS_CHUNK = Buffer.alloc(64 * 1024, 0x20);

/**
 * A loopback backend on a raw socket, so that it can do what a well-behaved HTTP server
 * never does: reset a connection before, after or in the middle of an answer.
 */
export class HostileServer {
  readonly requests: RawRequest[] = [];
  url = '';
  script: HostileScript = () => ({ kind: 'answer', status: 200, body: '' });
  /** Every new connection is reset before its request is read. */
  resetConnections = false;
  private server: Server | undefined;
  private readonly sockets = new Set<Socket>();

  constructor(private readonly tls?: { key: string; cert: string }) {}

  async start(): Promise<string> {
    const onSocket = (socket: Socket) => this.serve(socket);
    this.server = this.tls ? createTlsServer(this.tls, onSocket) : createNetServer(onSocket);
    // A reset before the request is made on the raw connection, ahead of any TLS handshake.
    this.server.on('connection', (socket: Socket) => {
      this.sockets.add(socket);
      socket.on('close', () => this.sockets.delete(socket));
      socket.on('error', () => undefined);
      if (this.resetConnections) socket.resetAndDestroy();
    });
    this.server.on('tlsClientError', () => undefined);
    await new Promise<void>((resolve) => this.server!.listen(0, '127.0.0.1', resolve));
    const { port } = this.server.address() as AddressInfo;
    this.url = `${this.tls ? 'https' : 'http'}://127.0.0.1:${port}`;
    return this.url;
  }

  to(path: string): RawRequest[] {
    return this.requests.filter((request) => request.path === `/${path}`);
  }

  reset(): void {
    // An endless answer of the last test must not go on into the next.
    for (const socket of this.sockets) socket.destroy();
    this.requests.length = 0;
    this.resetConnections = false;
    this.script = () => ({ kind: 'answer', status: 200, body: '' });
  }

  async stop(): Promise<void> {
    for (const socket of this.sockets) socket.destroy();
    await new Promise<void>((resolve) => this.server?.close(() => resolve()));
  }

  private serve(socket: Socket): void {
    socket.on('error', () => undefined);
    let buffered = Buffer.alloc(0);
    const onData = (chunk: Buffer) => {
      buffered = Buffer.concat([buffered, chunk]);
      const end = buffered.indexOf('\r\n\r\n');
      if (end < 0) return;
      const [requestLine = '', ...headerLines] = buffered
        .subarray(0, end)
        .toString('latin1')
        .split('\r\n');
      const headers: Record<string, string> = {};
      for (const line of headerLines) {
        const colon = line.indexOf(':');
        headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
      }
      const length = Number(headers['content-length'] ?? 0);
      if (buffered.length < end + 4 + length) return;
      socket.off('data', onData);
      const [method = '', target = ''] = requestLine.split(' ');
      const [path = '', query = ''] = target.split(/\?(.*)/s);
      const request = {
        method,
        path,
        query,
        headers,
        body: buffered.subarray(end + 4, end + 4 + length),
      };
      this.requests.push(request);
      this.act(socket, this.script(request));
    };
    socket.on('data', onData);
  }

  private act(socket: Socket, action: HostileAction): void {
    switch (action.kind) {
      case 'reset before the request':
      case 'reset after the request':
        socket.resetAndDestroy();
        return;
      case 'no answer':
        return;
      case 'late': {
        const timer = setTimeout(() => {
          if (!socket.destroyed) this.act(socket, action.then);
        }, action.afterMs);
        socket.on('close', () => clearTimeout(timer));
        return;
      }
      case 'trickle': {
        const bytes = Buffer.from(action.body);
        socket.write(
          head(200, {
            'content-type': action.contentType ?? 'application/json',
            ...(action.declareLength && { 'content-length': String(bytes.length) }),
          }),
        );
        const piece = action.pieceBytes ?? 1;
        let sent = 0;
        const timer = setInterval(() => {
          if (sent >= bytes.length || socket.destroyed) {
            clearInterval(timer);
            if (action.thenEnd) socket.end();
            return;
          }
          socket.write(bytes.subarray(sent, sent + piece));
          sent += piece;
        }, action.everyMs);
        socket.on('close', () => clearInterval(timer));
        return;
      }
      case 'reset in the middle of the body': {
        const body = Buffer.from(action.body);
        socket.write(
          head(action.status, {
            'content-type': action.contentType,
            'content-length': String(body.length),
          }),
        );
        socket.write(body.subarray(0, Math.floor(body.length / 2)), () => {
          setTimeout(() => socket.resetAndDestroy(), 20);
        });
        return;
      }
      case 'endless': {
        socket.write(head(200, { 'content-type': action.contentType ?? 'application/json' }));
        const pump = () => {
          while (!socket.destroyed) {
            if (!socket.write(ENDLESS_CHUNK)) {
              socket.once('drain', pump);
              return;
            }
          }
        };
        pump();
        return;
      }
      case 'answer': {
        const body = Buffer.from(action.body ?? '');
        socket.end(
          Buffer.concat([
            Buffer.from(
              head(action.status, {
                'content-type': action.contentType ?? 'text/html; charset=utf-8',
                'content-length': String(body.length),
                ...action.headers,
              }),
              'latin1',
            ),
            body,
          ]),
        );
      }
    }
  }
}
