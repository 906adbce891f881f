import { ShownNotifications } from './alert_once';
import type { NotificationActionListener, Notifications } from './types';

let actionListener: NotificationActionListener | undefined;
const shown = new ShownNotifications<Notification>();

/**
 * Whether the page may ask for the permission now. Browsers may refuse, or quietly bury, a
 * request made without a user gesture; a post from the status check's timer asks only while
 * the browser still counts a recent tap or key press of the member.
 */
function gestureActive(): boolean {
  if (typeof navigator === 'undefined') return false;
  const activation = (navigator as Navigator & { userActivation?: { isActive: boolean } })
    .userActivation;
  return activation?.isActive === true;
}

// Browsers have no channels or action buttons; a click on the notification is the action.
export const notifications: Notifications = {
  async initialize() {},

  async askPermission() {
    if (typeof Notification === 'undefined' || Notification.permission !== 'default') return;
    // Asked before anything is awaited, while the tap that called us still counts.
    await Notification.requestPermission();
  },

  async setActionListener(listener) {
    actionListener = listener;
  },

  async post(notification) {
    if (typeof Notification === 'undefined') return;
    if (Notification.permission === 'default' && gestureActive()) {
      await Notification.requestPermission();
    }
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
};
