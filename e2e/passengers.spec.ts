import type { Page } from '@playwright/test';
import { expect, SIM, test } from './fixtures';


interface AppWindow {
  __appNavigator?: { pushNamed(name: string, args?: Record<string, unknown>): Promise<unknown> };
  __appSession?: { accessToken: string };
}

/** A last search kept on the phone, so that the form opens with both stops chosen. */
async function keepLastSearch(page: Page) {
  await page.addInitScript(() => {
    localStorage.setItem('pref.origin_station_id', 'i:1001');
    localStorage.setItem('pref.origin_station_name', 's:Bangkok (Mo Chit 2)');
    localStorage.setItem('pref.destination_station_id', 'i:1010');
    localStorage.setItem('pref.destination_station_name', 's:Chiang Mai (Arcade)');
  });
}

async function openSearchForm(page: Page) {
  await page.goto('./');
  await page.waitForFunction(() => (window as AppWindow).__appNavigator !== undefined);
  const shell = page.getByTestId('tab-shell');
  const reachedShell = await shell
    .waitFor({ state: 'visible', timeout: 15_000 })
    .then(() => true)
    .catch(() => false);
  if (reachedShell) {
    await page.getByTestId('tab-menu_search').click();
  } else {
    const token = await page.request.post(`${SIM}/__sim/tokens`, { data: {} });
    const { access_token } = (await token.json()) as { access_token: string };
    await page.evaluate(async (accessToken) => {
      const w = window as AppWindow;
      if (!w.__appSession!.accessToken) w.__appSession!.accessToken = accessToken;
      // The push resolves only when the form closes, so it is not awaited here.
      void w.__appNavigator!.pushNamed('/search_trip');
    }, access_token);
  }
  await expect(page.getByTestId('search-trip-view').last()).toBeVisible();
}

async function pickDay(page: Page, offset: number) {
  const now = new Date();
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
  const monthsAhead = (day.getFullYear() - now.getFullYear()) * 12 + day.getMonth() - now.getMonth();
  for (let i = 0; i < monthsAhead; i++) await page.getByTestId('calendar-next').click();
  await page.getByTestId(`calendar-day-${day.getDate()}`).click();
}

/** From the search form to the passenger page of a return journey for two. */
async function reachPassengerPage(page: Page) {
  await keepLastSearch(page);
  await openSearchForm(page);
  const form = page.getByTestId('search-trip-view').last();
  await form.getByTestId('search-depart-date').click();
  await pickDay(page, 2);
  await form.getByTestId('search-return-date').click();
  await pickDay(page, 4);
  await form.getByTestId('search-adult-plus').click();
  await form.getByRole('button', { name: 'Search' }).click();
  const outbound = page.getByTestId('departure-trip-view');
  await outbound.locator('[data-testid="trip-card"]:not(.is-blocked)').first().click();
  const back = page.getByTestId('return-trip-view');
  await back.locator('[data-testid="trip-card"]:not(.is-blocked)').first().click();
  await expect(page.getByTestId('passenger-info')).toBeVisible();
}

/** Picks the first two available seats, preferring two decks when the plan has them. */
async function pickTwoSeats(page: Page, shot?: string) {
  const map = page.getByTestId('seat-layout').last();
  await expect(map.getByTestId('seat-legend')).toBeVisible();
  if (shot) await page.screenshot({ path: shot, animations: 'disabled' });
  const free = map.locator('.seat-layout__cell:has([data-status="available"])');
  await free.first().click();
  const upper = map.getByTestId('seat-deck-2').locator('.seat-layout__cell:has([data-status="available"])');
  if ((await upper.count()) > 0) await upper.first().click();
  else await free.first().click();
  await expect(map.locator('[data-status="select"]')).toHaveCount(2);
  await page.getByRole('button', { name: 'Confirm' }).last().click();
  await expect(map).toBeHidden();
}

async function fillPassenger(page: Page, row: number, first: string, last: string) {
  await page.getByTestId(`passenger-row-${row}`).click();
  const form = page.getByTestId('passenger-form').last();
  await expect(form).toBeVisible();
  const firstName = form.getByTestId('pax-first-name');
  if ((await firstName.count()) > 0) {
    await firstName.fill(first);
    await form.getByTestId('pax-last-name').fill(last);
  }
  const card = form.getByTestId('pax-card');
  if ((await card.count()) > 0) await card.fill('1234567890121');
  await page.getByRole('button', { name: 'Save' }).last().click();
  await expect(form).toBeHidden();
}

test.describe('passengers and seats', () => {
  test('seats on both legs, the contact with one field corrected, on to payment and back', async ({
    page,
    sim: _sim,
  }) => {
    await reachPassengerPage(page);
    await page.screenshot({ path: 'test-results/passengers-page.png', animations: 'disabled' });

    await page.getByTestId('seat-row-depart').click();
    await pickTwoSeats(page, 'test-results/passengers-seat-map.png');
    await page.getByTestId('seat-row-return').click();
    await pickTwoSeats(page);
    await expect(page.getByTestId('seat-row-depart')).toContainText(',');

    if ((await page.getByTestId('passenger-row-0').count()) > 0) {
      await fillPassenger(page, 0, 'Somchai', 'Jaidee');
      await fillPassenger(page, 1, 'Malee', 'Srisuk');
    }

    // The contact with a short mobile number is refused, then corrected.
    await page.getByTestId('contact-first-name').fill('Somchai');
    await page.getByTestId('contact-last-name').fill('Jaidee');
    await page.getByTestId('contact-mobile').fill('081234');
    await page.getByTestId('continue').click();
    await expect(page.getByText('Please enter a mobile number of at least 10 digits')).toBeVisible();
    await page.screenshot({ path: 'test-results/passengers-contact-error.png', animations: 'disabled' });
    await page.getByTestId('contact-mobile').fill('0812345678');
    await page.getByTestId('continue').click();

    const payment = page.getByTestId('payment-view');
    await expect(payment).toBeVisible();
    await expect(payment.getByTestId('payment-passenger')).toHaveCount(2);
    await page.screenshot({ path: 'test-results/passengers-payment.png', animations: 'disabled' });

    await page.getByTestId('payment-view').locator('..').getByRole('button', { name: 'Back' }).last().click();
    await expect(page.getByTestId('passenger-info').last()).toBeVisible();
  });
});
