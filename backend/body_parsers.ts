import fastifyMultipart from '@fastify/multipart';
import type { FastifyInstance } from 'fastify';

import { badRequest, utf8Text } from './http_common';
import { MULTIPART_LIMITS } from './uploads';

export const MAX_FORM_BYTES = 1024 * 1024;

const isHex = (byte: number | undefined) =>
  byte !== undefined &&
  ((byte >= 0x30 && byte <= 0x39) ||
    (byte >= 0x41 && byte <= 0x46) ||
    (byte >= 0x61 && byte <= 0x66));

/** A form component's bytes: "+" is a space, "%XX" a byte, a "%" without two hex digits itself. */
function unescapeForm(bytes: Buffer): Buffer {
  const out = Buffer.alloc(bytes.length);
  let length = 0;
  for (let i = 0; i < bytes.length; i++) {
    const byte = bytes[i]!;
    if (byte === 0x2b) {
      out[length++] = 0x20;
    } else if (byte === 0x25 && isHex(bytes[i + 1]) && isHex(bytes[i + 2])) {
      out[length++] = parseInt(bytes.toString('latin1', i + 1, i + 3), 16);
      i += 2;
    } else {
      out[length++] = byte;
    }
  }
  return out.subarray(0, length);
}

// Decoded from the bytes, so that text which is not UTF-8, raw or escaped, is refused, not altered.
function parseForm(body: Buffer): URLSearchParams {
  const pairs: [string, string][] = [];
  for (let start = 0; start <= body.length;) {
    const amp = body.indexOf(0x26, start);
    const end = amp < 0 ? body.length : amp;
    const pair = body.subarray(start, end);
    start = end + 1;
    if (pair.length === 0) continue;
    const eq = pair.indexOf(0x3d);
    const name = utf8Text(
      unescapeForm(eq < 0 ? pair : pair.subarray(0, eq)),
      'a field name is not UTF-8',
    );
    const value =
      eq < 0 ? '' : utf8Text(unescapeForm(pair.subarray(eq + 1)), `field ${name} is not UTF-8`);
    pairs.push([name, value]);
  }
  return new URLSearchParams(pairs);
}

/** The two bodies the protocol sends, a form and the personal data's multipart upload; no other. */
export function addBodyParsers(app: FastifyInstance): void {
  app.removeAllContentTypeParsers();
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'buffer', bodyLimit: MAX_FORM_BYTES },
    (_request, body, done) => {
      try {
        done(null, parseForm(body as Buffer));
      } catch (error) {
        done(error as Error, undefined);
      }
    },
  );
  void app.register(fastifyMultipart, {
    // Text parts too are streams: the upload reads their bytes and checks them as UTF-8, never
    // replaced.
    isPartAFile: () => true,
    limits: MULTIPART_LIMITS,
  });
  app.addContentTypeParser('*', (_request, _payload, done) =>
    done(badRequest('expected a form or multipart body'), undefined),
  );
}
