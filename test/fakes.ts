import type * as ExpoBackgroundTask from 'expo-background-task';
import type * as ExpoNotifications from 'expo-notifications';
import type * as ExpoTaskManager from 'expo-task-manager';
import type { AppStateStatus } from 'react-native';

import type {
  BackgroundTasks,
  BackgroundWork,
  BackgroundWorkResult,
} from '../src/platform/background_task/types';
import type { CredentialStore } from '../src/platform/credential_store/types';
import type { DraftStore } from '../src/platform/draft_store/types';
import type {
  LocalNotification,
  NotificationAction,
  NotificationActionListener,
  NotificationChannel,
  Notifications,
} from '../src/platform/notifications/types';
import { localPathOf } from '../src/platform/photo_files/local_path';
import type { PhotoSource, Photos, PickOptions } from '../src/platform/photos/types';
import type { PreferenceStore } from '../src/platform/preference_store/types';
import type { ScreenCapture } from '../src/platform/screen_capture/types';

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
  permissionRequests = 0;

  async initialize(channels: NotificationChannel[]) {
    this.channels = channels;
  }
  async askPermission() {
    this.permissionRequests++;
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
    this.permissionRequests = 0;
  }
}

/** The app's foreground state, moved by the test as the platform would. */
export class FakeAppState {
  currentState: AppStateStatus = 'active';
  private readonly listeners = new Set<(state: AppStateStatus) => void>();

  addEventListener(_type: 'change', listener: (state: AppStateStatus) => void) {
    this.listeners.add(listener);
    return { remove: () => this.listeners.delete(listener) };
  }
  moveTo(state: AppStateStatus) {
    this.currentState = state;
    for (const listener of [...this.listeners]) listener(state);
  }
  get listening(): number {
    return this.listeners.size;
  }
  reset() {
    this.currentState = 'active';
  }
}

/** The background-task seam: what was defined and registered; a run is started by the test. */
export class FakeBackgroundTasks implements BackgroundTasks {
  /** Kept across tests: the definitions are made once, when the bundle loads. */
  readonly defined = new Map<string, BackgroundWork>();
  readonly registered = new Map<string, number>();
  readonly unregistered: string[] = [];

  define(name: string, work: BackgroundWork) {
    this.defined.set(name, work);
  }
  async register(name: string, minimumIntervalMinutes: number) {
    if (!this.defined.has(name)) throw new Error(`${name} is not defined`);
    if (!this.registered.has(name)) this.registered.set(name, minimumIntervalMinutes);
  }
  async unregister(name: string) {
    this.registered.delete(name);
    this.unregistered.push(name);
  }
  /** One run as the operating system would start it; only a registered task runs. */
  async run(name: string): Promise<BackgroundWorkResult> {
    const work = this.defined.get(name);
    if (!work || !this.registered.has(name)) throw new Error(`${name} is not registered`);
    return work();
  }
  reset() {
    this.registered.clear();
    this.unregistered.length = 0;
  }
}

type ExpoNotificationsSurface = Pick<
  typeof ExpoNotifications,
  | 'setNotificationHandler'
  | 'setNotificationChannelAsync'
  | 'setNotificationCategoryAsync'
  | 'getPermissionsAsync'
  | 'requestPermissionsAsync'
  | 'getPresentedNotificationsAsync'
  | 'scheduleNotificationAsync'
  | 'addNotificationResponseReceivedListener'
  | 'getLastNotificationResponse'
  | 'clearLastNotificationResponse'
>;

type PermissionStatus = 'granted' | 'denied' | 'undetermined';

/**
 * The device's notification library as the Android adapter sees it: it records the channels,
 * categories and requests it is given, shows what was scheduled, and answers with taps.
 */
export class FakeExpoNotifications {
  static readonly DEFAULT_ACTION = 'expo.modules.notifications.actions.DEFAULT';

  readonly channels = new Map<string, ExpoNotifications.NotificationChannelInput>();
  readonly categories = new Map<string, ExpoNotifications.NotificationAction[]>();
  readonly scheduled: ExpoNotifications.NotificationRequestInput[] = [];
  /** Identifiers of the notifications in the tray. */
  readonly presented: string[] = [];
  handler: ExpoNotifications.NotificationHandler | null = null;
  permission: PermissionStatus = 'granted';
  canAskAgain = true;
  /** What the member answers when the permission is asked for. */
  answer: PermissionStatus = 'granted';
  permissionRequests = 0;
  /** The channels that existed when the permission was first asked for. */
  channelsWhenAsked: string[] | undefined;
  /** When false the tray does not list what was just scheduled yet, as right after posting. */
  trayLists = true;
  private lastResponse: ExpoNotifications.NotificationResponse | null = null;
  private readonly responseListeners = new Set<
    (response: ExpoNotifications.NotificationResponse) => void
  >();

