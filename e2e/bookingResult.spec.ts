/*
 * Checks a booking's result pages by pushing them straight onto the app's navigator, without going
 * through the list or the checkout. A test opens the app, makes a booking through the simulator
 * and pushes a route with its id, then follows the page as paid, expired, awaiting counter payment
 * or failing to load. openApp has to come first: it waits for the navigator that open uses and
 * replaces the share function before the app's own code runs. Shared texts are collected on the
 * window, so they live in the browser page and are read back with page.evaluate.
 */
import type { Page } from '@playwright/test';
import { expect, SIM, test } from './fixtures';

/**
 * The fields are optional because a freshly loaded window lacks them. openApp waits for the
 * navigator, which is why later code can use it with "!"; __shared comes from the init script
 * there, not from the app.
 */
interface AppWindow {
  __appNavigator?: { pushNamed(name: string, args?: Record<string, unknown>): Promise<unknown> };
  __appSession?: { accessToken: string };
  __shared?: string[];
}

/**
 * The answer is cast to this type without a run-time check, so a renamed field would turn up in a
 * test as undefined.
 */
interface QuickBooking {
  booking_id: string;
  paycode: string;
  expires_at: string;
}

/**
 * The options go to the simulator unchanged. A refused request fails here, not later as a page
 * opened with an undefined id.
 */
async function makeBooking(page: Page, options: Record<string, unknown>): Promise<QuickBooking> {
  const response = await page.request.post(`${SIM}/__sim/bookings/quick`, { data: options });
  expect(response.ok()).toBe(true);
  return (await response.json()) as QuickBooking;
}

/** Opens the app to its tab shell (or, when start-up stops short of it, with a simulator token). */
async function openApp(page: Page) {
  // The share sheet of the phone: what the app hands to it is kept for the test to read.
  await page.addInitScript(() => {
    const w = window as AppWindow;
    // Init scripts run again on each page load, so a reload starts with an empty list.
    w.__shared = [];
    // A plain assignment would not replace the browser's share method, which is inherited and
    // read-only in effect through its own definition; configurable lets a later test redefine it.
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      // Resolves at once, which the app sees as a completed share. A share without text is still
      // recorded, as an empty entry.
      value: async (data: { text?: string }) => void w.__shared!.push(data.text ?? ''),
    });
  });
  await page.goto('./');
  await page.waitForFunction(() => (window as AppWindow).__appNavigator !== undefined);
  // waitFor rejects on a timeout; turning that into false lets the tests go on without the shell,
  // since they push their pages directly.
  const reachedShell = await page
    .getByTestId('tab-shell')
    .waitFor({ state: 'visible', timeout: 15_000 })
    .then(() => true)
    .catch(() => false);
  if (!reachedShell) {
    const token = await page.request.post(`${SIM}/__sim/tokens`, { data: {} });
    const { access_token } = (await token.json()) as { access_token: string };
    await page.evaluate((accessToken) => {
      const w = window as AppWindow;
      // Fills in a token only where the session has none, so one the app obtained itself is kept.
      if (!w.__appSession!.accessToken) w.__appSession!.accessToken = accessToken;
    }, access_token);
  }
}

async function open(page: Page, route: string, args: Record<string, unknown>) {
  // evaluate passes a single argument into the browser, hence the pair, and its values must be
  // serialisable. The call returns before the page is drawn, so callers wait for the page
  // themselves.
  await page.evaluate(
    ([name, values]) => {
      // The push resolves only when the page closes: not waited for.
      void (window as AppWindow).__appNavigator!.pushNamed(name, values);
    },
    [route, args] as const,
  );
}

/** What the phone's connectivity check answers from now on. */
async function setOnline(page: Page, online: boolean) {
  // Changes just what navigator.onLine reads: no offline event is fired and requests still go
  // through. It lasts until the next call or a reload.
  await page.evaluate((value) => {
    Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => value });
  }, online);
}

/**
 * Kept in display order, because the test compares the rows in sequence; "refund" stands for the
 * test id "booking-row-refund".
 */
const ROWS = ['booking_details', 'ticket_boarding_scan', 'vehicle_gps', 'change_info', 'rebooking', 'refund'];

