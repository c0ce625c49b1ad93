/*
 * Drives the bookings tab from end to end against the simulator: from a card to its result page
 * and details, a search by pay code, a refund and a rebooking in the embedded platform pages, and
 * the empty list. The simulator is reset before the test body, which then picks its booking from
 * the seed by its properties or makes one itself. The phone is set up as member or guest before
 * the app is opened, and simulator settings go in before the tap or load they should affect. Ionic
 * keeps earlier pages in the DOM under the current one, so many page locators end in last().
 */
import type { Page } from '@playwright/test';
import { expect, SIM, test } from './fixtures';
import { guestPhone, seedBookings, signedInPhone, type AppWindow } from './steps';

/**
 * The phone has to be signed in or set up as a guest before this call, because loading the app is
 * its first step. The long wait on the shell absorbs a slow start-up, so the shorter default waits
 * that follow are not spent on it.
 */
async function openBookingsTab(page: Page) {
  await page.goto('./');
  await expect(page.getByTestId('tab-shell')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('tab-menu_booking_list').click();
}

// Each flow starts from the simulator's seed bookings (a refund or rebooking changes them).
test.beforeEach(async ({ sim }) => {
  // Runs before the test body, so seedBookings there reads the ids of the fresh state.
  await sim.reset();
});

/** The booking-list card of a booking id. */
const cardOf = (page: Page, bookingId: string) =>
  page.getByTestId('tab-page-menu_booking_list').getByTestId('booking-card').filter({ hasText: bookingId });

// A booking search that finds nothing is answered 404, as the platform does.
test.use({ expected404: ['/booking_search_mobile'] });

test('bookings tab, a card, its result page and the booking details of a connected trip', async ({
  page,
}) => {
  // The account condition matters because the test looks for this booking in the signed-in
  // member's list. Without a match, find gives undefined and the test stops at
  // connected.booking_id.
  const connected = (await seedBookings(page)).find((b) => b.connected && b.account_id === '560001')!;
  await signedInPhone(page);
  // The list answers slowly, so its placeholders show first (the home tab, drawn first, asks for it too).
  await page.request.post(`${SIM}/__sim/slow`, {
    data: { path: '/gds/api/v1.0/list_reservations_mobile', delayMs: 1500, times: 2 },
  });
  // The delay has to be set before the app loads. With times at 2 it holds the home tab's request
  // as well as this tab's own; a single delay could be used up before the tab is opened.
  await openBookingsTab(page);
  // The count is retried, so the four placeholders need to be seen just once within the 1.5
  // seconds.
  await expect(page.getByTestId('booking-tab-upcoming').getByTestId('booking-row-loading')).toHaveCount(4);
  await expect(page.locator('ion-title').filter({ hasText: 'Bookings' })).toBeVisible();

  // The click waits for the card to appear, which also waits out the delayed answer.
  await cardOf(page, connected.booking_id).click();
  const complete = page.getByTestId('booking-complete').last();
  await complete.getByTestId('booking-row-booking_details').click();

  const detail = page.getByTestId('booking-detail').last();
  await expect(detail.getByTestId('booking-detail-content')).toBeVisible();
  await expect(detail.getByTestId('reservation-status')).toHaveText('Paid');
  await expect(detail.getByTestId('note-banner')).toHaveText(
    'Please check in at least 1 hour 30 minutes before departure.',
  );
  await expect(detail.getByTestId('cost-summary-paycode')).toHaveText(`Payment code ${connected.paycode}`);
  // While collapsed, the cost body is absent from the DOM, not just hidden, so the amounts can be
  // read only after the toggle.
  await expect(detail.getByTestId('cost-summary-body')).toHaveCount(0);
  await detail.getByTestId('cost-summary-toggle').click();
  // Label and amount are neighbouring elements, so their texts join without a space: "Passenger1 X
  // 550.00 ฿" matches.
  await expect(detail.getByTestId('cost-depart-passenger')).toHaveText(/^Passenger1 X [\d,]+\.\d{2} ฿$/);
  // No carrier charges, an early-bird discount, and no return leg.
  await expect(detail.getByTestId('cost-depart-carrier-charge')).toHaveCount(0);
  // The discount must be whole baht: "Discount-50.00 ฿" passes, "Discount-50.50 ฿" does not.
  await expect(detail.getByTestId('cost-discount')).toHaveText(/^Discount-[\d,]+\.00 ฿$/);
  await expect(detail.getByTestId('cost-return-passenger')).toHaveCount(0);
  await expect(detail.getByTestId('detail-leg-return')).toHaveCount(0);
  await expect(detail.getByTestId('detail-passenger').getByTestId('ticket-status')).toHaveText('Paid');
  await expect(detail.getByTestId('rule-refund')).toHaveAttribute('data-allowed', 'true');
  await expect(detail.getByTestId('detail-booking-note')).toContainText('passport');
  await page.screenshot({ path: test.info().outputPath('booking-detail.png') });

  await detail.getByTestId('detail-connection-chip').click();
  const trip = page.getByTestId('trip-detail-sheet');
  await expect(trip).toBeVisible();
  await trip.getByRole('button', { name: 'Close' }).click();
  // The sheet has to be gone before the next chip is tapped, as an open sheet could take the tap.
  await expect(trip).toBeHidden();
  await detail.getByTestId('detail-protection-chip').click();
  await expect(page.getByTestId('insurance-sheet')).toContainText('Protected transfer');
  await page.getByTestId('insurance-sheet').getByRole('button', { name: 'Close' }).click();

  await page.getByRole('button', { name: 'Back' }).last().click();
  // A count of zero shows that the details page was removed; the result page found earlier is then
  // uncovered again, not opened anew.
  await expect(page.getByTestId('booking-detail')).toHaveCount(0);
  await expect(complete).toBeVisible();
});

test('booking search: checks, a wrong phone, then by pay code to the result page and details', async ({
  page,
}) => {
  const kip = (await seedBookings(page)).find((b) => b.currency === 'LAK')!;
  await guestPhone(page);
  await openBookingsTab(page);
  await page.getByTestId('booking-list-search').click();
  const search = page.getByTestId('search-booking-view');
  await expect(search).toBeVisible();

  const toast = page.locator('ion-toast.search-booking-snack');
  // Both fields are still empty here and the message is about the code, so the code is checked
  // before the phone.
  await search.getByTestId('search-booking-button').click();
  await expect(toast).toHaveText('Please enter the code.');
  await search.getByTestId('search-code').fill(kip.paycode);
  await search.getByTestId('search-booking-button').click();
  await expect(toast).toHaveText('Please enter a valid phone number.');

  // The pay code takes digits; switching to the booking code clears the field and takes text.
  await expect(search.getByTestId('search-code')).toHaveAttribute('inputmode', 'numeric');
  await search.getByTestId('code-type').click();
  await page.getByTestId('code-type-book_code').click();
  // The pay code filled in above was still in the field, so an empty value proves that the switch
  // cleared it.
  await expect(search.getByTestId('search-code')).toHaveValue('');
  await expect(search.getByTestId('search-code')).toHaveAttribute('inputmode', 'text');
  await expect(search.getByTestId('code-type')).toHaveText('Booking code');
  await search.getByTestId('code-type').click();
  await page.getByTestId('code-type-pay_code').click();

  await search.getByTestId('search-code').fill(kip.paycode);
  // A well-formed number that does not belong to the booking: it passes the form's check, the
  // request is sent, and the 404 allowed above comes back.
  await search.getByTestId('search-phone').fill('0812345678');
  await search.getByTestId('search-booking-button').click();
  await expect(search.getByTestId('search-booking-none')).toHaveText('No results found');

  await search.getByTestId('search-phone-country').click();
  // Without exact, getByText matches any part of a text regardless of case, so "LA" would also
  // match a name such as Thailand.
  await page.getByTestId('search-country-sheet').getByText('LA', { exact: true }).click();
  // The pay code stays in the field from the failed search, so country and number alone make the
  // difference.
  await search.getByTestId('search-phone').fill(kip.phone_number);
  await search.getByTestId('search-booking-button').click();
  const result = search.getByTestId('search-result');
  await expect(result).toHaveCount(1);
  await expect(result.getByTestId('search-result-status')).toHaveText('Paid');
  await page.screenshot({ path: test.info().outputPath('booking-search.png') });

  await result.click();
  const complete = page.getByTestId('booking-complete').last();
  await expect(complete.getByTestId('booking-success')).toBeVisible();
  await complete.getByTestId('booking-row-booking_details').click();
  const detail = page.getByTestId('booking-detail').last();
  // Sold in kip: every amount in the booking's own currency.
  await expect(detail.getByTestId('cost-summary-total')).toHaveText(/^[\d,]+ ₭$/);
  await detail.getByTestId('cost-summary-toggle').click();
  // Kip amounts have no decimals: "Discount-20,000 ₭" matches, "Discount-20,000.00 ₭" does not.
  await expect(detail.getByTestId('cost-discount')).toHaveText(/^Discount-[\d,]+ ₭$/);
  await expect(detail.getByTestId('note-banner')).toContainText('45 minutes');
});

test('complete page, refund with a refreshed token, the platform pages, and back to the app', async ({
  page,
}) => {
  const booking = (await seedBookings(page)).find(
    (b) => b.account_id === '560001' && b.status === 'paid' && b.legs === 1 && !b.connected,
  )!;
  await signedInPhone(page);
  await openBookingsTab(page);
  await cardOf(page, booking.booking_id).click();
  const complete = page.getByTestId('booking-complete').last();
  // Checked before the tokens expire, so the result page has loaded with a good token and the
  // refresh counted below belongs to the refund page.
  await expect(complete.getByTestId('booking-row-refund')).toHaveAttribute('data-live', 'true');

  // The platform no longer takes the app's token: the page refreshes it once and hands it over again.
  await page.request.post(`${SIM}/__sim/expire-tokens`);
  await complete.getByTestId('booking-row-refund').click();
  const refund = page.getByTestId('refund-rebooking-page');
  await expect(page.locator('ion-title').last()).toHaveText('Refund');
  // A frame locator is resolved again at each use, so this one stays valid while the frame moves
  // from page to page.
  const frame = page.frameLocator('.in-app-web-view__frame');
  await expect(frame.getByTestId('web-refund')).toBeVisible();
  await expect(refund.getByTestId('refund-loading')).toHaveCount(0);
  const auth = await (await page.request.get(`${SIM}/__sim/auth`)).json();
  // Zero would mean that the old token was still accepted, two or more that the page kept
  // refreshing. The count is absolute, so nothing earlier in the test may cause a refresh.
  expect((auth as { refreshRequests: number }).refreshRequests).toBe(1);
  await page.screenshot({ path: test.info().outputPath('refund-page.png') });

  await frame.getByRole('button', { name: 'Continue' }).click();
  await expect(frame.getByTestId('web-refund-review')).toBeVisible();
  // Back goes back inside the platform's pages, to the first one.
  await page.getByTestId('refund-back').click();
  await expect(frame.getByTestId('web-refund')).toBeVisible();
  await frame.getByRole('button', { name: 'Continue' }).click();
  await frame.getByRole('button', { name: 'Confirm refund' }).click();
  // A finished page hides the app's arrow; its own button leaves.
  await expect(page.getByTestId('refund-back')).toBeHidden();
  await frame.getByRole('button', { name: 'Back to the app' }).click();
  await expect(page.getByTestId('refund-rebooking-page')).toHaveCount(0);

  // The result page was under the refund page all along; the details are opened after the refund,
  // so they show the new ticket status.
  await complete.getByTestId('booking-row-booking_details').click();
  const detail = page.getByTestId('booking-detail').last();
  await expect(detail.getByTestId('ticket-status').first()).toHaveText('Refunded');
});

test('a guest rebooks through the platform page, and the new booking is listed', async ({ page }) => {
  const made = await page.request.post(`${SIM}/__sim/bookings/quick`, { data: { paid: true, days: 3 } });
  const { booking_id } = (await made.json()) as { booking_id: string };
  // A guest's list is built from booking ids kept on the phone, so the booking is made first and
  // its id handed over here.
  await guestPhone(page, [booking_id]);
  await openBookingsTab(page);
  await cardOf(page, booking_id).click();
  const complete = page.getByTestId('booking-complete').last();
  await complete.getByTestId('booking-row-rebooking').click();

  const frame = page.frameLocator('.in-app-web-view__frame');
  await expect(page.locator('ion-title').last()).toHaveText('Change date');
  await frame.getByRole('button', { name: 'Change' }).first().click();
  await expect(frame.getByTestId('web-rebooked')).toBeVisible();
  const newId = (await frame.locator('#new-id').textContent()) ?? '';
  // A booking id of either series: the operator's own or another carrier's.
  expect(newId).toMatch(/^(THSVQZ|MV)\d{8}$/);
  // The id is stored asynchronously, hence the poll. The whole string is compared, so order
  // counts: "l:" and then a JSON array with the old id before the new one. This happens before the
  // frame's button is tapped, so storing does not depend on leaving the page.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('pref.bookingIdList')))
    .toBe(`l:${JSON.stringify([booking_id, newId])}`);
  await frame.getByRole('button', { name: 'Back to the app' }).click();
  await expect(page.getByTestId('refund-rebooking-page')).toHaveCount(0);

  // Back on the list (opened anew), the rebooked trip is there.
  await page.getByRole('button', { name: 'Back' }).last().click();
  await page.getByTestId('tab-menu_search').click();
  await page.getByTestId('tab-menu_booking_list').click();
  await expect(cardOf(page, newId)).toBeVisible();
});

test('an empty list leads to a fresh start; pushed as a page, the list closes with "pop"', async ({
  page,
}) => {
  await guestPhone(page);
  await openBookingsTab(page);
  const tab = page.getByTestId('tab-page-menu_booking_list');
  await expect(tab.getByTestId('booking-tab-upcoming')).toContainText('No bookings found');
  await expect(tab.getByTestId('booking-list-back')).toHaveCount(0);
  await tab.getByTestId('booking-tab-upcoming').getByRole('button', { name: 'Start your trip' }).click();
  await expect(page.getByTestId('tab-shell')).toBeVisible();
  // Starting a trip drops the content of the bookings tab instead of just hiding it.
  await expect(page.getByTestId('tab-page-menu_booking_list')).toBeEmpty();

  // Not awaited here: the push resolves when the page closes, and the tap that closes it comes
  // next, so awaiting now would hang.
  const result = page.evaluate(() =>
    (window as AppWindow).__appNavigator!.pushNamed('bookingList', { showBackButton: true }),
  );
  await page.getByTestId('booking-list-back').click();
  expect(await result).toBe('pop');
});
