/*
 * Drives the trip search in the browser in three independent tests: a return journey for two up to
 * the passenger page, the sheets of a connected trip followed by a lost connection, and the
 * gallery with the stop map. The first test chooses both stops by hand. The other two store them
 * with `keepLastSearch`, which must come before `openSearchForm` because its init script takes
 * effect at the next page load. Days are counted from today through `pickDay`, so no fixed date
 * can run out. Screenshots are written for people to look at and are not compared.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { CHIANG_MAI, keepLastSearch, openSearchForm, pickDay, type AppWindow } from './steps';

/**
 * Runs inside the browser and hands back a copy of the top route's name and arguments, which
 * therefore have to be serialisable. The `!` relies on the navigator being published already;
 * `openSearchForm` waits for that.
 */
const topPage = (page: Page) =>
  page.evaluate(() => {
    const top = (window as AppWindow).__appNavigator!.top;
    return { name: top?.name, args: top?.args };
  });

test.describe('trip search', () => {
  // Naming `sim` asks Playwright for that fixture, although the body never reads its value.
  test('from the search form through stops, calendar and both lists to the passenger page', async ({
    page,
    sim: _sim,
  }) => {
    await openSearchForm(page);
    // A locator is looked up again at each use. `last()` takes the last match in document order,
    // where several matches would otherwise fail Playwright's strict mode.
    const form = page.getByTestId('search-trip-view').last();
    await expect(form.getByTestId('search-origin')).toHaveText('Choose departure stop');
    await page.screenshot({ path: 'test-results/search-form-empty.png' });

    // Nothing chosen: the search tells why and opens nothing.
    await form.getByRole('button', { name: 'Search' }).click();
    await expect(page.getByText('Please choose a departure stop')).toBeVisible();
    // Waits for the message to leave, so it can't lie over the form in the steps that follow.
    await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 5000 });

    // Origin from the province list.
    await form.getByTestId('search-origin').click();
    const selector = page.getByTestId('station-selector');
    // Provinces and stops share one title element, so its text is what tells which of the two
    // levels is open.
    await expect(page.getByTestId('station-title')).toHaveText('Departure province');
    await expect(selector.getByTestId('province-row').first()).toBeVisible();
    await page.screenshot({ path: 'test-results/search-provinces.png' });
    await selector.getByTestId('province-row').filter({ hasText: 'Bangkok' }).click();
    await expect(page.getByTestId('station-title')).toHaveText('Departure stop');
    await selector.getByTestId('stop-row').filter({ hasText: 'Bangkok (Mo Chit 2)' }).click();
    await expect(form.getByTestId('search-origin')).toHaveText('Bangkok (Mo Chit 2)');

    // Destination by typed search.
    await form.getByTestId('search-destination').click();
    await expect(page.getByTestId('station-title')).toHaveText('Destination province');
    // Typing goes straight to stop rows without choosing a province first, and lower case has to
    // match "Chiang Mai".
    await page.getByTestId('station-search').fill('chiang');
    const found = page.getByTestId('stop-row').filter({ hasText: 'Chiang Mai (Arcade)' });
    await expect(found).toBeVisible();
    await page.screenshot({ path: 'test-results/search-typed-stops.png' });
    await found.click();
    await expect(form.getByTestId('search-destination')).toHaveText('Chiang Mai (Arcade)');

    // Dates: departure in two days, return two days later.
    await form.getByTestId('search-depart-date').click();
    await expect(page.getByTestId('calendar-title')).toHaveText('Depart');
    await page.screenshot({ path: 'test-results/search-calendar.png' });
    // The offset may cross a month: on 30 January, 2 gives 1 February, so `pickDay` taps "next"
    // once and then day 1.
    await pickDay(page, 2);
    await form.getByTestId('search-return-date').click();
    await expect(page.getByTestId('calendar-title')).toHaveText('Return');
    // This offset also counts from today, not from the departure: 4 is the departure's 2 plus two
    // more days.
    await pickDay(page, 4);
    await expect(form.getByTestId('search-cancel-return')).toBeVisible();

    // One tap gives 2 because the form starts with one adult.
    await form.getByTestId('search-adult-plus').click();
    await expect(form.getByTestId('search-adult-count')).toHaveText('2');
    await page.screenshot({ path: 'test-results/search-form-filled.png' });
    await form.getByRole('button', { name: 'Search' }).click();

    // Outbound list, then a day forward and back.
    const outbound = page.getByTestId('departure-trip-view');
    await expect(outbound.getByTestId('trip-card').first()).toBeVisible();
    await page.screenshot({ path: 'test-results/search-outbound.png' });
    const middle = outbound.getByTestId('trip-date-current');
    // Kept as the reference for both moves: the next day must show another text, and going back
    // must restore exactly this one.
    const shown = await middle.textContent();
    await outbound.getByTestId('trip-date-next').click();
    // Waiting for the date to change first keeps the card check below from passing before the move
    // has begun.
    await expect(middle).not.toHaveText(shown ?? '');
    await expect(outbound.getByTestId('trip-card').first()).toBeVisible();
    await outbound.getByTestId('trip-date-previous').click();
    await expect(middle).toHaveText(shown ?? '');

    // Cards marked `is-blocked` are skipped, as this click has to lead on to the return list.
    const bookable = outbound.locator('[data-testid="trip-card"]:not(.is-blocked)').first();
    await bookable.click();

    // Return list, then the passenger page with its arguments.
    const back = page.getByTestId('return-trip-view');
    await expect(back.getByTestId('trip-card').first()).toBeVisible();
    await page.screenshot({ path: 'test-results/search-return.png' });
    await back.locator('[data-testid="trip-card"]:not(.is-blocked)').first().click();
    await expect(page.getByTestId('passenger-info')).toBeVisible();
    // One entry for the outbound trip and one for the return trip.
    await expect(page.getByTestId('passenger-trip')).toHaveCount(2);
    const top = await topPage(page);
    expect(top.name).toBe('/passenger_info');
    // `toMatchObject` lets the page receive further arguments. The 2 comes from the single tap on
    // "plus", and `RT` goes with the return date chosen above.
    expect(top.args).toMatchObject({ passengerValue: 2, journeyType: 'RT' });
    await page.screenshot({ path: 'test-results/search-passenger-page.png' });
  });

  test('the trip detail sheet of a connected trip, its protection sheet, and the no-internet view', async ({
    page,
    sim: _sim,
  }) => {
    // The origin falls back to `BANGKOK`, so the form opens with both stops filled and only the
    // date is left to choose.
    await keepLastSearch(page, { id: 2004, name: 'Luang Prabang' });
    await openSearchForm(page);
    const form = page.getByTestId('search-trip-view').last();
    await expect(form.getByTestId('search-destination')).toHaveText('Luang Prabang');
    await form.getByTestId('search-depart-date').click();
    await pickDay(page, 2);
    await form.getByRole('button', { name: 'Search' }).click();

    const outbound = page.getByTestId('departure-trip-view');
    await expect(outbound.getByTestId('trip-connection-chip').first()).toBeVisible();
    await outbound.getByTestId('trip-connection-chip').first().click();
    const sheet = page.getByTestId('trip-detail-sheet');
    // Two legs have exactly one change between them, hence a single connection below.
    await expect(sheet.getByTestId('trip-leg-card')).toHaveCount(2);
    await expect(sheet.getByTestId('trip-connection')).toHaveCount(1);
    // The text is fixed while the travel day moves with today, so the trips served must keep this
    // gap on any day.
    await expect(sheet.getByTestId('trip-connection')).toContainText('Wait 11 hours 30 mins');
    await page.screenshot({ path: 'test-results/search-trip-detail.png' });
    await sheet.getByRole('button', { name: 'Close' }).click();
    await expect(sheet).toBeHidden();

    await outbound.getByTestId('trip-protection-chip').first().click();
    await expect(page.getByTestId('insurance-sheet')).toContainText('Protected transfer');
    await page.screenshot({ path: 'test-results/search-insurance.png' });
    await page.getByTestId('insurance-sheet').getByRole('button', { name: 'Close' }).click();
    await expect(page.getByTestId('insurance-sheet')).toBeHidden();

    // Cuts the network for the whole browser context, after the outbound list has loaded.
    await page.context().setOffline(true);
    // The no-connection dialog stands above every page; back closes it.
    await expect(page.getByTestId('no-internet-dialog')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('no-internet-dialog')).toHaveCount(0);
    // Still offline with the dialog closed: asking for another day makes the list itself show that
    // it has no connection.
    await outbound.getByTestId('trip-date-next').click();
    await expect(outbound.getByTestId('trip-list-no-internet')).toBeVisible();
    await page.screenshot({ path: 'test-results/search-no-internet.png' });
    await page.context().setOffline(false);
  });

  test('the gallery from a thumbnail, and the stop map from a pin', async ({ page, sim: _sim }) => {
    await keepLastSearch(page, CHIANG_MAI);
    await openSearchForm(page);
    const form = page.getByTestId('search-trip-view').last();
    await form.getByTestId('search-depart-date').click();
    await pickDay(page, 3);
    await form.getByRole('button', { name: 'Search' }).click();

    const outbound = page.getByTestId('departure-trip-view');
    const card = outbound.getByTestId('trip-card').first();
    await expect(card).toBeVisible();
    const thumbs = card.getByTestId('trip-thumb');
    await expect(thumbs).toHaveCount(2);
    // `nth` counts from 0, so this is the second thumbnail and the counter must start with "2/".
    // The total is left open by `\d+`.
    await thumbs.nth(1).click();
    await expect(page.getByTestId('gallery-counter')).toHaveText(/^2\/\d+$/);
    await page.getByTestId('gallery-thumb').first().click();
    await expect(page.getByTestId('gallery-counter')).toHaveText(/^1\/\d+$/);
    await page.screenshot({ path: 'test-results/search-gallery.png' });
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(card).toBeVisible();

    // The map page's code cannot be fetched the first time: the page says so, and a second try opens it.
    // Every fetch of it fails until the page has said so (its preload and its import may each ask).
    const chunk = '**/assets/StopMapPage-*.js';
    // Must be set before the pin is tapped. The `*` covers the varying end of the file name, and
    // the abort fails as a lost network does, without any HTTP status.
    await page.route(chunk, (route) => route.abort('internetdisconnected'));
    await card.getByTestId('route-pin').first().click();
    const failed = page.getByTestId('page-load-failed');
    await expect(failed).toContainText('This page could not be loaded.');
    // Lifted before the retry, or the second try would fail the same way.
    await page.unroute(chunk);
    await failed.getByTestId('page-load-retry').click();
    await expect(failed).toHaveCount(0);
    // Page locators don't look inside iframes, so the map's heading is reached through a frame
    // locator. It must name the stop of the first pin.
    const frame = page.frameLocator('[data-testid="web-view-url-page"] iframe');
    await expect(frame.getByRole('heading', { name: 'Bangkok (Mo Chit 2)' })).toBeVisible();
    await page.screenshot({ path: 'test-results/search-stop-map.png' });
  });
});
