import { Capacitor } from '@capacitor/core';
import { Share, type SharePlugin } from '@capacitor/share';
import { logDebug } from '../lib/log';
import { clipboard, type Clipboard } from './clipboard';

/**
 * How a share ended: handed to the share sheet, closed by the user without choosing, copied to the
 * clipboard because no share sheet could take it, or neither.
 */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied' | 'failed';

/** The phone's share sheet. */
export interface ShareSheet {
  /** Offers a text to the apps that take one; copies it where no share sheet can. Never rejects. */
  shareText(text: string): Promise<ShareOutcome>;
}

/** Offers the text through `share`; any failure but the user's own closing falls back to a copy. */
async function shareOrCopy(
  text: string,
  share: () => Promise<void>,
  closedByUser: (error: unknown) => boolean,
  copy: () => Clipboard,
): Promise<ShareOutcome> {
  try {
    await share();
    return 'shared';
  } catch (error) {
    if (closedByUser(error)) return 'dismissed';
    logDebug(`[Share] no share sheet took the text: ${String(error)}`);
  }
  try {
    await copy().copyText(text);
    return 'copied';
  } catch (error) {
    logDebug(`[Share] the text could not be copied either: ${String(error)}`);
    return 'failed';
  }
}

/** Android: the share plugin; the plugin rejects with "Share canceled" when the user closes the sheet. */
export class CapacitorShareSheet implements ShareSheet {
  constructor(
    private readonly plugin: Pick<SharePlugin, 'share'> = Share,
    private readonly copy: () => Clipboard = clipboard,
  ) {}

  shareText(text: string): Promise<ShareOutcome> {
    return shareOrCopy(
      text,
      async () => void (await this.plugin.share({ text })),
      (error) => error instanceof Error && /cancel/i.test(error.message),
      this.copy,
    );
  }
}

/** What the browser implementation needs of the Web Share API. */
export type BrowserShareApi = Pick<Navigator, 'share'>;

/** Browser: the Web Share API where the browser has one (closing it is an AbortError), else a copy. */
export class BrowserShareSheet implements ShareSheet {
  constructor(
    private readonly api: () => Partial<BrowserShareApi> | undefined = () =>
      globalThis.navigator as Navigator | undefined,
    private readonly copy: () => Clipboard = clipboard,
  ) {}

  shareText(text: string): Promise<ShareOutcome> {
    return shareOrCopy(
      text,
      async () => {
        const api = this.api();
        if (!api?.share) throw new Error('This browser has no share sheet');
        await api.share({ text });
      },
      (error) => error instanceof DOMException && error.name === 'AbortError',
      this.copy,
    );
  }
}

let current: ShareSheet | undefined;

/** The process-wide share sheet, made on first use. */
export function shareSheet(): ShareSheet {
  current ??= Capacitor.isNativePlatform() ? new CapacitorShareSheet() : new BrowserShareSheet();
  return current;
}

/** Replaces the process-wide share sheet (tests); `undefined` goes back to the platform's. */
export function setShareSheetForTesting(value: ShareSheet | undefined): void {
  current = value;
}
