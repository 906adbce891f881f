import { malformedAnswer } from './errors';

export type Field = readonly [name: string, value: string];

const encoder = new TextEncoder();

export function utf8(text: string): Uint8Array {
  return encoder.encode(text);
}

/** application/x-www-form-urlencoded in UTF-8: only A-Z a-z 0-9 * - . _ stay, a space is "+". */
export function encodeFormComponent(value: string): string {
  return encodeURIComponent(value)
    .replace(/[!'()~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

function encodePairs(fields: readonly Field[]): string {
  return fields
    .map(([name, value]) => `${encodeFormComponent(name)}=${encodeFormComponent(value)}`)
    .join('&');
}

/** A query is encoded exactly as a form body is. */
export const buildQuery = encodePairs;

export const buildFormBody = encodePairs;

export interface FilePart {
  name: string;
  filename: string;
  bytes: Uint8Array;
}

// Quotes and line breaks in a header parameter are escaped as browsers do.
function quoteParameter(value: string): string {
  return value.replace(/"/g, '%22').replace(/\r/g, '%0D').replace(/\n/g, '%0A');
}

function isPlainAscii(value: string): boolean {
  return /^[\x00-\x7F]*$/.test(value);
}

export function buildMultipartBody(
  boundary: string,
  fields: readonly Field[],
  files: readonly FilePart[],
): Uint8Array {
  const chunks: Uint8Array[] = [];
  for (const [name, value] of fields) {
    let head = `--${boundary}\r\ncontent-disposition: form-data; name="${quoteParameter(name)}"\r\n`;
    if (!isPlainAscii(value)) head += 'content-type: text/plain; charset=utf-8\r\n';
    chunks.push(utf8(`${head}\r\n${value}\r\n`));
  }
  for (const file of files) {
    chunks.push(
      utf8(
        `--${boundary}\r\ncontent-type: application/octet-stream\r\n` +
          `content-disposition: form-data; name="${quoteParameter(file.name)}"; ` +
          `filename="${quoteParameter(file.filename)}"\r\n\r\n`,
      ),
      file.bytes,
      utf8('\r\n'),
    );
  }
  chunks.push(utf8(`--${boundary}--\r\n`));
  const body = new Uint8Array(chunks.reduce((total, chunk) => total + chunk.length, 0));
  let offset = 0;
  for (const chunk of chunks) {
    body.set(chunk, offset);
    offset += chunk.length;
  }
  return body;
}

/**
 * The last path segment of a local file. Only a file:// address is a URI, with a query or
 * fragment after it and percent-escapes in it; a plain path is taken as it stands.
 */
export function fileNameOf(path: string): string {
  const isUri = /^file:/i.test(path);
  const segments = (isUri ? path.replace(/[?#].*$/s, '') : path).split('/');
  const last = segments[segments.length - 1] ?? '';
  if (!isUri) return last;
  try {
    return decodeURIComponent(last);
  } catch {
    return last;
  }
}

export function charsetOf(contentType: string | null): string | undefined {
  const match = contentType?.match(/;\s*charset\s*=\s*"?([^";\s]+)"?/i);
  return match?.[1]?.toLowerCase();
}

function decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 8192) {
    text += String.fromCharCode(...bytes.subarray(i, i + 8192));
  }
  return text;
}

const LATIN1 = new Set(['iso-8859-1', 'latin1', 'l1', 'iso_8859-1', 'us-ascii', 'ascii']);

// Expo installs a UTF-8 TextDecoder on Android, which refuses every other label.
function strictDecoder(charset: string | undefined): TextDecoder {
  if (charset) {
    try {
      return new TextDecoder(charset, { fatal: true });
    } catch {
      // An unknown label falls back to UTF-8.
    }
  }
  return new TextDecoder('utf-8', { fatal: true });
}

export interface PieceDecoder {
  /** The text of the next piece; a letter cut between pieces waits for the rest of it. */
  decode(piece: Uint8Array): string;
  /** What is left at the end; fails if the last piece ended inside a letter. */
  end(): string;
}

/**
 * Decodes a body piece by piece as it arrives, so that no piece need be kept once read.
 * Bytes that are not valid in the charset fail the answer as malformed.
 */
export function pieceDecoder(contentType: string | null): PieceDecoder {
  const charset = charsetOf(contentType);
  if (charset && LATIN1.has(charset)) return { decode: decodeLatin1, end: () => '' };
  const decoder = strictDecoder(charset);
  const decode = (piece?: Uint8Array) => {
    try {
      return piece ? decoder.decode(piece, { stream: true }) : decoder.decode();
    } catch {
      throw malformedAnswer('teks jawaban rusak');
    }
  };
  return { decode, end: () => decode() };
}

/**
 * Decodes by the charset the content type names; UTF-8 when it names none or an unknown one.
 * Bytes that are not valid in that charset make the answer malformed rather than altered.
 */
export function decodeText(bytes: Uint8Array, contentType: string | null): string {
  const decoder = pieceDecoder(contentType);
  return decoder.decode(bytes) + decoder.end();
}
