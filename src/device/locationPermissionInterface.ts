/** What the app asks of the operating system's location permission. */

/** The location: may be used, refused by the user, or not there (no location service). */
export type LocationAnswer = 'granted' | 'denied' | 'unavailable';

export interface LocationPermission {
  /** The location while the app is in use, asking the user when it has not been decided yet. */
  requestWhileInUse(): Promise<LocationAnswer>;
}
