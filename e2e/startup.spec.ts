/*
 * Follows the app from its first load to the tab shell, for a guest, a signed-in member and a Thai
 * phone, including starts without internet or with a refused login. Tests first set the
 * simulator's state through `control`, then load the app, since the start reads that state.
 * `openShell` waits until the shell has settled, and `storeOfflineBookings` fills the browser's
 * storage behind the offline pages. The simulator keeps its state between tests, so each one
 * begins with a reset, from the hook or from its own first line.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, SIM, test } from './fixtures';
import { signedInPhone } from './steps';

/** The simulator the app build talks to (the browser flows' own one by default). */
const THEME = 'rgb(11, 93, 140)';
/** Where the screenshots of the screens go. */
const SHOTS = process.env.SHOT_DIR ?? 'test-results';

/**
 * Changes the simulator's state through its control API. A refused call fails the test right here,
 * with the path and the answer in the message, instead of showing up later as a screen that never
 * appears.
 */
async function control(request: APIRequestContext, path: string, data?: object): Promise<void> {
  const response = await request.post(`${SIM}/__sim${path}`, { data: data ?? {} });
  expect(response.ok(), `${path}: ${await response.text()}`).toBe(true);
}

/** The tab codes of the shell's bar, left to right. */
function tabCodes(page: Page): Promise<string[]> {
  // Reads the bar once, without waiting, so the bar has to be on screen already; `openShell` sees
  // to that.
  return page
    .locator('ion-tab-bar ion-tab-button')
    .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('tab') ?? ''));
}

/** Stores two bookings as the booking list keeps them for the offline pages. */
async function storeOfflineBookings(page: Page): Promise<void> {
  // The callback is sent to the browser as text and can't see anything outside itself, which is
  // why `leg` is defined within. The app's page must be open by then, because local storage
  // belongs to its origin.
  await page.evaluate(() => {
    // The arrival day is separate so that a trip can run overnight: the return leg below boards at
    // 2026-03-05T20:00 and arrives at 2026-03-06T05:40, both at +07:00.
    const leg = (day: string, from: string, to: string, dep: string, arrDay: string, arr: string) => ({
      trip_id: 'T' + day,
      trip_time: `${day}T${dep}:00+07:00`,
      carrier_name: 'Morvath Express',
      boarding_point: { stop_id: 1, stop_name: from, boarding_time: `${day}T${dep}:00+07:00` },
      dropoff_point: { stop_id: 2, stop_name: to, dropoff_time: `${arrDay}T${arr}:00+07:00` },
    });
    // The two bookings differ in shape: one has a return leg and payment status `Y`, the other a
    // null return and `N`. The offline test expects two cards with the Chiang Mai booking first,
    // so the order matters.
    const upcoming = [
      {
        booking_id: 'MV260301',
        journey_type: 'RT',
        orders: { paycode: '8801234', total: '1450.00', currency: 'THB', payment_status: 'Y' },
        departure: leg(
          '2026-03-01',
          'Bangkok (Mo Chit 2)',
          'Chiang Mai Arcade',
          '08:30',
          '2026-03-01',
          '18:10',
        ),
        return: leg('2026-03-05', 'Chiang Mai Arcade', 'Bangkok (Mo Chit 2)', '20:00', '2026-03-06', '05:40'),
      },
      {
        booking_id: 'MV260315',
        journey_type: 'OW',
        orders: { paycode: '8807788', total: '620.00', currency: 'THB', payment_status: 'N' },
        departure: leg('2026-03-15', 'Bangkok (Mo Chit 2)', 'Khon Kaen', '09:15', '2026-03-15', '15:45'),
        return: null,
      },
    ];
    // `btoa` throws on characters above code 255, so the JSON is turned into UTF-8 bytes first and
    // each byte into one character. The spread passes every byte as an argument, which suits a
    // list this short but not a very long one.
    const bytes = new TextEncoder().encode(JSON.stringify(upcoming));
    const text = btoa(String.fromCharCode(...bytes));
    // Stored settings carry their type in front of the value: `s:` marks a string, as `b:` marks a
    // boolean.
    localStorage.setItem('pref.offline_booking_list_upcoming', 's:' + text);
  });
}

