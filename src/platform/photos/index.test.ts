import type { Photos } from './types';

const mockPicker = {
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
  CameraType: { back: 'back', front: 'front' },
};
jest.mock('expo-image-picker', () => mockPicker);

interface FakeImage {
  width: number;
  height: number;
  saveAsync: jest.Mock;
}
const mockRendered: FakeImage[] = [];
const mockResizes: unknown[] = [];
const mockSources: unknown[] = [];
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: {
    manipulate: (source: unknown) => {
      mockSources.push(source);
      const context = {
        resize: (size: unknown) => {
          mockResizes.push(size);
          return context;
        },
        renderAsync: async () => mockRendered.shift(),
      };
      return context;
    },
  },
}));

const mockMoves: { from: string; to: string; options: unknown }[] = [];
jest.mock('expo-file-system', () => ({
  File: class {
    uri: string;
    constructor(mockUri: string) {
      this.uri = mockUri;
    }
    async move(to: { uri: string }, options: unknown) {
      mockMoves.push({ from: this.uri, to: to.uri, options });
    }
  },
}));

const { photos } = jest.requireActual<{ photos: Photos }>('./index');

const image = (width: number, height: number, saved?: { uri: string }): FakeImage => ({
  width,
  height,
  saveAsync: jest.fn(async () => saved),
});

beforeEach(() => {
  jest.clearAllMocks();
  mockRendered.length = 0;
  mockResizes.length = 0;
  mockSources.length = 0;
  mockMoves.length = 0;
  mockPicker.requestCameraPermissionsAsync.mockResolvedValue({ granted: true });
});

describe('photos on the device', () => {
  it.each([
    ['by default', 'back', undefined],
    ['for a selfie', 'front', 'front'],
  ] as const)('asks the camera %s to face %s', async (_when, facing, camera) => {
    mockPicker.launchCameraAsync.mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///c/a.jpg' }],
    });
    expect(await photos.pickImage('camera', camera ? { camera } : undefined)).toBe(
      'file:///c/a.jpg',
    );
    expect(mockPicker.launchCameraAsync).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      cameraType: facing,
      quality: 1,
    });
  });

  it('answers undefined when the member cancels the gallery', async () => {
    mockPicker.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null });
    expect(await photos.pickImage('gallery')).toBeUndefined();
  });

  it('refuses by name when the camera is not allowed', async () => {
    mockPicker.requestCameraPermissionsAsync.mockResolvedValue({ granted: false });
    await expect(photos.pickImage('camera')).rejects.toMatchObject({
      name: 'PhotoAccessDeniedError',
    });
    expect(mockPicker.launchCameraAsync).not.toHaveBeenCalled();
  });

  it('scales a 12 MP photo to 800 on its short side and moves it beside the pick', async () => {
    const upright = image(3024, 4032);
    const result = image(800, 1067, { uri: 'file:///cache/manip/x.jpg' });
    mockRendered.push(upright, result);
    const path = await photos.compressBeside('file:///c/IMG 1.HEIC');
    expect(path).toBe('file:///c/IMG 1.HEIC_compressed.jpg');
    expect(mockSources).toEqual(['file:///c/IMG 1.HEIC', upright]);
    expect(mockResizes).toEqual([{ width: 800, height: 1067 }]);
    expect(result.saveAsync).toHaveBeenCalledWith({ format: 'jpeg', compress: 0.85 });
    expect(mockMoves).toEqual([
      {
        from: 'file:///cache/manip/x.jpg',
        to: 'file:///c/IMG 1.HEIC_compressed.jpg',
        options: { overwrite: true },
      },
    ]);
  });

  it('leaves a small photo its size', async () => {
    mockRendered.push(image(640, 480), image(640, 480, { uri: 'file:///cache/manip/y.jpg' }));
    await photos.compressBeside('file:///c/small.jpg');
    expect(mockResizes).toEqual([]);
  });

  it('answers undefined and writes nothing when the compressor yields nothing', async () => {
    mockRendered.push(image(2000, 1000), image(1600, 800, undefined));
    expect(await photos.compressBeside('file:///c/a.jpg')).toBeUndefined();
    expect(mockMoves).toEqual([]);
  });
});
