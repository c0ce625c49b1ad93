/**
 * Saves images for the user. On Android the image is written to the app's own files and added to the
 * phone's gallery, in an album named after the app. In the browser the image is downloaded under the given
 * file name; simulator builds also record each save for the browser flows as `window.__savedImages`
 * ({ fileName, size }).
 */
import { Capacitor } from '@capacitor/core';
import { Media, type MediaPlugin } from '@capacitor-community/media';
import { Directory, Filesystem, type FilesystemPlugin } from '@capacitor/filesystem';
import { buildSettings } from '../config/buildSettings';
import { encodeBase64Bytes } from '../lib/base64';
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

/** What the app uses of the filesystem and media plugins. */
export type GalleryPlugins = {
  readonly files: Pick<FilesystemPlugin, 'writeFile'>;
  readonly media: Pick<MediaPlugin, 'getAlbums' | 'getAlbumsPath' | 'createAlbum' | 'savePhoto'>;
};

/**
 * Android: the image is written to (the app's documents folder)/(the app's name)/`fileName`, then copied into
 * the app's album of the phone's gallery (made on the first save), under the same name.
 */
export class CapacitorGallery implements Gallery {
  constructor(private readonly plugins: GalleryPlugins = { files: Filesystem, media: Media }) {}

  async savePng(bytes: Uint8Array, fileName: string): Promise<void> {
    const { uri } = await this.plugins.files.writeFile({
      path: `${GALLERY_ALBUM}/${fileName}`,
      data: encodeBase64Bytes(bytes),
      directory: Directory.Data,
      recursive: true,
    });
    const album = await this.album();
    await this.plugins.media.savePhoto({
      path: uri,
      albumIdentifier: album,
      // The plugin adds the extension of the file it copies.
      fileName: fileName.replace(/\.png$/i, ''),
    });
  }

  /** The identifier of the app's album (on Android its folder), made when it is not there yet. */
  private async album(): Promise<string> {
    const { media } = this.plugins;
    const [{ albums }, { path }] = await Promise.all([media.getAlbums(), media.getAlbumsPath()]);
    const own = `${path}/${GALLERY_ALBUM}`;
    if (!albums.some((album) => album.identifier === own)) await media.createAlbum({ name: GALLERY_ALBUM });
    return own;
  }
}

/** Browser: a file download. */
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
  current ??= Capacitor.isNativePlatform() ? new CapacitorGallery() : new DownloadGallery();
  return current;
}

/** Replaces the process-wide gallery (tests); `undefined` goes back to the platform's. */
export function setGalleryForTesting(value: Gallery | undefined): void {
  current = value;
}
