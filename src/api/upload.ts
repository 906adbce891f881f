import { transportError } from './errors';

/** The part of a call's watch that an upload moves on. */
export interface UploadWatch {
  readonly signal: AbortSignal;
  /** Bytes went or came. */
  moved(): void;
  /** The body is out; the answer is due. */
  awaitAnswer(): void;
}

export interface UploadRequest {
  url: string;
  headers: Readonly<Record<string, string>>;
  body: Uint8Array;
  watch: UploadWatch;
  /** How much of the body has gone, of how much. */
  onSent: (sent: number, total: number | undefined) => void;
}

export type UploadFunction = (request: UploadRequest) => Promise<Response>;

/** The members of the platform's XMLHttpRequest that an upload uses. */
export interface UploadXhr {
  open(method: string, url: string): void;
  setRequestHeader(name: string, value: string): void;
  send(body: Uint8Array): void;
  abort(): void;
  getAllResponseHeaders(): string;
  readonly status: number;
  readonly responseURL: string;
  responseType: XMLHttpRequestResponseType;
  readonly response: unknown;
  withCredentials: boolean;
  readonly upload: {
    onprogress:
      ((event: { loaded: number; total: number; lengthComputable: boolean }) => void) | null;
    onload: (() => void) | null;
  };
  onprogress: (() => void) | null;
  onload: (() => void) | null;
  onerror: (() => void) | null;
  onabort: (() => void) | null;
}

export type UploadXhrConstructor = new () => UploadXhr;

function headersOf(raw: string): Headers {
  const headers = new Headers();
  for (const line of raw.split(/\r?\n/)) {
    const colon = line.indexOf(':');
    if (colon <= 0) continue;
    try {
      headers.append(line.slice(0, colon).trim(), line.slice(colon + 1).trim());
    } catch {
      // A header name the platform would not take is of no use here either.
    }
  }
  return headers;
}

/** Two spellings of one address (a default port, a host's capitals) are the same address. */
function sameAddress(a: string, b: string): boolean {
  try {
    return new URL(a).href === new URL(b).href;
  } catch {
    return a === b;
  }
}

/**
 * An upload over XMLHttpRequest, the one client that reports a request body's progress on the
 * web and in React Native; the platform's `fetch` reports none. Undefined where there is none
 * (Jest), so that the call goes by `fetch`.
 */
export function uploadWithProgress(
  Xhr: UploadXhrConstructor | undefined = (globalThis as { XMLHttpRequest?: UploadXhrConstructor })
    .XMLHttpRequest,
): UploadFunction | undefined {
  if (Xhr === undefined) return undefined;
  return ({ url, headers, body, watch, onSent }) =>
    new Promise<Response>((resolve, reject) => {
      const xhr = new Xhr();
      const onAbort = () => xhr.abort();
      const settle = () => watch.signal.removeEventListener('abort', onAbort);
      xhr.open('POST', url);
      xhr.withCredentials = false;
      xhr.responseType = 'arraybuffer';
      for (const [name, value] of Object.entries(headers)) xhr.setRequestHeader(name, value);
      xhr.upload.onprogress = (event) => {
        watch.moved();
        onSent(event.loaded, event.lengthComputable ? event.total : body.length);
      };
      xhr.upload.onload = () => {
        onSent(body.length, body.length);
        watch.awaitAnswer();
      };
      xhr.onprogress = () => watch.moved();
      xhr.onload = () => {
        settle();
        // XMLHttpRequest follows redirects on its own; the protocol has none.
        if (xhr.responseURL !== '' && !sameAddress(xhr.responseURL, url)) {
          reject(transportError('dialihkan'));
          return;
        }
        const bytes =
          xhr.response instanceof ArrayBuffer && xhr.response.byteLength > 0 ? xhr.response : null;
        try {
          resolve(
            new Response(bytes, {
              status: xhr.status,
              headers: headersOf(xhr.getAllResponseHeaders()),
            }),
          );
        } catch (error) {
          reject(transportError(error));
        }
      };
      xhr.onerror = () => {
        settle();
        reject(transportError('sambungan terputus'));
      };
      xhr.onabort = () => {
        settle();
        reject(transportError('dibatalkan'));
      };
      watch.signal.addEventListener('abort', onAbort);
      xhr.send(body);
    });
}
