/** What the app asks of a QR scanner, whichever camera reads the codes. */

/** What the camera may do: used, refused by the user, or not there at all. */
export type CameraPermission = 'granted' | 'denied' | 'unavailable';

/** A code read by the camera: its text, or undefined for a code that carries no text. */
export type CodeListener = (text: string | undefined) => void;

/** A running camera. */
export interface ScanSession {
  /** Stops the picture and the reading until `resume`; nothing is delivered meanwhile. */
  pause(): Promise<void>;
  resume(): Promise<void>;
  /** Ends the session for good and releases the camera. */
  stop(): Promise<void>;
}

export interface QrScanner {
  /** Whether the app can open the phone's settings, where a refused camera is allowed again. */
  readonly canOpenSettings: boolean;
  /** The camera's permission, asking the user when it has not been decided yet. */
  requestPermission(): Promise<CameraPermission>;
  /** Starts the back camera; `preview` shows the picture in the browser (Android draws its own). */
  start(preview: HTMLVideoElement, onCode: CodeListener): Promise<ScanSession>;
  openSettings(): Promise<void>;
}
