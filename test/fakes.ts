import { localPathOf } from '../src/platform/photo_files/local_path';
import type { CredentialStore } from '../src/platform/credential_store/types';
import type {
  LocalNotification,
  NotificationAction,
  NotificationActionListener,
  NotificationChannel,
  Notifications,
} from '../src/platform/notifications/types';
import type { PhotoSource, Photos, PickOptions } from '../src/platform/photos/types';
import type { PreferenceStore } from '../src/platform/preference_store/types';

/** A store that keeps empty texts, as the device does. */
export class MemoryStore implements PreferenceStore, CredentialStore {
  readonly entries = new Map<string, string>();
  /** When true, every read fails, as a broken device store would. */
  readsFail = false;
  /** The store takes this many more keys, then refuses writes; a multiSet lands whole or not at all. */
  keysBeforeFailure: number | undefined;
  /** Every write waits for this first, as a slow device store would. */
  writesWaitFor: Promise<unknown> | undefined;
  private keysWritten = 0;

  async getItem(key: string) {
    if (this.readsFail) throw new Error(`${key}: the store cannot be read`);
    return this.entries.has(key) ? this.entries.get(key)! : null;
  }
  async setItem(key: string, value: string) {
    await this.beginWrite([key]);
    if (typeof value !== 'string') throw new TypeError(`${key}: only text can be stored`);
    this.entries.set(key, value);
  }
  async multiSet(pairs: readonly (readonly [string, string])[]) {
    await this.beginWrite(pairs.map(([key]) => key));
    for (const [key, value] of pairs) {
      if (typeof value !== 'string') throw new TypeError(`${key}: only text can be stored`);
    }
    for (const [key, value] of pairs) this.entries.set(key, value);
  }
  async removeItem(key: string) {
    await this.beginWrite([key]);
    this.entries.delete(key);
  }
  /** Puts values in place before a test, without counting as the app's writes. */
  seed(values: Readonly<Record<string, string>>) {
    for (const [key, value] of Object.entries(values)) this.entries.set(key, value);
  }
  reset() {
    this.entries.clear();
    this.readsFail = false;
    this.keysBeforeFailure = undefined;
    this.writesWaitFor = undefined;
    this.keysWritten = 0;
  }
  private async beginWrite(keys: string[]) {
    if (this.writesWaitFor) await this.writesWaitFor;
    if (
      this.keysBeforeFailure !== undefined &&
      this.keysWritten + keys.length > this.keysBeforeFailure
    ) {
      throw new Error(`${keys.join(', ')}: the store cannot be written`);
    }
    this.keysWritten += keys.length;
  }
}

export class FakeNotifications implements Notifications {
  channels: NotificationChannel[] | undefined;
  readonly posted: LocalNotification[] = [];
  listener: NotificationActionListener | undefined;
  listenerRegistrations = 0;

  async initialize(channels: NotificationChannel[]) {
    this.channels = channels;
  }
  async setActionListener(listener: NotificationActionListener) {
    this.listenerRegistrations++;
    this.listener = listener;
  }
  async post(notification: LocalNotification) {
    this.posted.push(notification);
  }
  /** Fires an action as the platform would: a tap (no button) or a button press. */
  async fire(action: Partial<NotificationAction> = {}) {
    if (!this.listener) throw new Error('no action listener registered');
    await this.listener({ buttonKey: undefined, notificationId: undefined, ...action });
  }
  reset() {
    this.channels = undefined;
    this.posted.length = 0;
    this.listener = undefined;
    this.listenerRegistrations = 0;
  }
}

export const fakePreferenceStore = new MemoryStore();
export const fakeCredentialStore = new MemoryStore();
export const fakeNotifications = new FakeNotifications();
export const fakeAppExit = { closeApp: jest.fn() };

/** Photos "on the device", by URI. */
export const fakePhotoFiles = {
  files: new Map<string, Uint8Array>(),
  /** The photos a screen said it was done with, in order. */
  released: [] as string[],
  async readBytes(uri: string): Promise<Uint8Array> {
    const bytes = this.files.get(uri);
    if (!bytes) throw new Error(`no such file: ${uri}`);
    return bytes;
  },
  localPathOf,
  release(uri: string) {
    this.released.push(uri);
  },
};

/** The picker and compressor: each pick takes the next queued answer (undefined = cancelled). */
export class FakePhotos implements Photos {
  readonly queued: (string | undefined)[] = [];
  readonly picks: { source: PhotoSource; camera: PickOptions['camera'] }[] = [];
  /** When false the compressor yields nothing. */
  compressorYields = true;

  async pickImage(source: PhotoSource, options?: PickOptions) {
    this.picks.push({ source, camera: options?.camera });
    return this.queued.shift();
  }
  async compressBeside(path: string) {
    if (!this.compressorYields) return undefined;
    const compressed = `${path}_compressed.jpg`;
    fakePhotoFiles.files.set(
      compressed,
      fakePhotoFiles.files.get(path) ?? new Uint8Array([0xff, 0xd8, 0xff, 0xd9]),
    );
    return compressed;
  }
  reset() {
    this.queued.length = 0;
    this.picks.length = 0;
    this.compressorYields = true;
  }
}

export const fakePhotos = new FakePhotos();
