import { compressedPathOf, targetSize } from './target_size';

describe('targetSize', () => {
  it.each([
    ['landscape', 4000, 3000, 1067, 800],
    ['portrait', 3000, 4000, 800, 1067],
    ['square', 2000, 2000, 800, 800],
    ['already small', 640, 480, 640, 480],
    ['exactly 800 on the short side', 1200, 800, 1200, 800],
    ['one side under 800, landscape', 1600, 600, 1600, 600],
    ['one side under 800, portrait', 700, 3000, 700, 3000],
    ['12 MP landscape', 4032, 3024, 1067, 800],
    ['12 MP portrait', 3024, 4032, 800, 1067],
    ['just over', 801, 1602, 800, 1600],
  ])('%s %ix%i becomes %ix%i', (_name, width, height, toWidth, toHeight) => {
    expect(targetSize({ width, height })).toEqual({ width: toWidth, height: toHeight });
  });
});

describe('compressedPathOf', () => {
  it('appends to the whole path, extension included', () => {
    expect(compressedPathOf('file:///data/cache/ImagePicker/a1.jpeg')).toBe(
      'file:///data/cache/ImagePicker/a1.jpeg_compressed.jpg',
    );
  });
});
