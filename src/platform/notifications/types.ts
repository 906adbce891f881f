export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: 'high';
  playSound: boolean;
  /** #RRGGBB */
  lightColor: string;
  /** The accent colour of the channel's notifications, #RRGGBB. */
  defaultColor: string;
  /** In a group, the children alert and the summary does not. */
  groupAlertBehavior: 'children';
  lockscreenVisibility: 'private';
  /** An update of a notification that is still shown does not sound again. */
  onlyAlertOnce: boolean;
}

export interface NotificationButton {
  key: string;
  label: string;
}

export interface LocalNotification {
  id: number;
  channelId: string;
  title: string;
  body: string;
  buttons: NotificationButton[];
}

/** One tap on a notification or one press of one of its buttons. */
export interface NotificationAction {
  /** The pressed button's key, or undefined for a tap on the notification itself. */
  buttonKey: string | undefined;
  notificationId: string | undefined;
}

export type NotificationActionListener = (action: NotificationAction) => Promise<void>;

export interface Notifications {
  /** Sets up the channels; resolves even if the platform has no notifications. */
  initialize(channels: NotificationChannel[]): Promise<void>;
  /**
   * Asks the member to allow notifications, if that is still open. Call it from a tap: browsers
   * may refuse a request without one, and a background run cannot show the question at all.
   */
  askPermission(): Promise<void>;
  /** Replaces the one action listener of this process. */
  setActionListener(listener: NotificationActionListener): Promise<void>;
  post(notification: LocalNotification): Promise<void>;
}
