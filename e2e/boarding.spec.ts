/*
 * Browser flows cover what a booked leg offers: its tickets, and boarding by scanning the
 * vehicle's code. Bookings come ready-made from `boardingBooking`, and the app reaches them
 * through the booking list or by opening the complete page directly. A fake scanner on
 * `window.__qrScanner` stands in for the camera and is fed text by the test. Whether boarding is
 * allowed depends on the time, so some flows move the clock relative to the departure, and a hook
 * puts it back after each test.
 */
import type { Page } from '@playwright/test';
import { expect, SIM, test } from './fixtures';
import { boardingBooking, clockAt, signedInPhone, type AppWindow } from './steps';

// A moved clock is put back for the flows after these.
test.afterEach(async ({ request }) => {
  // The offset is kept by the simulated platform, so a new browser page would not clear it.
  // Checking the answer makes a failed reset show up here instead of in a later flow.
  expect((await request.post(`${SIM}/__sim/clock`, { data: { offsetMs: 0 } })).ok()).toBe(true);
});

/** Opens the app to its tab shell, as a guest or (after `signedInPhone`) as the member. */
async function openApp(page: Page) {
  await page.goto('./');
  // The helpers below use the navigator without a check, so it has to exist before they run.
  await page.waitForFunction(() => (window as AppWindow).__appNavigator !== undefined);
  await expect(page.getByTestId('tab-shell')).toBeVisible({ timeout: 20_000 });
}

/** The complete page of a booking, opened as the booking list opens it. */
async function openComplete(page: Page, bookingId: string) {
  // The function runs in the browser and cannot see the test's variables, so the id is passed as
  // an argument. `void` keeps `evaluate` from waiting on the navigator's result.
  await page.evaluate((id) => {
    void (window as AppWindow).__appNavigator!.pushNamed('/Page1', {
      bookingId: id,
      status: 1,
      fromCheckout: false,
    });
  }, bookingId);
  await expect(page.getByTestId('booking-complete-content').last()).toBeVisible();
}

/** The scanner's fake reads a code once the camera runs. */
async function scan(page: Page, text: string) {
  // Until the scanner exists the poll reads false and tries again, so a code is not fed to a
  // camera that is still starting.
  await expect
    .poll(() => page.evaluate(() => (window as AppWindow).__qrScanner?.scanning ?? false))
    .toBe(true);
  // The fake has to report that it took the code; otherwise later checks would fail with a less
  // telling message.
  expect(await page.evaluate((code) => (window as AppWindow).__qrScanner!.feed(code), text)).toBe(true);
}

