/*
 * Checks the home tab for guests and members and the content pages opened from the tabs, in
 * English and Thai. Switches and failures are set in the simulator first, a member is put on the
 * phone if needed, and only then is the app opened, since what it loads at its start decides which
 * tiles, cards and tabs appear. News, policies, rewards and the like are web pages in an iframe,
 * so their text is checked inside the frame while opening and closing are checked on the app's
 * page around it.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, SIM, test } from './fixtures';
import { signedInPhone } from './steps';

const SHOTS = process.env.SHOT_DIR ?? 'test-results';

async function control(request: APIRequestContext, path: string, data?: object): Promise<void> {
  // The second argument of expect is the message of a failed check, so a rejected setting names
  // its path and the simulator's answer instead of just 'false'.
  const response = await request.post(`${SIM}/__sim${path}`, { data: data ?? {} });
  expect(response.ok(), `${path}: ${await response.text()}`).toBe(true);
}

/** The app started on a fresh phone, on its first tab. */
async function openHome(page: Page): Promise<void> {
  // Passes only where the first tab is the home view; the old UI flow therefore starts the app
  // with its own steps.
  await page.goto('./');
  await expect(page.getByTestId('tab-shell')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('home-view')).toBeVisible();
}

/**
 * Locators of the page do not look into an iframe, so the content has to be reached through the
 * element that wraps it. The frame is looked up at each use, which lets checks wait for a page
 * still loading.
 */
const frameOf = (page: Page, testId: string) => page.frameLocator(`[data-testid="${testId}"] iframe`);

