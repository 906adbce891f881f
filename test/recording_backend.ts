import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { configureApi } from '../src/api';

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
  body?: string | Buffer;
}

export type Script = (request: RecordedRequest) => ScriptedAnswer;

/** A loopback HTTP server that records every raw request and answers from a script. */
export class RecordingBackend {
  readonly requests: RecordedRequest[] = [];
  private script: Script = () => ({ status: 200, body: '' });
  private server: Server | undefined;

  answer(script: Script | ScriptedAnswer): void {
    this.script = typeof script === 'function' ? script : () => script;
  }

  /** Answers JSON with a charset-less content type. */
  answerJson(value: unknown, status = 200): void {
    this.answer({ status, contentType: 'application/json', body: JSON.stringify(value) });
  }

  async start(): Promise<string> {
    this.server = createServer((req, res) => {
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
        });
        res.end(answer.body ?? '');
      });
    });
    await new Promise<void>((resolve) => this.server!.listen(0, '127.0.0.1', resolve));
    const { port } = this.server.address() as AddressInfo;
    const url = `http://127.0.0.1:${port}`;
    configureApi({ baseUrl: url });
    return url;
  }

  /** The requests made to one endpoint. */
  to(path: string): RecordedRequest[] {
    return this.requests.filter((request) => request.path === `/${path}`);
  }

  reset(): void {
    this.requests.length = 0;
    this.answer({ status: 200, body: '' });
  }

  async stop(): Promise<void> {
    await new Promise<void>((resolve) => {
      this.server?.closeAllConnections();
      this.server?.close(() => resolve());
    });
  }
}

/** One recording backend per test file, started before and stopped after its tests. */
export function recordingBackendForFile(): RecordingBackend {
  const backend = new RecordingBackend();
  beforeAll(() => backend.start());
  beforeEach(() => backend.reset());
  afterAll(() => backend.stop());
  return backend;
}
