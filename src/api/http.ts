import { readApiBaseUrl } from '../config';
import { buildFormBody, buildQuery, decodeText, pieceDecoder, type Field } from './encoding';
import { ApiError, malformedAnswer, noAnswer, transportError } from './errors';
import { noStore } from './request_cache';
import { uploadWithProgress, type UploadFunction } from './upload';

export type FetchFunction = (input: string, init: RequestInit) => Promise<Response>;

interface ApiSettings {
  baseUrl: string | undefined;
  fetch: FetchFunction;
  /** Sends a body whose progress the caller wants to see; undefined where none is known. */
  upload: UploadFunction | undefined;
}

const settings: ApiSettings = {
  baseUrl: undefined,
  fetch: (input, init) => globalThis.fetch(input, init),
  upload: uploadWithProgress(),
};

/** Points the client at another backend or transport (tests, the demo). */
export function configureApi(overrides: Partial<ApiSettings>): void {
  Object.assign(settings, overrides);
}

const KiB = 1024;
const MiB = 1024 * KiB;

/**
 * The most an answer may carry, by what it can legitimately hold: the whole member list
 * (150,000 members come to about 50 MB), a region level, one member's status, or a flag.
 */
export const BODY_LIMITS = {
  memberList: 64 * MiB,
  regionList: 16 * MiB,
  memberStatus: 256 * KiB,
  flag: 8 * KiB,
  logText: 64 * KiB,
} as const;

function baseUrl(): string {
  settings.baseUrl ??= readApiBaseUrl();
  return settings.baseUrl;
}

function endpointUrl(path: string, query?: readonly Field[]): string {
  const url = `${baseUrl()}/${path}`;
  return query && query.length > 0 ? `${url}?${buildQuery(query)}` : url;
}

function originOf(url: string): string | undefined {
  try {
    return new URL(url).origin;
  } catch {
    return undefined;
  }
}

const REDIRECT_STATUSES = new Set([301, 302, 303, 307, 308]);

/**
 * The protocol has no redirects. A platform that follows one anyway, or hands the redirect
 * itself back, has already sent or would send the request elsewhere: the call fails.
 */
function redirectSeen(response: Response): string | undefined {
  if (response.type === 'opaqueredirect' || REDIRECT_STATUSES.has(response.status)) {
    return `dialihkan, status ${response.status}`;
  }
  if (response.redirected) return 'dialihkan';
  if (response.url && originOf(response.url) !== originOf(baseUrl())) {
    return 'jawaban dari alamat lain';
  }
  return undefined;
}

function discard(response: Response): void {
  response.body?.cancel().catch(() => undefined);
}

/**
 * How long a call may stay silent. Neither platform's HTTP client gives up on a server that
 * accepts the connection and never answers, so every call keeps its own watch.
 */
export interface TimeLimits {
  /** From the request's last byte to the answer's first. */
  firstByteMs: number;
  /** The longest silence once bytes flow, either way. */
  stallMs: number;
  /** The whole call; none where a slow but moving link must never be cut off. */
  totalMs: number | undefined;
}

export const TIME_LIMITS = {
  /** A few bytes each way: a minute is more than any working link needs. */
  small: { firstByteMs: 20_000, stallMs: 30_000, totalMs: 60_000 },
  /** The member list and the photo upload: bound by the stall rule alone. */
  long: { firstByteMs: 20_000, stallMs: 30_000, totalMs: undefined },
} as const satisfies Record<string, TimeLimits>;

/** How much of a body has gone or come; `total` when the other side said so. */
export type Progress = (done: number, total: number | undefined) => void;

/**
 * One call's watch: a silence past the limits aborts the call and fails whatever still waits
 * on it in `race`, also where a platform does not honour the abort.
 */
export class CallWatch {
  readonly controller = new AbortController();
  private silence: ReturnType<typeof setTimeout> | undefined;
  private total: ReturnType<typeof setTimeout> | undefined;
  /** Those waiting in `race` now, each failed once a limit passes. */
  private readonly waiting = new Set<(error: Error) => void>();
  private failure: Error | undefined;
  private ended = false;

  constructor(private readonly limits: TimeLimits) {
    if (limits.totalMs !== undefined) {
      this.total = setTimeout(() => this.expire('lebih dari batas waktu'), limits.totalMs);
    }
    this.awaitAnswer();
  }

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  /** The request is out; the answer's first byte is due. */
  awaitAnswer(): void {
    this.arm(this.limits.firstByteMs, 'tidak ada jawaban');
  }

  /** Bytes moved: the stall rule starts again. */
  moved(): void {
    this.arm(this.limits.stallMs, 'jawaban terhenti');
  }

  /** The call is over, one way or the other. */
  stop(): void {
    this.ended = true;
    clearTimeout(this.silence);
    clearTimeout(this.total);
  }

  /** Waits for `step`, or fails with the watch; an abort's own failure reads as no answer. */
  async race<T>(step: Promise<T>): Promise<T> {
    // A promise of its own for each wait: one promise of the whole call, raced at every piece,
    // would keep each race's result, every piece of the body, until the call ends.
    let leave = () => undefined as unknown;
    const expired = new Promise<never>((_resolve, reject) => {
      if (this.failure !== undefined) reject(this.failure);
      this.waiting.add(reject);
      leave = () => this.waiting.delete(reject);
    });
    try {
      return await Promise.race([step, expired]);
    } catch (error) {
      // Not `signal.reason`: React Native's AbortController polyfill keeps none.
      throw this.failure ?? error;
    } finally {
      leave();
    }
  }

  private arm(ms: number, what: string): void {
    if (this.ended) return;
    clearTimeout(this.silence);
    this.silence = setTimeout(() => this.expire(what), ms);
  }

