/*
 * Checks in a browser, against a simulated platform, what a phone can still show of its bookings
 * once the internet is gone. The tests share one order: make or seed bookings, open the bookings
 * tab online until the details are stored, and only then cut the connection. From there the path
 * runs from the offline list to the result page to the detail page, and back by browser history.
 * The simulator is reset before each test, so bookings and the reachability switch do not carry
 * over from one test to the next.
 */
import type { Page } from '@playwright/test';
import { expect, SIM, test } from './fixtures';
import { guestPhone, reserve, seedBookings, signedInPhone } from './steps';

const SHOTS = process.env.SHOT_DIR ?? 'test-results';

/** How many bookings a stored offline list holds (Base64 of the UTF-8 JSON array). */
function storedCount(page: Page, key: string): Promise<number> {
  // The callback runs inside the browser page and cannot see this function's variables, so the key
  // travels as an argument.
  return page.evaluate((name) => {
    const raw = localStorage.getItem(`pref.${name}`);
    // A list that was never written counts as 0, so a caller can poll before the app has saved
    // anything.
    if (raw === null) return 0;
    // The first two characters of the stored value are not part of the Base64 and are cut off.
    // atob gives one character per byte, so the bytes are rebuilt and then decoded as UTF-8;
    // parsing the atob result directly would garble Thai text, where one letter takes three bytes.
    const bytes = Uint8Array.from(atob(raw.slice(2)), (c) => c.charCodeAt(0));
    return (JSON.parse(new TextDecoder().decode(bytes)) as unknown[]).length;
  }, key);
}

