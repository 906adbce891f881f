// Turning a share link of the video service into the identifier its player takes.

const VIDEO_ID = /^[A-Za-z0-9_-]{11}$/;

const WATCH_HOSTS = new Set([
  'youtube.com',
  'www.youtube.com',
  'm.youtube.com',
  'music.youtube.com',
]);
const EMBED_HOSTS = new Set([...WATCH_HOSTS, 'youtube-nocookie.com', 'www.youtube-nocookie.com']);
const SHORT_HOSTS = new Set(['youtu.be', 'www.youtu.be']);
// Paths whose next segment is the identifier.
const ID_PATHS = new Set(['embed', 'shorts', 'live', 'v']);

interface Link {
  host: string;
  segments: string[];
  query: Map<string, string>;
}

// Parsed by hand: the platform URL classes differ between the device, the web and tests.
const LINK = /^(?:(https?):\/\/)?([^/?#\s]+)([^?#\s]*)(?:\?([^#\s]*))?(?:#\S*)?$/i;

function decode(text: string): string | undefined {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return undefined;
  }
}

function parse(link: string): Link | undefined {
  const match = LINK.exec(link.trim());
  if (!match) return undefined;
  const [, , host, path, search] = match;
  const query = new Map<string, string>();
  for (const pair of (search ?? '').split('&')) {
    const at = pair.indexOf('=');
    const key = decode(at < 0 ? pair : pair.slice(0, at));
    const value = decode(at < 0 ? '' : pair.slice(at + 1));
    if (key && value !== undefined && !query.has(key)) query.set(key, value);
  }
  return {
    host: (host ?? '').toLowerCase(),
    segments: (path ?? '').split('/').filter((segment) => segment !== ''),
    query,
  };
}

function checked(candidate: string | undefined): string | undefined {
  return candidate && VIDEO_ID.test(candidate) ? candidate : undefined;
}

/** The video identifier of a share, watch or embed link; undefined when it holds none. */
export function videoIdFromUrl(link: string): string | undefined {
  const parsed = parse(link);
  if (!parsed) return undefined;
  const { host, segments, query } = parsed;

  if (SHORT_HOSTS.has(host)) return checked(segments[0]);
  if (WATCH_HOSTS.has(host) && segments.length === 1 && segments[0] === 'watch') {
    return checked(query.get('v'));
  }
  if (EMBED_HOSTS.has(host) && segments.length >= 2 && ID_PATHS.has(segments[0] ?? '')) {
    return checked(segments[1]);
  }
  return undefined;
}

/** Player settings shared by the device and the web: no autoplay, captions on, English first. */
export const PLAYER_SETTINGS = {
  autoplay: false,
  muted: false,
  captions: true,
  captionLanguage: 'en',
  aspectRatio: 16 / 9,
} as const;

/** The embed address the web player loads for one video. */
export function embedUrl(videoId: string): string {
  const query = `autoplay=0&cc_load_policy=1&cc_lang_pref=${PLAYER_SETTINGS.captionLanguage}&playsinline=1&rel=0`;
  return `https://www.youtube.com/embed/${encodeURIComponent(videoId)}?${query}`;
}
