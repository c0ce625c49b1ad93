/*
 * Feeds codes to a fake reader and checks where they lead: self-boarding, a stop's map, the
 * pick-up point page, an offer in a snack bar or an error view. The codes come from the simulator,
 * through boardingBooking or stopLinks, or are plain strings in the test. A test opens the scanner
 * from the home tab, then calls scan, which waits for the reader before feeding it. What the app
 * launched is read back from the page's window, while the clock, delays and failures are set in
 * the simulator, so the clock is reset after each test.
 */
import type { Page } from '@playwright/test';
import { expect, SIM, test } from './fixtures';
import { boardingBooking, clockAt, loadedFrame, signedInPhone, type AppWindow } from './steps';

/**
 * Without SHOT_DIR the pictures go to test-results, relative to the directory the run was started
 * in. The names are fixed, so a later run overwrites them.
 */
const SHOTS = process.env.SHOT_DIR ?? 'test-results';

/**
 * One printed code of a stop in two forms. The tests show that they behave differently: the full
 * link opens the stop's page at once, the short link is first offered in the snack bar.
 */
interface StopLink {
  stop_id: string;
  stop_name: string;
  link: string;
  shortlink: string;
}

/**
 * Reads the simulator's codes, with working stops in links and closed service points in closed.
 * The cast is not checked at run time, so a changed answer shows up only where a test uses a
 * field.
 */
async function stopLinks(page: Page) {
  return (await (await page.request.get(`${SIM}/__sim/stop-links`)).json()) as {
    links: StopLink[];
    closed: StopLink[];
  };
}

// A moved clock is put back for the flows after these.
test.afterEach(async ({ request }) => {
  // Runs after a failed test too, and also after tests that never moved the clock, for which an
  // offset of 0 changes nothing. A refused reset fails the test instead of leaking a shifted clock
  // into the next one.
  expect((await request.post(`${SIM}/__sim/clock`, { data: { offsetMs: 0 } })).ok()).toBe(true);
});

