/**
 * Stands in for the Firebase web SDK, which the messaging plugin's browser part would load. The app never
 * uses that part (its browser build has push messaging of its own, see push.ts), so the SDK is left out of
 * the build; a call that reaches here anyway fails plainly.
 */
function unavailable(): never {
  throw new Error('Firebase messaging for the web is not part of this build');
}

export const getMessaging = unavailable;
export const getToken = unavailable;
export const deleteToken = unavailable;
export const onMessage = unavailable;
export const isSupported = async (): Promise<boolean> => false;
