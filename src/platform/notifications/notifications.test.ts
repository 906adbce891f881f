import type { Notification as ExpoNotification } from 'expo-notifications';

import { ActionRelay } from './action_relay';
import type { LocalNotification, NotificationAction, Notifications } from './types';
import { FakeExpoNotifications, fakeAppState } from '../../../test/fakes';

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

describe('device notifications', () => {
  const expo = new FakeExpoNotifications();
  const BUTTON = 'OPEN_LOGIN';
  let device: Notifications;
  let now = 1_000_000;

  beforeAll(() => {
    jest.doMock('expo-notifications', () => expo.module());
    jest.spyOn(Date, 'now').mockImplementation(() => now);
    ({ notifications: device } = jest.requireActual('./index') as { notifications: Notifications });
  });

  afterAll(() => jest.restoreAllMocks());

  beforeEach(() => {
    // Each post comes a minute after the one before: the tray has had time to list it.
    now += 60_000;
    fakeAppState.currentState = 'active';
  });
  // The member clears the tray between tests.
  afterEach(() => expo.presented.splice(0));

  const sounds = async (identifier: string) => {
    const shown = { request: { identifier } } as unknown as ExpoNotification;
    return (await expo.handler!.handleNotification(shown)).shouldPlaySound;
  };

  it('creates the alerts channel and a silent sibling that the settings name apart', async () => {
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
    expect([...expo.channels]).toEqual([
      [
        'alerts',
        {
          name: 'Alerts',
          description: 'Notification tests as alerts',
          importance: 6,
          sound: 'default',
          lightColor: '#673AB7',
          lockscreenVisibility: 2,
        },
      ],
      [
        'alerts_quiet',
        {
          name: 'Alerts (senyap)',
          description: 'Pembaruan tanpa suara dari notifikasi yang masih tampil',
          importance: 5,
          sound: null,
          enableVibrate: false,
          lightColor: '#673AB7',
          lockscreenVisibility: 2,
        },
      ],
    ]);
  });

  it('posts with the category of the one button, which opens the app', async () => {
    await device.post(accepted);
    expect([...expo.categories]).toEqual([
      [
        'status_actions',
        [
          {
            identifier: 'OPEN_LOGIN',
            buttonTitle: 'Open Login',
            options: {
              opensAppToForeground: true,
              isDestructive: false,
              isAuthenticationRequired: false,
            },
          },
        ],
      ],
    ]);
    expect(expo.scheduled.at(-1)).toEqual({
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
  });

  it('alerts once while the notification is shown, and again after it is gone', async () => {
    const from = expo.scheduled.length;
    await device.post(accepted);
    expect(await sounds('-1')).toBe(true);

    // Still in the tray: the second post (another check, or the rejection) is an update.
    now += 60_000;
    await device.post(rejected);
    expect(expo.scheduled[from + 1]).toMatchObject({
      identifier: '-1',
      content: { title: 'Permohonan Ditolak', sound: false },
      trigger: { channelId: 'alerts_quiet' },
    });
    expect(await sounds('-1')).toBe(false);

    // Swiped away: the next post alerts again.
    expo.dismiss('-1');
    now += 60_000;
    await device.post(accepted);
    expect(expo.scheduled[from + 2]).toMatchObject({
      content: { sound: 'default' },
      trigger: { channelId: 'alerts' },
    });
    expect(await sounds('-1')).toBe(true);
  });

  it('two posts at once alert once, though the tray has not listed the first yet', async () => {
    const from = expo.scheduled.length;
    expo.trayLists = false;
    await Promise.all([device.post(accepted), device.post(accepted)]);
    expo.trayLists = true;
    expect(expo.scheduled.slice(from).map((request) => request.trigger)).toEqual([
      { channelId: 'alerts' },
      { channelId: 'alerts_quiet' },
    ]);
  });

  describe('actions', () => {
    const received: NotificationAction[] = [];
    const listen = () =>
      device.setActionListener(async (action) => {
        received.push(action);
      });
    beforeEach(() => {
      received.length = 0;
    });

    it.each([
      { name: 'a tap on the notification', pressed: undefined, action: undefined },
      { name: 'the "Open Login" button', pressed: BUTTON, action: 'OPEN_LOGIN' },
    ])('$name that started the app reaches the listener once', async ({ pressed, action }) => {
      expo.launchedBy('-1', pressed);
      await listen();
      expect(received).toEqual([{ buttonKey: action, notificationId: '-1' }]);
      // The launch is handed over once, not again to a listener set later.
      await listen();
      expect(received).toHaveLength(1);
    });

    it('a tap and a button press while the app runs reach the one listener set last', async () => {
      const earlier: NotificationAction[] = [];
      await device.setActionListener(async (action) => {
        earlier.push(action);
      });
      await listen();
      expect(expo.listening).toBe(1);

      expo.respond('-1');
      expo.respond('-1', BUTTON);
      expect(received).toEqual([
        { buttonKey: undefined, notificationId: '-1' },
        { buttonKey: 'OPEN_LOGIN', notificationId: '-1' },
      ]);
      expect(earlier).toEqual([]);
      // Taps while running are no launch for a listener set later.
      await listen();
      expect(received).toHaveLength(2);
    });
  });

  describe('permission', () => {
    afterEach(() => {
      expo.permission = 'granted';
      expo.canAskAgain = true;
      expo.answer = 'granted';
      expo.permissionRequests = 0;
      expo.channelsWhenAsked = undefined;
    });

    it('is asked for on a tap only after the channels exist, and only while still open', async () => {
      expo.permission = 'undetermined';
      void device.initialize([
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
      await device.askPermission();
      expect(expo.channelsWhenAsked).toEqual(['alerts', 'alerts_quiet']);
      expect(expo.permission).toBe('granted');
      await device.askPermission();
      expect(expo.permissionRequests).toBe(1);
    });

    it('is not asked for again once the member refused for good', async () => {
      expo.permission = 'denied';
      expo.canAskAgain = false;
      await device.askPermission();
      expect(expo.permissionRequests).toBe(0);
    });

    it.each([
      { state: 'active' as const, requests: 1, posted: 1 },
      { state: 'background' as const, requests: 0, posted: 0 },
    ])(
      'a post while the app is $state asks $requests times',
      async ({ state, requests, posted }) => {
        expo.permission = 'undetermined';
        fakeAppState.currentState = state;
        const from = expo.scheduled.length;
        await device.post(accepted);
        expect(expo.permissionRequests).toBe(requests);
        expect(expo.scheduled.length - from).toBe(posted);
        expo.dismiss('-1');
      },
    );
  });
});

describe('browser notifications', () => {
  class FakeBrowserNotification {
    static permission = 'granted';
    static answer = 'granted';
    static requests = 0;
    static requestPermission = async () => {
      FakeBrowserNotification.requests++;
      FakeBrowserNotification.permission = FakeBrowserNotification.answer;
      return FakeBrowserNotification.permission;
    };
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

  describe('permission', () => {
    /** The browser's record of a recent tap or key press of the member. */
    function activation(isActive: boolean | undefined) {
      Object.defineProperty(globalThis, 'navigator', {
        value: isActive === undefined ? {} : { userActivation: { isActive } },
        configurable: true,
        writable: true,
      });
    }
    beforeEach(() => {
      FakeBrowserNotification.permission = 'default';
      FakeBrowserNotification.requests = 0;
      FakeBrowserNotification.made.length = 0;
    });
    const navigatorBefore = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
    afterAll(() => {
      FakeBrowserNotification.permission = 'granted';
      if (navigatorBefore) Object.defineProperty(globalThis, 'navigator', navigatorBefore);
      else Reflect.deleteProperty(globalThis, 'navigator');
    });

    it.each([
      { permission: 'default', requests: 1 },
      { permission: 'granted', requests: 0 },
      { permission: 'denied', requests: 0 },
    ])('a tap asks $requests times while it is "$permission"', async ({ permission, requests }) => {
      FakeBrowserNotification.permission = permission;
      const asking = web.askPermission();
      // Asked at once, inside the tap, before anything was awaited.
      expect(FakeBrowserNotification.requests).toBe(requests);
      await asking;
    });

    it.each([
      { name: 'right after a tap', isActive: true, requests: 1, shown: 1 },
      { name: 'with no tap for a while', isActive: false, requests: 0, shown: 0 },
      { name: 'in a browser that cannot tell', isActive: undefined, requests: 0, shown: 0 },
    ])(
      'a post from the timer $name asks $requests times',
      async ({ isActive, requests, shown }) => {
        activation(isActive);
        await web.post(accepted);
        expect(FakeBrowserNotification.requests).toBe(requests);
        expect(FakeBrowserNotification.made).toHaveLength(shown);
      },
    );

    it("after the first tap allowed them, the timer's posts show", async () => {
      activation(false);
      await web.askPermission();
      await web.post(accepted);
      expect(FakeBrowserNotification.made.map((made) => made.title)).toEqual([
        'Permohonan Diterima !',
      ]);
    });
  });
});