/** The app on its home tab, and the link scanner opened from the home header. */
async function openScanner(page: Page) {
  // Both scanner elements are awaited, but neither proves that the camera runs; scan polls for
  // that itself.
  await page.goto('./');
  await expect(page.getByTestId('home-view')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('home-scan').click();
  await expect(page.getByTestId('link-scan')).toBeVisible();
  await expect(page.getByTestId('boarding-cut-out')).toBeVisible();
}

/** The scanner's fake reads a code once the camera runs. */
async function scan(page: Page, text: string) {
  // The fake may not exist yet when the page has just opened, so a missing one counts as not
  // scanning and the poll goes on. The same wait carries a second scan over the pause after an
  // earlier code.
  await expect
    .poll(() => page.evaluate(() => (window as AppWindow).__qrScanner?.scanning ?? false))
    .toBe(true);
  // The poll has seen the fake, which is why the non-null assertion holds here. Requiring true
  // makes a code that was not taken fail at this point, not later at a page that never opens.
  expect(await page.evaluate((code) => (window as AppWindow).__qrScanner!.feed(code), text)).toBe(true);
}

/**
 * Returns the whole list of launches so far, in order, or an empty one before the first. Tests
 * compare it with a full array, so an unexpected extra launch fails them as well.
 */
const launched = (page: Page) => page.evaluate(() => (window as AppWindow).__launchedLinks ?? []);

test.describe('the link scanner', () => {
  test("a vehicle's boarding link leads to the self-boarding of the member's booking, and back to scanning", async ({
    page,
  }) => {
    await signedInPhone(page);
    const { links } = await boardingBooking(page, { accountId: '560001' });
    // The clock is moved relative to this vehicle's link before the scanner opens. The change
    // lives in the simulator, which is why the hook above has to undo it.
    await clockAt(page, links[0], -30);
    await openScanner(page);
    await page.screenshot({ path: `${SHOTS}/link-scanner.png` });

    await scan(page, links[0].shortlink);
    const self = page.getByTestId('self-boarding');
    const passengers = self.getByTestId('boarding-passenger');
    // Waiting for both passengers first makes sure the code has been handled before the scanning
    // flag is read once, without a poll.
    await expect(passengers).toHaveCount(2);
    // The same code read again while it is handled is dropped: one self-boarding page only.
    expect(await page.evaluate(() => (window as AppWindow).__qrScanner!.scanning)).toBe(false);
    // Only the first of the two passengers boards, and the same row is checked for status Y after
    // the success page closes.
    await passengers.nth(0).getByRole('checkbox').check();
    await page.getByTestId('boarding-confirm').click();
    await page.getByTestId('boarding-ok').click();
    await expect(page.getByTestId('boarding-success')).toBeVisible();

    // Opened from the scanner, "done" closes only the success page.
    await page.getByTestId('boarding-done').click();
    await expect(page.getByTestId('boarding-success')).toHaveCount(0);
    await expect(self.getByTestId('boarding-passenger').nth(0)).toHaveAttribute('data-status', 'Y');
    await page.goBack();
    await expect(page.getByTestId('self-boarding')).toHaveCount(0);
    await expect(page.getByTestId('link-scan')).toBeVisible();
    // The reader starts again some time after the scanner is back in view, so its flag is polled,
    // not read once.
    await expect.poll(() => page.evaluate(() => (window as AppWindow).__qrScanner?.scanning)).toBe(true);
  });

  test.describe("the platform finds no booking of the member's on the vehicle", () => {
    // The platform answers 404 when the vehicle carries no booking of the member's.
    test.use({ expected404: ['/list_booking_boarding'] });

    test("a vehicle's link without a booking of the member's shows the error page; the booking list's back returns to the scanner", async ({
      page,
    }) => {
      await signedInPhone(page);
      // A guest's booking: the member has none on that vehicle.
      const { links } = await boardingBooking(page);
      await openScanner(page);
      await scan(page, links[0].shortlink);
      const error = page.getByTestId('error-boarding');
      await expect(error).toContainText('No bookings found');
      // The page has finished sliding in.
      await page.waitForTimeout(500);
      await page.screenshot({ path: `${SHOTS}/link-scanner-error-page.png` });

      await error.getByRole('button', { name: 'Check my bookings' }).click();
      await expect(page.getByTestId('booking-list-back')).toBeVisible();
      // A single back from the booking list must skip the error page as well: it is gone and the
      // scanner is on top.
      await page.getByTestId('booking-list-back').click();
      await expect(page.getByTestId('error-boarding')).toHaveCount(0);
      await expect(page.getByTestId('link-scan')).toBeVisible();
      await expect.poll(() => page.evaluate(() => (window as AppWindow).__qrScanner?.scanning)).toBe(true);
    });
  });

  test("a stop's code opens the stop's map, whose page calls the crew, gives directions and the location, and closes", async ({
    page,
    context,
  }) => {
    // The browser's own permission is granted up front, so the only question left to answer is the
    // app's consent dialog.
    await context.grantPermissions(['geolocation']);
    // This lies about 1.4 km from the stop at 13.8122,100.5484: 0.0122 degrees of latitude are
    // about 1.36 km and 0.0016 of longitude about 0.17 km. The expected "1.x km" further down
    // depends on this position.
    await context.setGeolocation({ latitude: 13.8, longitude: 100.55 });
    const { links } = await stopLinks(page);
    const bangkok = links.find((l) => l.stop_id === '1001')!;
    await openScanner(page);
    await scan(page, bangkok.link);

    const map = page.getByTestId('web-view-url-page');
    await expect(page.locator('.web-view-page__title')).toHaveText('Bangkok (Mo Chit 2)');
    const frame = await loadedFrame(map.locator('iframe'), 'stops_map');
    await expect(frame.getByRole('heading', { name: 'Bangkok (Mo Chit 2)' })).toBeVisible();
    // The scanner is closed once the map opens, so closing the map later leads to the home tab and
    // not back to scanning.
    await expect(page.getByTestId('link-scan')).toHaveCount(0);

    await frame.getByRole('button', { name: 'Call the crew' }).click();
    await expect.poll(() => launched(page)).toEqual(['tel:+6629361001']);
    // The map app's intent link opens its web fallback outside the app; the page stays.
    await frame.getByRole('link', { name: 'Directions' }).click();
    await expect
      .poll(() => launched(page))
      .toEqual(['tel:+6629361001', 'https://www.google.com/maps/dir/?api=1&destination=13.8122,100.5484']);
    await expect(frame.getByRole('heading', { name: 'Bangkok (Mo Chit 2)' })).toBeVisible();

    // The location only after the passenger agreed, and the answer is kept for the page's origin.
    await frame.getByRole('button', { name: 'Show my location' }).click();
    const consent = page.getByTestId('location-consent');
    await expect(consent).toContainText('wants to use your location');
    await page.screenshot({ path: `${SHOTS}/stop-map-location.png` });
    await consent.getByTestId('location-consent-allow').click();
    await expect(frame.locator('#where')).toHaveText(/^You are 1\.\d km from this stop\.$/);
    // The second request is answered without the dialog, yet the counter below must reach 2: the
    // kept answer spares the passenger the question, not the permission request.
    await frame.getByRole('button', { name: 'Show my location' }).click();
    await expect(frame.locator('#where')).toHaveAttribute('data-state', 'found');
    await expect(consent).toHaveCount(0);
    expect(
      await page.evaluate(
        () => (window as { __locationPermission?: { requests: number } }).__locationPermission?.requests,
      ),
    ).toBe(2);
    await page.screenshot({ path: `${SHOTS}/stop-map.png` });

    // A later load inside the page (a slow one) runs under the page: the loading layer was for the first.
    const content = page.getByTestId('web-view-url-content');
    // The first load has to be finished here, otherwise the loading state expected below could
    // still belong to it.
    await expect(content).toHaveAttribute('data-state', 'shown');
    // Evaluated inside the frame, so this is the path of the map page and not of the app. The
    // delay is then set for that path and for one request only.
    const path = await frame.locator('body').evaluate(() => location.pathname);
    await page.request.post(`${SIM}/__sim/slow`, { data: { path, delayMs: 2000, times: 1 } });
    // Reloads the page through the bridge. The void drops the call's result, so evaluate neither
    // waits for it nor has to serialise it. Without a bridge nothing happens, and the wait for the
    // loading state fails.
    await frame
      .locator('body')
      .evaluate(
        () =>
          void (window as { vexuBridge?: { navigate(url: string): unknown } }).vexuBridge?.navigate(
            location.href,
          ),
      );
    // The loading state must be seen before the layer is counted; otherwise its absence would
    // prove nothing. The delay of 2 s keeps this state long enough to be observed.
    await expect(content).toHaveAttribute('data-state', 'loading');
    await expect(page.getByTestId('content-loading')).toHaveCount(0);
    await expect(content).toHaveAttribute('data-state', 'shown', { timeout: 15_000 });
    await expect(frame.getByRole('heading', { name: 'Bangkok (Mo Chit 2)' })).toBeVisible();

    await frame.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByTestId('web-view-url-page')).toHaveCount(0);
    await expect(page.getByTestId('home-view')).toBeVisible();
  });

  test("a closed service point's code shows the pick-up point page, which opens the bus and van search", async ({
    page,
  }) => {
    const { closed } = await stopLinks(page);
    await openScanner(page);
    await scan(page, closed[0].link);
    const pickup = page.getByTestId('pickup-point');
    await expect(pickup).toContainText('No pick-up point here');
    // The page has finished sliding in.
    await page.waitForTimeout(500);
    await page.screenshot({ path: `${SHOTS}/pickup-point.png` });
    await pickup.getByRole('button', { name: 'Search pick-up points' }).click();
    await expect(page.getByTestId('search-trip-view').last()).toBeVisible();
    // Each back removes one page: first the search form, then the pick-up point page, until the
    // scanner is there and reading again.
    await page.goBack();
    await expect(page.getByTestId('search-trip-view')).toHaveCount(0);
    await expect(page.getByTestId('pickup-point')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('link-scan')).toBeVisible();
    await expect.poll(() => page.evaluate(() => (window as AppWindow).__qrScanner?.scanning)).toBe(true);
  });

  test("a stop's short link is offered as a link and opens its page inside the app, which closes itself", async ({
    page,
  }) => {
    const { links } = await stopLinks(page);
    await openScanner(page);
    await scan(page, links[0].shortlink);
    const bar = page.getByTestId('top-snack-bar');
    await expect(bar).toContainText('Tap to open the link');
    // The first entry of links has to be stop 1001 for this text to match.
    await expect(bar).toContainText('stops_map/map.php?stop_id=1001');
    await bar.click();
    const web = page.getByTestId('web-view-url-page');
    // Opened from the scanner: no app bar.
    await expect(page.locator('.web-view-page__title')).toHaveCount(0);
    const map = await loadedFrame(web.locator('iframe'), 'stops_map');
    await map.getByRole('button', { name: 'Close' }).click();
    // Unlike the map opened by a full link, this page lies over the scanner, so closing it resumes
    // scanning instead of showing the home tab.
    await expect(web).toHaveCount(0);
    await expect(page.getByTestId('link-scan')).toBeVisible();
    await expect.poll(() => page.evaluate(() => (window as AppWindow).__qrScanner?.scanning)).toBe(true);
  });

  test("a platform link that answers the platform's JSON error shows the error view; its retry shows the page", async ({
    page,
  }) => {
    const { links } = await stopLinks(page);
    // The page and the app's check of it both get the error.
    await page.request.post(`${SIM}/__sim/fail`, {
      data: {
        path: '/gds/apps/stops_map/map.php',
        status: 200,
        body: { success: false, code: 500, message: 'Service unavailable', data: null },
        times: 2,
      },
    });
    // The failures are armed before the scan, so that the first load already meets them. They
    // answer with status 200, so only the body tells that something went wrong.
    await openScanner(page);
    await scan(page, links[0].shortlink);
    await page.getByTestId('top-snack-bar').click();
    const web = page.getByTestId('web-view-url-page');
    const error = web.getByTestId('content-error');
    await expect(error).toBeVisible();
    await expect(error).toContainText('Try again');
    // The web view stays in the page, hidden, while the error is shown in its place.
    await expect(web.locator('.content-web__view--hidden')).toHaveCount(1);
    await page.screenshot({ path: `${SHOTS}/link-json-error.png` });
    // Both armed failures are used up by now, so the retry gets the real page.
    await error.getByRole('button', { name: 'Try again' }).click();
    const map = await loadedFrame(web.locator('iframe'), 'stops_map');
    await expect(map.getByRole('button', { name: 'Close' })).toBeVisible();
    await expect(error).toHaveCount(0);
  });

  test('another web address is offered to the browser; plain text is copied', async ({ page, context }) => {
    // Writing is for the app's copy, reading for the check of the clipboard at the end of the
    // test.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openScanner(page);
    await scan(page, 'https://example.org/timetable');
    const bar = page.getByTestId('top-snack-bar');
    await expect(bar).toContainText('Tap to open in your browser');
    await page.screenshot({ path: `${SHOTS}/link-scanner-browser.png` });
    await bar.click();
    await expect.poll(() => launched(page)).toEqual(['https://example.org/timetable']);

    // Scanning resumes 4 s after the offer.
    await scan(page, '8850999320012');
    await expect(bar).toContainText('Tap to copy');
    await bar.click();
    await expect(page.locator('ion-toast.app-center-toast')).toContainText('Copied');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('8850999320012');
    // The list is unchanged since the first offer: tapping plain text copies it and launches
    // nothing.
    expect(await launched(page)).toEqual(['https://example.org/timetable']);
  });
});

test.describe('the link scanner in Thai', () => {
  test.use({ locale: 'th-TH' });

  test('speaks Thai', async ({ page }) => {
    const { closed } = await stopLinks(page);
    await page.goto('./');
    await expect(page.getByTestId('home-view')).toBeVisible({ timeout: 20_000 });
    await page.getByTestId('home-scan').click();
    await expect(page.locator('.utilities-app-bar__title').last()).toHaveText('สแกน');
    await scan(page, 'ABC-123');
    await expect(page.getByTestId('top-snack-bar')).toContainText('แตะเพื่อคัดลอก');
    await page.screenshot({ path: `${SHOTS}/link-scanner-th.png` });
    // This second scan has to wait until the reader resumes after the copy offer, which the poll
    // in scan takes care of.
    await scan(page, closed[0].link);
    await expect(page.getByTestId('pickup-point')).toContainText('ไม่มีจุดขึ้นรถที่นี่');
    // The page has finished sliding in.
    await page.waitForTimeout(500);
    await page.screenshot({ path: `${SHOTS}/pickup-point-th.png` });
  });
});
