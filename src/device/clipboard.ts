import { Capacitor } from '@capacitor/core';
import { Clipboard as NativeClipboard, type ClipboardPlugin } from '@capacitor/clipboard';

/** The phone's clipboard. */
export interface Clipboard {
  /** Puts a text on the clipboard; rejects when there is no clipboard to write to. */
  copyText(text: string): Promise<void>;
}

/** Android: the clipboard plugin. */
export class CapacitorClipboard implements Clipboard {
  constructor(private readonly plugin: Pick<ClipboardPlugin, 'write'> = NativeClipboard) {}

  async copyText(text: string): Promise<void> {
    await this.plugin.write({ string: text });
  }
}

/** What the browser implementation needs of the browser's clipboard. */
export type BrowserClipboardApi = Pick<globalThis.Clipboard, 'writeText'>;

/** Browser: the asynchronous clipboard, where the browser offers one (it needs a secure page). */
export class BrowserClipboard implements Clipboard {
  constructor(
    private readonly api: () => BrowserClipboardApi | undefined = () =>
      (globalThis.navigator as Navigator | undefined)?.clipboard,
  ) {}

  async copyText(text: string): Promise<void> {
    const api = this.api();
    if (!api) throw new Error('This browser offers no clipboard');
    await api.writeText(text);
  }
}

let current: Clipboard | undefined;

/** The process-wide clipboard, made on first use. */
export function clipboard(): Clipboard {
  current ??= Capacitor.isNativePlatform() ? new CapacitorClipboard() : new BrowserClipboard();
  return current;
}

/** Replaces the process-wide clipboard (tests); `undefined` goes back to the platform's. */
export function setClipboardForTesting(value: Clipboard | undefined): void {
  current = value;
}
