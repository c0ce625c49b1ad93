/**
 * The operating system's location permission, asked for while the app is in use only (never in the
 * background). Android asks through the geolocation plugin; a browser asks the user itself when a page
 * reads the location, so there the answer only says whether the location can be had at all. Simulator
 * builds put the fake of `locationPermission.fake.ts` in its place (`simulatorDevices.ts`).
 */
import { Capacitor } from '@capacitor/core';
import { Geolocation, type GeolocationPlugin } from '@capacitor/geolocation';
import { logDebug } from '../lib/log';
import { deviceOverrides } from './deviceOverrides';
import type { LocationAnswer, LocationPermission } from './locationPermissionInterface';

export type { LocationAnswer, LocationPermission } from './locationPermissionInterface';

/** Android: the geolocation plugin's "location" permission (coarse and fine, foreground only). */
export class CapacitorLocationPermission implements LocationPermission {
  constructor(
    private readonly plugin: Pick<GeolocationPlugin, 'checkPermissions' | 'requestPermissions'> = Geolocation,
  ) {}

  async requestWhileInUse(): Promise<LocationAnswer> {
    try {
      let { location } = await this.plugin.checkPermissions();
      if (location === 'prompt' || location === 'prompt-with-rationale') {
        ({ location } = await this.plugin.requestPermissions({ permissions: ['location'] }));
      }
      return location === 'granted' ? 'granted' : 'denied';
    } catch (error) {
      // The plugin throws while the phone's location service is off.
      logDebug(`[Location] ${error instanceof Error ? error.message : String(error)}`);
      return 'unavailable';
    }
  }
}

/** Browser: the page's own request asks the user; a location refused for this site stays refused. */
export class BrowserLocationPermission implements LocationPermission {
  constructor(private readonly nav: Navigator | undefined = globalThis.navigator) {}

  async requestWhileInUse(): Promise<LocationAnswer> {
    if (!this.nav?.geolocation) return 'unavailable';
    try {
      const status = await this.nav.permissions?.query({ name: 'geolocation' });
      return status?.state === 'denied' ? 'denied' : 'granted';
    } catch {
      return 'granted';
    }
  }
}

let current: LocationPermission | undefined;

/** The process-wide location permission. */
export function locationPermission(): LocationPermission {
  current ??=
    deviceOverrides.locationPermission ??
    (Capacitor.isNativePlatform() ? new CapacitorLocationPermission() : new BrowserLocationPermission());
  return current;
}

/** Replaces the process-wide location permission (tests); `undefined` goes back to the platform's. */
export function setLocationPermissionForTesting(value: LocationPermission | undefined): void {
  current = value;
}
