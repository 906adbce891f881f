// Brotli and gzip copies of the web build's scripts, styles, fonts and icon, written beside each
// file (`x.js.br`, `x.js.gz`), so that the web root sends the smallest one the browser accepts
// without compressing on every request.
import { readdirSync, readFileSync, statSync, unlinkSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/** What is worth compressing; pictures and woff2 fonts are compressed already. */
const COMPRESSIBLE = new Set(['.js', '.css', '.json', '.svg', '.ttf', '.otf', '.ico']);
const TEXT = new Set(['.js', '.css', '.json', '.svg']);
const COPIES = ['.br', '.gz'] as const;

/** Every file under `path`, at any depth. */
export function* filesUnder(path: string): Generator<string> {
  for (const entry of readdirSync(path)) {
    const full = join(path, entry);
    if (statSync(full).isDirectory()) yield* filesUnder(full);
    else yield full;
  }
}

export function compressedCopy(kind: (typeof COPIES)[number], bytes: Buffer, ext: string): Buffer {
  if (kind === '.gz') return gzipSync(bytes, { level: 9 });
  return brotliCompressSync(bytes, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
      [constants.BROTLI_PARAM_MODE]: TEXT.has(ext)
        ? constants.BROTLI_MODE_TEXT
        : constants.BROTLI_MODE_GENERIC,
      [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
    },
  });
}

/**
 * Writes the copies for every compressible file under `folder`, and drops copies left from an
 * earlier build. A copy that saves under a tenth is not written: the file itself is sent then.
 */
export function precompress(folder: string): { files: number; bytes: number; brotli: number } {
  const all = [...filesUnder(folder)];
  for (const file of all) {
    if (COPIES.some((copy) => file.endsWith(copy))) unlinkSync(file);
  }
  const totals = { files: 0, bytes: 0, brotli: 0 };
  for (const file of all) {
    const ext = extname(file).toLowerCase();
    if (!COMPRESSIBLE.has(ext)) continue;
    const bytes = readFileSync(file);
    totals.files++;
    totals.bytes += bytes.length;
    for (const kind of COPIES) {
      const copy = compressedCopy(kind, bytes, ext);
      if (copy.length > bytes.length * 0.9) continue;
      writeFileSync(file + kind, copy);
      if (kind === '.br') totals.brotli += copy.length;
    }
  }
  return totals;
}