test('a booking leg gives its tickets: the ticket page, the e-ticket in the user language and the paper ticket by e-mail', async ({
  page,
}) => {
  await openApp(page);
  // A round trip has two legs, which is why the hub shows two cards. The second is the return leg,
  // opened below.
  const { booking } = await boardingBooking(page, { roundTrip: true });
  await openComplete(page, booking.booking_id);
  await page.getByTestId('booking-row-ticket_boarding_scan').click();

  const hub = page.getByTestId('ticket-boarding-hub');
  const cards = hub.getByTestId('hub-card');
  await expect(cards).toHaveCount(2);
  // One reference for the booking on every card.
  await expect(cards.nth(0).getByTestId('hub-code')).toHaveText(`Code: ${booking.booking_id}`);
  await expect(cards.nth(1).getByTestId('hub-code')).toHaveText(`Code: ${booking.booking_id}`);
  await expect(cards.nth(0).getByTestId('hub-when-time')).toHaveText(/^\d{2}:\d{2}$/);
  // The state is read from the element, so a logo that failed to load does not pass just because
  // its box is visible.
  await expect(cards.nth(0).getByTestId('carrier-logo')).toHaveAttribute('data-state', 'loaded');
  await page.screenshot({ path: test.info().outputPath('hub.png') });

  await cards.nth(1).getByTestId('hub-tickets').click();
  const tickets = page.getByTestId('ticket-cards');
  await expect(tickets.locator('[data-testid^="booking-row-"]')).toHaveCount(3);
  // The order of the rows and their `data-live` marks are compared together: the middle row is
  // shown but cannot be used.
  expect(
    await tickets
      .locator('[data-testid^="booking-row-"]')
      .evaluateAll((rows) => rows.map((r) => [r.getAttribute('data-testid'), r.getAttribute('data-live')])),
  ).toEqual([
    ['booking-row-e_ticket', 'true'],
    ['booking-row-receive_ticket', 'false'],
    ['booking-row-print_ticket', 'true'],
  ]);

  // The return leg's e-ticket, in the user's language (posted to the page).
  await tickets.getByTestId('booking-row-e_ticket').click();
  const frame = page.frameLocator('.in-app-web-view__frame');
  await expect(frame.locator(`[data-e-ticket="${booking.booking_id}"]`)).toHaveText('E-ticket');
  await expect(frame.locator('html')).toHaveAttribute('lang', 'en');
  await page.getByTestId('e-ticket-close').click();
  await expect(page.getByTestId('e-ticket-page')).toHaveCount(0);

  // The paper ticket: an empty or invalid address is not sent; a valid one is, and the page says so.
  await tickets.getByTestId('booking-row-print_ticket').click();
  const mail = page.getByTestId('email-ticket');
  const address = mail.getByTestId('email-ticket-address').locator('input');
  // The first try sends an empty field and the second an address without a dot after the @ part.
  // They bring up different messages.
  await mail.getByTestId('email-ticket-send').click();
  await expect(page.getByTestId('top-snack-bar')).toHaveText('Please enter your e-mail address.');
  await address.fill('somchai@example');
  await expect(mail.getByTestId('email-ticket-error')).toHaveText('Please enter a valid e-mail address');
  await mail.getByTestId('email-ticket-send').click();
  // A function, because the list is fetched afresh on each call: empty after the two refused
  // tries, one entry after the valid one.
  const mails = async () =>
    (
      (await (await page.request.get(`${SIM}/__sim/bookings`)).json()) as {
        mails: { to: string; kind?: string }[];
      }
    ).mails;
  expect(await mails()).toEqual([]);
  await address.fill('somchai@example.com');
  await mail.getByTestId('email-ticket-send').click();
  await expect(page.getByTestId('email-ticket')).toHaveCount(0);
  await expect(page.getByTestId('top-snack-bar')).toHaveText('Your ticket has been sent by e-mail.');
  // Exactly one mail is allowed. `objectContaining` compares the recipient and the kind and
  // ignores other fields.
  expect(await mails()).toEqual([
    expect.objectContaining({ to: 'somchai@example.com', kind: 'paper_ticket' }),
  ]);
});

