import type { LocationPermission } from './locationPermissionInterface';
import type { QrScanner } from './scannerInterface';

/**
 * Layers a build puts in place of the phone's and the browser's own (the simulator builds' fakes, see
 * `simulatorDevices.ts`). Each layer takes its override, when there is one, the first time it is asked for.
 */
export const deviceOverrides: { scanner?: QrScanner; locationPermission?: LocationPermission } = {};
