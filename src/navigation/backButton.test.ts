/*
 * Checks where one back press ends up and how the two-press exit rule counts. The first table runs
 * a real AppNavigator over a host that does nothing, so the stack depth alone tells whether a page
 * was popped. The second drives doubleBackToExit with a hand-set clock, so the 2 s window passes
 * without waiting.
 */
import { describe, expect, it, vi } from 'vitest';
import { BackButtonService, doubleBackToExit } from './backButton';
import { AppNavigator, type NavStackHost } from './navigator';

/**
 * The stack calls are only queued here, so the depth is still 0 on return; settle before reading
 * `top` or `depth`.
 */
function navigatorWith(depth: number) {
  const host: NavStackHost = {
    push: async () => {},
    pop: async () => {},
    removeIndex: async () => {},
    setRoot: async () => {},
  };
  const navigator = new AppNavigator();
  navigator.attach(host, { routes: { '/': () => null as never, '/p': () => null as never } });
  void navigator.setRootNamed('/');
  for (let i = 1; i < depth; i++) void navigator.pushNamed('/p');
  return navigator;
}

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('BackButtonService', () => {
  it.each([
    ['an open overlay closes first', true, false, 2, { overlay: 1, page: 0, popped: false, exit: 0 }],
    ['the top page handler comes next', false, true, 2, { overlay: 1, page: 1, popped: false, exit: 0 }],
    ['then the navigator pops', false, false, 2, { overlay: 1, page: 1, popped: true, exit: 0 }],
    ['on the root page the app ends', false, false, 1, { overlay: 1, page: 1, popped: false, exit: 1 }],
  ])('%s', async (_name, overlayOpen, pageHandles, depth, expected) => {
    const navigator = navigatorWith(depth);
    await settle();
    const overlay = vi.fn(async () => overlayOpen);
    const page = vi.fn(() => pageHandles);
    navigator.top!.backHandler = page;
    const exit = vi.fn();
    const service = new BackButtonService(navigator, { closeTop: overlay }, exit);
    const before = navigator.depth;
    await service.handleBack();
    // `pop()` answers true at once but shrinks the stack later, in the navigator's queue, so the
    // depth is read only after this wait.
    await settle();
    expect(overlay).toHaveBeenCalledTimes(expected.overlay);
    expect(page).toHaveBeenCalledTimes(expected.page);
    expect(navigator.depth).toBe(expected.popped ? before - 1 : before);
    expect(exit).toHaveBeenCalledTimes(expected.exit);
  });
});

describe('tap again to exit', () => {
  it.each([
    ['a second press within 2 s ends the app', [0, 1500], 1, 1],
    ['a second press after 2 s only shows the toast again', [0, 2500], 2, 0],
    ['the press after an exit starts over', [0, 1000, 1500], 2, 1],
  ])('%s', (_name, presses, toasts, exits) => {
    let now = 0;
    const showToast = vi.fn();
    const exit = vi.fn();
    const onBack = doubleBackToExit({
      message: 'Tap again to exit the application.',
      showToast,
      exit,
      now: () => now,
    });
    // For presses at 0, 1000 and 1500 the second one exits and clears the remembered press, so the
    // third shows a toast again: two toasts, one exit.
    for (const at of presses) {
      now = at;
      expect(onBack()).toBe(true);
    }
    expect(showToast).toHaveBeenCalledTimes(toasts);
    expect(showToast).toHaveBeenCalledWith('Tap again to exit the application.');
    expect(exit).toHaveBeenCalledTimes(exits);
  });
});
