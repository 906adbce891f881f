import { MemoryStore } from './fakes';
import {
  HostileServer,
  loopbackCertificate,
  type HostileAction,
  type RawRequest,
} from './hostile_server';
import { RecordingBackend } from './recording_backend';
import { waitUntil } from './screen_helpers';
import { configureApi } from '../src/api';
import type { FetchFunction } from '../src/api/http';

export type RedirectStatus = 301 | 302 | 303 | 307 | 308;

/** One thing a hostile backend does to the request under test. */
export type HostileMove =
  HostileAction | { kind: 'redirect'; status: RedirectStatus; to: 'another host' | 'plain http' };

export interface HostileCase {
  name: string;
  move: HostileMove;
}

/** How a call ends: the answer is used, refused by its status, or the call fails. */
export type Outcome = 'used' | 'refused' | 'malformed' | 'transport';

/** How the operation treats the answer body (the protocol fixes it per operation). */
export type Reading = 'read' | 'unread' | 'read whatever the status';

export const SERVER_ERROR_PAGE =
  '<!DOCTYPE html><html><head><title>500 Internal Server Error</title></head>' +
  '<body><h1>Internal Server Error</h1><p>The server encountered an error.</p></body></html>';

const PHP_WARNING =
  '<br />\n<b>Warning</b>:  Undefined variable $conn in <b>/var/www/html/api.php</b> on line <b>12</b><br />\n';

/**
 * What a broken or hostile backend does with a good JSON answer. `good` should carry a
 * Latin-1 letter, so that the charset cases show whether it survives.
 */
export function answerFaults(
  good: string,
): (HostileCase & { outcome: Record<Reading, Outcome> })[] {
  const json = 'application/json';
  const broken = {
    read: 'malformed',
    unread: 'used',
    'read whatever the status': 'malformed',
  } as const;
  const fine = { read: 'used', unread: 'used', 'read whatever the status': 'used' } as const;
  return [
    {
      name: 'truncated JSON',
      move: { kind: 'answer', status: 200, contentType: json, body: good.slice(0, -2) },
      outcome: broken,
    },
    {
      name: 'HTML before JSON',
      move: { kind: 'answer', status: 200, contentType: 'text/html', body: PHP_WARNING + good },
      outcome: broken,
    },
    {
      name: 'a byte-order mark',
      move: {
        kind: 'answer',
        status: 200,
        contentType: `${json}; charset=utf-8`,
        body: Buffer.concat([Buffer.from([0xef, 0xbb, 0xbf]), Buffer.from(good, 'utf8')]),
      },
      outcome: fine,
    },
    {
      name: 'an empty 200',
      move: { kind: 'answer', status: 200, contentType: json, body: '' },
      outcome: broken,
    },
    {
      name: 'a 500 with an HTML body',
      move: { kind: 'answer', status: 500, contentType: 'text/html', body: SERVER_ERROR_PAGE },
      outcome: { read: 'refused', unread: 'refused', 'read whatever the status': 'malformed' },
    },
    {
      name: 'a Latin-1 answer with its charset',
      move: {
        kind: 'answer',
        status: 200,
        contentType: `${json}; charset=ISO-8859-1`,
        body: Buffer.from(good, 'latin1'),
      },
      outcome: fine,
    },
    {
      name: 'a Latin-1 answer without a charset',
      move: { kind: 'answer', status: 200, contentType: json, body: Buffer.from(good, 'latin1') },
      outcome: broken,
    },
    {
      name: 'an answer past the body limit',
      move: { kind: 'endless', contentType: json },
      outcome: broken,
    },
  ];
}

const allTransport = {
  read: 'transport',
  unread: 'transport',
  'read whatever the status': 'transport',
} as const;

/** Connections that break; the reset in the middle of a body runs under node's test runner. */
export const CONNECTION_FAULTS = [
  {
    name: 'a reset before the request',
    move: { kind: 'reset before the request' },
    outcome: allTransport,
  },
  {
    name: 'a reset after the request',
    move: { kind: 'reset after the request' },
    outcome: allTransport,
  },
] as const satisfies readonly (HostileCase & { outcome: Record<Reading, Outcome> })[];

export const REDIRECTS = ([301, 302, 303, 307, 308] as const).flatMap((status) =>
  (['another host', 'plain http'] as const).map((to) => ({
    name: `a ${status} to ${to}`,
    move: { kind: 'redirect', status, to } as const,
    outcome: allTransport,
  })),
);

/** Every fault that does not depend on the operation, with the good answer it spoils. */
export function hostileCases(good: string) {
  return [...answerFaults(good), ...CONNECTION_FAULTS, ...REDIRECTS];
}

/** JSON answers of the wrong shape, each with a name for the table. */
export function wrongTypes(values: Record<string, unknown>): HostileCase[] {
  return Object.entries(values).map(([name, value]) => ({
    name,
    move: {
      kind: 'answer',
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify(value),
    },
  }));
}

/** The scalar and container answers every JSON operation must refuse. */
export const WRONG_SCALARS = {
  'a string': 'true',
  'a number': 1,
  'a boolean': true,
  null: null,
} as const;

