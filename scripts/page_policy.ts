// The Content-Security-Policy of the web build's page: its own code, the backend it talks to,
// and the video service it embeds; nothing else loads or is reached.
import { createHash } from 'node:crypto';

const VIDEO_HOST = 'https://www.youtube.com';
const VIDEO_THUMBNAILS = ['https://i.ytimg.com', 'https://img.youtube.com'];

const INLINE_SCRIPT = /<script\b(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi;

/** The hashes of the page's inline scripts, as the policy names them. */
export function inlineScriptHashes(html: string): string[] {
  return [...html.matchAll(INLINE_SCRIPT)].map(
    ([, body]) => `'sha256-${createHash('sha256').update(body!, 'utf8').digest('base64')}'`,
  );
}

/** The policy for a page whose inline scripts are `hashes`, talking to `apiBaseUrl`. */
export function pagePolicy(apiBaseUrl: string, hashes: readonly string[]): string {
  const backend = new URL(apiBaseUrl).origin;
  return [
    "default-src 'self'",
    ['script-src', "'self'", ...hashes].join(' '),
    // react-native-web writes its styles into the page and onto the elements as it draws.
    "style-src 'self' 'unsafe-inline'",
    ['img-src', "'self'", 'blob:', 'data:', ...VIDEO_THUMBNAILS].join(' '),
    "font-src 'self' data:",
    // The player asks the video service whether it answers before it shows the frame; picked
    // photos are read back from their blob: and data: addresses to be compressed and sent.
    ['connect-src', "'self'", backend, VIDEO_HOST, 'blob:', 'data:'].join(' '),
    `frame-src ${VIDEO_HOST}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

/** The exported page with its policy at the top of its head, before any script. */
export function withPagePolicy(html: string, apiBaseUrl: string): string {
  const policy = pagePolicy(apiBaseUrl, inlineScriptHashes(html));
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
  if (html.includes('http-equiv="Content-Security-Policy"')) {
    throw new Error('the page already holds a policy');
  }
  // Right after the character set, which must stay within the page's first bytes.
  const head = /<meta charset[^>]*>/i.exec(html) ?? /<head[^>]*>/i.exec(html);
  if (!head) throw new Error('the page has no head for its policy');
  const at = head.index + head[0].length;
  return `${html.slice(0, at)}${meta}${html.slice(at)}`;
}
