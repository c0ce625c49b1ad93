/**
 * In-memory stand-ins for the device layers, for tests. `installFakeDevices()` puts a fresh set in place
 * of the process-wide implementations and returns it; `removeFakeDevices()` goes back to the platform's.
 */
import { setClipboardForTesting, type Clipboard } from './clipboard';
import {
  setConnectivityForTesting,
  type ConnectionKind,
  type Connectivity,
  type ConnectivityListener,
} from './connectivity';
import { setDeviceInfoForTesting, type AppPackageInfo, type DeviceInfo } from './deviceInfo';
import {
  setLocalNotificationsForTesting,
  type LocalNotification,
  type LocalNotifications,
} from './localNotifications';
import {
  EncodedPreferenceStore,
  MemoryPreferenceEntries,
  setPreferencesForTesting,
  type TextStorage,
} from './preferences';
import { setPictureFetchForTesting, type PictureFetch } from './pictureFetch';
import { setPushMessagingForTesting, type PushMessaging, type PushPermission } from './push';
import { ReachabilityTimeoutError, setReachabilityForTesting, type Reachability } from './reachability';
import { setSecureStoreForTesting, type SecureStore } from './secureStore';
import { setShareSheetForTesting, type ShareOutcome, type ShareSheet } from './share';
import { setStatusBarForTesting, type StatusBar } from './statusBar';

/** A preference store in memory, with the same encoding and read rules as the platform's. */
export class FakePreferences extends EncodedPreferenceStore {
  /** The encoded entries by key; tests may put hand-made (or broken) entries here. */
  readonly entries: Map<string, string>;

  constructor() {
    const memory = new MemoryPreferenceEntries();
    super(memory);
    this.entries = memory.map;
  }
}

/** A secure store in memory; `values` shows what was stored. */
export class FakeSecureStore implements SecureStore {
  readonly values = new Map<string, string>();

  async getString(key: string): Promise<string | undefined> {
    return this.values.get(key);
  }

  async setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async containsKey(key: string): Promise<boolean> {
    return this.values.has(key);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}

/** A connectivity source whose state the test sets; every `set` is reported to the subscribers. */
export class FakeConnectivity implements Connectivity {
  private kinds: ConnectionKind[];
  private readonly listeners = new Set<ConnectivityListener>();

  constructor(kinds: readonly ConnectionKind[] = ['wifi']) {
    this.kinds = [...kinds];
  }

  async current(): Promise<ConnectionKind[]> {
    return [...this.kinds];
  }

  subscribe(listener: ConnectivityListener): () => void {
    // A wrapper per subscription, so that one listener subscribed twice is counted and ended twice.
    const entry: ConnectivityListener = (kinds) => listener(kinds);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  /** Changes the present kinds and reports them to every subscriber. */
  set(kinds: readonly ConnectionKind[]): void {
    this.kinds = [...kinds];
    for (const listener of [...this.listeners]) listener([...kinds]);
  }

  get subscriberCount(): number {
    return this.listeners.size;
  }
}

/** Device information with fixed values. */
export class FakeDeviceInfo implements DeviceInfo {
  constructor(
    public id = 'fake0device0id00',
    public info: AppPackageInfo = { name: 'MORVATH', version: '0.1.0' },
    public zone = 'Asia/Bangkok',
  ) {}

  async deviceId(): Promise<string> {
    return this.id;
  }

  async packageInfo(): Promise<AppPackageInfo> {
    return this.info;
  }

  timeZone(): string {
    return this.zone;
  }
}

/** A stand-in for the browser's local storage. */
export class MemoryStorage implements TextStorage {
  private readonly items = new Map<string, string>();

  get length(): number {
    return this.items.size;
  }

  key(index: number): string | null {
    return [...this.items.keys()][index] ?? null;
  }

  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this.items.set(key, String(value));
  }

  removeItem(key: string): void {
    this.items.delete(key);
  }
}

/** Push messaging whose token, permission and failures the test sets; topics and calls are recorded. */
export class FakePushMessaging implements PushMessaging {
  /** The token the platform gives; the empty text for none. */
  token = 'fake-push-token-0001';
  permission: PushPermission = 'granted';
  readonly topics = new Set<string>();
  initializeCalls = 0;
  permissionRequests = 0;
  tokenRequests = 0;
  /** When set, `getToken` rejects with it. */
  tokenError: Error | undefined;
  /** When set, `initialize` rejects with it. */
  initializeError: Error | undefined;

  async initialize(): Promise<void> {
    this.initializeCalls++;
    if (this.initializeError) throw this.initializeError;
  }

  async requestPermission(): Promise<PushPermission> {
    this.permissionRequests++;
    return this.permission;
  }

  async getToken(): Promise<string> {
    this.tokenRequests++;
    if (this.tokenError) throw this.tokenError;
    return this.token;
  }

