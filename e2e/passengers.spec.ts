/*
 * Takes a booking from the passenger page to the payment page and back, checking both the screen
 * and what the simulator holds. Going on to payment marks the chosen seats and opens a checkout;
 * going back must release both while the page keeps the choices. The tests therefore compare what
 * the page shows with the simulator's lists of marks and checkouts. A last test follows a member's
 * contact from the profile into the form, and its removal at sign-out.
 */
import type { Page } from '@playwright/test';
import { expect, SIM, test } from './fixtures';
import {
  fillPassenger,
  keepLastSearch,
  openFirstOneWayTrip,
  pickSeats,
  reachPassengerPage,
  signedInPhone,
} from './steps';

/** Across the border: the trips ask for every passenger's details. */
const VIENTIANE = { id: 2001, name: 'Vientiane (Northern Bus Terminal)' };

/**
 * Only the fields of a seat mark that matter here. A mark names its fare and not its leg, so legs
 * are told apart by fare_ref_id.
 */
interface SimMark {
  seat_event_id: number;
  fare_ref_id: string;
  seat_number: string;
}

async function simMarks(page: Page): Promise<SimMark[]> {
  const response = await page.request.get(`${SIM}/__sim/seats/marks`);
  return ((await response.json()) as { marks: SimMark[] }).marks;
}

async function simCheckouts(page: Page) {
  const response = await page.request.get(`${SIM}/__sim/checkouts`);
  return (
    (await response.json()) as {
      checkouts: { legs: { leg_type: string; fare_ref_id: string }[]; passenger_count: number }[];
    }
  ).checkouts;
}

/** Back from the payment page by its app bar. */
async function leavePayment(page: Page) {
  // Ionic keeps the passenger page in the document under the payment page, so the Back button is
  // looked for only inside the page that holds the payment view.
  await page
    .locator('.ion-page', { has: page.getByTestId('payment-view') })
    .last()
    .getByRole('button', { name: 'Back' })
    .first()
    .click();
  await expect(page.getByTestId('passenger-info').last()).toBeVisible();
}

/** Picks the first two available seats, preferring two decks when the plan has them. */
async function pickTwoSeats(page: Page, shot?: string) {
  const map = page.getByTestId('seat-layout').last();
  await expect(map.getByTestId('seat-legend')).toBeVisible();
  if (shot) await page.screenshot({ path: shot });
  // A locator is evaluated anew at each use. Once the first seat is clicked it is no longer
  // available, so the same free.first() then finds the next free seat and does not click the first
  // one off again.
  const free = map.locator('.seat-layout__cell:has([data-status="available"])');
  await free.first().click();
  // count() does not wait, but the legend is already visible by now. A plan with one deck gives 0
  // and takes the second seat from the same deck.
  const upper = map.getByTestId('seat-deck-2').locator('.seat-layout__cell:has([data-status="available"])');
  if ((await upper.count()) > 0) await upper.first().click();
  else await free.first().click();
  // Both picks must have registered before confirming, or the map could close with one seat.
  await expect(map.locator('[data-status="select"]')).toHaveCount(2);
  await page.getByRole('button', { name: 'Confirm' }).last().click();
  await expect(map).toBeHidden();
}

