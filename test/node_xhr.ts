import { request as httpRequest, type ClientRequest } from 'node:http';

import type { UploadXhr } from '../src/api/upload';

export interface SlowLink {
  /** Bytes the link takes each `everyMs`. */
  pieceBytes: number;
  everyMs: number;
  /** The link goes dead after this many bytes of the body, the connection left open. */
  deadAfter?: number;
}

type UploadProgressHandler = NonNullable<UploadXhr['upload']['onprogress']>;

/**
 * The platform's XMLHttpRequest as far as an upload uses it, over node's HTTP client and a slow
 * link paced by timers (fake ones in a screen test), so that the request's bytes reach a real
 * loopback server piece by piece and their progress is reported as they go.
 */
export function slowLinkXhr(link: SlowLink): new () => UploadXhr {
  return class SlowLinkXhr implements UploadXhr {
    status = 0;
    responseURL = '';
    responseType: XMLHttpRequestResponseType = '';
    response: unknown = null;
    withCredentials = true;
    readonly upload: {
      onprogress: UploadProgressHandler | null;
      onload: (() => void) | null;
    } = { onprogress: null, onload: null };
    onprogress: (() => void) | null = null;
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    onabort: (() => void) | null = null;
    private method = 'GET';
    private url = '';
    private readonly headers: Record<string, string> = {};
    private responseHeaders = '';
    private request: ClientRequest | undefined;
    private timer: ReturnType<typeof setTimeout> | undefined;
    private ended = false;

    open(method: string, url: string): void {
      this.method = method;
      this.url = url;
    }

    setRequestHeader(name: string, value: string): void {
      this.headers[name] = value;
    }

    getAllResponseHeaders(): string {
      return this.responseHeaders;
    }

    abort(): void {
      if (this.ended) return;
      this.ended = true;
      clearTimeout(this.timer);
      this.request?.destroy();
      this.onabort?.();
    }

    send(body: Uint8Array): void {
      const request = httpRequest(this.url, {
        method: this.method,
        headers: { ...this.headers, 'content-length': String(body.length) },
      });
      this.request = request;
      request.on('error', () => {
        if (this.ended) return;
        this.ended = true;
        clearTimeout(this.timer);
        this.onerror?.();
      });
      request.on('response', (response) => {
        this.status = response.statusCode ?? 0;
        this.responseURL = this.url;
        this.responseHeaders = Object.entries(response.headers)
          .map(([name, value]) => `${name}: ${String(value)}`)
          .join('\r\n');
        const pieces: Buffer[] = [];
        response.on('data', (piece: Buffer) => {
          pieces.push(piece);
          this.onprogress?.();
        });
        response.on('end', () => {
          if (this.ended) return;
          this.ended = true;
          const bytes = Buffer.concat(pieces);
          this.response = bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.length);
          this.onload?.();
        });
      });
      let sent = 0;
      const next = () => {
        if (this.ended) return;
        if (link.deadAfter !== undefined && sent >= link.deadAfter) return;
        const piece = body.subarray(sent, sent + link.pieceBytes);
        sent += piece.length;
        request.write(piece);
        this.upload.onprogress?.({ loaded: sent, total: body.length, lengthComputable: true });
        if (sent < body.length) this.timer = setTimeout(next, link.everyMs);
        else {
          request.end();
          this.upload.onload?.();
        }
      };
      this.timer = setTimeout(next, link.everyMs);
    }
  };
}
