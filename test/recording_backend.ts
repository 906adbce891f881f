import {
  createServer,
  type IncomingHttpHeaders,
  type IncomingMessage,
  type Server,
  type ServerResponse,
} from 'node:http';
import { createServer as createTlsServer } from 'node:https';
import type { AddressInfo } from 'node:net';

import { configureApi } from '../src/api';
import type { FetchFunction } from '../src/api/http';

export interface RecordedRequest {
  method: string;
  path: string;
  /** The raw query after "?", as sent. */
  query: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
  bodyText: string;
}

export interface ScriptedAnswer {
  status?: number;
  contentType?: string;
  /** More headers, `location` and `set-cookie` for instance. */
  headers?: Record<string, string | string[]>;
  body?: string | Buffer;
  /** A body without end: spaces written for as long as the client keeps reading. */
  endless?: boolean;
}

export type Script = (request: RecordedRequest) => ScriptedAnswer;

export interface BackendOptions {
  /** The loopback address to listen on; 127.0.0.1 unless told. */
  host?: string;
  /** Serve https with this key and certificate. */
  tls?: { key: string; cert: string };
  /** Point the protocol client at this server (the default). */
  configure?: boolean;
}

const ENDLESS_CHUNK = Buffer.alloc(64 * 1024, 0x20);

/** A loopback HTTP server that records every raw request and answers from a script. */
export class RecordingBackend {
  readonly requests: RecordedRequest[] = [];
  /** For each endless answer: how many body bytes were written before the client went away. */
  readonly endlessWritten: Promise<number>[] = [];
  url = '';
  private script: Script = () => ({ status: 200, body: '' });
  private server: Server | undefined;

  constructor(private readonly options: BackendOptions = {}) {}

  answer(script: Script | ScriptedAnswer): void {
    this.script = typeof script === 'function' ? script : () => script;
  }

  /** Answers JSON with a charset-less content type. */
  answerJson(value: unknown, status = 200): void {
    this.answer({ status, contentType: 'application/json', body: JSON.stringify(value) });
  }

  private writeEndless(res: ServerResponse): void {
    let written = 0;
    this.endlessWritten.push(
      new Promise((resolve) => {
        res.on('close', () => resolve(written));
        const pump = () => {
          while (!res.destroyed) {
            written += ENDLESS_CHUNK.length;
            if (!res.write(ENDLESS_CHUNK)) {
              res.once('drain', pump);
              return;
            }
          }
        };
        pump();
      }),
    );
  }

  async start(): Promise<string> {
    const handler = (req: IncomingMessage, res: ServerResponse) => {
      const chunks: Buffer[] = [];
      req.on('data', (chunk: Buffer) => chunks.push(chunk));
      req.on('end', () => {
        const [path = '', query = ''] = (req.url ?? '').split(/\?(.*)/s);
        const body = Buffer.concat(chunks);
        const recorded: RecordedRequest = {
          method: req.method ?? '',
          path,
          query,
          headers: req.headers,
          body,
          bodyText: body.toString('utf8'),
        };
        this.requests.push(recorded);
        const answer = this.script(recorded);
        res.writeHead(answer.status ?? 200, {
          'content-type': answer.contentType ?? 'text/html; charset=utf-8',
          ...answer.headers,
        });
        if (answer.endless) this.writeEndless(res);
        else res.end(answer.body ?? '');
      });
    };
    const { tls, host = '127.0.0.1', configure = true } = this.options;
    this.server = tls ? createTlsServer(tls, handler) : createServer(handler);
    await new Promise<void>((resolve) => this.server!.listen(0, host, resolve));
    const { port } = this.server.address() as AddressInfo;
    this.url = `${tls ? 'https' : 'http'}://${host}:${port}`;
    if (configure) configureApi({ baseUrl: this.url });
    return this.url;
  }

  /** The requests made to one endpoint. */
  to(path: string): RecordedRequest[] {
    return this.requests.filter((request) => request.path === `/${path}`);
  }

  reset(): void {
    this.requests.length = 0;
    this.endlessWritten.length = 0;
    this.answer({ status: 200, body: '' });
  }

  async stop(): Promise<void> {
    await new Promise<void>((resolve) => {
      this.server?.closeAllConnections();
      this.server?.close(() => resolve());
    });
  }
}

/**
 * One recording backend per test file, started before and stopped after its tests. Each test
 * talks to it through a connection pool of its own, closed after the test: a request that a
 * test left waiting cannot hold up, or answer into, the next one.
 */
export function recordingBackendForFile(options?: BackendOptions): RecordingBackend {
  const backend = new RecordingBackend(options);
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Agent } = require('undici') as typeof import('undici');
  let agent: InstanceType<typeof Agent> | undefined;
  const fetchThroughPool: FetchFunction = (input, init) =>
    globalThis.fetch(input, { ...init, dispatcher: agent } as RequestInit & {
      dispatcher: unknown;
    });
  beforeAll(() => backend.start());
  beforeEach(() => {
    backend.reset();
    agent = new Agent();
    if (options?.configure !== false)
      configureApi({ baseUrl: backend.url, fetch: fetchThroughPool });
  });
  afterEach(async () => {
    await agent?.destroy();
    agent = undefined;
  });
  afterAll(() => backend.stop());
  return backend;
}
