/*
 * Reserves a booking in each test, opens its payment page and checks where the app lands when the
 * payment goes through, is refused, fails to load or is left. The paycode and booking id from
 * `reserve` go into `openPaymentPage`, so the page under test belongs to that test's own booking.
 * Taps on the payment form go through `webPage`, while results are looked up on the app's page
 * around it. Where the screen alone would prove too little, the simulator at `SIM` is asked for
 * the booking's status, or told beforehand to fail a request or take a payment.
 */
import type { Page } from '@playwright/test';
import { expect, SIM, test } from './fixtures';
import { confirmInScbApp, openPaymentPage, reserve, webPage, type AppWindow } from './steps';

/**
 * Asks the simulator, not the screen, so a result page shown in error cannot pass for a payment.
 * An id that is not in the list gives undefined, which then fails the caller's `toBe`.
 */
async function bookingStatus(page: Page, bookingId: string): Promise<string | undefined> {
  const response = await page.request.get(`${SIM}/__sim/bookings`);
  const { bookings } = (await response.json()) as { bookings: { booking_id: string; status: string }[] };
  return bookings.find((b) => b.booking_id === bookingId)?.status;
}

test.describe('payment web pages', () => {
  test('card paid: the booking result replaces the card page', async ({ page }) => {
    const booking = await reserve(page, 'kbank-creditcard');
    await openPaymentPage(page, 'creditCard', { paycode: booking.paycode, bookingId: booking.booking_id });
    const form = webPage(page);
    await expect(form.getByTestId('pay-amount')).toBeVisible();
    // Role names match on any part of the text by default; `exact` keeps a longer name containing
    // "pay" from matching too.
    await form.getByRole('button', { name: 'Pay', exact: true }).click();
    await expect(page.getByTestId('booking-complete').last()).toBeVisible();
    // The card page has to be gone from the document, not just covered by the result.
    await expect(page.getByTestId('credit-payment')).toHaveCount(0);
    expect(await bookingStatus(page, booking.booking_id)).toBe('paid');
  });

  test('a card form the payment host fails once: one web view, whose one request shows the failure', async ({
    page,
    request,
  }) => {
    const booking = await reserve(page, 'kbank-creditcard');
    // The failure is set before the page opens, because opening it is what requests the form.
    const failed = await request.post(`${SIM}/__sim/fail`, {
      data: { path: '/payment/apps/kbankth/cardform.php', status: 503 },
    });
    // A setup call that did not take would otherwise surface later as a puzzling missing 503.
    expect(failed.ok()).toBe(true);
    await openPaymentPage(page, 'creditCard', { paycode: booking.paycode, bookingId: booking.booking_id });
    await expect(webPage(page).getByRole('heading', { name: '503' })).toBeVisible();
    await expect(page.locator('iframe.in-app-web-view__frame')).toHaveCount(1);
    // The failure is spent on the first request, so an amount here would mean the form had been
    // asked for again.
    await expect(webPage(page).getByTestId('pay-amount')).toHaveCount(0);
  });

  test('card declined: the payment error page, and back from it the reserved booking', async ({ page }) => {
    const booking = await reserve(page, 'kbank-creditcard');
    await openPaymentPage(page, 'creditCard', { paycode: booking.paycode, bookingId: booking.booking_id });
    await webPage(page).getByRole('button', { name: 'Simulate a declined payment' }).click();
    const error = page.getByTestId('payment-error-page').last();
    await expect(error).toBeVisible();
    await expect(error.getByText('Payment was not successful')).toBeVisible();
    await expect(error.getByRole('button', { name: 'Change payment method' })).toBeVisible();
    // A refusal leaves the booking unpaid but still held, which is why going back can show it as
    // reserved.
    expect(await bookingStatus(page, booking.booking_id)).toBe('pending');
    await page.goBack();
    await expect(page.getByTestId('booking-reserved').last()).toBeVisible();
    await expect(page.getByTestId('payment-error-page')).toHaveCount(0);
  });

  test('QR: the QR image is saved, then the payment completes', async ({ page }) => {
    const booking = await reserve(page, 'kbank-qr');
    await openPaymentPage(page, 'qrPayment', {
      paycode: booking.paycode,
      bookingId: booking.booking_id,
      providerCompcode: 'kbank',
    });
    const qr = webPage(page);
    await expect(qr.getByTestId('pay-qr')).toBeVisible();
    // The message is awaited first because the list of saved images below is read once, without
    // retrying.
    await expect(page.getByText('QR code saved to your gallery')).toBeVisible();
    const saved = await page.evaluate(() => (window as AppWindow).__savedImages ?? []);
    // Exactly one picture: a second save of the same code would fail here, and the check also
    // guards `saved[0]` below.
    expect(saved).toHaveLength(1);
    expect(saved[0].fileName).toMatch(/^image_\d+\.png$/);
    await qr.getByRole('button', { name: 'Pay', exact: true }).click();
    await expect(page.getByTestId('booking-complete').last()).toBeVisible();
  });

  test('K PLUS paid: the booking result', async ({ page }) => {
    const booking = await reserve(page, 'kbank-kplus');
    await openPaymentPage(page, 'kPlusBanking', {
      paycode: booking.paycode,
      bookingId: booking.booking_id,
      providerChannelCode: 'kbank-kplus',
    });
    await webPage(page).getByRole('button', { name: 'Pay', exact: true }).click();
    await expect(page.getByTestId('booking-complete').last()).toBeVisible();
  });

  test('SCB Easy: the deep link goes to the bank app, whose payment completes the page', async ({ page }) => {
    const booking = await reserve(page, 'scb-deeplink');
    await openPaymentPage(page, 'scbBanking', {
      paycode: booking.paycode,
      bookingId: booking.booking_id,
      providerChannelCode: 'scb-deeplink',
    });
    // The link is launched some time after the page opens, so the list is polled. Comparing the
    // whole list also fails a link that was launched twice.
    await expect
      .poll(() => page.evaluate(() => (window as AppWindow).__launchedLinks ?? []))
      .toEqual([expect.stringMatching(/^scbeasy:\/\/payments\/deeplink\?ref=[0-9a-f]+$/)]);
    await expect(page.getByTestId('pay-web-cover')).toHaveCount(0);
    // The bank app confirms the payment; the page sees it and reports.
    await confirmInScbApp(page);
    await expect(page.getByTestId('booking-complete').last()).toBeVisible();
  });

  test('back from a page whose payment went through lands on the booking result', async ({ page }) => {
    const booking = await reserve(page, 'kbank-kplus');
    await openPaymentPage(page, 'kPlusBanking', {
      paycode: booking.paycode,
      bookingId: booking.booking_id,
      providerChannelCode: 'kbank-kplus',
    });
    // The page must have loaded before the order is paid, so that the payment happens behind an
    // open form.
    await expect(webPage(page).getByTestId('pay-amount')).toBeVisible();
    // Paid elsewhere (in the bank app) while the page never reported it.
    const paid = await page.request.post(`${SIM}/__sim/orders/${booking.booking_id}/pay`, { data: {} });
    expect(paid.ok()).toBe(true);
    // No button on the page was pressed, so landing on the result has to come from the booking's
    // real state.
    await page.goBack();
    await expect(page.getByTestId('booking-complete').last()).toBeVisible();
    await expect(page.getByTestId('payment-error-page')).toHaveCount(0);
  });

  test('back from an unpaid page lands on the payment error page', async ({ page }) => {
    const booking = await reserve(page, 'kbank-creditcard');
    await openPaymentPage(page, 'creditCard', { paycode: booking.paycode, bookingId: booking.booking_id });
    await expect(webPage(page).getByTestId('pay-amount')).toBeVisible();
    // The same step as in the test before, but with the order unpaid, so it has to end on the
    // error page.
    await page.goBack();
    await expect(page.getByTestId('payment-error-page').last()).toBeVisible();
  });
});
