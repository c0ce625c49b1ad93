/**
 * The pay road when taps come twice, answers are lost, seats change hands and payment pages report what
 * the platform did not do: no seat is lost, no booking made twice, and every result follows the platform.
 */
import type { Page, Route } from '@playwright/test';
import { expect, SIM, test } from './fixtures';
import {
  BANGKOK,
  keepLastSearch,
  openFirstOneWayTrip,
  openSearchForm,
  pickSeats,
  reachPaymentPage,
  readyToContinue,
  simBookings,
  type AppWindow,
} from './steps';

/** Across the border: the trips ask for every passenger's details. */
const VIENTIANE = { id: 2001, name: 'Vientiane (Northern Bus Terminal)' };

/** Chooses a channel in the picker by its provider channel code. */
async function choose(page: Page, code: string) {
  await page.getByTestId('payment-view').getByTestId('payment-change').click();
  const picker = page.getByTestId('payment-method');
  await expect(picker).toBeVisible();
  await picker.locator(`[data-code="${code}"]`).click();
  // The picker must be gone before the caller goes on, or it could cover the confirm button.
  await expect(picker).toBeHidden();
}

/** The next request to a path goes through, and its answer is lost on the way back. */
async function loseAnswerOnce(page: Page, path: string) {
  // Shared by the calls of one handler: the first request is spoiled and later ones pass, so a
  // repeat by the app gets its real answer.
  let lost = false;
  // The trailing star lets the pattern match the path with or without a query string.
  await page.route(`**${path}*`, async (route: Route) => {
    if (lost) return route.continue();
    // Set before the first await, so a second request arriving while the first is still being
    // fetched already passes through.
    lost = true;
    // The request really reaches the platform here, and only then is the connection cut. Aborting
    // without this fetch would test another case, in which nothing was made at all.
    await route.fetch();
    await route.abort('connectionreset');
  });
}

/**
 * Reads the seat holds as the simulator keeps them, independent of what the seat map draws.
 */
async function seatMarks(page: Page): Promise<{ seat_number: string; fare_ref_id: string }[]> {
  const response = await page.request.get(`${SIM}/__sim/seats/marks`);
  return ((await response.json()) as { marks: { seat_number: string; fare_ref_id: string }[] }).marks;
}

