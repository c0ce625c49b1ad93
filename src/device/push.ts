import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { logDebug } from '../lib/log';
import { localNotifications, type LocalNotifications } from './localNotifications';
import { preferences, type PreferenceStore } from './preferences';

/** Whether the user lets the app show push notifications. */
export type PushPermission = 'granted' | 'denied' | 'prompt';

/** Push messaging: the platform's initialisation, the permission, the device's token and topics. */
export interface PushMessaging {
  /** Starts the push platform (once per run; later calls wait for the first). */
  initialize(): Promise<void>;
  requestPermission(): Promise<PushPermission>;
  /** The device's push token; the empty text when the platform has none. */
  getToken(): Promise<string>;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
}

/** What the app uses of the Firebase messaging plugin (`@capacitor-firebase/messaging`). */
export interface FirebaseMessagingPlugin {
  requestPermissions(): Promise<{ receive: PushPermission | 'prompt-with-rationale' }>;
  getToken(): Promise<{ token: string }>;
  subscribeToTopic(options: { topic: string }): Promise<void>;
  unsubscribeFromTopic(options: { topic: string }): Promise<void>;
  addListener(
    event: 'notificationReceived',
    listener: (event: { notification: { id?: string; title?: string; body?: string } }) => void,
  ): Promise<PluginListenerHandle>;
}

/** The plugin's name in the Android project's plugin registry. */
export const FIREBASE_MESSAGING_PLUGIN = 'FirebaseMessaging';

/** A small stable number for a notification id text (local notifications take integer ids). */
function notificationNumber(id: string | undefined): number {
  let hash = 0;
  for (const char of id ?? String(Date.now())) hash = (hash * 31 + char.charCodeAt(0)) | 0;
  return Math.abs(hash) % 2_000_000_000;
}

/**
 * Android: Firebase Cloud Messaging through its Capacitor plugin, looked up by name so that the web build
 * carries none of it. Firebase itself starts with the app (the Android project's google-services set-up);
 * `initialize` adds the foreground display: a message that arrives while the app is open is shown as a
 * local notification, as the system shows it when the app is in the background. When the Android build
 * lacks the plugin, the device has no token and topic calls do nothing.
 */
export class CapacitorPushMessaging implements PushMessaging {
  private started: Promise<void> | undefined;

  constructor(
    private readonly plugin: FirebaseMessagingPlugin = registerPlugin<FirebaseMessagingPlugin>(
      FIREBASE_MESSAGING_PLUGIN,
    ),
    private readonly available: () => boolean = () => Capacitor.isPluginAvailable(FIREBASE_MESSAGING_PLUGIN),
    private readonly notifications: () => LocalNotifications = localNotifications,
  ) {}

  initialize(): Promise<void> {
    this.started ??= this.start().catch((error: unknown) => {
      this.started = undefined;
      throw error;
    });
    return this.started;
  }

  private async start(): Promise<void> {
    if (!this.available()) {
      logDebug('[Push] Firebase messaging is not part of this build');
      return;
    }
    await this.plugin.addListener('notificationReceived', ({ notification }) => {
      void this.notifications()
        .show({
          id: notificationNumber(notification.id),
          title: notification.title ?? '',
          body: notification.body ?? '',
        })
        .catch((error: unknown) => logDebug(`[Push] Foreground message not shown: ${String(error)}`));
    });
  }

  async requestPermission(): Promise<PushPermission> {
    if (!this.available()) return 'denied';
    const { receive } = await this.plugin.requestPermissions();
    return receive === 'prompt-with-rationale' ? 'prompt' : receive;
  }

  async getToken(): Promise<string> {
    if (!this.available()) return '';
    return (await this.plugin.getToken()).token ?? '';
  }

  async subscribeToTopic(topic: string): Promise<void> {
    if (this.available()) await this.plugin.subscribeToTopic({ topic });
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    if (this.available()) await this.plugin.unsubscribeFromTopic({ topic });
  }
}

/** Preference key of the browser's own push token. */
export const BROWSER_PUSH_TOKEN_KEY = 'browser_push_token';
/** Preference key of the topics the browser build has subscribed. */
export const BROWSER_PUSH_TOPICS_KEY = 'browser_push_topics';

/** 32 hexadecimal digits. */
function randomToken(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * Browser: no push platform. The installation gets a token of its own, made once and kept in the
 * preference store, so that registration works as on a phone; subscribed topics are recorded there too.
 * Permission is not asked: nothing is ever delivered to a browser.
 */
export class BrowserPushMessaging implements PushMessaging {
  private token: Promise<string> | undefined;

  /** Takes the store through a getter so that a store swapped in for tests is followed. */
  constructor(private readonly store: () => PreferenceStore = preferences) {}

  async initialize(): Promise<void> {}

  async requestPermission(): Promise<PushPermission> {
    return 'granted';
  }

  getToken(): Promise<string> {
    this.token ??= this.loadOrMakeToken().catch((error: unknown) => {
      this.token = undefined;
      throw error;
    });
    return this.token;
  }

  private async loadOrMakeToken(): Promise<string> {
    const store = this.store();
    const stored = await store.getString(BROWSER_PUSH_TOKEN_KEY);
    if (stored) return stored;
    const made = randomToken();
    await store.setString(BROWSER_PUSH_TOKEN_KEY, made);
    return made;
  }

  /** The topics recorded so far, in the order they were first subscribed. */
  async topics(): Promise<string[]> {
    return (await this.store().getStringList(BROWSER_PUSH_TOPICS_KEY)) ?? [];
  }

  async subscribeToTopic(topic: string): Promise<void> {
    const topics = await this.topics();
    if (!topics.includes(topic))
      await this.store().setStringList(BROWSER_PUSH_TOPICS_KEY, [...topics, topic]);
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    const topics = await this.topics();
    if (topics.includes(topic)) {
      await this.store().setStringList(
        BROWSER_PUSH_TOPICS_KEY,
        topics.filter((t) => t !== topic),
      );
    }
  }
}

let current: PushMessaging | undefined;

/** The process-wide push messaging, made on first use. */
export function pushMessaging(): PushMessaging {
  current ??= Capacitor.isNativePlatform() ? new CapacitorPushMessaging() : new BrowserPushMessaging();
  return current;
}

/** Replaces the process-wide push messaging (tests and e2e); `undefined` goes back to the platform's. */
export function setPushMessagingForTesting(push: PushMessaging | undefined): void {
  current = push;
}