test('a paid booking: success, trip card, action rows, vehicle GPS and done', async ({ page }) => {
  await openApp(page);
  // A trip of the state bus company, whose passengers do not board by scan.
  const booking = await makeBooking(page, {
    paid: true,
    channel: 'kbank-creditcard',
    roundTrip: true,
    from: 1003,
    to: 1030,
  });
  // fromCheckout decides how the page is left: true gives the Done button and no Back, false in
  // the expired test gives Back and no Done.
  await open(page, '/Page1', { bookingId: booking.booking_id, status: 1, fromCheckout: true });

  const result = page.getByTestId('booking-complete').last();
  await expect(result.getByTestId('booking-success')).toHaveText('Booking successful');
  await expect(result.getByTestId('result-leg-date')).toHaveCount(2);
  await expect(result.getByTestId('result-leg-date').first()).toHaveText(/^\w{3}, \d{2} \w{3} \d{4}$/);
  await expect(result.getByTestId('booking-route')).toHaveCount(2);
  const rows = result.locator('[data-testid^="booking-row-"]');
  await expect(rows).toHaveCount(6);
  // evaluateAll reads once without retrying, so the count check before it is what waits for the
  // six rows.
  expect(await rows.evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')))).toEqual(
    ROWS.map((key) => `booking-row-${key}`),
  );
  // The boarding scan serves this operator's bookings only; the trip is days ahead, so the rest are live.
  expect(await rows.evaluateAll((els) => els.map((e) => e.getAttribute('data-live')))).toEqual([
    'true',
    'false',
    'true',
    'true',
    'true',
    'true',
  ]);
  await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('booking-complete.png') });

  await result.getByTestId('booking-row-vehicle_gps').click();
  const gps = page.getByTestId('vehicle-gps-page');
  await expect(gps).toBeVisible();
  const frame = page.frameLocator('.in-app-web-view__frame');
  await expect(frame.locator(`[data-booking-id="${booking.booking_id}"]`)).toBeVisible();
  // The page has finished sliding in (taps inside the frame land where the frame is now).
  await expect.poll(async () => (await gps.boundingBox())?.x).toBe(0);
  await frame.getByRole('button', { name: 'Share location' }).click();
  // The share arrives asynchronously, so the list is polled. It must hold exactly one text, which
  // makes a double share fail; the text needs two names in brackets and a colon, as in "(Bangkok -
  // Pattaya): ".
  await expect
    .poll(() => page.evaluate(() => (window as AppWindow).__shared))
    .toEqual([expect.stringMatching(/\(.+ - .+\): /)]);
  await page.getByRole('button', { name: 'Back' }).last().click();
  await expect(gps).toHaveCount(0);

  await page.getByTestId('result-done').click();
  await expect(page.getByTestId('tab-shell')).toBeVisible();
  await expect(page.getByTestId('booking-complete')).toHaveCount(0);
});

test('vehicle GPS where the browser has no share sheet: the text is copied and the user told', async ({
  page,
  context,
}) => {
  // Reading the clipboard at the end of the test needs this permission as well as the app's
  // copying.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openApp(page);
  // Has to follow openApp, whose init script installs the recording share function at load. The
  // property still exists but is undefined, so the app must look at its value, not at whether the
  // name is present.
  await page.evaluate(() =>
    Object.defineProperty(navigator, 'share', { configurable: true, value: undefined }),
  );
  const booking = await makeBooking(page, { paid: true, channel: 'kbank-creditcard' });
  await open(page, '/Page1', { bookingId: booking.booking_id, status: 1, fromCheckout: false });
  await page.getByTestId('booking-complete').last().getByTestId('booking-row-vehicle_gps').click();
  const gps = page.getByTestId('vehicle-gps-page');
  const frame = page.frameLocator('.in-app-web-view__frame');
  await expect(frame.locator(`[data-booking-id="${booking.booking_id}"]`)).toBeVisible();
  // boundingBox gives null while the page is not rendered, so x is undefined and the poll goes on
  // until the page rests at the left edge.
  await expect.poll(async () => (await gps.boundingBox())?.x).toBe(0);
  await frame.getByRole('button', { name: 'Share location' }).click();
  await expect(page.getByText('Copied, ready to share')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('vehicle-gps-copied.png') });
  expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/\(.+ - .+\): /);
});