test.describe('the home tab', () => {
  test('a guest: tiles by the switches, a news card opens its page, "See all" lists every item', async ({
    page,
    request,
    sim: _sim,
  }) => {
    // A lower-case 'y' must switch a service on just as 'Y' would, hence the mixed case. With
    // cargo off and rental on, the tiles are Booking and Rental.
    await control(request, '/menu-config', { fields: { is_cargo: 'N', is_car_rental: 'y' } });
    await openHome(page);
    await expect(page.getByTestId('home-user-guest')).toContainText('Login / Registration');
    const tiles = page.getByTestId('home-services').getByRole('button');
    // Given an array, toHaveText also checks number and order, so a leftover cargo tile would fail
    // here.
    await expect(tiles).toHaveText(['Booking', 'Rental']);
    // A guest has no points and no bookings to repeat.
    await expect(page.getByTestId('home-points')).toHaveCount(0);
    await expect(page.getByTestId('home-repeat')).toHaveCount(0);
    await expect(page.getByTestId('home-news-card').first()).toContainText('Members earn double points');
    await page.waitForTimeout(500);
    await page.screenshot({ path: `${SHOTS}/home-guest.png` });

    // The rental tile is offered but leads nowhere in this build: a toast answers and the home
    // view stays.
    await page.getByTestId('home-tile-rental').click();
    await expect(page.locator('ion-toast.app-center-toast')).toContainText('Rental service is not available');
    await expect(page.getByTestId('home-view')).toBeVisible();

    await page.getByTestId('home-news-card').first().click();
    const detail = page.getByTestId('news-detail');
    await expect(
      frameOf(page, 'news-detail').getByRole('heading', { name: 'Members earn double points this month' }),
    ).toBeVisible();
    await expect(detail).toHaveAttribute('data-state', 'shown');
    await page.screenshot({ path: `${SHOTS}/home-news-detail.png` });
    // Browser back has to close one page at a time; further down it goes from the news item to the
    // list and from there to the home view.
    await page.goBack();
    await expect(detail).toHaveCount(0);
    await expect(page.getByTestId('home-view')).toBeVisible();

    await page.getByTestId('home-news-all').click();
    const list = page.getByTestId('news-list');
    await expect(list.getByTestId('news-card')).toHaveCount(6);
    // The item without a picture shows the placeholder; its chips tell the date and the views.
    const wifi = list.getByTestId('news-card').filter({ hasText: 'Free Wi-Fi on every VIP coach' });
    await expect(wifi.locator('img')).toHaveCount(0);
    // The view count is written without a thousands comma, unlike the points on the home tab.
    await expect(wifi).toContainText('12873');
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${SHOTS}/home-news-list.png` });
    await wifi.click();
    await expect(
      frameOf(page, 'news-detail').getByRole('heading', { name: 'Free Wi-Fi on every VIP coach' }),
    ).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('news-detail')).toHaveCount(0);
    await expect(list).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('home-view')).toBeVisible();
  });

  test('a member: points, and a repeat-booking card opens the search form with its stops', async ({
    page,
    sim: _sim,
  }) => {
    // The member has to be stored on the phone before the app starts, as that is when it is read.
    await signedInPhone(page);
    await openHome(page);
    await expect(page.getByTestId('home-user-member')).toContainText('Somchai Jaidee');
    await expect(page.getByTestId('home-points-value')).toHaveText('1,250 Point');
    // The locator finds the card anew each time, so it can be clicked further down, after the
    // shipment page has been opened and closed.
    const card = page.getByTestId('home-repeat-card').first();
    await expect(card).toContainText('Bangkok (Mo Chit 2)');
    await expect(card).toContainText('Chiang Mai (Arcade)');
    await page.waitForTimeout(500);
    await page.screenshot({ path: `${SHOTS}/home-member.png` });

    // The shipment tile opens the parcel page for the member's phone.
    await page.getByTestId('home-tile-shipment').click();
    await expect(frameOf(page, 'shipment-web-view').getByText('Send a parcel')).toBeVisible();
    // Only checks that a number was passed on to the parcel page, whichever it is.
    await expect(frameOf(page, 'shipment-web-view').locator('#phone')).not.toHaveValue('');
    await page.goBack();
    await expect(page.getByTestId('shipment-web-view')).toHaveCount(0);

    await card.click();
    const form = page.getByTestId('search-trip-view').last();
    await expect(form.getByTestId('search-origin')).toHaveText('Bangkok (Mo Chit 2)');
    await expect(form.getByTestId('search-destination')).toHaveText('Chiang Mai (Arcade)');
    // The date depends on the day of the run, so it just has to be filled in.
    await expect(form.getByTestId('search-depart-date')).not.toBeEmpty();
    await page.screenshot({ path: `${SHOTS}/home-repeat-search.png` });
    await page.goBack();
    await expect(page.getByTestId('home-view')).toBeVisible();
  });

  test('a member with nothing to book again sees no repeat-booking heading over an empty strip', async ({
    page,
    request,
    sim: _sim,
  }) => {
    // The failure control also serves to plant an ordinary answer: here a successful one with an
    // empty list, which is a different case from a failed look-up.
    await control(request, '/fail', {
      path: '/gds/api/v1.0/list_reservations_rebook',
      status: 200,
      body: { success: true, message: 'OK', data: [] },
    });
    await signedInPhone(page);
    await openHome(page);
    await expect(page.getByTestId('home-points-value')).toHaveText('1,250 Point');
    await expect(page.getByTestId('home-news-card').first()).toBeVisible();
    // A count of 0 also holds on a page that has not loaded yet. The points and a news card are
    // awaited first, and the loading strip must be gone, so that the missing heading means
    // something.
    await expect(page.getByTestId('home-repeat-loading')).toHaveCount(0);
    await expect(page.getByTestId('home-repeat')).toHaveCount(0);
    await expect(page.getByText('Repeat Booking')).toHaveCount(0);
  });

  test('failed look-ups: the tiles stay away and the news row shows its error card', async ({
    page,
    request,
    sim: _sim,
  }) => {
    // Five times rather than once, since a single failure would be used up by the first call. The
    // news list opened at the end asks again and has to fail as well.
    await control(request, '/fail', { path: '/app/api/v1.0/get_menu_config', status: 500, times: 5 });
    await control(request, '/fail', { path: '/app/api/v1.0/list_news', status: 500, times: 5 });
    await openHome(page);
    await expect(page.getByTestId('home-news-error')).toContainText('Something went wrong');
    await expect(page.getByTestId('home-services')).toHaveCount(0);
    // No tiles and no loading strip: after a failure the row gives up its place instead of waiting
    // on.
    await expect(page.getByTestId('home-services-loading')).toHaveCount(0);
    await page.getByTestId('home-news-all').click();
    await expect(page.getByTestId('news-list-error')).toContainText("The news couldn't be loaded");
  });

  test('with the old UI the first tab is the search form', async ({ page, request, sim: _sim }) => {
    // Set before the start, because the choice between the home view and the search form is made
    // as the app opens.
    await control(request, '/ui-config', { fields: { is_new_ui: 'N' } });
    await page.goto('./');
    await expect(page.getByTestId('tab-shell')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByTestId('search-trip-view')).toBeVisible();
    await expect(page.getByTestId('search-logo')).toBeVisible();
    await expect(page.getByTestId('home-view')).toHaveCount(0);
  });
});

test.describe('content pages', () => {
  test('the promotions tab shows the page for the session', async ({ page, request, sim: _sim }) => {
    // The menu must hold the promotions tab before the app starts. menu_search stays first because
    // openHome expects the home view on the first tab.
    await control(request, '/app-menu', { codes: ['menu_search', 'menu_promotions', 'menu_account'] });
    await openHome(page);
    await page.getByTestId('tab-menu_promotions').click();
    await expect(
      frameOf(page, 'promotions-web-view').getByText('Sign in to see member offers'),
    ).toBeVisible();
    await expect(page.getByTestId('content-loading')).toHaveCount(0);
  });

  test('the account tab opens the privacy and cookie policies, and back closes them', async ({
    page,
    sim: _sim,
  }) => {
    await openHome(page);
    await page.getByTestId('tab-menu_account').click();
    await page.getByRole('button', { name: 'Privacy policy' }).click();
    await expect(
      frameOf(page, 'privacy-policy').getByRole('heading', { name: 'Privacy policy' }),
    ).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/content-privacy.png` });
    // The two policies are closed in different ways, this one by the page's back button and the
    // next by the browser's, so both paths are covered.
    await page.getByTestId('legal-back').last().click();
    await expect(page.getByTestId('privacy-policy')).toHaveCount(0);

    await page.getByRole('button', { name: 'Cookie policy' }).click();
    await expect(
      frameOf(page, 'cookie-policy').getByRole('heading', { name: 'Cookie policy' }),
    ).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('cookie-policy')).toHaveCount(0);
    await expect(page.getByTestId('account-page')).toBeVisible();
  });

  test("a member's rewards page closes itself with its own button", async ({ page, sim: _sim }) => {
    await signedInPhone(page);
    await openHome(page);
    // The login page of this run would have set the dial code; a start with the stored member does not.
    await page.evaluate(() => {
      (window as unknown as { __appSession: { phoneCountry: string } }).__appSession.phoneCountry = '+66';
    });
    await page.getByTestId('tab-menu_account').click();
    await page.getByRole('button', { name: 'Rewards' }).click();
    const rewards = frameOf(page, 'reward-web-view');
    await expect(rewards.getByText('1,250 Point')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/content-rewards.png` });
    // The button sits inside the iframe, yet the app's page around it has to go: the embedded page
    // must be able to tell the app to close it.
    await rewards.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByTestId('reward-web-view')).toHaveCount(0);
    await expect(page.getByTestId('account-page')).toBeVisible();
  });

  test('a page that fails to load shows the error view, and "Try again" loads it', async ({
    page,
    request,
    sim: _sim,
  }) => {
    await openHome(page);
    // Arranged for one load, so the first opening fails and 'Try again' gets the real page.
    await control(request, '/fail', { path: '/accounts/apps/legal/cookies.php', status: 503 });
    await page.getByTestId('tab-menu_account').click();
    await page.getByRole('button', { name: 'Cookie policy' }).click();
    const error = page.getByTestId('content-error');
    await expect(error).toContainText("This page couldn't be opened");
    await expect(page.getByTestId('content-loading')).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/content-error.png` });
    await error.getByRole('button', { name: 'Try again' }).click();
    await expect(
      frameOf(page, 'cookie-policy').getByRole('heading', { name: 'Cookie policy' }),
    ).toBeVisible();
    await expect(error).toHaveCount(0);
  });
});

test.describe('the home tab on a Thai phone', () => {
  // Sets the browser's language for this group only. Nothing is stored as a preference here, so
  // the app has to take Thai from the phone itself.
  test.use({ locale: 'th-TH' });

  test('speaks Thai, and the policy is the Thai one', async ({ page, sim: _sim }) => {
    await signedInPhone(page);
    await openHome(page);
    await expect(page.getByTestId('home-points-value')).toHaveText('1,250 คะแนน');
    await expect(page.getByTestId('home-tile-booking')).toHaveText('จองตั๋ว');
    await page.waitForTimeout(500);
    await page.screenshot({ path: `${SHOTS}/home-member-th.png` });
    await page.getByTestId('tab-menu_account').click();
    await page.getByRole('button', { name: 'นโยบายความเป็นส่วนตัว' }).click();
    // The heading comes from the embedded page, which shows that the language reaches the web
    // content and not just the app's own labels.
    await expect(
      frameOf(page, 'privacy-policy').getByRole('heading', { name: 'นโยบายความเป็นส่วนตัว' }),
    ).toBeVisible();
  });
});
