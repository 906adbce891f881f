import { ActionRelay } from './action_relay';
import type { LocalNotification, NotificationAction, Notifications } from './types';

const accepted: LocalNotification = {
  id: -1,
  channelId: 'alerts',
  title: 'Permohonan Diterima !',
  body: 'Permohonan Anda Telah di Terima, Ayo Cek !.',
  buttons: [{ key: 'OPEN_LOGIN', label: 'Open Login' }],
};
const rejected: LocalNotification = {
  ...accepted,
  title: 'Permohonan Ditolak',
  body: 'Mohon Maaf Permohonan Anda di Tolak :-(',
};

describe('ActionRelay', () => {
  const tap: NotificationAction = { buttonKey: undefined, notificationId: '-1' };
  const button: NotificationAction = { buttonKey: 'OPEN_LOGIN', notificationId: '-1' };

  it('holds actions until the receiver is ready, then delivers each once, in order', async () => {
    let ready = false;
    const delivered: NotificationAction[] = [];
    const relay = new ActionRelay(
      () => ready,
      async (action) => {
        delivered.push(action);
      },
    );
    await relay.receive(tap);
    await relay.receive(button);
    await relay.ready();
    expect(delivered).toEqual([]);

    ready = true;
    await relay.ready();
    await relay.ready();
    expect(delivered).toEqual([tap, button]);
    expect(relay.pending).toBe(0);
  });

  it('passes an action straight on once ready', async () => {
    const delivered: NotificationAction[] = [];
    const relay = new ActionRelay(
      () => true,
      async (action) => {
        delivered.push(action);
      },
    );
    await relay.receive(button);
    expect(delivered).toEqual([button]);
  });
});

type Presented = { request: { identifier: string } };

describe('device notifications', () => {
  const expo = {
    presented: [] as Presented[],
    handler: undefined as
      undefined | { handleNotification: (n: Presented) => Promise<{ shouldPlaySound: boolean }> },
    scheduled: [] as { identifier: string; content: Record<string, unknown>; trigger: unknown }[],
    channels: [] as [string, Record<string, unknown>][],
  };

  let device: Notifications;
  let now = 1_000_000;

  beforeAll(() => {
    jest.doMock('expo-notifications', () => ({
      DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
      AndroidImportance: { HIGH: 5, DEFAULT: 3 },
      AndroidNotificationVisibility: { PRIVATE: 0 },
      AndroidNotificationPriority: { HIGH: 'high' },
      setNotificationHandler: (handler: typeof expo.handler) => {
        expo.handler = handler;
      },
      setNotificationCategoryAsync: async () => null,
      setNotificationChannelAsync: async (id: string, settings: Record<string, unknown>) => {
        expo.channels.push([id, settings]);
        return null;
      },
      getPermissionsAsync: async () => ({ status: 'granted' }),
      requestPermissionsAsync: async () => ({ status: 'granted' }),
      getPresentedNotificationsAsync: async () => expo.presented,
      scheduleNotificationAsync: async (request: (typeof expo.scheduled)[number]) => {
        expo.scheduled.push(request);
        return request.identifier;
      },
    }));
    jest.spyOn(Date, 'now').mockImplementation(() => now);
    ({ notifications: device } = jest.requireActual('./index') as { notifications: Notifications });
  });

  afterAll(() => jest.restoreAllMocks());

  const sounds = async (identifier: string) =>
    (await expo.handler!.handleNotification({ request: { identifier } })).shouldPlaySound;

  it('creates the alerts channel and a silent sibling for updates', async () => {
    await device.initialize([
      {
        id: 'alerts',
        name: 'Alerts',
        description: 'Notification tests as alerts',
        importance: 'high',
        playSound: true,
        lightColor: '#673AB7',
        defaultColor: '#673AB7',
        groupAlertBehavior: 'children',
        lockscreenVisibility: 'private',
        onlyAlertOnce: true,
      },
    ]);
    expect(expo.channels).toEqual([
      [
        'alerts',
        {
          name: 'Alerts',
          description: 'Notification tests as alerts',
          importance: 5,
          sound: 'default',
          lightColor: '#673AB7',
          lockscreenVisibility: 0,
        },
      ],
      [
        'alerts_quiet',
        {
          name: 'Alerts',
          description: 'Notification tests as alerts',
          importance: 3,
          sound: null,
          enableVibrate: false,
          lightColor: '#673AB7',
          lockscreenVisibility: 0,
        },
      ],
    ]);
  });

  it('alerts once while the notification is shown, and again after it is gone', async () => {
    await device.post(accepted);
    expect(expo.scheduled[0]).toEqual({
      identifier: '-1',
      content: {
        title: 'Permohonan Diterima !',
        body: 'Permohonan Anda Telah di Terima, Ayo Cek !.',
        categoryIdentifier: 'status_actions',
        sound: 'default',
        autoDismiss: true,
        sticky: false,
        priority: 'high',
        color: '#673AB7',
      },
      trigger: { channelId: 'alerts' },
    });
    expect(await sounds('-1')).toBe(true);

    // Still in the tray: the second post (another dashboard, or the rejection) is an update.
    expo.presented = [{ request: { identifier: '-1' } }];
    now += 60_000;
    await device.post(rejected);
    expect(expo.scheduled[1]).toMatchObject({
      identifier: '-1',
      content: { title: 'Permohonan Ditolak', sound: false },
      trigger: { channelId: 'alerts_quiet' },
    });
    expect(await sounds('-1')).toBe(false);

    // Swiped away: the next post alerts again.
    expo.presented = [];
    now += 60_000;
    await device.post(accepted);
    expect(expo.scheduled[2]).toMatchObject({
      content: { sound: 'default' },
      trigger: { channelId: 'alerts' },
    });
    expect(await sounds('-1')).toBe(true);
  });

  it('two posts at once alert once, though the tray has not listed the first yet', async () => {
    expo.presented = [];
    expo.scheduled.length = 0;
    now += 60_000;
    await Promise.all([device.post(accepted), device.post(accepted)]);
    expect(expo.scheduled.map((request) => request.trigger)).toEqual([
      { channelId: 'alerts' },
      { channelId: 'alerts_quiet' },
    ]);
  });
});

