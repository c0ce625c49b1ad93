/*
 * Walks the app through paying for a trip by card, QR, K PLUS, SCB Easy and at a counter, and
 * checks the screens against the bookings a simulator holds. Each test counts the simulator's
 * bookings before it heads for the payment page, confirms a channel there, and later takes the
 * last entry of a list grown by one as its own booking. Bank pages are played inside the in-app
 * web view, while some payments are settled by a direct request to the simulator. The result page
 * is checked first and the booking's status after it, because the status is read just once.
 */
import type { Page } from '@playwright/test';
import { expect, SIM, test } from './fixtures';
import { chooseChannel, confirmInScbApp, reachPaymentPage, simBookings, type AppWindow } from './steps';

/** Pay, then "OK" on the note about the payment deadline. */
async function payAndAcceptNote(page: Page) {
  // Confirm stays disabled when the channel list or the deadline failed to load, so a stop here
  // points at the payment page and not at the note.
  await expect(page.getByTestId('payment-confirm')).toBeEnabled();
  await page.getByTestId('payment-confirm').click();
  const note = page.getByTestId('payment-note');
  await expect(note.getByText('Please note')).toBeVisible();
  await note.getByTestId('payment-note-ok').click();
}

/** The booking the road has just made. */
async function madeBooking(page: Page, seeded: number) {
  const bookings = await simBookings(page);
  // The exact length catches a missing booking as well as a double one. With 3 seeded bookings the
  // list must hold 4, and index 3 is the new one, which relies on the simulator appending new
  // bookings at the end. The list is fetched once without a retry, so the booking has to exist by
  // the time of the call.
  expect(bookings).toHaveLength(seeded + 1);
  return bookings[bookings.length - 1];
}

/** The platform page inside the in-app web view of the top page. */
function webPage(page: Page) {
  // Pages lower in the stack can stay in the DOM, so the last one is taken as the top. The locator
  // is lazy: it is resolved again at each use and may be built before the frame has loaded.
  return page.locator('.ion-page').last().frameLocator('iframe.in-app-web-view__frame');
}

/** The booking complete page of a paid booking, with its action rows, in place of the payment pages. */
async function expectComplete(page: Page, bookingId: string) {
  const result = page.getByTestId('booking-complete').last();
  await expect(result.getByTestId('booking-success')).toHaveText('Booking successful');
  await expect(result.getByTestId('result-trip-card')).toBeVisible();
  await expect(result.getByTestId('booking-row-booking_details')).toBeVisible();
  await expect(page.getByTestId('result-done')).toBeVisible();
  // The status comes from the simulator and is not polled, so it must follow the screen checks
  // above, which do wait. The optional chaining turns an unknown id into undefined, which then
  // fails the comparison with a readable message.
  const booking = (await simBookings(page)).find((b) => b.booking_id === bookingId);
  expect(booking?.status).toBe('paid');
}

