/*
 * Makes chosen platform requests fail and checks that the app shows a message and that a retry
 * works or stays possible. Each test first brings the app to the step before the request, then
 * arms the failure, then triggers it. The order matters because failNext hits the next request to
 * its path, whoever sends it. Since that failure is used up by one request, pressing "Try again"
 * meets a working platform.
 */
import { expect, SIM, test } from './fixtures';
import { keepLastSearch, openSearchForm, pickDay, reachPassengerPage, reachPaymentPage } from './steps';

/** The next request to a platform path fails with a server error. */
async function failNext(page: import('@playwright/test').Page, path: string) {
  // The simulator must confirm the failure; otherwise the test would go on against a healthy
  // platform and fail later for a reason that is hard to see.
  const response = await page.request.post(`${SIM}/__sim/fail`, { data: { path, status: 500 } });
  expect(response.ok()).toBe(true);
}

test.describe('every failure says so and offers a way on', () => {
  test('the stop selector: provinces and stops that failed to load are asked again', async ({ page }) => {
    await keepLastSearch(page);
    await openSearchForm(page);
    // Armed after the form has opened and just before the selector asks for its provinces.
    await failNext(page, '/gds/api/v1.0/list_boarding_state_provinces');
    await page.getByTestId('search-trip-view').last().getByTestId('search-origin').click();
    const selector = page.getByTestId('station-selector');
    await expect(selector.getByRole('alert')).toContainText('Something went wrong');
    await selector.getByRole('button', { name: 'Try again' }).click();
    await expect(selector.getByTestId('province-row').first()).toBeVisible();

    // The stops have a failure of their own: the provinces loaded on the retry, and this one
    // strikes when a province is chosen.
    await failNext(page, '/gds/api/v1.0/list_boarding_stops');
    await selector.getByTestId('province-row').first().click();
    await expect(selector.getByRole('alert')).toBeVisible();
    await selector.getByRole('button', { name: 'Try again' }).click();
    await expect(selector.getByTestId('stop-row').first()).toBeVisible();
  });

  test('the trip list: a search without an answer says the trips could not be loaded and searches again', async ({
    page,
  }) => {
    await keepLastSearch(page);
    await openSearchForm(page);
    const form = page.getByTestId('search-trip-view').last();
    await form.getByTestId('search-depart-date').click();
    await pickDay(page, 2);
    // Armed only after the day is picked, so that the search itself takes the failure.
    await failNext(page, '/gds/api/v1.0/search_trips');
    await form.getByRole('button', { name: 'Search' }).click();
    const list = page.getByTestId('departure-trip-view');
    const cards = list.getByTestId('trip-card');
    const failed = list.getByTestId('trip-list-failed');
    // Shared by the three kinds of failure below. A failed search must not pass for a day without
    // trips, so the empty-list text has to be absent. It ends with cards on screen, which gives
    // the next round a working list to start from.
    const searchAgain = async () => {
      await expect(failed).toContainText('The trips could not be loaded.');
      await expect(list.getByText('No trips found for this day')).toHaveCount(0);
      await failed.getByRole('button', { name: 'Try again' }).click();
      await expect(cards.first()).toBeVisible();
    };
    await searchAgain();
    await page.screenshot({ path: test.info().outputPath('trip-list-failed.png') });

    // An answer cut in the middle.
    await page.request.post(`${SIM}/__sim/malformed`, { data: { path: '/gds/api/v1.0/search_trips' } });
    // Moving to the next day starts a new search, and that one receives the broken answer.
    await list.getByTestId('trip-date-next').click();
    await searchAgain();

    // The platform took the token back, and its renewal fails.
    await page.request.post(`${SIM}/__sim/expire-tokens`);
    // The search path itself is left alone here: the search fails because its token cannot be
    // renewed. The retry can renew it, as the armed failure is spent.
    await failNext(page, '/accounts/api/jwt/refresh_token.php');
    await list.getByTestId('trip-date-next').click();
    await searchAgain();
  });

  test('the seat map: one error card with a retry; its toast goes with it', async ({ page }) => {
    await reachPassengerPage(page, undefined, false);
    await failNext(page, '/gds/api/v1.0/get_seat_layouts');
    await page.getByTestId('seat-row-depart').click();
    const map = page.getByTestId('seat-layout').last();
    // Exactly one alert, so the same failure is not reported twice on the map.
    await expect(map.getByRole('alert')).toHaveCount(1);
    await expect(map.getByRole('alert')).toContainText('Fail to initial seat layout');
    await map.getByRole('button', { name: 'Try again' }).click();
    await expect(map.getByTestId('seat-legend')).toBeVisible();

    // "Confirm" before every seat is chosen: the page's toast, gone once the page is left.
    await page.getByRole('button', { name: 'Confirm' }).last().click();
    const toast = page.locator('ion-toast', { hasText: 'Please select' });
    await expect(toast).toBeVisible();
    // Leaving the page must take the toast along, so the toast is first seen and then counted as
    // gone.
    await page.goBack();
    await expect(page.getByTestId('seat-layout')).toHaveCount(0);
    await expect(toast).toHaveCount(0);
  });

  test('a refused reservation says so and leaves the page ready to try again', async ({ page }) => {
    await reachPaymentPage(page, { roundTrip: false });
    // Armed once the payment page is reached, so that only the confirmation meets the refusal. It
    // answers 409 with a body of its own, unlike the plain server error of failNext.
    const refused = await page.request.post(`${SIM}/__sim/booking-steps/create_reservations_corvane/fail`, {
      data: { status: 409, body: { success: false, message: 'Seat is no longer held' } },
    });
    expect(refused.ok()).toBe(true);
    await page.getByTestId('payment-confirm').click();
    await expect(page.getByText("We couldn't book your seats. Please try again.")).toBeVisible();
    // The loading layer must be gone and the button enabled again, or the passenger could read the
    // message but not try again.
    await expect(page.getByTestId('payment-loading')).toHaveCount(0);
    await expect(page.getByTestId('payment-confirm')).toBeEnabled();
  });
});
