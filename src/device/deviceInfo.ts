import { App, type AppPlugin } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Device, type DevicePlugin } from '@capacitor/device';
import { preferences, type PreferenceStore } from './preferences';

/** The app's package information. */
export interface AppPackageInfo {
  readonly name: string;
  readonly version: string;
}

/** Facts about the device and the installed app. */
export interface DeviceInfo {
  /** The device's id: Android's id natively, a random id kept by the browser otherwise. */
  deviceId(): Promise<string>;
  packageInfo(): Promise<AppPackageInfo>;
  /** The device's time-zone name, such as "Asia/Bangkok". */
  timeZone(): string;
}

/** The app's name as the launcher shows it (the Android project's app name). */
export const APP_NAME = 'MORVATH';

/**
 * The app's version for the browser build, kept equal to "version" in package.json. Android reports the
 * installed package's own version instead.
 */
export const APP_VERSION = '0.1.0';

/** Preference key of the browser's own device id (the app's "device_id" is written by start-up). */
export const BROWSER_DEVICE_ID_KEY = 'browser_device_id';

/** The time-zone name the system reports, "UTC" where it reports none. */
export function systemTimeZone(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
}

/** Android: Capacitor's device and app plugins. */
export class CapacitorDeviceInfo implements DeviceInfo {
  constructor(
    private readonly device: Pick<DevicePlugin, 'getId'> = Device,
    private readonly app: Pick<AppPlugin, 'getInfo'> = App,
  ) {}

  async deviceId(): Promise<string> {
    return (await this.device.getId()).identifier;
  }

  async packageInfo(): Promise<AppPackageInfo> {
    const { name, version } = await this.app.getInfo();
    return { name, version };
  }

  timeZone(): string {
    return systemTimeZone();
  }
}

/** 16 hexadecimal digits, the form of an Android id. */
function randomDeviceId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(8));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** Browser: a random id made on first use and kept in the preference store; the build's name and version. */
export class BrowserDeviceInfo implements DeviceInfo {
  private id: Promise<string> | undefined;

  /** Takes the store through a getter so that a store swapped in for tests is followed. */
  constructor(private readonly store: () => PreferenceStore = preferences) {}

  deviceId(): Promise<string> {
    // One promise for every caller, so that two first calls at once cannot make two ids.
    this.id ??= this.loadOrMakeId().catch((error: unknown) => {
      this.id = undefined;
      throw error;
    });
    return this.id;
  }

  private async loadOrMakeId(): Promise<string> {
    const store = this.store();
    const stored = await store.getString(BROWSER_DEVICE_ID_KEY);
    if (stored) return stored;
    const made = randomDeviceId();
    await store.setString(BROWSER_DEVICE_ID_KEY, made);
    return made;
  }

  async packageInfo(): Promise<AppPackageInfo> {
    return { name: APP_NAME, version: APP_VERSION };
  }

  timeZone(): string {
    return systemTimeZone();
  }
}

let current: DeviceInfo | undefined;

/** The process-wide device information, made on first use. */
export function deviceInfo(): DeviceInfo {
  current ??= Capacitor.isNativePlatform() ? new CapacitorDeviceInfo() : new BrowserDeviceInfo();
  return current;
}

/** Replaces the process-wide device information (tests and e2e); `undefined` goes back to the platform's. */
export function setDeviceInfoForTesting(info: DeviceInfo | undefined): void {
  current = info;
}