/**
 * Returns only when the shell is visible, has its bar and has finished fading in, so callers can
 * read the tabs and take screenshots at once.
 */
async function openShell(page: Page): Promise<void> {
  await page.goto('./');
  await expect(page.getByTestId('tab-shell')).toBeVisible({ timeout: 20_000 });
  await expect(page.locator('ion-tab-bar')).toBeVisible();
  // The shell fades in over the splash for 1 s.
  await page.waitForTimeout(1100);
}

test.describe('start-up', () => {
  test.beforeEach(async ({ request }) => {
    // Runs before each test of this group only; the member and Thai groups below reset for
    // themselves.
    await control(request, '/reset');
  });

  test('a fresh start registers, logs in and lands on the tab shell with the menu in server order', async ({
    page,
    request,
  }) => {
    const order = [
      'menu_account',
      'menu_search',
      'menu_news',
      'menu_booking_list',
      'menu_coupon',
      'menu_promotions',
      'menu_shipment',
    ];
    // Set before the app is opened, so that its start already gets this menu.
    await control(request, '/app-menu', { codes: order });
    await openShell(page);
    // Compares codes and positions, so a missing, extra or moved tab fails.
    expect(await tabCodes(page)).toEqual(order);
    // The first tab is selected and drawn in the operator's theme colour.
    const first = page.locator('ion-tab-button').first();
    await expect(first).toHaveClass(/tab-selected/);
    // A computed background reads as `rgb()`, whereas the custom property on the toolbar below
    // keeps its written form, hence the hex pattern there that ignores case.
    await expect(first.locator('.view-manager__tab-icon')).toHaveCSS('background-color', THEME);
    await expect(page.locator('.account-page__toolbar')).toHaveCSS('--background', /#0b5d8c/i);
    await expect(page.getByTestId('account-country')).toContainText('Thailand');
    await page.waitForTimeout(1000);
    await page.screenshot({ path: `${SHOTS}/startup-shell-account.png` });

    // The registration and the app login went through the simulator; the session holds the app token.
    const session = await page.evaluate(() => {
      // Only the app id and whether a token exists leave the browser, not the token itself.
      const s = (window as unknown as { __appSession: { appId: string; accessToken: string } }).__appSession;
      return { appId: s.appId, token: s.accessToken !== '' };
    });
    expect(session.appId).toMatch(/^\d+$/);
    expect(session.token).toBe(true);

    await page.getByTestId('tab-menu_news').click();
    await expect(page.getByTestId('news-web-view')).toBeVisible();
    await expect(
      page
        .frameLocator('[data-testid="news-web-view"] iframe')
        .getByText('Songkran extra trips to Chiang Mai'),
    ).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/startup-shell-news.png` });
    await page.getByTestId('tab-menu_booking_list').click();
    await expect(page.locator('.booking-list__title')).toBeVisible();
    // The title is awaited first because a count of 0 would also hold before the tab's page
    // exists.
    await expect(page.getByTestId('booking-list-loading')).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/startup-shell-bookings.png` });
    await page.getByTestId('tab-menu_coupon').click();
    await expect(page.locator('.coupon-list__title')).toBeVisible();
    await expect(page.getByTestId('coupon-loading')).toHaveCount(0);
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${SHOTS}/startup-shell-coupons.png` });
    await page.getByTestId('tab-menu_promotions').click();
    // Text matches ignore case and accept part of a longer text, so several elements may fit;
    // `first()` avoids a strict mode failure.
    await expect(
      page.frameLocator('[data-testid="promotions-web-view"] iframe').getByText('Promotions').first(),
    ).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/startup-shell-promotions.png` });
    await page.getByTestId('tab-menu_shipment').click();
    await expect(
      page.frameLocator('[data-testid="shipment-web-view"] iframe').getByText('Send a parcel'),
    ).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/startup-shell-shipment.png` });
    await page.getByTestId('tab-menu_search').click();
    await expect(page.getByTestId('home-services')).toBeVisible();
    await page.waitForTimeout(600);
    await page.screenshot({ path: `${SHOTS}/startup-shell-home.png` });
  });

  test('going offline in the tab shell offers the offline bookings, and the shell comes back online', async ({
    page,
    context,
  }) => {
    await openShell(page);
    // Stored after an online start and before the connection drops, so the list is in place when
    // the offline page opens.
    await storeOfflineBookings(page);
    await context.setOffline(true);
    const dialog = page.getByTestId('no-internet-dialog');
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('No Internet Connection.');
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${SHOTS}/startup-offline-dialog.png` });

    await page.getByTestId('no-internet-continue').click();
    const offline = page.getByTestId('no-internet-page');
    await expect(offline).toBeVisible();
    await expect(offline.getByTestId('booking-card')).toHaveCount(2);
    await expect(offline.getByTestId('booking-card').first()).toContainText('Chiang Mai Arcade');
    await page.screenshot({ path: `${SHOTS}/startup-offline-page.png` });
    // No past bookings were stored, so this tab has to show its empty text.
    await offline.getByTestId('offline-tab-past').click();
    await expect(offline.getByTestId('offline-empty')).toContainText('No Booking Data Available');
    await offline.getByTestId('offline-tab-upcoming').click();
    await offline.getByTestId('booking-card').first().click();
    await expect(page.getByTestId('offline-result-page')).toBeVisible();
    // Only the lists are stored here, not the booking's details: the page says so.
    await expect(page.getByTestId('offline-result-note')).toContainText('not saved on this phone');
    await page.screenshot({ path: `${SHOTS}/startup-offline-result.png` });
    await page.goBack();
    await expect(page.getByTestId('offline-result-page')).toHaveCount(0);

    await context.setOffline(false);
    await expect(page.getByTestId('internet-restored-dialog')).toBeVisible();
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${SHOTS}/startup-internet-restored.png` });
    await page.getByTestId('internet-restored-continue').click();
    await expect(page.getByTestId('no-internet-page')).toHaveCount(0);
    // A new tab shell took the offline page's place (the first one stays below it, as pages left it).
    await expect(page.getByTestId('tab-shell')).toHaveCount(2);
    await expect(page.locator('ion-tab-bar').last()).toBeVisible();
  });

  test('on a root page the first back warns and a second one within 2 s leaves the app', async ({ page }) => {
    await openShell(page);
    // The app answers this step back with the warning and stays. The 2 s run from here and include
    // the checks and the screenshot, so nothing slow may go between the two backs.
    await page.goBack();
    await expect(page.locator('ion-toast.app-center-toast')).toContainText(
      'Tap again to exit the application.',
    );
    await expect(page.getByTestId('tab-shell')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/startup-exit-toast.png` });
    await page.goBack();
    // `about:blank` is where a new browser page stands before its first `goto`, so reaching it
    // means that the history has gone back past the app. The address changes a little later, hence
    // the poll.
    await expect.poll(() => page.url()).toBe('about:blank');
  });

  test('without internet the splash retries, offers the offline page and goes on when the connection is back', async ({
    page,
    request,
    context,
  }) => {
    // Only the simulator reports no internet. Taking the browser offline would stop the app's own
    // page from loading.
    await control(request, '/reachability', { reachable: false });
    // Taken before loading, so the whole wait counts: pauses of 1 s and 2 s plus the 2 s fade make
    // 5 s, and the bound of 4500 ms below leaves half a second of slack.
    const started = Date.now();
    await page.goto('./');
    await expect(page.getByTestId('splash-offline-dialog')).toBeVisible({ timeout: 20_000 });
    // Three attempts 1 s and 2 s apart, then the 2 s logo fade.
    expect(Date.now() - started).toBeGreaterThan(4500);
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${SHOTS}/startup-splash-offline.png` });
    await page.getByTestId('splash-offline-continue').click();
    await expect(page.getByTestId('no-internet-page')).toBeVisible();
    await expect(page.getByTestId('offline-empty')).toBeVisible();

    // Comes before the toggle below, so that a check set off by it finds the platform reachable.
    await control(request, '/reachability', { reachable: true });
    // The browser was online all along and had no change to report. Going offline and back makes
    // it fire the event that tells the app the connection has returned.
    await context.setOffline(true);
    await context.setOffline(false);
    await page.getByTestId('internet-restored-continue').click();
    await expect(page.getByTestId('tab-shell')).toBeVisible({ timeout: 20_000 });
    await expect(page.locator('ion-tab-bar')).toBeVisible();
  });

  test('a start whose login is refused shows the reason and starts again with "Try again"', async ({
    page,
    request,
  }) => {
    // `times: 1` refuses the first login only, so the retry further down gets through without
    // another control call.
    await control(request, '/fail', { path: '/app/api/mapp2/access_token.php', status: 401, times: 1 });
    await page.goto('./');
    const failure = page.getByTestId('splash-failure');
    await expect(failure).toBeVisible({ timeout: 20_000 });
    await expect(failure).toContainText("The app couldn't sign in");
    await page.screenshot({ path: `${SHOTS}/startup-splash-failure.png` });
    await page.getByTestId('splash-retry').click();
    await expect(page.getByTestId('tab-shell')).toBeVisible({ timeout: 20_000 });
  });
});

test.describe('a signed-in member', () => {
  test('starts as the member, sees the profile and signs out to a guest tab shell', async ({
    page,
    request,
  }) => {
    await control(request, '/reset');
    // The account tab comes first and is therefore the one selected at start, so the member card
    // shows without a tap.
    await control(request, '/app-menu', { codes: ['menu_account', 'menu_search', 'menu_news'] });
    // Must precede `openShell`, as it works through an init script. That script writes nothing
    // once an app id is stored, so a reload after signing out doesn't bring the login back.
    await signedInPhone(page);
    await openShell(page);
    const card = page.getByTestId('account-member-card');
    await expect(card).toContainText('Somchai');
    await expect(page.getByTestId('account-sign-out')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/startup-member-account.png` });

    await page.getByTestId('account-sign-out').click();
    // The page's own button and the confirming one share this name; the confirming one comes last
    // in the document.
    await page.getByRole('button', { name: 'Sign out' }).last().click();
    await expect(page.getByTestId('account-guest-card').last()).toBeVisible({ timeout: 15_000 });
    const stored = await page.evaluate(() => [
      localStorage.getItem('pref.logged_in'),
      localStorage.getItem('pref.user_l0ged1n'),
    ]);
    // Signing out keeps the flag, as false, but removes the login record: `getItem` gives null for
    // a key that is gone.
    expect(stored).toEqual(['b:false', null]);
  });
});

test.describe('start-up on a Thai phone', () => {
  // Sets the browser's language for this group only, before any page opens.
  test.use({ locale: 'th-TH' });

  test('the tab shell and the offline bookings speak Thai', async ({ page, request, context }) => {
    await control(request, '/reset');
    await openShell(page);
    // The Thai for "My bookings".
    await expect(page.getByTestId('tab-menu_booking_list')).toContainText('การจองของฉัน');
    await page.getByTestId('tab-menu_account').click();
    await expect(page.getByTestId('account-country')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/startup-thai-account.png` });
    await storeOfflineBookings(page);
    await context.setOffline(true);
    await page.getByTestId('no-internet-continue').click();
    // The Thai label of the upcoming trips, which shows that the offline page follows the phone's
    // language too.
    await expect(page.getByTestId('no-internet-page')).toContainText('กำลังจะเดินทาง');
    await page.screenshot({ path: `${SHOTS}/startup-thai-offline.png` });
    await context.setOffline(false);
  });
});