test('an expired booking from the list: expired title, two rows, a back chevron', async ({ page }) => {
  await openApp(page);
  const booking = await makeBooking(page, { channel: 'counterservice' });
  // Expired in the simulator before the page is pushed, so the page's first load already finds it
  // expired.
  const expire = await page.request.post(`${SIM}/__sim/orders/${booking.booking_id}/expire`);
  expect(expire.ok()).toBe(true);
  await open(page, '/Page1', { bookingId: booking.booking_id, status: 3, fromCheckout: false });
  const result = page.getByTestId('booking-complete').last();
  // This count waits for the loaded content; the zero counts after it would otherwise pass on a
  // page still loading.
  await expect(result.locator('[data-testid^="booking-row-"]')).toHaveCount(2);
  await expect(result.getByTestId('booking-success')).toHaveCount(0);
  await expect(page.locator('ion-title').last()).toHaveText('Expired');
  await expect(page.getByTestId('result-done')).toHaveCount(0);
  await page.getByRole('button', { name: 'Back' }).last().click();
  await expect(page.getByTestId('booking-complete')).toHaveCount(0);
});

test('a counter booking: price, deadline and barcode, then paid and moved on', async ({ page }) => {
  await openApp(page);
  const booking = await makeBooking(page, { channel: 'counterservice', fee: 25 });
  // showDone puts Done in place of Back, as checked further down.
  await open(page, '/booking_reserved', { mode: 1, bookingId: booking.booking_id, showDone: true });

  const reserved = page.getByTestId('booking-reserved').last();
  await expect(reserved.getByTestId('reserved-price')).toHaveText(/^[\d,]+\.\d{2} ฿$/);
  await expect(reserved.getByTestId('reserved-expires')).toHaveText(
    /^Pay by \d{2} \w{3} \d{4}, \d{2}:\d{2}$/,
  );
  const barcode = reserved.getByTestId('counter-barcode');
  await expect(barcode).toHaveAttribute('data-format', 'CODE128C');
  // More than ten rectangles shows that bars were really drawn, not just an element with the right
  // format name.
  expect(await barcode.locator('rect').count()).toBeGreaterThan(10);
  await expect(reserved.getByTestId('reserved-paycode')).toHaveText(`Payment code ${booking.paycode}`);
  await expect(reserved.getByTestId('reserved-channel')).toHaveText('7-Eleven Counter Service');
  await expect(reserved.getByTestId('reserved-pay-for')).toBeVisible();
  await expect(reserved.getByTestId('result-trip-card')).toBeVisible();
  await expect(page.getByTestId('result-done')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('booking-reserved.png') });

  // The payment is made behind the app's back, while the first reserved page is still open.
  const pay = await page.request.post(`${SIM}/__sim/orders/${booking.booking_id}/pay`, { data: {} });
  expect(pay.ok()).toBe(true);
  // Opened again (as the booking list does), the booking turns out paid and the page gives way.
  await open(page, '/booking_reserved', { mode: 2, bookingId: booking.booking_id, showDone: false });
  const complete = page.getByTestId('booking-complete').last();
  await expect(complete.getByTestId('booking-success')).toBeVisible();
  await expect(complete.getByTestId('result-trip-card')).toBeVisible();
  // The one left is the page pushed first, still lower in the stack. Two would mean that the
  // second push stayed there under the complete page.
  await expect(page.getByTestId('booking-reserved')).toHaveCount(1);
});

test('a failed or offline load shows its error state and recovers on retry', async ({ page }) => {
  await openApp(page);
  const booking = await makeBooking(page, { channel: 'counterservice' });

  // Set before the page opens and used up by its first load, so the retry gets a normal answer.
  const fail = await page.request.post(`${SIM}/__sim/booking-steps/get_reservation_details/fail`, {
    data: { status: 500, times: 1 },
  });
  expect(fail.ok()).toBe(true);
  await open(page, '/Page1', { bookingId: booking.booking_id, fromCheckout: false });
  const result = page.getByTestId('booking-complete').last();
  await expect(result.getByTestId('booking-load-error')).toHaveAttribute('data-kind', 'failed');
  await result.getByRole('button', { name: 'Try again' }).click();
  await expect(result.getByTestId('booking-complete-content')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).last().click();

  // The phone reports no connection when the page asks (without the shell's own offline dialog).
  await setOnline(page, false);
  await open(page, '/booking_reserved', { mode: 2, bookingId: booking.booking_id, showDone: false });
  const reserved = page.getByTestId('booking-reserved').last();
  await expect(reserved.getByTestId('booking-load-error')).toHaveAttribute('data-kind', 'offline');
  await page.screenshot({ path: test.info().outputPath('booking-reserved-offline.png') });
  // Must come before the retry, which would otherwise find the phone offline again.
  await setOnline(page, true);
  await reserved.getByRole('button', { name: 'Try again' }).click();
  await expect(reserved.getByTestId('reserved-payment-card')).toBeVisible();
});