  /** The module object to hand to `jest.mock('expo-notifications', …)`. */
  module(): ExpoNotificationsSurface & Record<string, unknown> {
    const surface: ExpoNotificationsSurface = {
      setNotificationHandler: (handler) => {
        this.handler = handler;
      },
      setNotificationChannelAsync: async (id, settings) => {
        this.channels.set(id, settings);
        return null;
      },
      setNotificationCategoryAsync: async (identifier, actions, options) => {
        this.categories.set(identifier, actions);
        return {
          identifier,
          actions,
          options: options ?? {},
        } as ExpoNotifications.NotificationCategory;
      },
      getPermissionsAsync: async () => this.permissionAnswer(),
      requestPermissionsAsync: async () => {
        this.permissionRequests++;
        this.channelsWhenAsked ??= [...this.channels.keys()];
        if (this.permission === 'undetermined' || this.canAskAgain) this.permission = this.answer;
        this.canAskAgain = this.permission !== 'denied';
        return this.permissionAnswer();
      },
      getPresentedNotificationsAsync: async () =>
        this.presented.map((identifier) => this.notification(identifier)),
      scheduleNotificationAsync: async (request) => {
        this.scheduled.push(request);
        const identifier = request.identifier ?? String(this.scheduled.length);
        if (this.trayLists && !this.presented.includes(identifier)) this.presented.push(identifier);
        return identifier;
      },
      addNotificationResponseReceivedListener: (listener) => {
        this.responseListeners.add(listener);
        return { remove: () => this.responseListeners.delete(listener) };
      },
      getLastNotificationResponse: () => this.lastResponse,
      clearLastNotificationResponse: () => {
        this.lastResponse = null;
      },
    };
    return {
      ...jest.requireActual<object>('expo-notifications/build/NotificationChannelManager.types'),
      ...jest.requireActual<object>('expo-notifications/build/Notifications.types'),
      DEFAULT_ACTION_IDENTIFIER: FakeExpoNotifications.DEFAULT_ACTION,
      ...surface,
    };
  }

  /** The member taps a posted notification (or presses one of its buttons) while the app runs. */
  respond(identifier: string, actionIdentifier = FakeExpoNotifications.DEFAULT_ACTION) {
    const response = this.response(identifier, actionIdentifier);
    this.dismiss(identifier);
    this.lastResponse = response;
    for (const listener of [...this.responseListeners]) listener(response);
  }

  /** The app was not running; the member's tap starts it. */
  launchedBy(identifier: string, actionIdentifier = FakeExpoNotifications.DEFAULT_ACTION) {
    this.dismiss(identifier);
    this.lastResponse = this.response(identifier, actionIdentifier);
  }

  dismiss(identifier: string) {
    const at = this.presented.indexOf(identifier);
    if (at >= 0) this.presented.splice(at, 1);
  }

  get listening(): number {
    return this.responseListeners.size;
  }

  private permissionAnswer(): ExpoNotifications.NotificationPermissionsStatus {
    return {
      status: this.permission,
      granted: this.permission === 'granted',
      canAskAgain: this.canAskAgain,
      expires: 'never',
    } as ExpoNotifications.NotificationPermissionsStatus;
  }

  private notification(identifier: string): ExpoNotifications.Notification {
    const request = this.scheduled.findLast((item) => item.identifier === identifier);
    return {
      date: 0,
      request: { identifier, content: request?.content ?? {}, trigger: null },
    } as unknown as ExpoNotifications.Notification;
  }

  private response(identifier: string, actionIdentifier: string) {
    return { notification: this.notification(identifier), actionIdentifier };
  }
}

type TaskExecutor = ExpoTaskManager.TaskManagerTaskExecutor;

/**
 * `expo-task-manager` and `expo-background-task` together, as WorkManager drives them: tasks
 * are defined by name, registered with their interval, and run when the test says so.
 */
export class FakeTaskScheduler {
  readonly defined = new Map<string, TaskExecutor>();
  readonly registered = new Map<string, ExpoBackgroundTask.BackgroundTaskOptions>();

  taskManager(): Pick<
    typeof ExpoTaskManager,
    'defineTask' | 'isTaskDefined' | 'isTaskRegisteredAsync'
  > {
    return {
      defineTask: (name, executor) => {
        this.defined.set(name, executor);
      },
      isTaskDefined: (name) => this.defined.has(name),
      isTaskRegisteredAsync: async (name) => this.registered.has(name),
    };
  }

