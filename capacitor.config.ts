import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.morvath.bustickets',
  appName: 'MORVATH',
  webDir: 'dist',
  android: {
    // Every platform connection is HTTPS and verified by the system's rules.
    allowMixedContent: false,
  },
};

export default config;
