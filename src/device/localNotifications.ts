import { Capacitor } from '@capacitor/core';
import {
  LocalNotifications as LocalNotificationsPluginInstance,
  type LocalNotificationsPlugin,
} from '@capacitor/local-notifications';

/** One notification shown by the app itself. */
export interface LocalNotification {
  /** A whole number; a later notification with the same id replaces the earlier one. */
  readonly id: number;
  readonly title: string;
  readonly body: string;
}

/** Notifications the app shows itself (for example a push message that arrives while it is open). */
export interface LocalNotifications {
  /** True when the user lets the app show notifications (asked on the first call where needed). */
  requestPermission(): Promise<boolean>;
  /** Shows the notification now; does nothing without the permission. */
  show(notification: LocalNotification): Promise<void>;
}

/** What the app uses of the local notifications plugin. */
export type NotificationsPlugin = Pick<
  LocalNotificationsPlugin,
  'checkPermissions' | 'requestPermissions' | 'schedule'
>;

export const LOCAL_NOTIFICATIONS_PLUGIN = 'LocalNotifications';

/** Android: the local notifications plugin. Without the plugin in the Android build nothing is shown. */
export class CapacitorLocalNotifications implements LocalNotifications {
  constructor(
    private readonly plugin: NotificationsPlugin = LocalNotificationsPluginInstance,
    private readonly available: () => boolean = () => Capacitor.isPluginAvailable(LOCAL_NOTIFICATIONS_PLUGIN),
  ) {}

  async requestPermission(): Promise<boolean> {
    if (!this.available()) return false;
    const { display } = await this.plugin.checkPermissions();
    if (display === 'granted') return true;
    if (display === 'denied') return false;
    return (await this.plugin.requestPermissions()).display === 'granted';
  }

  async show(notification: LocalNotification): Promise<void> {
    if (!(await this.requestPermission())) return;
    await this.plugin.schedule({
      notifications: [{ id: notification.id, title: notification.title, body: notification.body }],
    });
  }
}

/** What the browser implementation needs of the Notification API. */
export interface BrowserNotificationApi {
  readonly permission: NotificationPermission;
  requestPermission(): Promise<NotificationPermission>;
  new (title: string, options?: NotificationOptions): unknown;
}

/** Browser: the Notification API where the browser has one and the user allows it; otherwise nothing. */
export class BrowserLocalNotifications implements LocalNotifications {
  constructor(
    private readonly api: BrowserNotificationApi | undefined = typeof Notification === 'undefined'
      ? undefined
      : Notification,
  ) {}

  async requestPermission(): Promise<boolean> {
    if (!this.api) return false;
    if (this.api.permission === 'granted') return true;
    if (this.api.permission === 'denied') return false;
    return (await this.api.requestPermission()) === 'granted';
  }

  async show(notification: LocalNotification): Promise<void> {
    if (!(await this.requestPermission()) || !this.api) return;
    new this.api(notification.title, { body: notification.body, tag: String(notification.id) });
  }
}

let current: LocalNotifications | undefined;

/** The process-wide local notifications, made on first use. */
export function localNotifications(): LocalNotifications {
  current ??= Capacitor.isNativePlatform()
    ? new CapacitorLocalNotifications()
    : new BrowserLocalNotifications();
  return current;
}

/** Replaces the process-wide local notifications (tests); `undefined` goes back to the platform's. */
export function setLocalNotificationsForTesting(notifications: LocalNotifications | undefined): void {
  current = notifications;
}