/**
 * Like `until`, but gives real time as well: a reset or a torn-down download can take the
 * network stack longer than a few turns of the event loop. Fake time moves on 20 ms for each
 * 10 ms of real time, up to ten seconds of it.
 */
export async function untilSeen(check: () => void): Promise<void> {
  await waitUntil(check, { realStepMs: 10, fakeBudgetMs: 10_000 });
}

/** An exact copy of a fake store's entries, to compare before and after. */
export function snapshot(store: MemoryStore): [string, string][] {
  return [...store.entries.entries()];
}

/**
 * A hostile backend for a Jest file: a raw loopback server (and a TLS twin for redirects to
 * plain http) that answers normally from `serve` until one endpoint is `arm`ed with a case.
 * `elsewhere` is where redirects point; it must receive nothing.
 */
export function hostileBackendForFile() {
  // undici builds answer bodies with the global ReadableStream; jest-expo's never hands out
  // the first piece of a body that does not end. Node's own does.
  Object.defineProperty(globalThis, 'ReadableStream', {
    value: (jest.requireActual('node:stream/web') as typeof import('node:stream/web'))
      .ReadableStream,
    writable: true,
    configurable: true,
  });

  const certificate = loopbackCertificate();
  const plain = new HostileServer();
  const secure = new HostileServer(certificate);
  const anotherHost = new RecordingBackend({ host: '127.0.0.2', configure: false });
  const plainHttp = new RecordingBackend({ configure: false });
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Agent } = require('undici') as typeof import('undici');
  // A fresh connection pool per test: a download the last test cut off stays in the last test.
  let agent = new Agent();
  let trustingAgent = new Agent({ connect: { ca: certificate.cert } });
  const through =
    (dispatcher: () => InstanceType<typeof Agent>): FetchFunction =>
    (input, init) =>
      globalThis.fetch(input, { ...init, dispatcher: dispatcher() } as RequestInit & {
        dispatcher: unknown;
      });
  const platformFetch = through(() => agent);
  const trustingFetch = through(() => trustingAgent);

  let normal: (request: RawRequest) => HostileAction = () => ({ kind: 'answer', status: 200 });

  function install(script: (request: RawRequest) => HostileAction) {
    plain.script = script;
    secure.script = script;
  }

  // A promise nobody waits for, rejected: on a device that is a crash report at best.
  const unhandled: unknown[] = [];
  const onUnhandled = (reason: unknown) => unhandled.push(reason);
  beforeAll(async () => {
    process.on('unhandledRejection', onUnhandled);
    await Promise.all([plain.start(), secure.start(), anotherHost.start(), plainHttp.start()]);
  });
  afterEach(async () => {
    await Promise.all([agent.destroy(), trustingAgent.destroy()]);
    const seen = unhandled.splice(0);
    expect(seen).toEqual([]);
  });
  beforeEach(() => {
    agent = new Agent();
    trustingAgent = new Agent({ connect: { ca: certificate.cert } });
    for (const server of [plain, secure, anotherHost, plainHttp]) server.reset();
    normal = () => ({ kind: 'answer', status: 200 });
    install(normal);
    configureApi({ baseUrl: plain.url, fetch: platformFetch });
  });
  afterAll(async () => {
    process.off('unhandledRejection', onUnhandled);
    await Promise.all([plain.stop(), secure.stop(), anotherHost.stop(), plainHttp.stop()]);
  });

  return {
    /** How the backend answers when nothing is armed. */
    serve(script: (request: RawRequest) => HostileAction) {
      normal = script;
      install(script);
    },
    /**
     * From now on, `path` gets the case. A reset before the request cannot see the path: it hits
     * every connection, from now or from the answer to `after` on.
     */
    arm(path: string, move: HostileMove, { after }: { after?: string } = {}) {
      plain.resetConnections = false;
      if (move.kind === 'reset before the request') {
        if (after === undefined) plain.resetConnections = true;
        else {
          install((request) => {
            if (request.path === `/${after}`) plain.resetConnections = true;
            return normal(request);
          });
        }
        return;
      }
      if (move.kind === 'redirect') {
        const target = move.to === 'another host' ? anotherHost : plainHttp;
        target.answerJson({ success: true, valid: true });
        // A downgrade is only a downgrade from https.
        if (move.to === 'plain http') configureApi({ baseUrl: secure.url, fetch: trustingFetch });
        const redirect: HostileAction = {
          kind: 'answer',
          status: move.status,
          headers: { location: `${target.url}/${path}` },
        };
        install((request) => (request.path === `/${path}` ? redirect : normal(request)));
        return;
      }
      install((request) => (request.path === `/${path}` ? move : normal(request)));
    },
    /** The requests the backend itself received for `path`. */
    received(path: string): RawRequest[] {
      return [...plain.to(path), ...secure.to(path)];
    },
    /** Requests that reached the hosts the redirects point to: none, ever. */
    elsewhere() {
      return [...anotherHost.requests, ...plainHttp.requests];
    },
    json(status: number, value: unknown): HostileAction {
      return {
        kind: 'answer',
        status,
        contentType: 'application/json',
        body: JSON.stringify(value),
      };
    },
  };
}

export type HostileBackend = ReturnType<typeof hostileBackendForFile>;
