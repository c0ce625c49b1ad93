/**
 * What stands around every page: the no-connection dialog above all pages, the token the platform takes
 * back in the middle of a booking, and web pages that cannot take the app over.
 */
import type { Page } from '@playwright/test';
import { expect, SIM, test } from './fixtures';
import {
  keepLastSearch,
  openSearchForm,
  pickDay,
  pickSeats,
  readyToContinue,
  simBookings,
  type AppWindow,
} from './steps';

/** The platform takes back every access token, while the phone still counts them usable. */
async function revokeTokens(page: Page) {
  // Nothing on the phone changes, so the app learns of it when a request is refused. Checking
  // `ok()` keeps a failed call from letting the flow pass with tokens that still work.
  expect((await page.request.post(`${SIM}/__sim/expire-tokens`)).ok()).toBe(true);
}

/**
 * The app must have started, since its navigator is used without a check. `evaluate` waits for a
 * returned promise, so `void` drops the result and the test goes on while the new page is open.
 */
async function push(page: Page, name: string) {
  await page.evaluate((route) => void (window as AppWindow).__appNavigator!.pushNamed(route), name);
}

test('the no-connection dialog stands above a page opened over the tab shell, and back closes it', async ({
  page,
  context,
  sim: _sim,
}) => {
  await page.goto('./');
  await expect(page.getByTestId('tab-shell')).toBeVisible({ timeout: 20_000 });
  await push(page, '/search_trip');
  await expect(page.getByTestId('search-trip-view').last()).toBeVisible();

  await context.setOffline(true);
  const dialog = page.getByTestId('no-internet-dialog');
  await expect(dialog).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('no-internet-over-page.png') });
  // One step back has to close the dialog alone; the search page under it must remain.
  await page.goBack();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('search-trip-view').last()).toBeVisible();

  // Lost again: "Continue" opens the offline page over the dialog.
  await context.setOffline(false);
  // The connection had to return first, so that this counts as a new loss and brings the dialog up
  // again.
  await context.setOffline(true);
  await expect(dialog).toBeVisible();
  await page.getByTestId('no-internet-continue').click();
  await expect(page.getByTestId('no-internet-page')).toBeVisible();
  // Hidden is enough here: the dialog may still be in the document beneath the offline page.
  await expect(dialog).toBeHidden();
  await context.setOffline(false);
});

test('a token the platform takes back is renewed on the way: search, continue and confirm go on', async ({
  page,
  sim: _sim,
}) => {
  // Counted before the flow, because the simulated platform may already hold bookings.
  const seeded = (await simBookings(page)).length;
  await keepLastSearch(page);
  await openSearchForm(page);
  await revokeTokens(page);
  const form = page.getByTestId('search-trip-view').last();
  await form.getByTestId('search-depart-date').click();
  await pickDay(page, 2);
  await form.getByRole('button', { name: 'Search' }).click();
  const card = page.getByTestId('departure-trip-view').locator('[data-testid="trip-card"]:not(.is-blocked)');
  await expect(card.first()).toBeVisible();

  // Tokens are taken back again before each later stage, so the renewal has to work for the trip,
  // the contact details and the payment, not just for the search.
  await revokeTokens(page);
  await card.first().click();
  await page.getByTestId('seat-row-depart').click();
  await pickSeats(page, 1);
  await page.getByTestId('contact-first-name').fill('Somchai');
  await page.getByTestId('contact-last-name').fill('Jaidee');
  await page.getByTestId('contact-mobile').fill('0812345678');
  await revokeTokens(page);
  await page.getByTestId('continue').click();
  await expect(page.getByTestId('payment-view')).toBeVisible();
  await expect(page.getByTestId('payment-channel-name')).toBeVisible();

  await revokeTokens(page);
  await page.getByTestId('payment-change').click();
  await page.getByTestId('payment-method').locator('[data-code="counterservice"]').click();
  await page.getByTestId('payment-confirm').click();
  await expect(page.getByTestId('booking-reserved').last().getByTestId('reserved-paycode')).toBeVisible();
  // Exactly one more booking: a request repeated with a new token must not book twice.
  expect(await simBookings(page)).toHaveLength(seeded + 1);
});

test('a link of the terms page never takes the app over', async ({ page, sim: _sim }) => {
  await readyToContinue(page, { roundTrip: false });
  const appAddress = page.url();
  await push(page, '/term_condition');
  const terms = page.frameLocator('[data-testid="terms-page"] iframe');
  await terms.getByRole('link', { name: 'The full terms on our website' }).click();
  // A navigation that should not happen gives no event to wait for, so a wrong one gets a second
  // to show itself.
  await page.waitForTimeout(1000);
  expect(page.url()).toBe(appAddress);
  await expect(page.locator('[data-testid="terms-page"] iframe')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('passenger-info')).toBeVisible();
});
