/**
 * Encrypted storage for what a member typed into a form that is still open, so that it outlives
 * the app being ended. A draft is one text under its name, with the photos it shows beside it.
 */
export interface DraftStore {
  /** The draft's text; undefined when there is none. Throws when it cannot be read or decrypted. */
  read(name: string): Promise<string | undefined>;
  write(name: string, text: string): Promise<void>;
  /** Reads or makes the sealing key now, so that the first write does not wait for it. */
  prepare(): Promise<void>;
  /** Removes the draft and the photos kept for it under `photoSlots`, addresses given out too. */
  remove(name: string, photoSlots: readonly string[]): Promise<void>;
  /**
   * Keeps the photo at `uri` with the draft so that it outlives a restart; the result is what
   * the draft's text records for it.
   */
  keepPhoto(name: string, slot: string, uri: string): Promise<string>;
  /** A photo address to show and send for what `keepPhoto` gave; undefined once it is gone. */
  photoFor(name: string, slot: string, kept: string): Promise<string | undefined>;
  /** Frees addresses `photoFor` gave, once the form that showed them has ended. */
  release(uris: readonly string[]): void;
}
