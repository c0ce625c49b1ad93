import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.morvath.bustickets',
  appName: 'MORVATH',
  webDir: 'dist',
  android: {
    // Every platform connection is HTTPS and verified by the system's rules.
    allowMixedContent: false,
    // The app is built for ES2022 (vite.config.ts), whose newest syntax, class static blocks, runs from
    // Chrome 94 on. An older system web view shows Capacitor's "update your web view" page instead of a blank
    // app.
    minWebViewVersion: 94,
  },
  plugins: {
    // fetch and XMLHttpRequest stay the web view's own (the app's files, translations and pictures load
    // through them). The platform's requests call the native HTTP client themselves
    // (src/services/http/nativeHttp.ts), so no platform host has to answer CORS for the web view's origin.
    CapacitorHttp: { enabled: false },
    // The status bar's icon of the app's notifications: the operator's bus in one colour
    // (android/app/src/main/res/drawable/ic_stat_morvath.xml); the full-colour launcher icon would show as
    // a blank shape there. Its colour is the operator's theme colour (npm run android:check compares them).
    LocalNotifications: { smallIcon: 'ic_stat_morvath', iconColor: '#0B5D8C' },
  },
};

export default config;