describe('browser notifications', () => {
  class FakeBrowserNotification {
    static permission = 'granted';
    static requestPermission = async () => 'granted';
    static made: FakeBrowserNotification[] = [];
    onclick: (() => void) | null = null;
    onclose: (() => void) | null = null;
    closed = false;
    constructor(
      readonly title: string,
      readonly options: { body: string; tag: string; silent: boolean },
    ) {
      FakeBrowserNotification.made.push(this);
    }
    close() {
      this.closed = true;
      this.onclose?.();
    }
  }

  let web: Notifications;
  beforeAll(() => {
    Object.assign(globalThis, { Notification: FakeBrowserNotification, window: globalThis });
    globalThis.focus = () => undefined;
    ({ notifications: web } = jest.requireActual('./index.web') as {
      notifications: Notifications;
    });
  });

  it('posts title and body, alerts once per shown tag, and a click is the action', async () => {
    const actions: NotificationAction[] = [];
    await web.setActionListener(async (action) => {
      actions.push(action);
    });

    await web.post(accepted);
    await web.post(rejected);
    const [first, second] = FakeBrowserNotification.made;
    expect(first).toMatchObject({
      title: 'Permohonan Diterima !',
      options: { body: 'Permohonan Anda Telah di Terima, Ayo Cek !.', tag: '-1', silent: false },
    });
    expect(second).toMatchObject({ title: 'Permohonan Ditolak', options: { silent: true } });

    // The replaced one closing does not make the shown one count as gone.
    first!.close();
    await web.post(rejected);
    expect(FakeBrowserNotification.made[2]!.options.silent).toBe(true);

    FakeBrowserNotification.made[2]!.onclick!();
    expect(actions).toEqual([{ buttonKey: undefined, notificationId: '-1' }]);
    await web.post(accepted);
    expect(FakeBrowserNotification.made[3]!.options.silent).toBe(false);
  });
});
