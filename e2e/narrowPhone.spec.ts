/*
 * Walks one booking on a 360 px wide screen, once per locale, and fails if clippedTexts finds a
 * cut text at any of three stops: the search form, the passenger page and the payment page. The
 * simulator is first given a seven-tab menu, then the form is filled with wide texts before the
 * trip is changed to a one-way one that can be paid at a counter.
 */
import { expect, SIM, test } from './fixtures';
import { clippedTexts, keepLastSearch, openSearchForm, pickDay, texts } from './steps';

/**
 * Seven equal tabs on 360 px leave about 51 px for each label. The test waits for 7 tab buttons,
 * so a change to this list must change that count too.
 */
const SEVEN_TABS = [
  'menu_search',
  'menu_news',
  'menu_booking_list',
  'menu_coupon',
  'menu_account',
  'menu_shipment',
  'menu_promotions',
];
const VIENTIANE = { id: 2001, name: 'Vientiane (Northern Bus Terminal)' };

// Registers one test per locale; the locale in the title keeps their names apart.
for (const locale of ['en-US', 'th-TH', 'my-MM']) {
  test.describe(`a 360 px phone in ${locale}`, () => {
    test.use({ locale, viewport: { width: 360, height: 780 } });

    test('no text a passenger needs is cut: search form, seven tabs, counter fee', async ({ page }) => {
      test.setTimeout(60_000);
      // Waits for the page to settle and takes the picture before the check, so a failure still
      // leaves its screenshot. The name given labels both the picture and the failure.
      const noneCut = async (where: string) => {
        await page.waitForTimeout(500);
        await page.screenshot({ path: test.info().outputPath(`${where}.png`) });
        expect(await clippedTexts(page), where).toEqual([]);
      };
      const menu = await page.request.post(`${SIM}/__sim/app-menu`, { data: { codes: SEVEN_TABS } });
      expect(menu.ok()).toBe(true);
      // A long stop name and a return date: the widest texts of the form.
      await keepLastSearch(page, VIENTIANE);
      await openSearchForm(page);
      const form = page.getByTestId('search-trip-view').last();
      await form.getByTestId('search-depart-date').click();
      await pickDay(page, 2);
      await form.getByTestId('search-return-date').click();
      await pickDay(page, 4);
      await expect(page.locator('ion-tab-button')).toHaveCount(7);
      await noneCut('search-form');

      // One way to Chiang Mai, to the payment page with a counter and its fee.
      await form.getByTestId('search-destination').click();
      // Only English and Thai names are matched, so the Burmese run relies on the list showing one
      // of these.
      await page
        .getByTestId('station-selector')
        .getByTestId('province-row')
        .filter({ hasText: /Chiang Mai|เชียงใหม่/ })
        .first()
        .click();
      await page
        .getByTestId('stop-row')
        .filter({ hasText: /Chiang Mai \(Arcade\)|เชียงใหม่ \(อาเขต\)/ })
        .first()
        .click();
      // Dropping the return date leaves one leg, so a single seat is enough to continue.
      await form.getByTestId('search-cancel-return').click();
      await form.locator('.clickable-button').last().click();
      const trip = page
        .getByTestId('departure-trip-view')
        .locator('[data-testid="trip-card"]:not(.is-blocked)');
      await trip.first().click({ position: { x: 12, y: 12 } });
      await expect(page.getByTestId('passenger-info')).toBeVisible();
      // No channel is chosen yet, so no processing fee is in this total and none is claimed.
      await expect(page.getByTestId('price-bar')).not.toContainText(texts(locale).include_processing_fee);
      await noneCut('passengers');
      await page.getByTestId('seat-row-depart').click();
      await page
        .getByTestId('seat-layout')
        .last()
        .locator('.seat-layout__cell:has([data-status="available"])')
        .first()
        .click();
      await page.locator('.seat-layout__footer .clickable-button').last().click();
      await page.getByTestId('contact-first-name').fill('Somchai');
      await page.getByTestId('contact-last-name').fill('Jaidee');
      await page.getByTestId('contact-mobile').fill('0812345678');
      await page.getByTestId('continue').click();
      await expect(page.getByTestId('payment-view')).toBeVisible();
      await page.getByTestId('payment-change').click();
      await page.getByTestId('payment-method').locator('[data-code="counterservice"]').click();
      // The fee must be on the page before the last check, or its text would not be measured.
      await expect(page.getByTestId('payment-channel-fee')).not.toBeEmpty();
      await noneCut('payment');
    });
  });
}
