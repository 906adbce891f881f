import { photoFiles } from './index.web';

describe('photo files in the browser', () => {
  const revoke = jest.fn();
  beforeEach(() => {
    revoke.mockClear();
    Object.defineProperty(URL, 'revokeObjectURL', { value: revoke, configurable: true });
  });

  it('frees a released blob by its address without the name after it', () => {
    photoFiles.release('blob:http://127.0.0.1:8080/4c1e-77#/ktp.jpg_compressed.jpg');
    expect(revoke.mock.calls).toEqual([['blob:http://127.0.0.1:8080/4c1e-77']]);
  });

  it('leaves alone what is no blob of ours', () => {
    photoFiles.release('data:image/jpeg;base64,/9j/');
    expect(revoke).not.toHaveBeenCalled();
  });

  it('names a photo to the backend by its address as it is', () => {
    const blob = 'blob:http://127.0.0.1:8080/4c1e-77#/IMG%201.jpg_compressed.jpg';
    expect(photoFiles.localPathOf(blob)).toBe(blob);
  });
});
