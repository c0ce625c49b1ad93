/*
 * Runs AppNavigator against a fake view stack and compares the pages the host holds with the
 * navigator's own entries and with the promises its pushes return. Each test builds its own
 * navigator through `setup`, sets a root, then queues operations. Pages are identified by the
 * props of their elements, so nothing is rendered to a DOM. The last group sends the app's own
 * route generator through the same path.
 */
import { isValidElement, type ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { generateRoute, routes } from '../app/routes';
import { AppNavigator, UnknownRouteError, type NavStackHost, type PageRender } from './navigator';

/** A view stack that records what the navigator asked of it. */
function fakeHost() {
  // Mirrors the host's view stack, root first; the host changes this same array in place, so the
  // reference handed to tests stays current.
  const pages: PageRender[] = [];
  const transitions: string[] = [];
  const host: NavStackHost = {
    push: async (render, transition) => {
      pages.push(render);
      transitions.push(`in:${transition ?? 'slide'}`);
    },
    pop: async (transition) => {
      pages.pop();
      transitions.push(`out:${transition ?? 'slide'}`);
    },
    // Neither this nor `setRoot` records a transition, so `transitions` lists single pushes and
    // pops only.
    removeIndex: async (index, count) => void pages.splice(index, count),
    setRoot: async (render) => void pages.splice(0, pages.length, render),
  };
  return { host, pages, transitions };
}

function Page(_props: { label: string }) {
  return null;
}

function setup() {
  const { host, pages, transitions } = fakeHost();
  const navigator = new AppNavigator();
  // `/vehicle_gallery` is missing from this small table, so looking it up falls through to
  // `generate`.
  navigator.attach(host, {
    routes: {
      '/': () => <Page label="root" />,
      '/a': (args) => <Page label={`a:${String(args?.n ?? '')}`} />,
      '/b': () => <Page label="b" />,
    },
    generate: generateRoute,
  });
  /** The element a pushed page renders, without the navigator's own wrapper. */
  const inner = (i: number): ReactElement<Record<string, unknown>> => {
    // Calling the stored render gives the context provider that the navigator wraps around each
    // page; its only child is the page element.
    const wrapper = pages[i]() as ReactElement<{ children: ReactElement<Record<string, unknown>> }>;
    return wrapper.props.children;
  };
  const labels = () => pages.map((_, i) => inner(i).props.label);
  return { navigator, pages, inner, labels, transitions };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('AppNavigator', () => {
  it('pushes a named route and completes the push with the popped result', async () => {
    const { navigator, labels } = setup();
    await navigator.setRootNamed('/');
    // This promise settles only when the page is popped, so awaiting it here would hang; `settle`
    // lets the queued push run instead.
    const result = navigator.pushNamed<string>('/a', { n: 1 });
    await settle();
    expect(labels()).toEqual(['root', 'a:1']);
    expect(navigator.top?.name).toBe('/a');
    expect(navigator.pop('chosen')).toBe(true);
    // The host has removed the page before the result is delivered, so the labels can be checked
    // right after this.
    await expect(result).resolves.toBe('chosen');
    expect(labels()).toEqual(['root']);
  });

  it('never pops the root page', async () => {
    const { navigator, labels } = setup();
    await navigator.setRootNamed('/');
    expect(navigator.pop()).toBe(false);
    expect(labels()).toEqual(['root']);
  });

  it('refuses an unknown route and leaves the stack alone', async () => {
    const { navigator, labels } = setup();
    await navigator.setRootNamed('/');
    // The route is looked up before anything is queued, so a failed lookup rejects without
    // touching the stack.
    await expect(navigator.pushNamed('/nowhere')).rejects.toBeInstanceOf(UnknownRouteError);
    expect(labels()).toEqual(['root']);
    expect(navigator.depth).toBe(1);
  });

  it('replaces the top page and completes the replaced push with the given result', async () => {
    const { navigator, labels } = setup();
    await navigator.setRootNamed('/');
    const first = navigator.pushNamed('/a');
    // The new page goes in above the old one, which is then removed from beneath it: root, a, b
    // becomes root, b. Only then does the first push complete.
    void navigator.pushReplacementNamed('/b', undefined, 'replaced');
    await expect(first).resolves.toBe('replaced');
    expect(labels()).toEqual(['root', 'b']);
  });

  it('pops until a page and completes every popped push with nothing', async () => {
    const { navigator, labels } = setup();
    await navigator.setRootNamed('/');
    const a = navigator.pushNamed('/a');
    const b = navigator.pushNamed('/b');
    const b2 = navigator.pushNamed('/b');
    // The entries are `/`, `/a`, `/b`, `/b`, so index 1 is kept and two pages go in one
    // `removeIndex(2, 2)`. The push of `/a` stays pending until the pop with 7.
    await navigator.popUntil((entry) => entry.name === '/a');
    expect(labels()).toEqual(['root', 'a:']);
    await expect(b).resolves.toBeUndefined();
    await expect(b2).resolves.toBeUndefined();
    navigator.pop(7);
    await expect(a).resolves.toBe(7);
  });

  it('pushes page objects and tells listeners about stack changes', async () => {
    const { navigator, pages } = setup();
    const changed = vi.fn();
    // Subscribed before the root is set, so the two expected calls are one for the root and one
    // for the push.
    navigator.onStackChange(changed);
    await navigator.setRootNamed('/');
    void navigator.push(() => <Page label="object" />);
    await settle();
    expect(pages).toHaveLength(2);
    expect(navigator.top?.name).toBeUndefined();
    expect(changed).toHaveBeenCalledTimes(2);
  });

  it('a page that faded in fades out again, by pop and by popping until a page below', async () => {
    const { navigator, transitions } = setup();
    await navigator.setRootNamed('/');
    void navigator.push(() => <Page label="faded" />, 'fade');
    await settle();
    navigator.pop();
    void navigator.push(() => <Page label="faded" />, 'fade');
    // A single page above the kept one leaves through the host's `pop` with its stored transition,
    // hence `out:fade`; two or more would go through `removeIndex` and record nothing.
    await navigator.popUntil((entry) => entry.name === '/');
    void navigator.pushNamed('/a');
    await settle();
    navigator.pop();
    await settle();
    expect(transitions).toEqual(['in:fade', 'out:fade', 'in:fade', 'out:fade', 'in:slide', 'out:slide']);
  });
});

describe('the "/vehicle_gallery" route', () => {
  const images = [{ imgUrl: 'a.jpg' }, { imgUrl: 'b.jpg' }, { imgUrl: 'c.jpg' }];

  it.each([
    ['index 2 of three pictures', { vehicleImages: images, initialIndex: 2 }, images, 2],
    ['no index: the first picture', { vehicleImages: images }, images, 0],
    ['no arguments: no pictures at index 0', undefined, [], 0],
  ])('%s', async (_name, args, expectedImages, expectedIndex) => {
    const { navigator, inner } = setup();
    await navigator.setRootNamed('/');
    void navigator.pushNamed('/vehicle_gallery', args);
    await settle();
    // Index 0 is the root, so the gallery is at 1.
    const page = inner(1);
    expect(isValidElement(page)).toBe(true);
    expect(page.props.vehicleImages).toEqual(expectedImages);
    expect(page.props.initialIndex).toBe(expectedIndex);
  });

  it.each([
    ['images that are no list', { vehicleImages: 'a.jpg' }],
    ['an index that is no integer', { vehicleImages: images, initialIndex: '1' }],
  ])('fails on %s', async (_name, args) => {
    const { navigator } = setup();
    await navigator.setRootNamed('/');
    // The fake host never calls a page's render, so the arguments must be rejected during route
    // lookup for this push to fail.
    await expect(navigator.pushNamed('/vehicle_gallery', args)).rejects.toBeInstanceOf(TypeError);
    expect(navigator.depth).toBe(1);
  });

  it('is not in the route table itself', () => {
    expect(Object.keys(routes)).not.toContain('/vehicle_gallery');
    // An undefined answer for an unknown name is what leads the navigator to raise
    // UnknownRouteError.
    expect(generateRoute?.('/unknown', undefined)).toBeUndefined();
  });
});
