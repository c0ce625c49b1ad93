/**
 * The map apps the launcher shows a place in, in a module of their own so that the Android project's check
 * (scripts/android-project.ts) reads the same list the app uses.
 */

/** A map app: the package that tells it is installed, and the link that shows a marker in it. */
export interface MapApp {
  readonly name: string;
  readonly packageName: string;
  markerLink(latitude: string, longitude: string): string;
}

/**
 * The map apps asked for first, in order (each is named in the Android manifest's queries, which lets the
 * app see whether it is installed); after them, any app that opens "geo:" links.
 */
export const MAP_APPS: readonly MapApp[] = [
  {
    name: 'Google Maps',
    packageName: 'com.google.android.apps.maps',
    markerLink: (lat, lng) => `https://www.google.com/maps/search/?api=1&query=${lat},${lng}`,
  },
  { name: 'Waze', packageName: 'com.waze', markerLink: (lat, lng) => `waze://?ll=${lat},${lng}` },
];
