/**
 * The plain local path of a `file://` address, its percent escapes decoded; any other address
 * (a `content://` one, or one whose escapes do not decode) is its own best name.
 */
export function localPathOf(uri: string): string {
  const match = /^file:\/\/(?:localhost)?(\/.*)$/i.exec(uri);
  if (!match) return uri;
  try {
    return decodeURIComponent(match[1]!);
  } catch {
    return uri;
  }
}
