/*
 * Drives both share sheets through the possible share outcomes, then the two clipboards on their
 * own. Each sheet gets a stubbed share call and a fake clipboard, and the tests compare the
 * outcome with what was copied. Both matter, because a text may reach the clipboard only when the
 * sheet failed for a reason other than the user closing it.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserClipboard, CapacitorClipboard } from './clipboard';
import { FakeClipboard } from './fakes';
import { BrowserShareSheet, CapacitorShareSheet, type ShareOutcome } from './share';

const TEXT = 'Bus MV-1024 is at Khon Kaen terminal: https://gds.example/track/B1';

describe('sharing a text', () => {
  // The sheet tells the two rejections apart by message alone: "Share canceled" matches /cancel/i
  // and ends as dismissed, while "No app to share to" does not and falls through to the copy.
  it.each<[string, () => Promise<object>, ShareOutcome, string[]]>([
    ['the sheet takes it', async () => ({}), 'shared', []],
    ['the user closes the sheet', () => Promise.reject(new Error('Share canceled')), 'dismissed', []],
    ['the sheet cannot be shown', () => Promise.reject(new Error('No app to share to')), 'copied', [TEXT]],
  ])('on Android, when %s', async (_case, share, outcome, copied) => {
    const plugin = { share: vi.fn(share) };
    const copy = new FakeClipboard();
    expect(await new CapacitorShareSheet(plugin, () => copy).shareText(TEXT)).toBe(outcome);
    expect(plugin.share).toHaveBeenCalledWith({ text: TEXT });
    expect(copy.copied).toEqual(copied);
  });

  // Here the error's name decides, not its message: only a DOMException named AbortError means
  // dismissed. With `{}` there is no `share` to call, so the sheet throws an error itself and ends
  // in the same copy path.
  it.each<[string, Partial<Pick<Navigator, 'share'>>, ShareOutcome, string[]]>([
    ['it has a share sheet', { share: async () => undefined }, 'shared', []],
    [
      'the user closes its sheet',
      { share: () => Promise.reject(new DOMException('closed', 'AbortError')) },
      'dismissed',
      [],
    ],
    [
      'its sheet refuses the text',
      { share: () => Promise.reject(new DOMException('no', 'NotAllowedError')) },
      'copied',
      [TEXT],
    ],
    ['it has no share sheet', {}, 'copied', [TEXT]],
  ])('in a browser where %s', async (_case, api, outcome, copied) => {
    const copy = new FakeClipboard();
    expect(
      await new BrowserShareSheet(
        () => api,
        () => copy,
      ).shareText(TEXT),
    ).toBe(outcome);
    expect(copy.copied).toEqual(copied);
  });

  it('says so when neither a share sheet nor the clipboard takes the text', async () => {
    const copy = new FakeClipboard();
    // With no share function either, both steps fail, and `shareText` must still resolve rather
    // than reject.
    copy.failure = new Error('denied');
    expect(
      await new BrowserShareSheet(
        () => ({}),
        () => copy,
      ).shareText(TEXT),
    ).toBe('failed');
  });
});

describe('the clipboard', () => {
  it('writes the text through the plugin on Android and the browser clipboard elsewhere', async () => {
    const plugin = { write: vi.fn(async () => undefined) };
    await new CapacitorClipboard(plugin).copyText(TEXT);
    expect(plugin.write).toHaveBeenCalledWith({ string: TEXT });
    const writeText = vi.fn(async () => undefined);
    await new BrowserClipboard(() => ({ writeText })).copyText(TEXT);
    expect(writeText).toHaveBeenCalledWith(TEXT);
    await expect(new BrowserClipboard(() => undefined).copyText(TEXT)).rejects.toThrow();
  });
});