  async subscribeToTopic(topic: string): Promise<void> {
    this.topics.add(topic);
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    this.topics.delete(topic);
  }
}

/** Local notifications that are only recorded. */
export class FakeLocalNotifications implements LocalNotifications {
  granted = true;
  readonly shown: LocalNotification[] = [];

  async requestPermission(): Promise<boolean> {
    return this.granted;
  }

  async show(notification: LocalNotification): Promise<void> {
    if (this.granted) this.shown.push(notification);
  }
}

/**
 * A reachability check that answers from a queue of outcomes (then from `reachable`): true, false, an
 * error to throw, or 'timeout' (rejects as a timed-out attempt would, at once).
 */
export class FakeReachability implements Reachability {
  reachable = true;
  readonly outcomes: (boolean | Error | 'timeout')[] = [];
  /** The time-out of every attempt, in order. */
  readonly attempts: (number | undefined)[] = [];

  async check(options: { timeoutMs?: number } = {}): Promise<boolean> {
    this.attempts.push(options.timeoutMs);
    const next = this.outcomes.length > 0 ? this.outcomes.shift()! : this.reachable;
    if (next === 'timeout') throw new ReachabilityTimeoutError(options.timeoutMs ?? 0);
    if (next instanceof Error) throw next;
    return next;
  }
}

/** System bars that remember the colours they were given. */
export class FakeStatusBar implements StatusBar {
  readonly colors: string[] = [];

  async setColor(color: string): Promise<void> {
    this.colors.push(color);
  }
}

/** A clipboard that keeps what was copied; `failure` makes the next copies reject. */
export class FakeClipboard implements Clipboard {
  readonly copied: string[] = [];
  failure: Error | undefined;

  async copyText(text: string): Promise<void> {
    if (this.failure) throw this.failure;
    this.copied.push(text);
  }
}

/** A share sheet that records the texts it was given and ends each share with `outcome`. */
export class FakeShareSheet implements ShareSheet {
  readonly shared: string[] = [];
  outcome: ShareOutcome = 'shared';

  async shareText(text: string): Promise<ShareOutcome> {
    this.shared.push(text);
    return this.outcome;
  }
}

/** Pictures from a table of addresses; every address asked for is recorded. */
export class FakePictureFetch implements PictureFetch {
  readonly pictures = new Map<string, Uint8Array>();
  readonly asked: string[] = [];

  async bytes(url: string): Promise<Uint8Array | undefined> {
    this.asked.push(url);
    return this.pictures.get(url);
  }
}

export interface FakeDevices {
  readonly preferences: FakePreferences;
  readonly secureStore: FakeSecureStore;
  readonly connectivity: FakeConnectivity;
  readonly deviceInfo: FakeDeviceInfo;
  readonly push: FakePushMessaging;
  readonly localNotifications: FakeLocalNotifications;
  readonly reachability: FakeReachability;
  readonly statusBar: FakeStatusBar;
  readonly clipboard: FakeClipboard;
  readonly share: FakeShareSheet;
  readonly pictures: FakePictureFetch;
}

/** Puts a fresh set of fakes in place of the process-wide device layers. */
export function installFakeDevices(): FakeDevices {
  const fakes: FakeDevices = {
    preferences: new FakePreferences(),
    secureStore: new FakeSecureStore(),
    connectivity: new FakeConnectivity(),
    deviceInfo: new FakeDeviceInfo(),
    push: new FakePushMessaging(),
    localNotifications: new FakeLocalNotifications(),
    reachability: new FakeReachability(),
    statusBar: new FakeStatusBar(),
    clipboard: new FakeClipboard(),
    share: new FakeShareSheet(),
    pictures: new FakePictureFetch(),
  };
  setPreferencesForTesting(fakes.preferences);
  setSecureStoreForTesting(fakes.secureStore);
  setConnectivityForTesting(fakes.connectivity);
  setDeviceInfoForTesting(fakes.deviceInfo);
  setPushMessagingForTesting(fakes.push);
  setLocalNotificationsForTesting(fakes.localNotifications);
  setReachabilityForTesting(fakes.reachability);
  setStatusBarForTesting(fakes.statusBar);
  setClipboardForTesting(fakes.clipboard);
  setShareSheetForTesting(fakes.share);
  setPictureFetchForTesting(fakes.pictures);
  return fakes;
}

/** Goes back to the platform's device layers. */
export function removeFakeDevices(): void {
  setPreferencesForTesting(undefined);
  setSecureStoreForTesting(undefined);
  setConnectivityForTesting(undefined);
  setDeviceInfoForTesting(undefined);
  setPushMessagingForTesting(undefined);
  setLocalNotificationsForTesting(undefined);
  setReachabilityForTesting(undefined);
  setStatusBarForTesting(undefined);
  setClipboardForTesting(undefined);
  setShareSheetForTesting(undefined);
  setPictureFetchForTesting(undefined);
}
