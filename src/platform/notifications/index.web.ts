import type { NotificationActionListener, Notifications } from './types';

let actionListener: NotificationActionListener | undefined;

// Browsers have no channels or action buttons; a click on the notification is the action.
export const notifications = {
  async initialize() {},

  async setActionListener(listener) {
    actionListener = listener;
  },

  async post(notification) {
    if (typeof Notification === 'undefined') return;
    if (Notification.permission === 'default') await Notification.requestPermission();
    if (Notification.permission !== 'granted') return;
    const shown = new Notification(notification.title, {
      body: notification.body,
      tag: String(notification.id),
    });
    shown.onclick = () => {
      window.focus();
      shown.close();
      void actionListener?.({ buttonKey: undefined, notificationId: String(notification.id) });
    };
  },
} satisfies Notifications;
