export type Field = readonly [name: string, value: string];

const encoder = new TextEncoder();

export function utf8(text: string): Uint8Array {
  return encoder.encode(text);
}

/** A query component: "+" and every other reserved character percent-encoded. */
export function encodeQueryValue(value: string): string {
  return encodeURIComponent(value);
}

export function buildQuery(fields: readonly Field[]): string {
  return fields
    .map(([name, value]) => `${encodeQueryValue(name)}=${encodeQueryValue(value)}`)
    .join('&');
}

/** application/x-www-form-urlencoded in UTF-8: only A-Z a-z 0-9 * - . _ stay, a space is "+". */
export function encodeFormComponent(value: string): string {
  return encodeURIComponent(value)
    .replace(/[!'()~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

export function buildFormBody(fields: readonly Field[]): string {
  return fields
    .map(([name, value]) => `${encodeFormComponent(name)}=${encodeFormComponent(value)}`)
    .join('&');
}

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

/** The last path segment of a local file path or URI. */
export function fileNameOf(path: string): string {
  const withoutQuery = path.replace(/[?#].*$/, '');
  const segments = withoutQuery.split(/[/\\]/);
  const last = segments[segments.length - 1] ?? '';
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

function decodeUtf8(bytes: Uint8Array): string {
  if (typeof TextDecoder !== 'undefined') return new TextDecoder('utf-8').decode(bytes);
  // Hermes may lack TextDecoder; invalid sequences become U+FFFD as there.
  const out: number[] = [];
  let i = 0;
  while (i < bytes.length) {
    const b = bytes[i]!;
    const need = b < 0x80 ? 0 : b >= 0xf0 && b < 0xf5 ? 3 : b >= 0xe0 ? 2 : b >= 0xc2 ? 1 : -1;
    if (need === 0) {
      out.push(b);
      i++;
      continue;
    }
    let code = need === 3 ? b & 0x07 : need === 2 ? b & 0x0f : b & 0x1f;
    let ok = need > 0;
    for (let k = 1; ok && k <= need; k++) {
      const next = bytes[i + k];
      if (next === undefined || (next & 0xc0) !== 0x80) ok = false;
      else code = (code << 6) | (next & 0x3f);
    }
    const min = need === 3 ? 0x10000 : need === 2 ? 0x800 : 0x80;
    if (!ok || code < min || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) {
      out.push(0xfffd);
      i++;
      continue;
    }
    out.push(code);
    i += need + 1;
  }
  let text = '';
  for (let k = 0; k < out.length; k += 8192)
    text += String.fromCodePoint(...out.slice(k, k + 8192));
  return text;
}

const LATIN1 = new Set(['iso-8859-1', 'latin1', 'l1', 'iso_8859-1', 'us-ascii', 'ascii']);

/** Decodes by the charset the content type names; UTF-8 when it names none or an unknown one. */
export function decodeText(bytes: Uint8Array, contentType: string | null): string {
  const charset = charsetOf(contentType);
  if (charset && LATIN1.has(charset)) return decodeLatin1(bytes);
  if (charset && charset !== 'utf-8' && charset !== 'utf8' && typeof TextDecoder !== 'undefined') {
    try {
      return new TextDecoder(charset).decode(bytes);
    } catch {
      // An unknown label falls back to UTF-8.
    }
  }
  return decodeUtf8(bytes);
}
