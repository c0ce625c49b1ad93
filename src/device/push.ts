import { Capacitor } from '@capacitor/core';
import { FirebaseMessaging, type FirebaseMessagingPlugin } from '@capacitor-firebase/messaging';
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

/** What the app uses of the Firebase messaging plugin. */
export type MessagingPlugin = Pick<
  FirebaseMessagingPlugin,
  'requestPermissions' | 'getToken' | 'subscribeToTopic' | 'unsubscribeFromTopic' | 'addListener'
>;

/** The plugin's name in the Android project's plugin registry. */
export const FIREBASE_MESSAGING_PLUGIN = 'FirebaseMessaging';

/**
 * What the messaging plugin reports when push cannot work on this build or phone at all: the Firebase set-up
 * (google-services.json) was not part of the build, or the phone has no messaging service (no Google Play
 * services). Any other failure is a real one.
 */
const PUSH_UNAVAILABLE = [
  /FirebaseApp is not initiali[sz]ed/i,
  /MISSING_INSTANCEID_SERVICE/,
  /Google Play services/i,
];

/** True for an error that says push is not available on this build or phone (see PUSH_UNAVAILABLE). */
export function isPushUnavailableError(error: unknown): boolean {
  return PUSH_UNAVAILABLE.some((pattern) => pattern.test(errorText(error)));
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Preference key of the installation's own push token (kept under the name its first, browser, use gave it). */
export const INSTALLATION_PUSH_TOKEN_KEY = 'browser_push_token';

/** 32 hexadecimal digits. */
function randomToken(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * A token of this installation, made once and kept in the preference store: what the app registers with
 * where no push platform gives one, so that registration works as with a real token. Concurrent first calls
 * share one token.
 */
class InstallationToken {
  private token: Promise<string> | undefined;

  constructor(private readonly store: () => PreferenceStore) {}

  get(): Promise<string> {
    this.token ??= this.loadOrMake().catch((error: unknown) => {
      this.token = undefined;
      throw error;
    });
    return this.token;
  }

  private async loadOrMake(): Promise<string> {
    const store = this.store();
    const stored = await store.getString(INSTALLATION_PUSH_TOKEN_KEY);
    if (stored) return stored;
    const made = randomToken();
    await store.setString(INSTALLATION_PUSH_TOKEN_KEY, made);
    return made;
  }
}

/** A small stable number for a notification id text (local notifications take integer ids). */
function notificationNumber(id: string | undefined): number {
  let hash = 0;
  for (const char of id ?? String(Date.now())) hash = (hash * 31 + char.charCodeAt(0)) | 0;
  return Math.abs(hash) % 2_000_000_000;
}

/**
 * Android: Firebase Cloud Messaging through its Capacitor plugin. Firebase itself starts with the app (the
 * Android project's google-services set-up); `initialize` adds the foreground display: a message that
 * arrives while the app is open is shown as a local notification, as the system shows it when the app is in
 * the background.
 *
 * A build without the Firebase set-up, or a phone without the messaging service, cannot have push at all:
 * the app says so in the log, registers with a token of this installation and skips the topic calls, so that
 * it still starts. Any other failure to get a token gives the empty token, which the start-up reports.
 */
export class CapacitorPushMessaging implements PushMessaging {
  private started: Promise<void> | undefined;
  /** Set once the plugin has said that push cannot work here. */
  private unavailable = false;
  private readonly installation: InstallationToken;

  constructor(
    private readonly plugin: MessagingPlugin = FirebaseMessaging,
    private readonly available: () => boolean = () => Capacitor.isPluginAvailable(FIREBASE_MESSAGING_PLUGIN),
    private readonly notifications: () => LocalNotifications = localNotifications,
    store: () => PreferenceStore = preferences,
  ) {
    this.installation = new InstallationToken(store);
  }

  initialize(): Promise<void> {
    this.started ??= this.start().catch((error: unknown) => {
      this.started = undefined;
      throw error;
    });
    return this.started;
  }

  private async start(): Promise<void> {
    if (!this.available()) {
      logDebug('[Push] Firebase messaging is not part of this build: push messages will not arrive');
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
    if (this.usable()) {
      try {
        const { token } = await this.plugin.getToken();
        if (!token) logDebug('[Push] The messaging service gave no push token');
        return token ?? '';
      } catch (error) {
        if (!this.noteUnavailable(error)) {
          logDebug(`[Push] The push token could not be had: ${errorText(error)}`);
          return '';
        }
      }
    }
    logDebug(
      '[Push] Push messaging is not set up in this build (no google-services.json) or this phone has no ' +
        "messaging service: push messages will not arrive; the app registers with this installation's own token",
    );
    return this.installation.get();
  }

  async subscribeToTopic(topic: string): Promise<void> {
    await this.topicCall('subscribe', () => this.plugin.subscribeToTopic({ topic }));
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    await this.topicCall('unsubscribe', () => this.plugin.unsubscribeFromTopic({ topic }));
  }

  private usable(): boolean {
    return !this.unavailable && this.available();
  }

  /** True (and remembered) when the error says that push cannot work here. */
  private noteUnavailable(error: unknown): boolean {
    if (isPushUnavailableError(error)) this.unavailable = true;
    return this.unavailable;
  }

  private async topicCall(kind: string, call: () => Promise<void>): Promise<void> {
    if (this.usable()) {
      try {
        await call();
        return;
      } catch (error) {
        if (!this.noteUnavailable(error)) throw error;
      }
    }
    logDebug(`[Push] No push messaging here: topic ${kind} skipped`);
  }
}

/** Preference key of the topics the browser build has subscribed. */
export const BROWSER_PUSH_TOPICS_KEY = 'browser_push_topics';

/**
 * Browser: no push platform. The installation gets a token of its own, made once and kept in the
 * preference store, so that registration works as on a phone; subscribed topics are recorded there too.
 * Permission is not asked: nothing is ever delivered to a browser.
 */
export class BrowserPushMessaging implements PushMessaging {
  private readonly installation: InstallationToken;
  private topicChanges: Promise<void> = Promise.resolve();

  /** Takes the store through a getter so that a store swapped in for tests is followed. */
  constructor(private readonly store: () => PreferenceStore = preferences) {
    this.installation = new InstallationToken(store);
  }

  async initialize(): Promise<void> {}

  async requestPermission(): Promise<PushPermission> {
    return 'granted';
  }

  getToken(): Promise<string> {
    return this.installation.get();
  }

  /** The topics recorded so far, in the order they were first subscribed. */
  async topics(): Promise<string[]> {
    return (await this.store().getStringList(BROWSER_PUSH_TOPICS_KEY)) ?? [];
  }

  subscribeToTopic(topic: string): Promise<void> {
    return this.oneAtATime(async () => {
      const topics = await this.topics();
      if (!topics.includes(topic))
        await this.store().setStringList(BROWSER_PUSH_TOPICS_KEY, [...topics, topic]);
    });
  }

  unsubscribeFromTopic(topic: string): Promise<void> {
    return this.oneAtATime(async () => {
      const topics = await this.topics();
      if (topics.includes(topic)) {
        await this.store().setStringList(
          BROWSER_PUSH_TOPICS_KEY,
          topics.filter((t) => t !== topic),
        );
      }
    });
  }

  /**
   * Each topic call reads the recorded list and writes it back; a language change starts leaving the old
   * topic and joining the new one together, so the calls run one after another in the order they came, or
   * the later write would undo the earlier one.
   */
  private oneAtATime(change: () => Promise<void>): Promise<void> {
    const run = this.topicChanges.then(change);
    this.topicChanges = run.catch(() => undefined);
    return run;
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
