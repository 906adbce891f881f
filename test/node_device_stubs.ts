/**
 * Under node's own test runner there is no React Native: the device file module the
 * protocol client imports for uploads is replaced before anything loads it.
 */
const fileSystem = require.resolve('expo-file-system');
const files = new Map<string, Uint8Array>();

class File {
  constructor(private readonly uri: string) {}
  async bytes(): Promise<Uint8Array> {
    const bytes = files.get(this.uri);
    if (!bytes) throw new Error(`no such file: ${this.uri}`);
    return bytes;
  }
}

require.cache[fileSystem] = {
  id: fileSystem,
  filename: fileSystem,
  loaded: true,
  exports: { File },
} as unknown as NodeJS.Module;

/** Photos "on the device" for these tests, by URI. */
export const deviceFiles = files;