test('boarding from the booking list: scan the vehicle, tick two passengers, confirm, done back to the booking', async ({
  page,
}) => {
  // The login has to be stored before the app opens, so that it starts as the member whose booking
  // list is used below.
  await signedInPhone(page);
  // The booking is made for an account, so it can appear in that member's list; the other flows
  // open theirs by id.
  const { booking, links } = await boardingBooking(page, { accountId: '560001' });
  // A negative offset sets the clock before the departure; the departed trip further down uses a
  // positive one.
  await clockAt(page, links[0], -30);
  // A class name too long for its column: the row cuts the passenger's name, never the seat number.
  const longClass = 'VIP Gold Sleeper First Class with Blanket';
  // Registered before the app opens, so the first answers are changed too. The pattern stops at
  // the next quotation mark, so `"class_name_local":"VIP"` gets the long value and the rest of the
  // JSON stays as it was.
  await page.route(/\/gds\/api\/v1\.0\//, async (route) => {
    const response = await route.fetch();
    const body = (await response.text()).replace(
      /"class_name_local":"[^"]*"/g,
      `"class_name_local":"${longClass}"`,
    );
    // Passing the fetched response along keeps its status and headers; the body alone is replaced.
    await route.fulfill({ response, body });
  });
  await openApp(page);
  await page.getByTestId('tab-menu_booking_list').click();
  await page.getByTestId('booking-card').filter({ hasText: booking.booking_id }).click();
  await page.getByTestId('booking-row-ticket_boarding_scan').click();
  await page.getByTestId('hub-card').getByTestId('hub-boarding').click();
  await expect(page.getByTestId('boarding-cut-out')).toBeVisible();

  // A code that is not a vehicle's is looked up and refused; after "ok" the camera reads again.
  await scan(page, 'hello');
  await expect(page.getByTestId('boarding-problem')).toContainText('Boarding for this trip is not open yet.');
  await page.getByTestId('boarding-problem-ok').click();
  // `scan` waits for a running camera first, so this also proves that "ok" started it again.
  await scan(page, links[0].qr_text);

  const self = page.getByTestId('self-boarding');
  await expect(self.getByTestId('boarding-notice')).toHaveText(/^Board at /);
  const passengers = self.getByTestId('boarding-passenger');
  await expect(passengers).toHaveCount(2);
  const seat = passengers.nth(0).locator('.board-pax__seat');
  await expect(seat).toContainText(longClass);
  // Two conditions must hold: the content is no wider than its box, and the visible text still
  // ends in a bar, a space and the seat. "Class | 3A" passes, while a text cut off before the seat
  // does not.
  expect(
    await seat.evaluate(
      (el) => el.scrollWidth <= el.clientWidth && /\| \S+$/.test((el as HTMLElement).innerText.trim()),
    ),
  ).toBe(true);
  const confirm = page.getByTestId('boarding-confirm');
  await expect(confirm).toHaveAttribute('disabled');
  // Both passengers are ticked so that the result pages can be checked for two people.
  await passengers.nth(0).getByRole('checkbox').check();
  await passengers.nth(1).getByRole('checkbox').check();
  await expect(confirm).not.toHaveAttribute('disabled');
  await page.screenshot({ path: test.info().outputPath('self-boarding.png') });

  // The first confirmation fails: the page says so and the ticks stay for another try.
  const fail = await page.request.post(`${SIM}/__sim/booking-steps/create_ticket_boarding/fail`, {
    data: { status: 500 },
  });
  expect(fail.ok()).toBe(true);
  await confirm.click();
  // "Confirm" does not record anything by itself; this second button has to be pressed on each
  // try.
  await page.getByTestId('boarding-ok').click();
  await expect(page.getByTestId('top-snack-bar')).toHaveText(
    'The boarding could not be recorded. Please try again.',
  );
  // The second try below ticks nothing again, so it depends on these two marks having stayed.
  await expect(passengers.getByRole('checkbox', { checked: true })).toHaveCount(2);
  await confirm.click();
  await page.getByTestId('boarding-ok').click();

  const success = page.getByTestId('boarding-success');
  // Waiting for the success page comes first, since the snack bar is then counted once without
  // retrying. A retrying check would also pass after the bar had timed out by itself, and so would
  // prove nothing.
  await expect(success.getByTestId('boarding-passenger')).toHaveCount(2);
  // The failure bar of the first try, still on its 3.5 s, went when the boarding succeeded.
  expect(await page.getByTestId('top-snack-bar').count()).toBe(0);
  await expect(success.getByTestId('boarding-passenger').first()).toHaveCSS('opacity', '0.25');
  await page.screenshot({ path: test.info().outputPath('boarding-success.png') });
  await page.getByTestId('boarding-done').click();
  await expect(page.getByTestId('booking-complete')).toBeVisible();
  // Scanner, boarding page and hub must all be off the stack, so that the booking's page is the
  // top route again.
  await expect(page.getByTestId('ticket-boarding-hub')).toHaveCount(0);
  expect(await page.evaluate(() => (window as AppWindow).__appNavigator!.top?.name)).toBe('/Page1');

  // Scanned again, both passengers show as boarded and nobody is left to confirm.
  await page.getByTestId('booking-row-ticket_boarding_scan').click();
  await page.getByTestId('hub-card').getByTestId('hub-boarding').click();
  await scan(page, links[0].qr_text);
  await expect(page.getByTestId('boarding-passenger')).toHaveCount(2);
  // Both rows must carry the status `Y`, which shows that the second confirmation was recorded for
  // both passengers.
  expect(
    await page
      .getByTestId('boarding-passenger')
      .evaluateAll((rows) => rows.map((r) => r.getAttribute('data-status'))),
  ).toEqual(['Y', 'Y']);
  await expect(page.getByTestId('boarding-bar')).toHaveClass(/is-closed/);
});

