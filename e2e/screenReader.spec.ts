/*
 * Goes through a whole booking in Thai, from the search form to the reserved page, and checks at
 * each stop that no control lacks a name. The helper `allNamed` does this check for whatever is on
 * screen, so it is called after each new page or panel has opened. Expected words come from
 * `texts` for the same locale the browser is set to; the two must agree or the lookups by name
 * find nothing.
 */
import { expect, test } from './fixtures';
import { keepLastSearch, openSearchForm, pickDay, simBookings, texts, unnamedControls } from './steps';

test.describe('controls a screen reader can name, in Thai', () => {
  test.use({ locale: 'th-TH' });
  const th = texts('th-TH');

  test('every control of the booking road has a name, and a seat says its number and state', async ({
    page,
  }) => {
    // The many stops, each with its own pause, need more time than an ordinary test.
    test.setTimeout(90_000);
    const allNamed = async (where: string) => {
      await page.waitForTimeout(400);
      // `where` becomes the failure message, and comparing with an empty list prints the controls
      // that have no name.
      expect(await unnamedControls(page), where).toEqual([]);
    };
    await keepLastSearch(page);
    await openSearchForm(page);
    await allNamed('search form');
    const form = page.getByTestId('search-trip-view').last();
    await form.getByTestId('search-depart-date').click();
    await allNamed('calendar');
    await pickDay(page, 2);
    await form.getByRole('button', { name: th.search }).click();
    const trips = page.getByTestId('departure-trip-view');
    await expect(trips.getByTestId('trip-card').first()).toBeVisible();
    await allNamed('trip list');
    await trips
      .locator('[data-testid="trip-card"]:not(.is-blocked)')
      .first()
      .click({ position: { x: 12, y: 12 } });
    await expect(page.getByTestId('passenger-info')).toBeVisible();
    await allNamed('passenger page');

    await page.getByTestId('seat-row-depart').click();
    const map = page.getByTestId('seat-layout').last();
    await expect(map.getByTestId('seat-legend')).toBeVisible();
    await allNamed('seat map');
    // The pattern is anchored at both ends, so a seat in another state cannot match.
    const seat = map.getByRole('button', {
      name: new RegExp(`^${th.seat_label} \\S+, ${th.seat_state_available}$`),
    });
    // The name is read before the tap, because a chosen seat no longer matches the pattern above.
    const name = (await seat.first().getAttribute('aria-label'))!;
    await seat.first().click();
    // The part before the comma, label and seat number, stays the same while the state after it
    // changes, so it can follow this one seat.
    const number = name.split(',')[0];
    await expect(map.getByRole('button', { name: `${number}, ${th.seat_state_chosen}` })).toBeVisible();
    // A second tap releases the seat; it is then chosen again so that the booking can go on.
    await map.getByRole('button', { name: `${number}, ${th.seat_state_chosen}` }).click();
    await expect(map.getByRole('button', { name: `${number}, ${th.seat_state_available}` })).toBeVisible();
    await map.getByRole('button', { name: `${number}, ${th.seat_state_available}` }).click();
    await page.getByRole('button', { name: th.confirm }).last().click();
    await expect(map).toBeHidden();

    await page.getByTestId('contact-first-name').fill('Somchai');
    await page.getByTestId('contact-last-name').fill('Jaidee');
    await page.getByTestId('contact-mobile').fill('0812345678');
    await page.getByTestId('continue').click();
    await expect(page.getByTestId('payment-view')).toBeVisible();
    await allNamed('payment page');
    await page.getByTestId('payment-change').click();
    await allNamed('payment method picker');
    await page.getByTestId('payment-method').locator('[data-code="counterservice"]').click();
    await page.getByTestId('payment-confirm').click();
    const reserved = page.getByTestId('booking-reserved').last();
    await expect(reserved).toBeVisible();
    await allNamed('reserved page');
    // The last booking in the simulator's list is the one just made, and its paycode must be part
    // of the barcode's spoken name.
    const { paycode } = (await simBookings(page)).at(-1)!;
    await expect(
      reserved.getByRole('img', { name: `${th.barcode_label}: ${th.paycode} ${paycode}` }),
    ).toBeVisible();
  });
});
