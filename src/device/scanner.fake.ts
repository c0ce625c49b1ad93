import type { CameraPermission, CodeListener, QrScanner, ScanSession } from './scannerInterface';

/**
 * A scanner without a camera: `feed` hands it a code as if the camera had read it. Codes reach the
 * listener only while a started session is running (not paused, not stopped).
 */
export class FakeScanner implements QrScanner {
  /** What `requestPermission` answers. */
  permission: CameraPermission = 'granted';
  canOpenSettings = false;
  permissionRequests = 0;
  settingsOpened = 0;
  starts = 0;
  private session: { onCode: CodeListener; paused: boolean; stopped: boolean } | undefined;

  /** Whether a camera is running and would deliver a code now. */
  get scanning(): boolean {
    return this.session !== undefined && !this.session.paused && !this.session.stopped;
  }

  async requestPermission(): Promise<CameraPermission> {
    this.permissionRequests++;
    return this.permission;
  }

  async start(_preview: HTMLVideoElement, onCode: CodeListener): Promise<ScanSession> {
    if (this.permission !== 'granted') throw new DOMException('camera refused', 'NotAllowedError');
    this.starts++;
    const session = { onCode, paused: false, stopped: false };
    this.session = session;
    return {
      pause: async () => {
        session.paused = true;
      },
      resume: async () => {
        session.paused = false;
      },
      stop: async () => {
        session.stopped = true;
        if (this.session === session) this.session = undefined;
      },
    };
  }

  async openSettings(): Promise<void> {
    this.settingsOpened++;
  }

  /** Delivers a code as the camera would; false when no running camera took it. */
  feed(text: string | undefined): boolean {
    if (!this.scanning) return false;
    this.session?.onCode(text);
    return true;
  }
}
