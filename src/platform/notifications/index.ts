import * as ExpoNotifications from 'expo-notifications';
import { AppState, Platform } from 'react-native';

import {
  QUIET_CHANNEL_DESCRIPTION,
  ShownNotifications,
  quietChannelId,
  quietChannelName,
} from './alert_once';
import { STATUS_CATEGORY_ID } from './channel_settings';
import { logDropped } from '../log';
import type {
  LocalNotification,
  NotificationAction,
  NotificationChannel,
  Notifications,
} from './types';

let subscription: ExpoNotifications.EventSubscription | undefined;
// Handles are the times of posting.
const shown = new ShownNotifications<number>();
const lastPosted = new Map<string, number>();
// Updates to post without a sound while the app is in the foreground.
const silentUpdates = new Set<string>();
// The tray may not list a notification yet right after it was posted.
const TRAY_DELAY_MS = 5000;
let posting: Promise<unknown> = Promise.resolve();
const channels = new Map<string, NotificationChannel>();
// Android 13 asks for the permission only once a channel exists.
let channelsMade: Promise<unknown> = Promise.resolve();

/** Reads whether the tray still shows a notification, as the device knows it. */
async function syncShown(identifier: string, now: number): Promise<void> {
  const presented = await ExpoNotifications.getPresentedNotificationsAsync().catch(
    (error: unknown) => {
      logDropped('Reading the notifications shown', error);
      return [];
    },
  );
  const last = lastPosted.get(identifier);
  if (presented.some((item) => item.request.identifier === identifier)) {
    shown.showing(identifier, last ?? now);
  } else if (last !== undefined && now - last > TRAY_DELAY_MS) {
    shown.gone(identifier, last);
  }
}

function toAction(response: ExpoNotifications.NotificationResponse): NotificationAction {
  const id = response.actionIdentifier;
  return {
    buttonKey: id === ExpoNotifications.DEFAULT_ACTION_IDENTIFIER ? undefined : id,
    notificationId: response.notification.request.identifier,
  };
}

ExpoNotifications.setNotificationHandler({
  handleNotification: async (notification) => ({
    shouldPlaySound: !silentUpdates.delete(notification.request.identifier),
    shouldSetBadge: false,
    shouldShowBanner: true,
    shouldShowList: true,
  }),
});

async function makeChannels(list: NotificationChannel[]): Promise<void> {
  for (const channel of list) channels.set(channel.id, channel);
  // The device library cannot express the group alert behaviour; we post no groups.
  if (Platform.OS === 'android') {
    for (const channel of list) {
      await ExpoNotifications.setNotificationChannelAsync(channel.id, {
        name: channel.name,
        description: channel.description,
        importance: ExpoNotifications.AndroidImportance.HIGH,
        sound: channel.playSound ? 'default' : null,
        lightColor: channel.lightColor,
        lockscreenVisibility: ExpoNotifications.AndroidNotificationVisibility.PRIVATE,
      });
      if (!channel.onlyAlertOnce) continue;
      // The channel cannot "only alert once": updates of a shown notification go here.
      await ExpoNotifications.setNotificationChannelAsync(quietChannelId(channel.id), {
        name: quietChannelName(channel.name),
        description: QUIET_CHANNEL_DESCRIPTION,
        importance: ExpoNotifications.AndroidImportance.DEFAULT,
        sound: null,
        enableVibrate: false,
        lightColor: channel.lightColor,
        lockscreenVisibility: ExpoNotifications.AndroidNotificationVisibility.PRIVATE,
      });
    }
  }
}

export const notifications: Notifications = {
  async initialize(list) {
    const made = makeChannels(list);
    channelsMade = made.catch(() => undefined);
    await made;
  },

  async askPermission() {
    await channelsMade;
    const { status, canAskAgain } = await ExpoNotifications.getPermissionsAsync();
    if (status === 'granted' || !canAskAgain) return;
    await ExpoNotifications.requestPermissionsAsync();
  },

  async setActionListener(listener) {
    subscription?.remove();
    subscription = ExpoNotifications.addNotificationResponseReceivedListener((response) => {
      // Handled here; a listener set later in this process must not take it for a launch.
      ExpoNotifications.clearLastNotificationResponse();
      void listener(toAction(response));
    });
    // A tap that launched the app from a terminated state arrives before any listener existed.
    const launching = ExpoNotifications.getLastNotificationResponse();
    if (launching) {
      ExpoNotifications.clearLastNotificationResponse();
      await listener(toAction(launching));
    }
  },

  async post(notification) {
    const buttons = notification.buttons;
    if (buttons.length > 0) {
      await ExpoNotifications.setNotificationCategoryAsync(
        STATUS_CATEGORY_ID,
        buttons.map((button) => ({
          identifier: button.key,
          buttonTitle: button.label,
          options: {
            opensAppToForeground: true,
            isDestructive: false,
            isAuthenticationRequired: false,
          },
        })),
      );
    }
    const { status } = await ExpoNotifications.getPermissionsAsync();
    if (status !== 'granted') {
      // A background run has no screen to ask on.
      if (AppState.currentState !== 'active') return;
      const asked = await ExpoNotifications.requestPermissionsAsync();
      if (asked.status !== 'granted') return;
    }
    const identifier = String(notification.id);
    // One post at a time, so that two quick posts of one identifier alert once.
    const turn = posting.then(async () => {
      const now = Date.now();
      await syncShown(identifier, now);
      const channel = channels.get(notification.channelId);
      const alerts = channel?.onlyAlertOnce === false || shown.alerts(identifier);
      if (!alerts) silentUpdates.add(identifier);
      shown.showing(identifier, now);
      lastPosted.set(identifier, now);
      await schedule(identifier, notification, alerts, buttons.length > 0, channel?.defaultColor);
    });
    posting = turn.catch(() => undefined);
    await turn;
  },
};

async function schedule(
  identifier: string,
  notification: LocalNotification,
  alerts: boolean,
  withButtons: boolean,
  color: string | undefined,
): Promise<void> {
  await ExpoNotifications.scheduleNotificationAsync({
    identifier,
    content: {
      title: notification.title,
      body: notification.body,
      categoryIdentifier: withButtons ? STATUS_CATEGORY_ID : undefined,
      sound: alerts ? 'default' : false,
      autoDismiss: true,
      sticky: false,
      priority: ExpoNotifications.AndroidNotificationPriority.HIGH,
      color,
    },
    trigger: {
      channelId: alerts ? notification.channelId : quietChannelId(notification.channelId),
    },
  });
}
