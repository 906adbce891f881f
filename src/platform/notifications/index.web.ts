import { ShownNotifications } from './alert_once';
import type { NotificationActionListener, Notifications } from './types';

let actionListener: NotificationActionListener | undefined;
const shown = new ShownNotifications<Notification>();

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
    const tag = String(notification.id);
    const posted = new Notification(notification.title, {
      body: notification.body,
      tag,
      // Only alert once: replacing one that is still shown makes no sound.
      silent: !shown.alerts(tag),
    });
    shown.showing(tag, posted);
    posted.onclose = () => shown.gone(tag, posted);
    posted.onclick = () => {
      window.focus();
      posted.close();
      shown.gone(tag, posted);
      void actionListener?.({ buttonKey: undefined, notificationId: tag });
    };
  },
} satisfies Notifications;
