/**
 * The camera QR scanner: the back camera reading codes of every format. Android scans with ML Kit, whose
 * camera picture lies behind the web view (the page turns transparent while it scans); the browser reads
 * the camera with ZXing into a video element. Simulator builds put the fake of `scanner.fake.ts` in its
 * place (`simulatorDevices.ts`), fed by the browser flows through `window.__qrScanner`.
 */
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { BarcodeScanner, LensFacing } from '@capacitor-mlkit/barcode-scanning';
import { logDebug } from '../lib/log';
import { deviceOverrides } from './deviceOverrides';
import type { CameraPermission, CodeListener, QrScanner, ScanSession } from './scannerInterface';

export type { CameraPermission, CodeListener, QrScanner, ScanSession } from './scannerInterface';

/** The class on the document root while the native camera shows through the page. */
export const NATIVE_SCAN_CLASS = 'native-camera-scan';

/** Android: ML Kit's scanner. */
export class MlKitScanner implements QrScanner {
  readonly canOpenSettings = true;

  constructor(
    private readonly plugin: Pick<
      typeof BarcodeScanner,
      'checkPermissions' | 'requestPermissions' | 'startScan' | 'stopScan' | 'addListener' | 'openSettings'
    > = BarcodeScanner,
    private readonly root: Pick<HTMLElement, 'classList'> = document.documentElement,
  ) {}

  async requestPermission(): Promise<CameraPermission> {
    let { camera } = await this.plugin.checkPermissions();
    if (camera === 'prompt' || camera === 'prompt-with-rationale') {
      ({ camera } = await this.plugin.requestPermissions());
    }
    return camera === 'granted' || camera === 'limited' ? 'granted' : 'denied';
  }

  async start(_preview: HTMLVideoElement, onCode: CodeListener): Promise<ScanSession> {
    const listener: PluginListenerHandle = await this.plugin.addListener('barcodesScanned', (event) => {
      for (const barcode of event.barcodes) onCode(barcode.rawValue ?? undefined);
    });
    let running = false;
    let stopped = false;
    const run = async () => {
      this.root.classList.add(NATIVE_SCAN_CLASS);
      // No formats named: every format is read.
      await this.plugin.startScan({ lensFacing: LensFacing.Back });
      running = true;
    };
    const halt = async () => {
      running = false;
      this.root.classList.remove(NATIVE_SCAN_CLASS);
      await this.plugin.stopScan();
    };
    await run();
    return {
      pause: async () => {
        if (running) await halt();
      },
      resume: async () => {
        if (!running && !stopped) await run();
      },
      stop: async () => {
        if (stopped) return;
        stopped = true;
        await listener.remove();
        await halt();
      },
    };
  }

  openSettings(): Promise<void> {
    return this.plugin.openSettings();
  }
}

const BACK_CAMERA: MediaStreamConstraints = { video: { facingMode: 'environment' }, audio: false };

/** What the browser answered a camera request with. */
export function permissionOfError(error: unknown): CameraPermission {
  const name = error instanceof Error || error instanceof DOMException ? error.name : '';
  return name === 'NotAllowedError' || name === 'SecurityError' || name === 'PermissionDeniedError'
    ? 'denied'
    : 'unavailable';
}

/** Browser: the camera through `getUserMedia`, read by ZXing (loaded the first time a scan starts). */
export class ZxingScanner implements QrScanner {
  readonly canOpenSettings = false;

  constructor(private readonly media: MediaDevices | undefined = globalThis.navigator?.mediaDevices) {}

  async requestPermission(): Promise<CameraPermission> {
    if (!this.media?.getUserMedia) return 'unavailable';
    try {
      const stream = await this.media.getUserMedia(BACK_CAMERA);
      for (const track of stream.getTracks()) track.stop();
      return 'granted';
    } catch (error) {
      logDebug(`[Scanner] camera: ${error instanceof Error ? error.name : String(error)}`);
      return permissionOfError(error);
    }
  }

  async start(preview: HTMLVideoElement, onCode: CodeListener): Promise<ScanSession> {
    const { BrowserMultiFormatReader } = await import('@zxing/browser');
    const reader = new BrowserMultiFormatReader();
    let controls: { stop(): void } | undefined;
    let stopped = false;
    const run = async () => {
      controls = await reader.decodeFromConstraints(BACK_CAMERA, preview, (result) => {
        if (result) onCode(result.getText());
      });
    };
    await run();
    return {
      pause: async () => {
        controls?.stop();
        controls = undefined;
      },
      resume: async () => {
        if (!controls && !stopped) await run();
      },
      stop: async () => {
        stopped = true;
        controls?.stop();
        controls = undefined;
      },
    };
  }

  async openSettings(): Promise<void> {
    // A web page cannot open the browser's settings.
  }
}

let current: QrScanner | undefined;

/** The process-wide scanner. */
export function scanner(): QrScanner {
  current ??=
    deviceOverrides.scanner ?? (Capacitor.isNativePlatform() ? new MlKitScanner() : new ZxingScanner());
  return current;
}

/** Replaces the process-wide scanner (tests); `undefined` goes back to the platform's. */
export function setScannerForTesting(value: QrScanner | undefined): void {
  current = value;
}