test.describe('the passenger page', () => {
  test('two taps on "continue" run one pay sequence, and its seats stay held until paid', async ({
    page,
    sim: _sim,
  }) => {
    const seeded = (await simBookings(page)).length;
    await readyToContinue(page, { roundTrip: false });
    const go = page.getByTestId('continue');
    // A normal click waits until the button is visible, enabled and uncovered, which could hold
    // the second tap back until the first run is over. A dispatched event lands at once.
    await go.dispatchEvent('click');
    // A short gap lets the first tap's handler start, so the second tap meets a sequence already
    // begun.
    await page.waitForTimeout(50);
    await go.dispatchEvent('click');
    await expect(page.getByTestId('payment-view')).toBeVisible();
    // One seat was chosen, so one hold is expected: 0 would mean the seat was let go, 2 that it
    // was marked twice.
    await expect.poll(async () => (await seatMarks(page)).length).toBe(1);

    // The counter channel leads straight to the reserved page, so the booking count can be checked
    // without playing a bank page.
    await choose(page, 'counterservice');
    await page.getByTestId('payment-confirm').click();
    await expect(page.getByTestId('booking-reserved').last().getByTestId('reserved-paycode')).toBeVisible();
    expect(await simBookings(page)).toHaveLength(seeded + 1);
  });

  test('a seat mark without an answer says there is no connection and keeps every choice', async ({
    page,
    sim: _sim,
  }) => {
    await readyToContinue(page, { roundTrip: false });
    const row = page.getByTestId('seat-row-depart');
    const seats = await row.locator('.pax-row-box__value').textContent();
    // Guards the later comparison: if no seat were shown now, an empty row after the failure would
    // pass as a kept choice.
    expect(seats).not.toBe('');
    // The abort gives the app no answer at all, which differs from a platform that refuses the
    // seat. With times set to 1 the handler is used up by the first request, so the second tap on
    // continue gets through.
    await page.route('**/mark_seats', (route) => route.abort('internetdisconnected'), { times: 1 });

    await page.getByTestId('continue').click();
    await expect(page.getByText('No internet connection')).toBeVisible();
    // Checked after the connection message is visible, since an absence tested earlier would pass
    // before the app had reacted.
    await expect(page.getByText('A chosen seat is no longer available')).toHaveCount(0);
    await expect(row.locator('.pax-row-box__value')).toHaveText(seats!);
    await page.screenshot({ path: test.info().outputPath('continue-no-connection.png') });

    // The connection back, the same choice goes on to payment.
    await page.getByTestId('continue').click();
    await expect(page.getByTestId('payment-view')).toBeVisible();
  });

  test('a passenger row tapped before the stored passengers are read opens nothing and breaks nothing', async ({
    page,
    sim: _sim,
  }) => {
    const errors: string[] = [];
    // Collects uncaught exceptions of the page, which would not fail the test by themselves. It is
    // registered before the trip is opened so that early ones are caught too.
    page.on('pageerror', (error) => errors.push(error.message));
    // The tap lands the moment the row is drawn, before the page has read its stored passengers.
    await page.addInitScript(() => {
      // The observer runs right after a change to the DOM, sooner than a click sent from the test
      // could arrive. As an init script it must be added before the page loads.
      new MutationObserver(() => {
        const row = document.querySelector<HTMLButtonElement>('[data-testid="passenger-row-0"]');
        if (row && !row.dataset.tapped) {
          // Marked before the click, because the click may change the DOM and wake the observer
          // again. The mark itself wakes nothing, as only added and removed nodes are observed.
          row.dataset.tapped = 'yes';
          row.click();
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await keepLastSearch(page, VIENTIANE, BANGKOK);
    await openFirstOneWayTrip(page);
    const info = page.getByTestId('passenger-info');
    // Proves that the early tap took place; without it an empty error list would say nothing.
    await expect(info.getByTestId('passenger-row-0')).toHaveAttribute('data-tapped', 'yes');
    await expect(info.getByTestId('passenger-row-0')).toBeEnabled();
    expect(errors).toEqual([]);

    // Once read, the row opens the passenger's form.
    await info.getByTestId('passenger-row-0').click();
    await expect(page.getByTestId('passenger-form').last()).toBeVisible();
  });
});

test.describe('the seat map', () => {
  test('a chosen seat someone else holds on reopening leaves the choice and shows as taken', async ({
    page,
    sim: _sim,
  }) => {
    let fareRefId = '';
    // The fare reference is picked from the app's own seat map request, so the rival hold below
    // falls on the same fare. The listener has to be in place before the map is opened.
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname.endsWith('/get_seat_layouts')) fareRefId = url.searchParams.get('fare_ref_id') ?? '';
    });
    await keepLastSearch(page);
    await openFirstOneWayTrip(page);
    await page.getByTestId('seat-row-depart').click();
    await pickSeats(page, 1);
    const seat = (
      (await page.getByTestId('seat-row-depart').locator('.pax-row-box__value').textContent()) ?? ''
    ).trim();
    // The seat is used as a request value and inside a test id below, so an empty one must stop
    // the test here.
    expect(seat).not.toBe('');

    // Another passenger holds that seat now.
    const token = (await (await page.request.post(`${SIM}/__sim/tokens`, { data: {} })).json()) as {
      access_token: string;
    };
    // The seat's deck is not shown on the passenger page: the one the platform takes is the seat's.
    for (const z of ['1', '2']) {
      // Deck 1 is tried first, then deck 2, stopping at the first success. For a seat on deck 2
      // the first request is refused and the second one holds it.
      const marked = await page.request.post(`${SIM}/gds/api/v1.0/mark_seats`, {
        data: {
          fare_ref_id: fareRefId,
          passenger_type_code: 'ADT',
          gender: 'F',
          seat_number: seat,
          seat_floor: z,
          access_token: token.access_token,
          time_zone: 'Asia/Bangkok',
        },
      });
      if (marked.ok()) break;
    }
    // Fails if both decks were refused, since the list would then be empty. It also shows that
    // picking a seat on the map places no hold of its own: the rival's is the only one.
    expect((await seatMarks(page)).map((m) => m.seat_number)).toEqual([seat]);

    await page.getByTestId('seat-row-depart').click();
    const map = page.getByTestId('seat-layout').last();
    // The legend is awaited so that the statuses are read from a loaded map.
    await expect(map.getByTestId('seat-legend')).toBeVisible();
    await expect(map.getByTestId(`seat-${seat}`).locator('[data-status]')).toHaveAttribute(
      'data-status',
      'marked',
    );
    await expect(map.locator('[data-status="select"]')).toHaveCount(0);
    await page.getByRole('button', { name: 'Confirm' }).last().click();
    // The trip needs one seat and the lost one no longer counts, so 1 - 0 = 1 is still to be
    // chosen and the map does not accept the confirmation.
    await expect(page.getByText('Please select 1 more seat(s)')).toBeVisible();
  });
});

test.describe('the payment page', () => {
  test('an order whose answer is lost is found, and the payment goes on with the one booking', async ({
    page,
    sim: _sim,
  }) => {
    const seeded = (await simBookings(page)).length;
    await reachPaymentPage(page, { roundTrip: false });
    // Installed before confirming, as the order is created by that tap.
    await loseAnswerOnce(page, '/create_order');
    await page.getByTestId('payment-confirm').click();
    // The note appearing at all shows that the app got past the lost answer, since no second tap
    // on confirm is made.
    await expect(page.getByTestId('payment-note').getByText('Please note')).toBeVisible();
    await page.getByTestId('payment-note-ok').click();
    await expect(page.getByTestId('qr-payment')).toBeVisible();
    expect(await simBookings(page)).toHaveLength(seeded + 1);
  });

  test('a reservation whose answer is lost is not made twice: the payment goes on, and the guest keeps the booking', async ({
    page,
    sim: _sim,
  }) => {
    const seeded = (await simBookings(page)).length;
    await reachPaymentPage(page, { roundTrip: false });
    // This cuts an earlier step than the test above: the booking exists on the platform, but the
    // app has not been told its id.
    await loseAnswerOnce(page, '/create_reservations_corvane');
    await page.getByTestId('payment-confirm').click();
    const note = page.getByTestId('payment-note');
    await expect(note.getByText('Please note')).toBeVisible();
    // The wording for an unclear outcome must not appear, because the app has found the booking
    // and can be definite.
    await expect(note).not.toContainText('may have been made');
    await note.getByTestId('payment-note-ok').click();
    await expect(page.getByTestId('qr-payment')).toBeVisible();
    const bookings = await simBookings(page);
    expect(bookings).toHaveLength(seeded + 1);
    const made = bookings[bookings.length - 1].booking_id;
    // The guest's stored list must hold this id exactly once. For an id ABC1 the stored string is
    // l:["ABC1"]. It is polled because the write need not coincide with the QR page showing.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('pref.bookingIdList')))
      .toBe(`l:${JSON.stringify([made])}`);
  });

  test('back while the chain runs, then the channel picker: the result page still comes', async ({
    page,
    sim: _sim,
  }) => {
    await reachPaymentPage(page, { roundTrip: false });
    await choose(page, 'counterservice');
    await page.route(
      '**/create_reservations_corvane*',
      async (route) => {
        // The delay keeps the reservation step open long enough for going back and opening the
        // picker while the chain is still running.
        await new Promise((resolve) => setTimeout(resolve, 2500));
        await route.continue();
      },
      { times: 1 },
    );
    await page.getByTestId('payment-confirm').click();
    // Going back before the loading page is up would leave the payment page instead, so its
    // appearance is awaited.
    await expect(page.getByTestId('payment-loading')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('payment-loading')).toHaveCount(0);
    await page.getByTestId('payment-view').getByTestId('payment-change').click();
    await expect(page.getByTestId('payment-method')).toBeVisible();

    const reserved = page.getByTestId('booking-reserved').last();
    await expect(reserved.getByTestId('reserved-paycode')).toBeVisible();
    // The result has to clear the picker opened in the meantime, not merely come up beside it.
    await expect(page.getByTestId('payment-method')).toHaveCount(0);
  });

  test('a failed channel list shows its error with a retry, which brings the channels', async ({
    page,
    sim: _sim,
  }) => {
    // Ordered before the payment page is reached, because the page asks for its channels on
    // opening. The failure is used up by that request, which is why the retry succeeds.
    const failed = await page.request.post(`${SIM}/__sim/fail`, {
      data: { path: '/payment/api/v1.0/list_payment_channel_for_gds', status: 500 },
    });
    expect(failed.ok()).toBe(true);
    await reachPaymentPage(page, { roundTrip: false });
    const view = page.getByTestId('payment-view');
    await expect(view.getByTestId('payment-channels-error')).toBeVisible();
    // With no channel loaded there is nothing to pay with, so confirming must be impossible.
    await expect(page.getByTestId('payment-confirm')).toBeDisabled();
    await page.screenshot({ path: test.info().outputPath('pay-channels-error.png') });
    await view.getByTestId('payment-channels-retry').click();
    await expect(view.getByTestId('payment-channel-name')).toHaveText('SCB QR Payment');
    await expect(page.getByTestId('payment-confirm')).toBeEnabled();
  });

  test('a failed payment deadline shows its error with a retry, which brings the page', async ({
    page,
    sim: _sim,
  }) => {
    // The platform answers the deadline with 500 until it is let through again.
    const fail = (route: Route) =>
      route.fulfill({ status: 500, contentType: 'application/json', body: '{"success":false}' });
    // This stays in force until it is removed, so repeated requests fail too, unlike the single
    // failure ordered from the simulator above. It must be in place before the page opens.
    await page.route('**/calculate_payment_expired', fail);
    await reachPaymentPage(page, { roundTrip: false });
    const view = page.getByTestId('payment-view');
    await expect(view.getByTestId('payment-deadline-error')).toBeVisible();
    await expect(view.getByTestId('payment-deadline-error')).toContainText('Something went wrong');
    // The bare word FAIL must not reach the passenger; exact limits the check to that text alone.
    await expect(view.getByText('FAIL', { exact: true })).toHaveCount(0);
    await expect(page.getByTestId('payment-confirm')).toBeDisabled();
    await page.screenshot({ path: test.info().outputPath('pay-deadline-error.png') });

    // Passing the same function removes just this handler. It has to go before the retry is
    // tapped, or the retry would fail again.
    await page.unroute('**/calculate_payment_expired', fail);
    await view.getByTestId('payment-deadline-retry').click();
    await expect(view.getByTestId('payment-deadline-error')).toHaveCount(0);
    await expect(view.getByTestId('payment-trip')).toBeVisible();
    await expect(view.getByTestId('payment-channel-name')).toHaveText('SCB QR Payment');
    await expect(page.getByTestId('payment-confirm')).toBeEnabled();
  });
});

test.describe('payment results', () => {
  test('a payment page that reports a payment the platform never took ends on the reserved booking', async ({
    page,
    sim: _sim,
  }) => {
    await reachPaymentPage(page, { roundTrip: false });
    // The page says paid, but the payment service never settled anything.
    await page.route('**/sim/settle', (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify({ paid: true }) }),
    );
    // The default channel is kept, so the payment page that opens is the QR one.
    await page.getByTestId('payment-confirm').click();
    await page.getByTestId('payment-note').getByTestId('payment-note-ok').click();
    const frame = page.locator('.ion-page').last().frameLocator('iframe.in-app-web-view__frame');
    await frame.getByRole('button', { name: 'Pay', exact: true }).click();

    // The app ends up on the reserved page although the web page reported success, so the result
    // follows the platform's own state.
    const reserved = page.getByTestId('booking-reserved').last();
    await expect(reserved.getByTestId('reserved-paycode')).toBeVisible();
    await expect(page.getByTestId('booking-success')).toHaveCount(0);
    // slice(-1) yields a list with the newest booking alone, which must still be unpaid.
    const [booking] = (await simBookings(page)).slice(-1);
    expect(booking.status).toBe('pending');
  });

  test('a reserved booking found paid while another page is on top moves on once it is on top again', async ({
    page,
    sim: _sim,
  }) => {
    // Opens the app first, since the navigator used below lives on its window.
    await openSearchForm(page);
    const quick = await page.request.post(`${SIM}/__sim/bookings/quick`, { data: {} });
    const { booking_id: bookingId } = (await quick.json()) as { booking_id: string };
    // The reserved page's details arrive only once the terms page is on top and the booking is paid.
    let release: () => void = () => undefined;
    // A gate for the details requests. The executor runs at once, so release is already the real
    // resolver when the route is installed. Once opened, the gate stays open and later requests
    // pass without waiting.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/get_reservation_details*', async (route) => {
      await held;
      await route.continue();
    });
    await page.evaluate((id) => {
      const nav = (window as AppWindow).__appNavigator!;
      void nav.pushNamed('/booking_reserved', { mode: 2, bookingId: id, showDone: false });
    }, bookingId);
    await expect(page.getByTestId('booking-reserved')).toBeVisible();
    // Puts a page on top while the details are still held back. The void keeps evaluate from
    // waiting on the result of the push.
    await page.evaluate(() => void (window as AppWindow).__appNavigator!.pushNamed('/term_condition'));
    await expect(page.locator('[data-testid="terms-page"] iframe')).toBeVisible();
    // Paid before the gate opens, so the details the reserved page receives already describe a
    // paid booking.
    expect((await page.request.post(`${SIM}/__sim/orders/${bookingId}/pay`, { data: {} })).ok()).toBe(true);
    release();
    // Gives the released answer time to reach the covered page before it comes back to the top.
    await page.waitForTimeout(500);

    await page.goBack();
    await expect(page.getByTestId('booking-complete').last().getByTestId('booking-success')).toBeVisible();
    // The reserved page must be replaced by the complete page, not left underneath it.
    await expect(page.getByTestId('booking-reserved')).toHaveCount(0);
  });
});
