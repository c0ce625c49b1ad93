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
    // fetch and XMLHttpRequest stay the web view's own: the platform clients talk to the platform's services
    // as in the browser. The pictures the app fetches from other hosts call the native HTTP client directly
    // (src/device/pictureFetch.ts), which needs no patching.
    CapacitorHttp: { enabled: false },
  },
};

export default config;
