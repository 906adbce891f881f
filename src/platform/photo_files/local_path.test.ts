import { localPathOf } from './local_path';

describe('localPathOf', () => {
  it.each([
    [
      'file:///data/user/0/id.kirvo/cache/ImagePicker/IMG%201%25.jpg_compressed.jpg',
      '/data/user/0/id.kirvo/cache/ImagePicker/IMG 1%.jpg_compressed.jpg',
    ],
    ['file://localhost/sdcard/DCIM/foto%C3%BC.jpg', '/sdcard/DCIM/fotoü.jpg'],
    ['FILE:///sdcard/a.jpg', '/sdcard/a.jpg'],
    // Not a file address, or escapes that do not decode: sent as they are.
    ['content://media/external/images/1', 'content://media/external/images/1'],
    ['/data/cache/already%20plain.jpg', '/data/cache/already%20plain.jpg'],
    ['file:///sdcard/bad%E0%A4%A.jpg', 'file:///sdcard/bad%E0%A4%A.jpg'],
    ['blob:http://127.0.0.1:8080/4c1e#/ktp.jpg', 'blob:http://127.0.0.1:8080/4c1e#/ktp.jpg'],
  ])('%s names %s', (uri, path) => {
    expect(localPathOf(uri)).toBe(path);
  });
});