  backgroundTask(): Pick<typeof ExpoBackgroundTask, 'registerTaskAsync' | 'unregisterTaskAsync'> &
    Record<string, unknown> {
    return {
      ...jest.requireActual<object>('expo-background-task/build/BackgroundTask.types'),
      registerTaskAsync: async (name, options = {}) => {
        if (!this.defined.has(name)) throw new Error(`Task '${name}' is not defined.`);
        if (!this.registered.has(name)) this.registered.set(name, options);
      },
      unregisterTaskAsync: async (name) => {
        this.registered.delete(name);
      },
    };
  }

  /** One run of a registered task, as the worker starts it; resolves with its result. */
  async run(name: string): Promise<unknown> {
    const executor = this.defined.get(name);
    if (!executor || !this.registered.has(name)) throw new Error(`${name} is not registered`);
    return executor({ data: {}, error: null, executionInfo: { eventId: '1', taskName: name } });
  }
}

export const fakePreferenceStore = new MemoryStore();
export const fakeCredentialStore = new MemoryStore();
export const fakeNotifications = new FakeNotifications();
export const fakeAppState = new FakeAppState();
/** The device libraries themselves, for the tests that run the device adapters. */
export const deviceNotifications = new FakeExpoNotifications();
export const taskScheduler = new FakeTaskScheduler();
export const fakeBackgroundTasks = new FakeBackgroundTasks();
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
  /** The camera's photo Android hands back after it ended the app; taken once. */
  pendingCamera: string | undefined;
  cameraMayEndApp = true;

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
  async pendingCameraPhoto() {
    const pending = this.pendingCamera;
    this.pendingCamera = undefined;
    return pending;
  }
  reset() {
    this.pendingCamera = undefined;
    this.queued.length = 0;
    this.picks.length = 0;
    this.compressorYields = true;
    this.cameraMayEndApp = true;
  }
}

export const fakePhotos = new FakePhotos();

/** Records each screen's requests to keep capture out, and which keys hold prevention now. */
export class FakeScreenCapture implements ScreenCapture {
  readonly events: string[] = [];
  readonly active = new Set<string>();

  async prevent(key: string) {
    this.events.push(`${key} on`);
    this.active.add(key);
  }
  async allow(key: string) {
    this.events.push(`${key} off`);
    this.active.delete(key);
  }
  /** Whether a screenshot taken now would be kept out. */
  get prevented() {
    return this.active.size > 0;
  }
  reset() {
    this.events.length = 0;
    this.active.clear();
  }
}

export const fakeScreenCapture = new FakeScreenCapture();

/**
 * The draft store: drafts and kept photos by name, as the device keeps them across a restart.
 * Tests read what was written, break writes or reads, and spoil a draft.
 */
export class FakeDraftStore implements DraftStore {
  readonly drafts = new Map<string, string>();
  readonly photos = new Map<string, string>();
  /** Every write and removal, in order, as "write name" / "remove name". */
  readonly log: string[] = [];
  writesFail = false;
  readsFail = false;

  async read(name: string) {
    if (this.readsFail) throw new Error(`${name}: the draft cannot be decrypted`);
    return this.drafts.get(name);
  }
  async prepare() {}
  async write(name: string, text: string) {
    this.log.push(`write ${name}`);
    if (this.writesFail) throw new Error(`${name}: the draft store refused the write`);
    this.drafts.set(name, text);
  }
  async remove(name: string, photoSlots: readonly string[]) {
    this.log.push(`remove ${name}`);
    this.drafts.delete(name);
    for (const slot of photoSlots) this.photos.delete(`${name}/${slot}`);
  }
  async keepPhoto(name: string, slot: string, uri: string) {
    if (this.writesFail) throw new Error(`${name}: the draft store refused the photo`);
    this.photos.set(`${name}/${slot}`, uri);
    return uri;
  }
  async photoFor(name: string, slot: string, kept: string) {
    return this.photos.get(`${name}/${slot}`) === kept && fakePhotoFiles.files.has(kept)
      ? kept
      : undefined;
  }
  /** Every address a form gave back, in order. */
  readonly released: string[] = [];
  release(uris: readonly string[]) {
    this.released.push(...uris);
  }
  /** The stored draft, parsed. */
  parsed(name: string): unknown {
    const text = this.drafts.get(name);
    return text === undefined ? undefined : JSON.parse(text);
  }
  reset() {
    this.drafts.clear();
    this.photos.clear();
    this.log.length = 0;
    this.released.length = 0;
    this.writesFail = false;
    this.readsFail = false;
  }
}

export const fakeDraftStore = new FakeDraftStore();

/** The phone's network state: online unless a test says otherwise. */
export const fakeNetworkState = {
  offline: false,
  isOffline(): Promise<boolean> {
    return Promise.resolve(this.offline);
  },
};
