import * as ExpoNotifications from 'expo-notifications';
import { Platform } from 'react-native';

import { STATUS_CATEGORY_ID } from './channel_settings';
import type { NotificationAction, Notifications } from './types';

let subscription: ExpoNotifications.EventSubscription | undefined;

function toAction(response: ExpoNotifications.NotificationResponse): NotificationAction {
  const id = response.actionIdentifier;
  return {
    buttonKey: id === ExpoNotifications.DEFAULT_ACTION_IDENTIFIER ? undefined : id,
    notificationId: response.notification.request.identifier,
  };
}

ExpoNotifications.setNotificationHandler({
  handleNotification: async () => ({
    shouldPlaySound: true,
    shouldSetBadge: false,
    shouldShowBanner: true,
    shouldShowList: true,
  }),
});

export const notifications = {
  async initialize(channels) {
    if (Platform.OS === 'android') {
      for (const channel of channels) {
        await ExpoNotifications.setNotificationChannelAsync(channel.id, {
          name: channel.name,
          description: channel.description,
          importance: ExpoNotifications.AndroidImportance.HIGH,
          sound: channel.playSound ? 'default' : null,
          lightColor: channel.lightColor,
          lockscreenVisibility: ExpoNotifications.AndroidNotificationVisibility.PRIVATE,
        });
      }
    }
  },

  async setActionListener(listener) {
    subscription?.remove();
    subscription = ExpoNotifications.addNotificationResponseReceivedListener((response) => {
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
          options: { opensAppToForeground: true },
        })),
      );
    }
    const { status } = await ExpoNotifications.getPermissionsAsync();
    if (status !== 'granted') {
      const asked = await ExpoNotifications.requestPermissionsAsync();
      if (asked.status !== 'granted') return;
    }
    await ExpoNotifications.scheduleNotificationAsync({
      identifier: String(notification.id),
      content: {
        title: notification.title,
        body: notification.body,
        categoryIdentifier: buttons.length > 0 ? STATUS_CATEGORY_ID : undefined,
      },
      trigger: { channelId: notification.channelId },
    });
  },
} satisfies Notifications;
