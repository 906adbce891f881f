export class ConfigError extends Error {
  override name = 'ConfigError';
}

const DEFAULT_API_BASE_URL = 'http://127.0.0.1:8080';

// Plain http is only tolerated where traffic cannot leave the developer's machine
// (the Android emulator reaches the host's loopback as 10.0.2.2).
const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '10.0.2.2']);

function isLoopback(hostname: string): boolean {
  return LOOPBACK_HOSTS.has(hostname) || /^127(\.\d{1,3}){3}$/.test(hostname);
}

/** Checks a base address and returns it without a trailing slash. */
export function parseApiBaseUrl(raw: string): string {
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new ConfigError(`EXPO_PUBLIC_API_BASE_URL "${raw}" is not a valid URL`);
  }
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && isLoopback(url.hostname))) {
    throw new ConfigError(
      `EXPO_PUBLIC_API_BASE_URL "${raw}" must use https:// (plain http:// only for loopback hosts)`,
    );
  }
  if (url.username || url.password || url.search || url.hash) {
    throw new ConfigError(
      `EXPO_PUBLIC_API_BASE_URL "${raw}" must be only a scheme, a host and an optional port`,
    );
  }
  if (url.pathname !== '/' && url.pathname !== '') {
    throw new ConfigError(`EXPO_PUBLIC_API_BASE_URL "${raw}" must not have a path`);
  }
  return `${url.protocol}//${url.host}`;
}

// Expo inlines EXPO_PUBLIC_* variables when the bundle is built.
export function readApiBaseUrl(): string {
  return parseApiBaseUrl(process.env.EXPO_PUBLIC_API_BASE_URL || DEFAULT_API_BASE_URL);
}
