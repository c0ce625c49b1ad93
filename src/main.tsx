import { setupIonicReact } from '@ionic/react';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { appBoot } from './app/appBoot';
import { MyApp } from './app/MyApp';
import { publishAppColors } from './app/theme';
import { buildSettings, SIMULATOR_BUILD } from './config/buildSettings';
import { installSimulatorDevices } from './device/simulatorDevices';
import { setDebugLogging } from './lib/log';
import './app/theme.css';

setDebugLogging(buildSettings.isDevelopment);
// The back button is handled by the app's own service, overlays included.
setupIonicReact({ mode: 'md', hardwareBackButton: false });
publishAppColors();
void appBoot();
try {
  void (screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> })
    .lock?.('portrait')
    .catch(() => undefined);
} catch {
  // Browsers refuse the lock outside full screen; the Android build is portrait by its manifest.
}
// Simulator builds only: the fakes of the device layers a browser cannot stand in for, and the trip-list
// benchmark's hook, which times the app's own read of a search answer, cold.
if (SIMULATOR_BUILD) {
  installSimulatorDevices();
  void Promise.all([import('./lib/json'), import('./records/trip')]).then(([json, { Trip }]) => {
    (window as unknown as Record<string, unknown>).__appReadTripAnswer = async (bytes: Uint8Array) =>
      Trip.fromJson(
        json.parsePlatformJson(new TextDecoder().decode(bytes)) as import('./lib/json').JsonObject,
      );
  });
}
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <MyApp />
  </StrictMode>,
);
