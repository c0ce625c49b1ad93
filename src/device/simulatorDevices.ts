/**
 * Simulator builds only: the device layers that a browser cannot stand in for (the camera scanner, the
 * location permission) are fakes there, which the browser flows steer through `window.__qrScanner` and
 * `window.__locationPermission`. This is the one place that puts them in; the layers themselves only know
 * the phone's and the browser's implementations.
 */
import { deviceOverrides } from './deviceOverrides';
import { FakeLocationPermission } from './locationPermission.fake';
import { FakeScanner } from './scanner.fake';

/**
 * Puts the fakes in place and publishes them on the window. A flow may put `{ permission: 'denied' }` at
 * `window.__qrScanner` before the app starts, to be taken over by the fake.
 */
export function installSimulatorDevices(win: Window = window): void {
  const preset = (win as { __qrScanner?: { permission?: unknown } }).__qrScanner?.permission;
  const scanner = new FakeScanner();
  scanner.canOpenSettings = true;
  if (preset === 'denied' || preset === 'unavailable' || preset === 'granted') scanner.permission = preset;
  const locationPermission = new FakeLocationPermission();
  Object.assign(win, { __qrScanner: scanner, __locationPermission: locationPermission });
  deviceOverrides.scanner = scanner;
  deviceOverrides.locationPermission = locationPermission;
}