test("a departed trip's code says so and the camera reads again", async ({ page }) => {
  // The booking comes first, because the clock is set from the departure of its link.
  const { booking, links } = await boardingBooking(page);
  // The app starts under the moved clock, so its session lives by it.
  await clockAt(page, links[0], 20);
  await openApp(page);
  await openComplete(page, booking.booking_id);
  await page.getByTestId('booking-row-ticket_boarding_scan').click();
  await page.getByTestId('hub-boarding').click();
  await scan(page, links[0].qr_text);
  await expect(page.getByTestId('boarding-problem')).toContainText('This trip has already departed.');
  await page.screenshot({ path: test.info().outputPath('trip-departed.png') });
  await page.getByTestId('boarding-problem-ok').click();
  await expect(page.getByTestId('boarding-problem')).toHaveCount(0);
  // Closing the message is not enough: the camera has to be reading again, or the user would be
  // stuck on a still picture.
  await expect.poll(() => page.evaluate(() => (window as AppWindow).__qrScanner?.scanning)).toBe(true);
});

test('a refused camera says how to allow it, and scanning starts once it is allowed', async ({ page }) => {
  // The refusal is planted before the app's scripts run, so the first request for the camera
  // already meets it.
  await page.addInitScript(() => Object.assign(window, { __qrScanner: { permission: 'denied' } }));
  await openApp(page);
  const { booking } = await boardingBooking(page);
  await openComplete(page, booking.booking_id);
  await page.getByTestId('booking-row-ticket_boarding_scan').click();
  await page.getByTestId('hub-boarding').click();
  const refused = page.getByTestId('camera-refused');
  await expect(refused).toContainText("Allow the camera for this app in your phone's settings");
  await page.screenshot({ path: test.info().outputPath('camera-refused.png') });
  await refused.getByTestId('camera-open-settings').click();
  // The fake counts the calls: one press opens the settings once.
  expect(await page.evaluate(() => (window as AppWindow).__qrScanner!.settingsOpened)).toBe(1);
  // Changing the permission starts nothing by itself; the app looks at it again when "try again"
  // is pressed.
  await page.evaluate(() => void ((window as AppWindow).__qrScanner!.permission = 'granted'));
  await refused.getByTestId('camera-try-again').click();
  await expect(page.getByTestId('boarding-cut-out')).toBeVisible();
  await expect.poll(() => page.evaluate(() => (window as AppWindow).__qrScanner?.scanning)).toBe(true);
});

test("the state bus company's leg opens its tickets but not the boarding scan", async ({ page }) => {
  await openApp(page);
  // This route is run by the state bus company, and its single leg gives one card.
  const { booking } = await boardingBooking(page, { from: 1003, to: 1030, passengers: 1 });
  await openComplete(page, booking.booking_id);
  await page.getByTestId('booking-row-ticket_boarding_scan').click();
  const card = page.getByTestId('hub-card');
  await expect(card).toHaveCount(1);
  const boarding = card.getByTestId('hub-boarding');
  await expect(boarding).toHaveAttribute('data-live', 'false');
  await expect(boarding).toHaveCSS('opacity', '0.35');
  // `force` skips Playwright's checks that the button can be clicked, so the click is sent even to
  // a disabled one. The scan page must still not open.
  await boarding.click({ force: true });
  await expect(page.getByTestId('boarding-scan')).toHaveCount(0);
  // The same card's ticket button keeps working, so the block covers boarding and not the whole
  // leg.
  await card.getByTestId('hub-tickets').click();
  await expect(page.getByTestId('ticket-cards')).toBeVisible();
});