test.describe('the pay road', () => {
  // Naming the sim fixture in the arguments is what makes Playwright set it up; its value is not
  // used.
  test('by card: the card page, pay, then the booking complete page', async ({ page, sim: _sim }) => {
    const seeded = (await simBookings(page)).length;
    await reachPaymentPage(page, { roundTrip: false });
    await chooseChannel(page, 'kbank-creditcard', 'Credit / debit card');
    await payAndAcceptNote(page);
    const form = webPage(page);
    await expect(form.getByTestId('pay-amount')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('pay-road-card.png') });
    // Without exact, the name matches as a substring in any case, so "Pay" would also match the
    // button "Simulate a declined payment" and the click would fail on two candidates.
    await form.getByRole('button', { name: 'Pay', exact: true }).click();
    // The booking was made when the payment was confirmed, before the card page opened, so its id
    // can be read without waiting for the card payment to finish.
    await expectComplete(page, (await madeBooking(page, seeded)).booking_id);
    // A count of 0 means the card page has left the DOM; a page merely covered by the result would
    // still be counted.
    await expect(page.getByTestId('credit-payment')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('pay-road-complete.png') });
    // Back from the result of a payment leaves like "done": to the tab shell, not into the pay road.
    await page.goBack();
    await expect(page.getByTestId('tab-shell')).toBeVisible();
    await expect(page.getByTestId('payment-view')).toHaveCount(0);
  });

  test("a booking of the operator's trip paid by card reaches its tickets: one reference, the hub, the e-ticket and the e-mail", async ({
    page,
    sim: _sim,
  }) => {
    const seeded = (await simBookings(page)).length;
    await reachPaymentPage(page, { roundTrip: false });
    await chooseChannel(page, 'kbank-creditcard', 'Credit / debit card');
    await payAndAcceptNote(page);
    await webPage(page).getByRole('button', { name: 'Pay', exact: true }).click();
    const bookingId = (await madeBooking(page, seeded)).booking_id;
    // This one id is the expected value on the detail page, the hub, the e-ticket and the mail
    // below. Checking its form first keeps an empty or foreign id from weakening those
    // comparisons.
    expect(bookingId).toMatch(/^THSVQZ\d+$/);
    await expectComplete(page, bookingId);
    const result = page.getByTestId('booking-complete').last();

    // The booking's detail names the booking by the reference the passenger was given.
    await result.getByTestId('booking-row-booking_details').click();
    const detail = page.getByTestId('booking-detail').last();
    await expect(detail.getByTestId('detail-leg-book-code')).toHaveText(`Booking code ${bookingId}`);
    await page.getByRole('button', { name: 'Back' }).last().click();
    // The detail page has to be gone before the next tap, which goes to a row of the result page
    // beneath it.
    await expect(detail).toHaveCount(0);

    const scan = result.getByTestId('booking-row-ticket_boarding_scan');
    await expect(scan).toHaveAttribute('data-live', 'true');
    await scan.click();
    const card = page.getByTestId('ticket-boarding-hub').getByTestId('hub-card');
    // One booking must give one card. It also keeps the card locator unambiguous for the code
    // check and the tap that follow.
    await expect(card).toHaveCount(1);
    await expect(card.getByTestId('hub-code')).toHaveText(`Code: ${bookingId}`);
    await card.getByTestId('hub-tickets').click();

    const tickets = page.getByTestId('ticket-cards');
    await tickets.getByTestId('booking-row-e_ticket').click();
    // Unlike webPage, this searches the whole document, so it needs the e-ticket to be the one
    // open web view.
    const frame = page.frameLocator('.in-app-web-view__frame');
    await expect(frame.locator(`[data-e-ticket="${bookingId}"]`)).toHaveText('E-ticket');
    await page.getByTestId('e-ticket-close').click();
    await expect(page.getByTestId('e-ticket-page')).toHaveCount(0);

    await tickets.getByTestId('booking-row-print_ticket').click();
    const mail = page.getByTestId('email-ticket');
    await mail.getByTestId('email-ticket-address').locator('input').fill('somchai@example.com');
    await mail.getByTestId('email-ticket-send').click();
    // The message is awaited first because the list of mails below is fetched a single time.
    await expect(page.getByTestId('top-snack-bar')).toHaveText('Your ticket has been sent by e-mail.');
    const sent = (await (await page.request.get(`${SIM}/__sim/bookings`)).json()) as {
      mails: { bookingId: string; to: string; kind?: string }[];
    };
    // Other mails and further fields are tolerated; what counts is one entry that joins this
    // booking, this address and the paper ticket kind.
    expect(sent.mails).toContainEqual(
      expect.objectContaining({ bookingId, to: 'somchai@example.com', kind: 'paper_ticket' }),
    );
  });

  test('a declined card payment ends on the payment error page', async ({ page, sim: _sim }) => {
    const seeded = (await simBookings(page)).length;
    await reachPaymentPage(page, { roundTrip: false });
    await chooseChannel(page, 'kbank-creditcard', 'Credit / debit card');
    await payAndAcceptNote(page);
    await webPage(page).getByRole('button', { name: 'Simulate a declined payment' }).click();
    const error = page.getByTestId('payment-error-page').last();
    await expect(error.getByText('Payment was not successful')).toBeVisible();
    await expect(page.getByTestId('credit-payment')).toHaveCount(0);
    // A decline does not remove the booking: it is still the one new entry, and still unpaid.
    expect((await madeBooking(page, seeded)).status).toBe('pending');
  });

  test('by QR: the QR image is saved, then paid', async ({ page, sim: _sim }) => {
    const seeded = (await simBookings(page)).length;
    await reachPaymentPage(page, { roundTrip: false });
    // The SCB QR channel is the default one.
    await expect(page.getByTestId('payment-channel-name')).toHaveText('SCB QR Payment');
    // The note before the QR page names the deadline it asks the passenger to keep.
    await page.getByTestId('payment-confirm').click();
    // A regular expression is matched against the raw text, so \s+ takes up the gap between the
    // two sentences and the s flag lets the dot cross line breaks. A fitting end is "Pay before
    // 18:30 hrs. on 05 Jan 2031".
    await expect(page.getByTestId('payment-note')).toContainText(
      /before the payment deadline.*\s+Pay before \d{2}:\d{2} hrs\. on \d{2} \w{3} \d{4}/s,
    );
    await page.screenshot({ path: test.info().outputPath('qr-note.png') });
    await page.getByTestId('payment-note').getByTestId('payment-note-ok').click();
    const qr = webPage(page);
    await expect(qr.getByTestId('pay-qr')).toBeVisible();
    await expect(page.getByText('QR code saved to your gallery')).toBeVisible();
    // The list is read once, after the message about the gallery has shown that the saving is
    // over. If nothing was recorded, the empty list fails the next check.
    const saved = await page.evaluate(() => (window as AppWindow).__savedImages ?? []);
    // Exactly one image may be saved; the digits in its name vary from run to run, hence the
    // pattern.
    expect(saved.map((s) => s.fileName)).toEqual([expect.stringMatching(/^image_\d+\.png$/)]);
    await qr.getByRole('button', { name: 'Pay', exact: true }).click();
    await expectComplete(page, (await madeBooking(page, seeded)).booking_id);
  });

  test('by K PLUS: the bank page, pay, then the booking complete page', async ({ page, sim: _sim }) => {
    const seeded = (await simBookings(page)).length;
    await reachPaymentPage(page, { roundTrip: false });
    await chooseChannel(page, 'kbank-kplus', 'K PLUS');
    await payAndAcceptNote(page);
    await webPage(page).getByRole('button', { name: 'Pay', exact: true }).click();
    await expectComplete(page, (await madeBooking(page, seeded)).booking_id);
  });

  test('by SCB Easy: the deep link goes to the bank app, whose payment completes the booking', async ({
    page,
    sim: _sim,
  }) => {
    const seeded = (await simBookings(page)).length;
    await reachPaymentPage(page, { roundTrip: false });
    await chooseChannel(page, 'scb-deeplink', 'SCB EASY');
    await payAndAcceptNote(page);
    // The link is launched some time after the note is accepted, so the recorded list is read
    // again until it holds exactly one link with the bank app's scheme.
    await expect
      .poll(() => page.evaluate(() => (window as AppWindow).__launchedLinks ?? []))
      .toEqual([expect.stringMatching(/^scbeasy:\/\/payments/)]);
    await confirmInScbApp(page);
    await expectComplete(page, (await madeBooking(page, seeded)).booking_id);
  });

  test('back from a bank page whose payment went through lands on the result', async ({
    page,
    sim: _sim,
  }) => {
    const seeded = (await simBookings(page)).length;
    await reachPaymentPage(page, { roundTrip: false });
    await chooseChannel(page, 'kbank-kplus', 'K PLUS');
    await payAndAcceptNote(page);
    // Waiting for the amount makes sure that the bank page is really open, so that going back
    // later leaves this page and not the one before.
    await expect(webPage(page).getByTestId('pay-amount')).toBeVisible();
    // Paid in the bank app while the page never reported it.
    const booking = await madeBooking(page, seeded);
    const paid = await page.request.post(`${SIM}/__sim/orders/${booking.booking_id}/pay`, { data: {} });
    // A request made through Playwright does not throw on an error status, so a refused payment
    // would otherwise show up only later as a puzzling result page.
    expect(paid.ok()).toBe(true);
    await page.goBack();
    await expectComplete(page, booking.booking_id);
    await expect(page.getByTestId('payment-error-page')).toHaveCount(0);
  });

  test('at a counter: the reserved page with barcode and deadline, then paid and moved on', async ({
    page,
    sim: _sim,
  }) => {
    const seeded = (await simBookings(page)).length;
    await reachPaymentPage(page, { roundTrip: false });
    await chooseChannel(page, 'counterservice', '7-Eleven Counter Service');
    // A counter payment goes straight to the reserved page without the note, so payAndAcceptNote
    // would wait here in vain.
    await page.getByTestId('payment-confirm').click();

    const reserved = page.getByTestId('booking-reserved').last();
    const booking = await madeBooking(page, seeded);
    await expect(reserved.getByTestId('counter-barcode')).toHaveAttribute('data-format', 'CODE128C');
    await expect(reserved.getByTestId('reserved-expires')).toHaveText(
      /^Pay by \d{2} \w{3} \d{4}, \d{2}:\d{2}$/,
    );
    // The expected code is taken from the simulator's booking, which ties the page to this booking
    // and not just to the right layout.
    await expect(reserved.getByTestId('reserved-paycode')).toHaveText(`Payment code ${booking.paycode}`);
    await expect(reserved.getByTestId('reserved-channel')).toHaveText('7-Eleven Counter Service');
    await expect(page.getByTestId('payment-view')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('pay-road-reserved.png') });

    // Done: the booking list holds the guest's new booking, still to be paid.
    await page.getByTestId('result-done').click();
    await expect(page.getByTestId('tab-shell')).toBeVisible();
    await page.getByTestId('tab-menu_booking_list').click();
    // The list can hold other bookings, so the card is picked by the booking's id.
    const card = page.getByTestId('booking-card').filter({ hasText: booking.booking_id });
    await expect(card).toBeVisible();

    // Paid at the counter; the booking's page finds it paid and moves on to the complete page.
    const paid = await page.request.post(`${SIM}/__sim/orders/${booking.booking_id}/pay`, { data: {} });
    expect(paid.ok()).toBe(true);
    await card.click();
    const complete = page.getByTestId('booking-complete').last();
    await expect(complete.getByTestId('booking-success')).toHaveText('Booking successful');
    await expect(complete.getByTestId('result-trip-card')).toBeVisible();
  });
});
