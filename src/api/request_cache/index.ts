import type { CacheSetting } from './types';

/**
 * Android: the platform fetch runs on OkHttp, whose disk cache keeps any cacheable answer. A
 * `no-store` request header keeps it out and leaves the address alone; the fetch option would
 * not (Expo's fetch ignores it, React Native's polyfill appends `_=<time>` to a GET address).
 */
export const noStore: CacheSetting = { headers: { 'cache-control': 'no-store' } };
