/**
 * Saves images for the user. In the browser the image is downloaded under the given file name; simulator
 * builds also record each save for the browser flows as `window.__savedImages` ({ fileName, size }).
 */
import { buildSettings } from '../config/buildSettings';
import { APP_NAME } from './deviceInfo';

export interface SavedImage {
  readonly fileName: string;
  readonly size: number;
}

export interface Gallery {
  /** Saves a PNG image in the app's own album (named after the app) under `fileName`. */
  savePng(bytes: Uint8Array, fileName: string): Promise<void>;
}

/** The album the app's images go to. */
export const GALLERY_ALBUM = APP_NAME;

/** Browser (and the Android shell, whose web view hands downloads to the system): a file download. */
export class DownloadGallery implements Gallery {
  readonly saved: SavedImage[] = [];

  constructor(private readonly doc: Document = document) {
    if (buildSettings.platformOrigin) Object.assign(doc.defaultView ?? {}, { __savedImages: this.saved });
  }

  async savePng(bytes: Uint8Array, fileName: string): Promise<void> {
    const copy = new Uint8Array(bytes);
    const url = URL.createObjectURL(new Blob([copy.buffer], { type: 'image/png' }));
    try {
      const link = this.doc.createElement('a');
      link.href = url;
      link.download = fileName;
      link.rel = 'noopener';
      this.doc.body.appendChild(link);
      link.click();
      link.remove();
      this.saved.push({ fileName, size: bytes.length });
    } finally {
      // Give the download a moment to take the data before the address goes.
      setTimeout(() => URL.revokeObjectURL(url), 1000);
    }
  }
}

let current: Gallery | undefined;

/** The process-wide gallery. */
export function gallery(): Gallery {
  current ??= new DownloadGallery();
  return current;
}

/** Replaces the process-wide gallery (tests); `undefined` goes back to the platform's. */
export function setGalleryForTesting(value: Gallery | undefined): void {
  current = value;
}
