/** Access to the bytes of photos kept on the device. */
export interface PhotoFiles {
  readBytes(uri: string): Promise<Uint8Array>;
}