test.describe('passengers and seats', () => {
  // The sim fixture is requested though its value goes unused, because Playwright sets up a
  // fixture that is not automatic only when a test asks for it.
  test('seats on both legs, the contact with one field corrected, on to payment and back', async ({
    page,
    sim: _sim,
  }) => {
    await reachPassengerPage(page);
    await page.screenshot({ path: 'test-results/passengers-page.png' });

    await page.getByTestId('seat-row-depart').click();
    await pickTwoSeats(page, 'test-results/passengers-seat-map.png');
    await page.getByTestId('seat-row-return').click();
    await pickTwoSeats(page);
    // The comma shows that the row lists two seats and not just the last one picked.
    await expect(page.getByTestId('seat-row-depart')).toContainText(',');
    // Kept for two later checks: the marks must name these seats, and the row must read exactly
    // the same after coming back from payment.
    const departSeats = (await page.getByTestId('seat-row-depart').textContent()) ?? '';

    // A fare rule explains itself; the price detail lists both legs and the total.
    await page.locator('[data-testid="fare-rule-refund"].pax-rule--on').first().click();
    await expect(page.getByTestId('fare-rule-popup')).toContainText('Refundable up to');
    await page.getByTestId('price-bar').click();
    const detail = page.getByTestId('price-detail');
    await expect(detail).toContainText('Departure');
    await expect(detail).toContainText('Return');
    // The expected total is taken from the page's own price bar, so no fare is fixed in the test.
    await expect(detail.locator('.pax-sheet__total')).toContainText(
      (await page.locator('.pax-price__total').textContent()) ?? '',
    );
    await page.screenshot({ path: 'test-results/passengers-price-detail.png' });
    await detail.getByTestId('price-detail-close').click();
    await expect(detail).toBeHidden();

    // The contact's country and title from their sheets.
    await page.getByTestId('contact-country').click();
    await expect(page.getByTestId('contact-country-sheet')).toBeVisible();
    await page.screenshot({ path: 'test-results/passengers-country-sheet.png' });
    await page.getByTestId('contact-country-sheet').getByRole('button', { name: /Laos/ }).click();
    await expect(page.getByTestId('contact-country')).toContainText('+856');
    // The contact's title from its sheet.
    await page.getByTestId('contact-title').click();
    await page.getByTestId('contact-title-sheet').getByRole('button', { name: 'Mrs.' }).click();
    await expect(page.getByTestId('contact-title')).toContainText('Mrs.');

    // The contact with a short mobile number is refused, then corrected.
    await page.getByTestId('contact-first-name').fill('Somchai');
    await page.getByTestId('contact-last-name').fill('Jaidee');
    // Six digits, below the minimum of 10. The corrected number further down has exactly 10.
    await page.getByTestId('contact-mobile').fill('081234');
    await page.getByTestId('continue').click();
    await expect(page.getByText('Please enter a mobile number of at least 10 digits')).toBeVisible();
    await page.screenshot({ path: 'test-results/passengers-contact-error.png' });
    // A refused form must not have held any seat, so the simulator has no marks yet.
    expect(await simMarks(page)).toEqual([]);
    await page.getByTestId('contact-mobile').fill('0812345678');
    await page.getByTestId('continue').click();

    await expect(page.getByTestId('payment-view')).toBeVisible();
    await page.screenshot({ path: 'test-results/passengers-payment.png' });

    // Two seats held on each leg under the leg's fare, and one checkout of both fares.
    const marks = await simMarks(page);
    // Two seats on each of two legs make 4 marks, and removing duplicates leaves 2 fares, one for
    // each leg.
    const fares = [...new Set(marks.map((m) => m.fare_ref_id))];
    expect(marks).toHaveLength(4);
    expect(fares).toHaveLength(2);
    // The texts of both rows are joined for the search because a mark does not say which leg it
    // belongs to.
    const returnSeats = (await page.getByTestId('seat-row-return').textContent()) ?? '';
    for (const mark of marks) expect(departSeats + returnSeats).toContain(mark.seat_number);
    const checkouts = await simCheckouts(page);
    expect(checkouts).toHaveLength(1);
    expect(checkouts[0].legs.map((l) => l.leg_type)).toEqual(['departure', 'return']);
    // Both sides are sorted because the order in which the marks are listed need not follow the
    // order of the legs.
    expect(checkouts[0].legs.map((l) => l.fare_ref_id).sort()).toEqual([...fares].sort());

    // Back: the marks are released and the checkout is cancelled; the seats stay chosen on the page.
    await leavePayment(page);
    // The release may still be under way when the passenger page shows again, so the simulator is
    // polled and not read once.
    await expect.poll(() => simMarks(page)).toEqual([]);
    await expect.poll(() => simCheckouts(page)).toEqual([]);
    await expect(page.getByTestId('seat-row-depart')).toHaveText(departSeats);
  });

  test("every passenger's details across the border: rows, form, pickers and birth date", async ({
    page,
    sim: _sim,
  }) => {
    // The last argument asks for a one-way trip, which is why no return seat row may appear.
    await reachPassengerPage(page, VIENTIANE, false);
    const row0 = page.getByTestId('passenger-row-0');
    await expect(row0).toContainText('Passenger 1');
    await expect(page.getByTestId('seat-row-return')).toHaveCount(0);

    await page.getByTestId('seat-row-depart').click();
    await pickTwoSeats(page);

    // Nothing entered yet: the rows are refused and framed red.
    await page.getByTestId('contact-first-name').fill('Somchai');
    await page.getByTestId('contact-last-name').fill('Jaidee');
    await page.getByTestId('contact-mobile').fill('0812345678');
    await page.getByTestId('continue').click();
    await expect(page.getByText('Please complete the passenger, seat and contact details')).toBeVisible();
    await expect(row0).toHaveClass(/pax-row-box--invalid/);

    // Passenger 1: names, gender from its sheet, a birth date from the selector, a citizen id typed.
    await row0.click();
    // Assigned again for the second passenger, whose form is a new one.
    let form = page.getByTestId('passenger-form').last();
    await expect(form).toBeVisible();
    await form.getByTestId('pax-first-name').fill('Mal3ee');
    await expect(form.getByTestId('pax-first-name')).toHaveValue('Malee');
    // The refused digit is not dropped unseen: the field says which letters it takes.
    const hint = form.getByText('Use only the letters A–Z without accents, Thai letters and spaces.');
    await expect(hint).toBeVisible();
    await form.getByTestId('pax-first-name').fill('Male');
    await expect(hint).toHaveCount(0);
    await form.getByTestId('pax-first-name').fill('Malee');
    // Two letters are refused as a last name; the six of "Srisuk" are accepted below.
    await form.getByTestId('pax-last-name').fill('Sr');
    await expect(form.getByText('Please enter a last name')).toBeVisible();
    await form.getByTestId('pax-last-name').fill('Srisuk');
    await form.getByTestId('pax-gender').click();
    await expect(page.getByTestId('pax-gender-sheet')).toBeVisible();
    await page.screenshot({ path: 'test-results/passengers-gender-sheet.png' });
    // A name given as a string matches any part of the label, ignoring case. "Female" fits one
    // choice, whereas "Male" would fit both unless matched exactly.
    await page.getByTestId('pax-gender-sheet').getByRole('button', { name: 'Female' }).click();
    await expect(form.getByTestId('pax-gender')).toHaveText('Female');

    // Saved without the birth date the trips require: the form stays and says which field is missing.
    await page.getByRole('button', { name: 'Save' }).last().click();
    await expect(form.getByText('Please choose a birth date')).toBeVisible();
    await expect(form).toBeVisible();

    await form.getByRole('button', { name: 'Date of birth' }).click();
    const selector = page.getByTestId('date-selector').last();
    await expect(selector).toBeVisible();
    await selector.getByTestId('date-selector-year').selectOption('1930');
    // Month values count from 1: the value 3 shows as "Mar" in the field, and 1930 is shortened to
    // "30".
    await selector.getByTestId('date-selector-month').selectOption('3');
    await page.screenshot({ path: 'test-results/passengers-birth-date.png' });
    await selector.getByTestId('date-selector-day-12').click();
    await expect(selector).toBeHidden();
    await expect(form.getByTestId('pax-birth-date')).toContainText('12 Mar 30');

    const card = form.getByTestId('pax-card');
    // The keys are sent one by one so that the grouping is tested as it grows: "12" already reads
    // "1-2".
    await card.pressSequentially('12');
    await expect(card).toHaveValue('1-2');
    // These eleven digits complete the thirteen, grouped 1-4-5-2-1. The last one is a check digit:
    // the first twelve, weighted 13 down to 2, add up to 352, which leaves 0 when divided by 11,
    // and 11 minus 0 ends in 1. A final 2 is therefore invalid and a final 1 valid.
    await card.pressSequentially('34567890122');
    await expect(card).toHaveValue('1-2345-67890-12-2');
    await expect(form.getByText('Invalid Thai ID format')).toBeVisible();
    // Only the check digit is replaced; the twelve digits before it stay.
    await card.press('Backspace');
    await card.pressSequentially('1');
    await expect(card).toHaveValue('1-2345-67890-12-1');
    await expect(form.getByText('Invalid Thai ID format')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/passengers-form.png' });
    await page.getByRole('button', { name: 'Save' }).last().click();
    await expect(form).toBeHidden();
    await expect(row0).toContainText('Malee Srisuk');
    await expect(row0).toContainText('ID card 1-2345-67890-12-1');

    // Passenger 2: a passport, which keeps letters and digits only.
    await page.getByTestId('passenger-row-1').click();
    form = page.getByTestId('passenger-form').last();
    await form.getByTestId('pax-first-name').fill('Anan');
    await form.getByTestId('pax-last-name').fill('Wongsa');
    await form.getByTestId('pax-card-type').click();
    await page.getByTestId('pax-card-sheet').getByRole('button', { name: 'Passport' }).click();
    // The dash is dropped by the field, so "AB-1234567" is kept as "AB1234567".
    await form.getByTestId('pax-card').fill('AB-1234567');
    await expect(form.getByTestId('pax-card')).toHaveValue('AB1234567');
    await form.getByTestId('pax-birth-date').click();
    // The month is left as the selector offers it, since this passenger's exact birth date is not
    // checked.
    await page.getByTestId('date-selector').last().getByTestId('date-selector-year').selectOption('1990');
    await page.getByTestId('date-selector').last().getByTestId('date-selector-day-1').click();
    await page.getByRole('button', { name: 'Save' }).last().click();
    await expect(form).toBeHidden();
    await expect(page.getByTestId('passenger-row-1')).toContainText('Passport AB1234567');

    await page.getByTestId('continue').click();
    await expect(page.getByTestId('payment-view')).toBeVisible();
    expect(await simMarks(page)).toHaveLength(2);
    const checkouts = await simCheckouts(page);
    // One checkout with one leg and two passengers.
    expect(checkouts.map((c) => [c.legs.length, c.passenger_count])).toEqual([[1, 2]]);

    await leavePayment(page);
    await expect.poll(() => simMarks(page)).toEqual([]);
    await expect.poll(() => simCheckouts(page)).toEqual([]);
  });
});

/** From the search form to the passenger page of a one-way trip for one, two days ahead. */
async function oneWayPassengerPage(page: Page) {
  await openFirstOneWayTrip(page);
  await expect(page.getByTestId('passenger-info').last()).toBeVisible();
}

test.describe("the member's contact", () => {
  test("the contact made from the member's profile passes its own check; after sign-out the page starts empty", async ({
    page,
    sim: _sim,
  }) => {
    // The seeded member's profile holds the phone as +66 and 812345678.
    await signedInPhone(page);
    await keepLastSearch(page);
    await oneWayPassengerPage(page);
    await expect(page.getByTestId('contact-first-name')).toHaveValue('Somchai');
    // The country code sits in its own field, so the profile's nine digits get a leading 0 and
    // become ten. Without it the number would fail the form's own minimum of 10 digits.
    await expect(page.getByTestId('contact-mobile')).toHaveValue('0812345678');
    await expect(page.getByTestId('contact-country')).toContainText('+66');
    await page.getByTestId('seat-row-depart').click();
    await pickSeats(page, 1);
    // The passenger row exists only when the trip asks for passenger details, so it is filled in
    // only if present.
    if ((await page.getByTestId('passenger-row-0').count()) > 0)
      await fillPassenger(page, 0, 'Somchai', 'Jaidee');
    await page.getByTestId('continue').click();
    await expect(page.getByTestId('payment-view')).toBeVisible();

    // Signed out, the phone keeps nothing of the member for the next person's booking.
    await page.goto('./');
    await page.getByTestId('tab-menu_account').last().click();
    await page.getByTestId('account-sign-out').last().click();
    await page.getByTestId('account-sign-out-confirm').last().click();
    // Sign-out has to be finished before the passenger page opens again, or the form could still
    // be filled from the member's profile.
    await expect(page.getByTestId('account-sign-out')).toHaveCount(0, { timeout: 15_000 });
    await oneWayPassengerPage(page);
    for (const field of ['contact-first-name', 'contact-last-name', 'contact-mobile', 'contact-email']) {
      await expect(page.getByTestId(field)).toHaveValue('');
    }
    // Empty fields alone would not show that the stored copies are gone, so local storage is read
    // too; null means that the key does not exist.
    expect(
      await page.evaluate(() => [
        localStorage.getItem('pref.contact'),
        localStorage.getItem('pref.passenger'),
      ]),
    ).toEqual([null, null]);
  });
});
