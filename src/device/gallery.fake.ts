import type { Gallery, SavedImage } from './gallery';

/** A gallery that records what it was given; `failure` makes the next saves reject. */
export class FakeGallery implements Gallery {
  readonly saved: (SavedImage & { bytes: Uint8Array })[] = [];
  failure: Error | undefined;

  async savePng(bytes: Uint8Array, fileName: string): Promise<void> {
    if (this.failure) throw this.failure;
    this.saved.push({ fileName, size: bytes.length, bytes });
  }
}
