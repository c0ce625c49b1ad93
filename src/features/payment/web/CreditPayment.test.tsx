// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { setWebViewForTesting } from '../../../device/webView';
import { FakeWebView } from '../../../device/webView.fake';
import { mountStrict, settle, type StrictMounted } from '../../../ui/strictMount.testing';
import CreditPayment from './CreditPayment';

let mounted: StrictMounted | undefined;
// Unmounts while the fake is still installed, then clears the setting so that the next test starts
// without it; the optional call covers a test that failed before mounting.
afterEach(async () => {
  await mounted?.unmount();
  mounted = undefined;
  setWebViewForTesting(undefined);
});

describe('the card page mounted twice, as in development', () => {
  it('posts the card form once, into the web view left on screen', async () => {
    const views = new FakeWebView();
    setWebViewForTesting(views);
    mounted = await mountStrict(<CreditPayment paycode="P-1" bookingId="B-1" />);
    await settle();
    // The double mount creates two views. Loads are counted over both, so a form posted into the
    // dropped view fails the test even if the kept one loaded too.
    const [dropped, kept] = views.created;
    expect(dropped.disposed).toBe(true);
    expect(views.created.flatMap((view) => view.loads)).toHaveLength(1);
    expect(kept.loads[0]).toMatchObject({ method: 'POST', url: expect.stringMatching(/cardform\.php$/) });
    expect(kept.handlerNames).toContain('VexuApp');
  });
});
