import type { Photos } from './types';

// Filled in by the photo adapter work; the interface is what screens and fakes use.
export const photos: Photos = {
  pickImage: async () => {
    throw new Error('photos: not available yet');
  },
  compressBeside: async () => {
    throw new Error('photos: not available yet');
  },
};
