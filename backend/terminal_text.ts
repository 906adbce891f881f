// C0 and C1 controls, DEL, the bidirectional marks, embeddings, overrides and isolates, and the
// line and paragraph separators: each could move the cursor, recolour, retitle or reorder what an
// administrator reads.
const UNSAFE = /[\\\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u2028-\u202e\u2066-\u2069]/g;

function escaped(char: string): string {
  if (char === '\\') return '\\\\';
  const code = char.charCodeAt(0);
  return code < 0x100
    ? `\\x${code.toString(16).padStart(2, '0')}`
    : `\\u${code.toString(16).padStart(4, '0')}`;
}

/** Text from outside (an applicant, a request) as the terminal may show it: every unsafe character escaped. */
export function shown(text: string): string {
  return text.replace(UNSAFE, escaped);
}

/** `shown` in double quotes, the quotes inside escaped. */
export function quoted(text: string): string {
  return `"${shown(text).replace(/"/g, '\\"')}"`;
}
