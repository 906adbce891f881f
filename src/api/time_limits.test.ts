import {
  checkAnggotaStatus,
  configureApi,
  getAnggota,
  getIndonesia,
  insertAdminPpaPswd,
  insertAnggota,
  insertDataPribadi,
  insertDataUsaha,
  insertPin,
  type InsertAnggotaFields,
  type InsertDataPribadiFields,
  type InsertDataUsahaFields,
} from '.';
import { fakePhotoFiles } from '../../test/fakes';
import { HostileServer, type HostileAction } from '../../test/hostile_server';
import { installScreenTimers } from '../../test/screen_helpers';

// An answer that never ends needs a body stream that hands out its pieces as they come; the
// one jest-expo installs does not.
Object.defineProperty(globalThis, 'ReadableStream', {
  value: (jest.requireActual('node:stream/web') as typeof import('node:stream/web')).ReadableStream,
  writable: true,
  configurable: true,
});

const server = new HostileServer();
const anyFields = <T>() => new Proxy({}, { get: () => 'x' }) as T;
const KTP = 'file:///cache/ktp.jpg_compressed.jpg';

beforeAll(async () => {
  await server.start();
});
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { Agent } = require('undici') as typeof import('undici');
let agent: InstanceType<typeof Agent>;

beforeEach(() => {
  server.reset();
  // A connection of its own for each call: the last test's silent one is not reused.
  agent = new Agent();
  configureApi({
    baseUrl: server.url,
    fetch: (input, init) =>
      globalThis.fetch(input, { ...init, dispatcher: agent } as RequestInit & {
        dispatcher: unknown;
      }),
  });
  fakePhotoFiles.files.set(KTP, new Uint8Array([0xff, 0xd8, 0xff, 0xd9]));
  installScreenTimers();
});
afterEach(async () => {
  server.reset();
  jest.useRealTimers();
  await agent.destroy();
});
afterAll(() => server.stop());

const OPERATIONS = {
  getAnggota: () => getAnggota('0812'),
  'insertPin.store': () => insertPin.store('7', '012345'),
  'insertPin.check': () => insertPin.check('7', '012345'),
  checkAnggotaStatus: () => checkAnggotaStatus('0812'),
  getIndonesia: () => getIndonesia({ type: 'provinsi' }),
  insertAnggota: () => insertAnggota(anyFields<InsertAnggotaFields>()),
  insertDataPribadi: () =>
    insertDataPribadi(anyFields<InsertDataPribadiFields>(), { ktp_image_path: KTP }),
  insertDataUsaha: () => insertDataUsaha(anyFields<InsertDataUsahaFields>()),
  insertAdminPpaPswd: () =>
    insertAdminPpaPswd({
      form: 'general',
      values: { nama_lengkap: 'Dewi', jabatan: 'Staf', kantor: 'Solo', kendala: 'PIN' },
    }),
} as const;

type Operation = keyof typeof OPERATIONS;

/** How a call ended: its failure's kind or "answered", and after how much fake time. */
async function outcomeOf(operation: Operation): Promise<{ ended: string; afterMs: number }> {
  const started = Date.now();
  let ended: string | undefined;
  let endedAt = 0;
  OPERATIONS[operation]().then(
    () => {
      ended = 'answered';
      endedAt = Date.now();
    },
    (error: { kind?: string }) => {
      ended = error.kind ?? String(error);
      endedAt = Date.now();
    },
  );
  // The request reaches the server in real time; from then on fake time alone moves.
  const { performance } = jest.requireActual<typeof import('node:perf_hooks')>('node:perf_hooks');
  const deadline = performance.now() + 10_000;
  while (server.requests.length === 0 && ended === undefined) {
    if (performance.now() > deadline) throw new Error('the request never arrived');
    await new Promise((resolve) => setImmediate(resolve));
  }
  for (let spent = 0; ended === undefined && spent < 200_000; spent += 500) {
    await jest.advanceTimersByTimeAsync(500);
    // A few real turns, so that the bytes the server wrote reach the client.
    for (let turn = 0; turn < 5 && ended === undefined; turn++) {
      await new Promise((resolve) => setImmediate(resolve));
    }
  }
  return { ended: ended ?? 'never', afterMs: Math.ceil((endedAt - started) / 1000) * 1000 };
}

const OK_LIST: HostileAction = {
  kind: 'answer',
  status: 200,
  contentType: 'application/json',
  body: '[]',
};

