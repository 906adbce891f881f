import { File } from 'expo-file-system';

import { localPathOf } from './local_path';
import type { PhotoFiles } from './types';

export const photoFiles: PhotoFiles = {
  readBytes: async (uri) => new File(uri).bytes(),
  localPathOf,
  // The compressed copies stay beside the picks on the device.
  release: () => undefined,
};
