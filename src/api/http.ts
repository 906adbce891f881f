import { readApiBaseUrl } from '../config';
import { buildFormBody, buildQuery, decodeText, pieceDecoder, type Field } from './encoding';
import { malformedAnswer, transportError } from './errors';
import { noStore } from './request_cache';

export type FetchFunction = (input: string, init: RequestInit) => Promise<Response>;

interface ApiSettings {
  baseUrl: string | undefined;
  fetch: FetchFunction;
}

const settings: ApiSettings = {
  baseUrl: undefined,
  fetch: (input, init) => globalThis.fetch(input, init),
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
  limit: number,
  onText: (text: string) => void,
): Promise<void> {
  const contentType = response.headers.get('content-type');
  const declared = Number(response.headers.get('content-length') ?? NaN);
  if (Number.isFinite(declared) && declared > limit) {
    discard(response);
    throw tooLarge(limit);
  }
  const stream = response.body;
  if (!stream) {
    // A platform without body streams: the whole answer arrives at once.
    let bytes: Uint8Array;
    try {
      bytes = new Uint8Array(await response.arrayBuffer());
    } catch (error) {
      throw transportError(error);
    }
    if (bytes.length > limit) throw tooLarge(limit);
    onText(decodeText(bytes, contentType));
    return;
  }
  const reader = stream.getReader();
  const decoder = pieceDecoder(contentType);
  let total = 0;
  for (;;) {
    let next: ReadableStreamReadResult<Uint8Array>;
    try {
      next = await reader.read();
    } catch (error) {
      throw transportError(error);
    }
    if (next.done) break;
    total += next.value.length;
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

export interface RawAnswer {
  status: number;
  /** The decoded body; fails as malformed past `limit` bytes. */
  text(limit: number): Promise<string>;
  /** The decoded body in pieces as it arrives, none kept here; fails as `text` does. */
  texts(limit: number, onText: (text: string) => void): Promise<void>;
  /** Closes an answer whose body is not read. */
  discard(): void;
}

interface Call {
  method: 'GET' | 'POST';
  headers?: Readonly<Record<string, string>>;
  body?: BodyInit;
}

async function send(url: string, call: Call): Promise<RawAnswer> {
  let response: Response;
  try {
    // No cookies either way, no redirects and no cache: each call is one self-contained
    // request, and no answer (the member list least of all) is kept on the device.
    response = await settings.fetch(url, {
      ...call,
      headers: { ...call.headers, ...noStore.headers },
      ...(noStore.cache && { cache: noStore.cache }),
      credentials: 'omit',
      redirect: 'error',
    });
  } catch (error) {
    throw transportError(error);
  }
  const redirected = redirectSeen(response);
  if (redirected) {
    discard(response);
    throw transportError(redirected);
  }
  return {
    status: response.status,
    async text(limit) {
      const parts: string[] = [];
      await readTexts(response, limit, (part) => parts.push(part));
      return parts.join('');
    },
    texts: (limit, onText) => readTexts(response, limit, onText),
    discard: () => discard(response),
  };
}

export function getRequest(
  path: string,
  query?: readonly Field[],
  headers?: Readonly<Record<string, string>>,
): Promise<RawAnswer> {
  return send(endpointUrl(path, query), { method: 'GET', headers });
}

export function postForm(path: string, fields: readonly Field[]): Promise<RawAnswer> {
  return send(endpointUrl(path), {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
    body: buildFormBody(fields),
  });
}

export function postBytes(path: string, contentType: string, body: Uint8Array): Promise<RawAnswer> {
  return send(endpointUrl(path), {
    method: 'POST',
    headers: { 'content-type': contentType },
    body: body as BodyInit,
  });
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
