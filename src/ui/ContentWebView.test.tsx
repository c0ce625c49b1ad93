// @vitest-environment happy-dom
import i18next from 'i18next';
import { act } from 'react';
import { initReactI18next } from 'react-i18next';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { setConnectivityForTesting, type Connectivity } from '../device/connectivity';
import { setWebViewForTesting } from '../device/webView';
import { FakeWebView } from '../device/webView.fake';
import { ContentWebView } from './ContentWebView';
import { mountStrict, settle, type StrictMounted } from './strictMount.testing';

const NEWS = 'http://127.0.0.1:8787/app/apps/corvane/news.php?id=7';

/**
 * Reports Wi-Fi at once and never signals a change, so the page's connection check passes.
 */
const onWifi: Connectivity = { current: async () => ['wifi'], subscribe: () => () => undefined };

beforeAll(async () => {
  await i18next.use(initReactI18next).init({ lng: 'en-US', resources: {} });
});

let mounted: StrictMounted | undefined;
afterEach(async () => {
  // Unmounted while the fakes are still installed, so the page's clean-up does not run against the
  // real devices.
  await mounted?.unmount();
  mounted = undefined;
  setWebViewForTesting(undefined);
  setConnectivityForTesting(undefined);
});

async function open() {
  // Both fakes are installed before mounting, because the page makes its web view and checks the
  // connection as it mounts.
  const views = new FakeWebView();
  setWebViewForTesting(views);
  setConnectivityForTesting(onWifi);
  mounted = await mountStrict(<ContentWebView url={NEWS} testId="news-page" />);
  await settle();
  // Reads the attribute anew on each call, so one function serves before and after the load ends.
  const state = () =>
    mounted?.container.querySelector('[data-testid="news-page"]')?.getAttribute('data-state');
  return { views, state };
}

describe('a content page mounted twice, as in development', () => {
  it('loads its address once, into the web view left on screen, and shows it when it has loaded', async () => {
    const { views, state } = await open();
    const [dropped, kept] = views.created;
    expect(views.created).toHaveLength(2);
    expect(dropped.disposed).toBe(true);
    // ContentWebView compares its view with the current one after the awaited connection check, so
    // the replaced view is never asked to load.
    expect(dropped.loads).toEqual([]);
    expect(dropped.ignoredLoads).toEqual([]);
    expect(kept.loads).toEqual([{ url: NEWS }]);
    expect(state()).toBe('loading');
    act(() => kept.finishLoad(NEWS));
    expect(state()).toBe('shown');
  });
});
