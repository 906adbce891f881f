import { ConfigError, parseApiBaseUrl } from './config';

describe('parseApiBaseUrl', () => {
  it.each([
    ['https://api.koperasi.example', 'https://api.koperasi.example'],
    ['https://api.koperasi.example/', 'https://api.koperasi.example'],
    ['https://api.koperasi.example:8443', 'https://api.koperasi.example:8443'],
    ['http://127.0.0.1:8080', 'http://127.0.0.1:8080'],
    ['http://localhost:8080', 'http://localhost:8080'],
    ['http://10.0.2.2:8080', 'http://10.0.2.2:8080'],
    ['http://[::1]:8080', 'http://[::1]:8080'],
  ])('accepts %s', (raw, expected) => {
    expect(parseApiBaseUrl(raw)).toBe(expected);
  });

  it.each([
    'http://api.koperasi.example',
    'http://192.168.1.10:8080',
    'ftp://api.koperasi.example',
    'https://api.koperasi.example/v1',
    'https://user:secret@api.koperasi.example',
    'https://api.koperasi.example?x=1',
    'not a url',
  ])('refuses %s with a clear message', (raw) => {
    expect(() => parseApiBaseUrl(raw)).toThrow(ConfigError);
    expect(() => parseApiBaseUrl(raw)).toThrow(/EXPO_PUBLIC_API_BASE_URL/);
  });
});