/** Opens the bookings tab online and waits until every upcoming booking's details are kept on the phone. */
async function keepBookingsOnline(page: Page): Promise<void> {
  await page.goto('./');
  await expect(page.getByTestId('tab-shell')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('tab-menu_booking_list').click();
  await expect(page.getByTestId('booking-card').first()).toBeVisible();
  const upcoming = await storedCount(page, 'offline_booking_list_upcoming');
  // Without this check an empty list would let the poll below pass at once, 0 against 0, and the
  // offline steps would start with nothing stored.
  expect(upcoming).toBeGreaterThan(0);
  // The details are counted apart from the list and may land later, hence the poll. A caller that
  // cuts the network before the two counts match could open a booking whose details are not there
  // yet.
  await expect.poll(() => storedCount(page, 'offline_booking_details'), { timeout: 15_000 }).toBe(upcoming);
}

/**
 * The search stays inside the offline page because the online bookings tab uses the same test id
 * for its cards.
 */
const offlineCard = (page: Page, bookingId: string) =>
  page.getByTestId('no-internet-page').getByTestId('booking-card').filter({ hasText: bookingId });

test.beforeEach(async ({ sim }) => {
  await sim.reset();
});

test('started without internet: a stored return booking, its result and its full detail, closed when back online', async ({
  page,
  request,
  context,
}) => {
  // The phone is signed in below, so the booking is picked from one account's share of the seed.
  // It must have two legs: later checks expect 2 leg dates, 2 routes, and both a depart and a
  // return card.
  const mine = (await seedBookings(page)).filter((b) => b.account_id === '560001');
  const roundTrip = mine.find((b) => b.legs === 2 && b.status === 'paid')!;
  await signedInPhone(page);
  await keepBookingsOnline(page);

  // The app starts again where the internet cannot be reached.
  await request.post(`${SIM}/__sim/reachability`, { data: { reachable: false } });
  // The browser itself still has its network here, so the reload can fetch the app, while the
  // simulator plays an unreachable internet. Local storage survives the reload, and that is where
  // the kept bookings come from.
  await page.reload();
  await page.getByTestId('splash-offline-continue').click({ timeout: 20_000 });

  // Only upcoming bookings keep their details: a past one says so, and its detail row is not live.
  await page.getByTestId('offline-tab-past').click();
  await page.getByTestId('no-internet-page').getByTestId('booking-card').first().click();
  const result = page.getByTestId('offline-result-page');
  await expect(result.getByTestId('offline-result-note')).toContainText('are not saved on this phone');
  await expect(result.getByTestId('booking-row-booking_details')).toHaveAttribute('data-live', 'false');
  // The pause serves the screenshot; no check depends on it.
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/offline-result-not-saved.png` });
  await page.goBack();
  // The same locator is used again for the next booking, so the first result page must be gone
  // before another one opens, or the checks could read the wrong page.
  await expect(result).toHaveCount(0);
  await page.getByTestId('offline-tab-upcoming').click();
  await offlineCard(page, roundTrip.booking_id).click();

  await expect(result.getByTestId('booking-success')).toHaveText('Booking successful');
  // Ionic keeps earlier pages in the document beneath the current one, so the last title belongs
  // to the page on top.
  await expect(page.locator('ion-title').last()).toHaveText('Booking');
  await expect(result.getByTestId('result-leg-date')).toHaveCount(2);
  await expect(result.getByTestId('booking-route')).toHaveCount(2);
  // The counterpart of the past booking above: with the details stored, the note must be missing.
  await expect(result.getByTestId('offline-result-note')).toHaveCount(0);
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/offline-result.png` });

  await result.getByTestId('booking-row-booking_details').click();
  const detail = page.getByTestId('offline-booking-detail');
  await expect(page.locator('ion-title').last()).toHaveText('Booking details');
  await expect(detail.getByTestId('reservation-status')).toHaveText('Paid');
  await expect(detail.getByTestId('cost-summary-paycode')).toContainText(roundTrip.paycode);
  // Checks the shape, not the sum: "1,240.00 ฿" passes, "1,240 ฿" does not.
  await expect(detail.getByTestId('cost-summary-total')).toHaveText(/^[\d,]+\.00 ฿$/);
  await expect(detail.getByTestId('note-banner')).toContainText('before departure.');
  await expect(detail.getByTestId('booking-alert')).toHaveCount(0);
  for (const leg of ['detail-leg-depart', 'detail-leg-return']) {
    const card = detail.getByTestId(leg);
    // The carrier logo drawn from its stored bytes, without the network.
    await expect(card.getByTestId('detail-leg-logo')).toHaveJSProperty('complete', true);
    // An image that failed to load also reports complete as true. Only a natural width above 0
    // shows that the logo was really decoded.
    expect(
      await card.getByTestId('detail-leg-logo').evaluate((img: HTMLImageElement) => img.naturalWidth),
    ).toBeGreaterThan(0);
    await expect(card.getByTestId('detail-passenger')).toHaveCount(1);
    await expect(card.getByTestId('detail-passenger').getByTestId('ticket-status')).toHaveText('Paid');
    await expect(card.getByTestId('detail-leg-book-code')).toContainText('Booking code');
  }
  await expect(detail.getByTestId('trip-route-depart')).toBeVisible();
  await expect(detail.getByTestId('trip-route-return')).toBeVisible();
  await expect(detail.getByTestId('detail-contact')).toContainText('somchai.j@example.com');
  // The cost rows are read after the summary has been opened.
  await detail.getByTestId('cost-summary-toggle').click();
  await expect(detail.getByTestId('cost-return-passenger')).toHaveText(/^Passenger1 X [\d,]+\.00 ฿$/);
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/offline-detail.png`, fullPage: true });

  // The internet comes back: the detail and the result page close, and the bookings page offers to go on.
  await request.post(`${SIM}/__sim/reachability`, { data: { reachable: true } });
  // Changing the simulator gives the browser no event. Switching the context off and on fires
  // offline and then online, and reachability is restored first so that a check made on that event
  // succeeds.
  await context.setOffline(true);
  await context.setOffline(false);
  await expect(page.getByTestId('offline-booking-detail')).toHaveCount(0);
  await expect(page.getByTestId('offline-result-page')).toHaveCount(0);
  await expect(page.getByTestId('internet-restored-dialog')).toBeVisible();
  await page.getByTestId('internet-restored-continue').click();
  await expect(page.getByTestId('tab-shell')).toBeVisible({ timeout: 20_000 });
});

test('with no network at all: a booking sold in kip opens offline in its own currency', async ({
  page,
  context,
}) => {
  // The booking in kip is also a one-way trip: further down one route is expected and no return
  // card.
  const kip = (await seedBookings(page)).find((b) => b.currency === 'LAK')!;
  await guestPhone(page, [kip.booking_id]);
  await keepBookingsOnline(page);

  // Every request now fails: the offline pages must already be loaded.
  await context.setOffline(true);
  // The app is not reloaded here, so the way in is the dialog of a running app and not the splash
  // page of the first test.
  await page.getByTestId('no-internet-continue').click();
  await offlineCard(page, kip.booking_id).click();
  const result = page.getByTestId('offline-result-page');
  await expect(result.getByTestId('booking-route')).toHaveCount(1);
  await result.getByTestId('booking-row-booking_details').click();
  const detail = page.getByTestId('offline-booking-detail');
  await expect(detail.getByTestId('detail-leg-depart')).toBeVisible();
  await expect(detail.getByTestId('detail-leg-return')).toHaveCount(0);
  const logo = detail.getByTestId('detail-leg-logo');
  await expect(logo).toHaveJSProperty('complete', true);
  expect(await logo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  // Kip is written without decimals: "450,000 ₭" matches, "450,000.00 ₭" does not.
  await expect(detail.getByTestId('cost-summary-total')).toHaveText(/^[\d,]+ ₭$/);
  await expect(detail.getByTestId('note-banner')).toContainText('45 minutes');
  await detail.getByTestId('cost-summary-toggle').click();
  await expect(detail.getByTestId('cost-depart-passenger')).toHaveText(/^Passenger1 X [\d,]+ ₭$/);
  await expect(detail.getByTestId('cost-discount')).toHaveText(/^Discount-[\d,]+ ₭$/);

  // The stop map's page was never loaded: without a network it says so, and leads back.
  await detail.getByTestId('route-pin').first().click();
  const failed = page.getByTestId('page-load-failed');
  await expect(failed).toContainText('This page could not be loaded.');
  // The network is still off, so the retry has to fail as well and leave the failure page standing
  // with its way back.
  await failed.getByTestId('page-load-retry').click();
  await expect(failed).toContainText('Check the internet connection and try again.');
  await page.screenshot({ path: `${SHOTS}/offline-page-not-loaded.png` });
  await failed.getByTestId('page-load-back').click();
  await expect(failed).toHaveCount(0);
  await expect(detail.getByTestId('detail-leg-depart')).toBeVisible();

  // Back to the result page and to the list.
  await page.goBack();
  // Each page is awaited gone before the next step back, so two history moves do not overlap.
  await expect(detail).toHaveCount(0);
  await page.goBack();
  await expect(result).toHaveCount(0);
  await context.setOffline(false);
});

test('offline, an unpaid counter booking shows what is to be paid as its reserved page does, not a success', async ({
  page,
  context,
}) => {
  const booking = await reserve(page, 'counterservice', { days: 2 });
  await guestPhone(page, [booking.booking_id]);
  await keepBookingsOnline(page);

  // Online, the booking opens on its reserved page: what it says there is what the passenger keeps.
  await page.getByTestId('booking-card').filter({ hasText: booking.booking_id }).click();
  const online = page.getByTestId('booking-reserved').last();
  await expect(online.getByTestId('counter-barcode')).toHaveAttribute('data-format', 'CODE128C');
  // Price and deadline are read while online and serve as the expected texts later. They are
  // compared as whole strings, so a difference in format fails as much as a different amount.
  const price = await online.getByTestId('reserved-price').textContent();
  const expires = await online.getByTestId('reserved-expires').textContent();
  await page.goBack();
  await expect(online).toHaveCount(0);

  await context.setOffline(true);
  await page.getByTestId('no-internet-continue').click();
  await offlineCard(page, booking.booking_id).click();
  const result = page.getByTestId('offline-result-page');
  await expect(page.locator('ion-title').last()).toHaveText('Pending payment');
  await expect(result.getByTestId('booking-success')).toHaveCount(0);
  const card = result.getByTestId('reserved-payment-card');
  await expect(card.getByTestId('reserved-price')).toHaveText(price!);
  await expect(card.getByTestId('reserved-expires')).toHaveText(expires!);
  // Equality with the online text would also hold if both were malformed, so the shape is checked
  // on its own.
  await expect(card.getByTestId('reserved-expires')).toHaveText(/^Pay by \d{2} \w{3} \d{4}, \d{2}:\d{2}$/);
  await expect(card.getByTestId('counter-barcode')).toHaveAttribute('data-format', 'CODE128C');
  await expect(card.getByTestId('reserved-paycode')).toHaveText(`Payment code ${booking.paycode}`);
  await expect(card.getByTestId('reserved-channel')).toHaveText('7-Eleven Counter Service');
  await expect(card.getByTestId('reserved-pay-for')).toBeVisible();
  await expect(result.getByTestId('booking-route')).toHaveCount(1);
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/offline-result-reserved.png` });

  // Its detail says so too.
  await result.getByTestId('booking-row-booking_details').click();
  await expect(page.getByTestId('offline-booking-detail').getByTestId('reservation-status')).toHaveText(
    'Reserved',
  );
  await context.setOffline(false);
});
