import { readApiBaseUrl } from '../config';
import { buildFormBody, buildQuery, decodeText, type Field } from './encoding';
import { malformedAnswer, transportError } from './errors';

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

function endpointUrl(path: string, query?: readonly Field[]): string {
  settings.baseUrl ??= readApiBaseUrl();
  const url = `${settings.baseUrl}/${path}`;
  return query && query.length > 0 ? `${url}?${buildQuery(query)}` : url;
}

export interface RawAnswer {
  status: number;
  text(): Promise<string>;
}

async function send(url: string, init: RequestInit): Promise<RawAnswer> {
  let response: Response;
  try {
    response = await settings.fetch(url, init);
  } catch (error) {
    throw transportError(error);
  }
  return {
    status: response.status,
    async text() {
      let bytes: Uint8Array;
      try {
        bytes = new Uint8Array(await response.arrayBuffer());
      } catch (error) {
        throw transportError(error);
      }
      return decodeText(bytes, response.headers.get('content-type'));
    },
  };
}

export function getRequest(
  path: string,
  query?: readonly Field[],
  headers?: Record<string, string>,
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

export async function readJson(answer: RawAnswer): Promise<unknown> {
  const text = await answer.text();
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw malformedAnswer('bukan JSON');
  }
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