  private expire(what: string): void {
    if (this.ended) return;
    const error = noAnswer(what);
    this.failure = error;
    this.stop();
    for (const fail of this.waiting) fail(error);
    this.waiting.clear();
    this.controller.abort();
  }
}

function tooLarge(limit: number) {
  return malformedAnswer(`jawaban lebih dari ${limit} byte`);
}

/**
 * Reads the body piece by piece, decoding each as it arrives and handing its text on, and
 * stops reading as soon as it passes `limit` bytes, holds a byte its charset does not allow,
 * or `onText` refuses what it was given.
 */
async function readTexts(
  response: Response,
  watch: CallWatch,
  limit: number,
  onText: (text: string) => void,
  onProgress?: Progress,
): Promise<void> {
  const contentType = response.headers.get('content-type');
  const declared = Number(response.headers.get('content-length') ?? NaN);
  if (Number.isFinite(declared) && declared > limit) {
    discard(response);
    throw tooLarge(limit);
  }
  // A compressed answer's length counts other bytes than the ones read here.
  const known =
    Number.isFinite(declared) && !response.headers.has('content-encoding') ? declared : undefined;
  const stream = response.body;
  if (!stream) {
    // A platform without body streams: the whole answer arrives at once.
    let bytes: Uint8Array;
    try {
      bytes = new Uint8Array(await watch.race(response.arrayBuffer()));
    } catch (error) {
      throw failureOf(error);
    }
    if (bytes.length > limit) throw tooLarge(limit);
    onProgress?.(bytes.length, known);
    onText(decodeText(bytes, contentType));
    return;
  }
  const reader = stream.getReader();
  const decoder = pieceDecoder(contentType);
  let total = 0;
  for (;;) {
    let next: ReadableStreamReadResult<Uint8Array>;
    try {
      next = await watch.race(reader.read());
    } catch (error) {
      reader.cancel().catch(() => undefined);
      throw failureOf(error);
    }
    if (next.done) break;
    watch.moved();
    total += next.value.length;
    onProgress?.(total, known);
    if (total > limit) {
      reader.cancel().catch(() => undefined);
      throw tooLarge(limit);
    }
    try {
      onText(decoder.decode(next.value));
    } catch (error) {
      reader.cancel().catch(() => undefined);
      throw error;
    }
  }
  onText(decoder.end());
}

/** A failure while waiting: the watch's own, or the connection's. */
function failureOf(error: unknown): Error {
  return error instanceof ApiError ? error : transportError(error);
}

export interface RawAnswer {
  status: number;
  /** The decoded body; fails as malformed past `limit` bytes. */
  text(limit: number): Promise<string>;
  /**
   * The decoded body in pieces as it arrives, none kept here; fails as `text` does. `onProgress`
   * hears the bytes read so far.
   */
  texts(limit: number, onText: (text: string) => void, onProgress?: Progress): Promise<void>;
  /** Closes an answer whose body is not read. */
  discard(): void;
}

export interface CallOptions {
  limits?: TimeLimits;
  /** For a body sent: how much of it has gone. */
  onSent?: Progress;
}

interface Call {
  method: 'GET' | 'POST';
  headers?: Readonly<Record<string, string>>;
  body?: string | Uint8Array;
}

function answerOf(response: Response, watch: CallWatch): RawAnswer {
  const redirected = redirectSeen(response);
  if (redirected) {
    watch.stop();
    discard(response);
    throw transportError(redirected);
  }
  watch.moved();
  const read = async (
    limit: number,
    onText: (text: string) => void,
    onProgress?: Progress,
  ): Promise<void> => {
    try {
      await readTexts(response, watch, limit, onText, onProgress);
    } finally {
      watch.stop();
    }
  };
  return {
    status: response.status,
    async text(limit) {
      const parts: string[] = [];
      await read(limit, (part) => parts.push(part));
      return parts.join('');
    },
    texts: read,
    discard: () => {
      watch.stop();
      discard(response);
    },
  };
}

async function send(
  url: string,
  call: Call,
  { limits = TIME_LIMITS.small, onSent }: CallOptions = {},
): Promise<RawAnswer> {
  const watch = new CallWatch(limits);
  // No cookies either way, no redirects and no cache: each call is one self-contained
  // request, and no answer (the member list least of all) is kept on the device.
  const headers = { ...call.headers, ...noStore.headers };
  let response: Response;
  try {
    response =
      onSent && settings.upload && call.body instanceof Uint8Array
        ? await watch.race(settings.upload({ url, headers, body: call.body, watch, onSent }))
        : await watch.race(
            settings.fetch(url, {
              method: call.method,
              headers,
              ...(call.body && { body: call.body as BodyInit }),
              ...(noStore.cache && { cache: noStore.cache }),
              credentials: 'omit',
              redirect: 'error',
              signal: watch.signal,
            }),
          );
  } catch (error) {
    watch.stop();
    throw failureOf(error);
  }
  return answerOf(response, watch);
}

export function getRequest(
  path: string,
  query?: readonly Field[],
  headers?: Readonly<Record<string, string>>,
  options?: CallOptions,
): Promise<RawAnswer> {
  return send(endpointUrl(path, query), { method: 'GET', headers }, options);
}

export function postForm(path: string, fields: readonly Field[]): Promise<RawAnswer> {
  return send(endpointUrl(path), {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
    body: buildFormBody(fields),
  });
}

export function postBytes(
  path: string,
  contentType: string,
  body: Uint8Array,
  options?: CallOptions,
): Promise<RawAnswer> {
  return send(
    endpointUrl(path),
    { method: 'POST', headers: { 'content-type': contentType }, body },
    options,
  );
}

export async function readJson(answer: RawAnswer, limit: number): Promise<unknown> {
  const text = await answer.text(limit);
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw malformedAnswer('bukan JSON');
  }
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
