import type { NotificationChannel } from './types';

export const ALERTS_CHANNEL_ID = 'alerts';

// Material deep purple 500, the toolkit's "deep purple".
export const DEEP_PURPLE = '#673AB7';

export const alertsChannel: NotificationChannel = {
  id: ALERTS_CHANNEL_ID,
  name: 'Alerts',
  description: 'Notification tests as alerts',
  importance: 'high',
  playSound: true,
  lightColor: DEEP_PURPLE,
  defaultColor: DEEP_PURPLE,
  groupAlertBehavior: 'children',
  lockscreenVisibility: 'private',
  onlyAlertOnce: true,
};

// Category ids may not contain ':' or '-' on the device library.
export const STATUS_CATEGORY_ID = 'status_actions';