const SERVERS: Record<string, HostileAction> = {
  'never answers': { kind: 'no answer' },
  'answers after 25 s': { kind: 'late', afterMs: 25_000, then: OK_LIST },
  // Eight bytes five seconds apart, then silence with the connection open.
  'trickles a byte every 5 s, then stops': { kind: 'trickle', everyMs: 5_000, body: '[       ' },
};

// Fake seconds, rounded up to the second: 20 s for a first byte, 30 s of silence once bytes
// flow, 60 s in all for every call but the member list and the upload.
const TABLE: [string, Operation, string, number][] = [
  ['never answers', 'getAnggota', 'timeout', 20_000],
  ['never answers', 'insertPin.store', 'timeout', 20_000],
  ['never answers', 'insertPin.check', 'timeout', 20_000],
  ['never answers', 'checkAnggotaStatus', 'timeout', 20_000],
  ['never answers', 'getIndonesia', 'timeout', 20_000],
  ['never answers', 'insertAnggota', 'timeout', 20_000],
  ['never answers', 'insertDataPribadi', 'timeout', 20_000],
  ['never answers', 'insertDataUsaha', 'timeout', 20_000],
  ['never answers', 'insertAdminPpaPswd', 'timeout', 20_000],
  ['answers after 25 s', 'getAnggota', 'timeout', 20_000],
  ['answers after 25 s', 'insertPin.store', 'timeout', 20_000],
  ['answers after 25 s', 'insertPin.check', 'timeout', 20_000],
  ['answers after 25 s', 'checkAnggotaStatus', 'timeout', 20_000],
  ['answers after 25 s', 'getIndonesia', 'timeout', 20_000],
  ['answers after 25 s', 'insertAnggota', 'timeout', 20_000],
  ['answers after 25 s', 'insertDataPribadi', 'timeout', 20_000],
  ['answers after 25 s', 'insertDataUsaha', 'timeout', 20_000],
  ['answers after 25 s', 'insertAdminPpaPswd', 'timeout', 20_000],
  // The last byte at 40 s: the member list waits 30 s more, a small call only to its minute.
  ['trickles a byte every 5 s, then stops', 'getAnggota', 'timeout', 70_000],
  ['trickles a byte every 5 s, then stops', 'insertPin.check', 'timeout', 60_000],
  ['trickles a byte every 5 s, then stops', 'checkAnggotaStatus', 'timeout', 60_000],
  ['trickles a byte every 5 s, then stops', 'getIndonesia', 'timeout', 60_000],
  ['trickles a byte every 5 s, then stops', 'insertAdminPpaPswd', 'timeout', 60_000],
  // These read no body of a 200: the status line is their whole answer.
  ['trickles a byte every 5 s, then stops', 'insertPin.store', 'answered', 0],
  ['trickles a byte every 5 s, then stops', 'insertAnggota', 'answered', 0],
  ['trickles a byte every 5 s, then stops', 'insertDataPribadi', 'answered', 0],
  ['trickles a byte every 5 s, then stops', 'insertDataUsaha', 'answered', 0],
];

describe('a server that stays silent', () => {
  it.each(TABLE)('%s: %s ends as %s after %d ms', async (kind, operation, ended, afterMs) => {
    server.script = () => SERVERS[kind]!;
    await expect(outcomeOf(operation)).resolves.toEqual({ ended, afterMs });
  });

  it('never cuts off a member list that keeps coming, however long it takes', async () => {
    // A byte every 25 s: 100 s for the list, past a small call's whole minute.
    server.script = () => ({ kind: 'trickle', everyMs: 25_000, body: '[ ]', thenEnd: true });
    await expect(outcomeOf('getAnggota')).resolves.toEqual({ ended: 'answered', afterMs: 100_000 });
  });

  it("ends a silent call with React Native's abort polyfill, whose signal keeps no reason", async () => {
    const native = globalThis.AbortController;
    // What React Native installs as the global AbortController.
    globalThis.AbortController = (
      jest.requireActual('abort-controller/dist/abort-controller') as {
        AbortController: typeof AbortController;
      }
    ).AbortController;
    try {
      server.script = () => ({ kind: 'no answer' });
      await expect(outcomeOf('checkAnggotaStatus')).resolves.toEqual({
        ended: 'timeout',
        afterMs: 20_000,
      });
    } finally {
      globalThis.AbortController = native;
    }
  });
});
