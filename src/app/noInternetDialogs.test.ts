/*
 * Checks which dialogs show as pages open and close over them, and which ones go on back or when
 * their shell ends, using a hand-made page stack in place of the navigator.
 */
import { describe, expect, it } from 'vitest';
import { NoInternetDialogs } from './noInternetDialogs';

/** A stack of pages by id, the newest last, as the navigator holds them. */
function stack(...ids: number[]) {
  const entries = ids.map((id) => ({ id }));
  return {
    navigator: { entries },
    push: (id: number) => entries.push({ id }),
    pop: () => entries.pop(),
  };
}

describe('no-connection dialogs', () => {
  it('stand above the pages open when they appear, are covered by a page opened later, and show again', () => {
    const pages = stack(1, 2, 3);
    const dialogs = new NoInternetDialogs(pages.navigator);
    const shell = {};
    dialogs.show(shell);
    expect(dialogs.visible()).toHaveLength(1);
    // "Continue" opens the offline page over the dialog.
    pages.push(4);
    // The dialog opened when page 3 was the newest, so page 4 hides it (3 >= 4 is false); it stays
    // in the list, which is why popping the page shows it again.
    expect(dialogs.visible()).toHaveLength(0);
    expect(dialogs.closeTop()).toBe(false);
    pages.pop();
    expect(dialogs.visible()).toHaveLength(1);
  });

  it('close by back the newest first, and all of a shell when it ends', () => {
    const pages = stack(1);
    const dialogs = new NoInternetDialogs(pages.navigator);
    const first = {};
    const second = {};
    dialogs.show(first);
    dialogs.show(second);
    dialogs.show(first);
    expect(dialogs.closeTop()).toBe(true);
    expect(dialogs.visible().map((d) => d.owner)).toEqual([first, second]);
    // Owners are compared by identity, so the two empty objects count as different shells.
    dialogs.closeAllOf(first);
    expect(dialogs.visible().map((d) => d.owner)).toEqual([second]);
  });
});
