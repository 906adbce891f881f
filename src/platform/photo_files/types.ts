/** Access to the bytes of photos kept on the device. */
export interface PhotoFiles {
  readBytes(uri: string): Promise<Uint8Array>;
  /** How the photo is named to the backend as text: the plain local path where there is one. */
  localPathOf(uri: string): string;
  /** The screen is done with this photo; where holding it costs memory, that memory is freed. */
  release(uri: string): void;
}
