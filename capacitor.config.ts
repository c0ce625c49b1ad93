import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.morvath.bustickets',
  appName: 'MORVATH',
  webDir: 'dist',
  android: {
    // Every platform connection is HTTPS and verified by the system's rules.
    allowMixedContent: false,
  },
  plugins: {
    // fetch and XMLHttpRequest stay the web view's own (the app's files, translations and pictures load
    // through them). The platform's requests call the native HTTP client themselves
    // (src/services/http/nativeHttp.ts), so no platform host has to answer CORS for the web view's origin.
    CapacitorHttp: { enabled: false },
  },
};

export default config;
