/*
 * Checks that a phone set to Thai or Burmese gets its messages in that language at three points: a
 * failed payment step, a lost connection and a refused letter in a name. The same tests are
 * registered once for each language tag, and the expected words come from the texts helper for
 * that tag.
 */
import type { Page } from '@playwright/test';
import { expect, SIM, test } from './fixtures';
import { keepLastSearch, openFirstOneWayTrip, openPaymentPage, reserve, texts } from './steps';

/** The passenger page of the first bookable trip, reached in the phone's language. */
async function passengerPage(page: Page, words: Record<string, string>) {
  await keepLastSearch(page);
  await openFirstOneWayTrip(page, words.search);
  await expect(page.getByTestId('passenger-info')).toBeVisible();
}

// The tag is part of the group's title and of the screenshot names, which keeps the runs of the
// two languages apart.
for (const tag of ['th-TH', 'my-MM']) {
  test.describe(`a phone in ${tag}`, () => {
    test.use({ locale: tag });
    const words = texts(tag);

    test('a payment step that fails says, in the language, that the seats are booked and how to go on', async ({
      page,
    }) => {
      const booking = await reserve(page, 'kbank-creditcard', { fee: 21 });
      await openPaymentPage(page, 'rePayment', { bookingId: booking.booking_id });
      const confirm = page.getByTestId('repayment-confirm');
      await expect(confirm).toBeEnabled();

      // The failure is set only once the page is ready and the button enabled, so it strikes the
      // step started by the click and not the loading of the page.
      await page.request.post(`${SIM}/__sim/booking-steps/get_gds_slip/fail`, { data: {} });
      await confirm.click();
      const toast = page.locator('ion-toast', { hasText: words.pay_booked_slip_failed });
      await expect(toast).toBeVisible();
      await page.screenshot({ path: test.info().outputPath(`pay-step-failed-${tag}.png`) });
      // The way on the message names: the same button goes on with the same booking.
      await expect(confirm).toBeEnabled();
    });

    test('the connection lost while the app runs: the dialog speaks the language', async ({
      page,
      context,
    }) => {
      await page.goto('./');
      await expect(page.getByTestId('tab-shell')).toBeVisible({ timeout: 20_000 });
      await context.setOffline(true);
      const dialog = page.getByTestId('no-internet-dialog');
      await expect(dialog).toBeVisible();
      await expect(dialog).toContainText(words['No Internet Connection.']);
      // The message is looked up by its English text, which contains a line break. Only the part
      // before the break is compared, so the check does not depend on how the dialog renders the
      // break.
      const [firstLine] =
        words[
          "We couldn't detect an internet connection, but your booking details are saved on this device.\nRedirecting you to your booking summary in offline mode."
        ].split('\n');
      await expect(dialog).toContainText(firstLine);
      await expect(dialog.getByRole('button', { name: words.Continue })).toBeVisible();
      await page.waitForTimeout(300);
      await page.screenshot({ path: test.info().outputPath(`running-offline-${tag}.png`) });
      await context.setOffline(false);
    });

    test('a name field says which letters it takes when it refuses one, and the country picker names countries in the language', async ({
      page,
    }) => {
      await passengerPage(page, words);
      const first = page.getByTestId('contact-first-name');
      // The accented é is refused and the other three letters stay, so "José" becomes "Jos".
      await first.fill('José');
      // What the field shows is what will be sent, and it says why the letter is gone.
      await expect(first).toHaveValue('Jos');
      await expect(page.getByTestId('contact-first-name-message')).toHaveText(words.name_letters_hint);
      await page.screenshot({ path: test.info().outputPath(`name-refused-${tag}.png`) });
      await first.fill('Josef');
      await expect(page.getByTestId('contact-first-name-message')).toHaveCount(0);

      await page.getByTestId('contact-country').click();
      // A language added to the loop above also needs its name for Thailand here.
      const thailand = { 'th-TH': 'ไทย', 'my-MM': 'ထိုင်း' }[tag]!;
      await expect(page.getByText(thailand, { exact: true }).first()).toBeVisible();
      await page.screenshot({ path: test.info().outputPath(`country-picker-${tag}.png`) });
    });
  });
}
