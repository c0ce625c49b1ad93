/*
 * Runs `backToPoints` and `popOrHome` on the real app navigator, over a host that only counts
 * pages. Each test attaches a host, builds a stack from route names, waits for the pushes to
 * settle, then compares the names left on the stack. The navigator is shared by all tests, so it
 * is detached after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { appNavigator, type NavStackHost } from '../../navigation/navigator';
import { POINT_ROUTE } from '../../navigation/routeNames';
import { backToPoints, popOrHome } from './pointsNavigation';

function Page(_props: { label: string }) {
  return null;
}

/** The app navigator over a view stack that keeps nothing but the count of its pages. */
function attach() {
  let depth = 0;
  const host: NavStackHost = {
    push: async () => void depth++,
    pop: async () => void depth--,
    removeIndex: async (_index, count) => void (depth -= count),
    // A new root replaces whatever was there, so the count restarts at 1 instead of growing.
    setRoot: async () => void (depth = 1),
  };
  appNavigator.attach(host, {
    routes: {
      '/home': () => <Page label="home" />,
      [POINT_ROUTE]: () => <Page label="points" />,
      other: () => <Page label="other" />,
    },
  });
  return { depth: () => depth };
}

/**
 * A zero timer runs after the promise callbacks already queued, which covers pushes nobody awaits,
 * such as the last one in `backToPoints`.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const names = () => appNavigator.entries.map((e) => e.name);

afterEach(() => appNavigator.detach());

describe('back to the points page', () => {
  it.each([
    [
      'pops to the points page on the stack',
      ['/home', POINT_ROUTE, 'other', 'other'],
      ['/home', POINT_ROUTE],
    ],
    ['with none on the stack, opens one above a new tab shell', ['/home', 'other'], ['/home', POINT_ROUTE]],
    ['never leaves the stack empty', ['other'], ['/home', POINT_ROUTE]],
  ])('%s', async (_case, stack, after) => {
    const view = attach();
    await appNavigator.setRootNamed(stack[0]);
    for (const name of stack.slice(1)) void appNavigator.pushNamed(name);
    await settle();
    await backToPoints();
    await settle();
    expect(names()).toEqual(after);
    // The host must hold as many pages as the navigator lists; names alone would not show a page
    // left behind.
    expect(view.depth()).toBe(after.length);
  });

  it('the points page as the only page gives way to the tab shell', async () => {
    attach();
    await appNavigator.setRootNamed(POINT_ROUTE);
    popOrHome();
    await settle();
    expect(names()).toEqual(['/home']);
  });
});
