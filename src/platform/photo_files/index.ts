import { File } from 'expo-file-system';

import type { PhotoFiles } from './types';

export const photoFiles = {
  readBytes: async (uri) => new File(uri).bytes(),
} satisfies PhotoFiles;
