/*
 * Takes a booking whose card payment was refused, moves it to counter payment and checks that one
 * order is replaced by another. The test reads the price on screen and the booking in the
 * simulator side by side, since both have to carry the new fee. It also makes the first
 * confirmation fail halfway, so that the retry has to continue and not start over.
 */
import { expect, SIM, test } from './fixtures';
import { openPaymentPage, reserve, simBookings, webPage, type AppWindow } from './steps';

test.describe('repayment', () => {
  test('a declined card, then the same booking paid again at a counter', async ({ page }) => {
    // The fee of 21 is part of the order's amount and is taken off again below to get the bare
    // fare.
    const booking = await reserve(page, 'kbank-creditcard', { fee: 21 });
    await openPaymentPage(page, 'creditCard', { paycode: booking.paycode, bookingId: booking.booking_id });
    await webPage(page).getByRole('button', { name: 'Simulate a declined payment' }).click();
    const error = page.getByTestId('payment-error-page').last();
    await error.getByRole('button', { name: 'Change payment method' }).click();

    const repayment = page.getByTestId('repayment-page');
    await expect(repayment).toBeVisible();
    await expect(page.getByTestId('payment-error-page')).toHaveCount(0);
    // Opened from the error page: no back chevron.
    await expect(page.locator('.utilities-app-bar__back:visible')).toHaveCount(0);
    // The order's own channel first, with the card charge of this booking's seats.
    await expect(repayment.getByTestId('repayment-channel-name')).toHaveText('Credit / debit card');
    await expect(repayment.getByTestId('repayment-channel-fee')).toHaveText('Processing fee 3%');
    await expect(page.getByTestId('repayment-confirm')).toBeEnabled();
    await page.screenshot({ path: 'test-results/repayment-page.png' });

    await repayment.getByTestId('repayment-change').click();
    await page.getByTestId('payment-method').locator('[data-code="counterservice"]').click();
    await expect(repayment.getByTestId('repayment-channel-name')).toHaveText('7-Eleven Counter Service');
    await expect(repayment.getByTestId('repayment-pay-before')).toHaveText(
      /^Pay before \d{2}:\d{2} hrs\. on \d{2} \w{3} \d{4}$/,
    );
    // This snapshot must be taken before confirming, because the order it reads is replaced
    // afterwards.
    const before = (await simBookings(page)).find((b) => b.booking_id === booking.booking_id)!;
    // An order of 721.00 gives a fare of 700, so the counter's fee of 25 must bring the price to
    // 725.00.
    const fare = Number((before.order as { amount: string }).amount) - 21;
    await expect(page.getByTestId('repayment-price')).toContainText(
      (fare + 25).toLocaleString('en-US', { minimumFractionDigits: 2 }),
    );

    await page.getByTestId('repayment-summary').click();
    const sheet = page.getByTestId('repayment-price-detail');
    await expect(sheet).toContainText('Processing fee');
    // The button has to lie within the screen, which mere visibility would not prove for a long
    // sheet.
    await expect(sheet.getByRole('button', { name: 'Close' })).toBeInViewport();
    await page.screenshot({ path: 'test-results/repayment-price-detail.png' });
    await sheet.getByRole('button', { name: 'Close' }).click();
    await expect(sheet).toBeHidden();

    // The first try fails at the slip: the order is cancelled once, the retry goes on from there.
    await page.request.post(`${SIM}/__sim/booking-steps/get_gds_slip/fail`, { data: {} });
    await page.getByTestId('repayment-confirm').click();
    // The message has to appear before the second tap, so that the retry starts from a finished
    // failure.
    await expect(page.getByText("Your seats are booked, but we couldn't prepare the payment slip. Tap Confirm to try again.")).toBeVisible();
    await page.getByTestId('repayment-confirm').click();
    // The route is awaited here because its arguments are read just once below.
    await page.waitForFunction(() => (window as AppWindow).__appNavigator?.top?.name === '/booking_reserved');
    const top = await page.evaluate(() => (window as AppWindow).__appNavigator?.top?.args);
    expect(top).toEqual({ mode: 1, bookingId: booking.booking_id, showDone: true });
    const after = (await simBookings(page)).find((b) => b.booking_id === booking.booking_id)!;
    expect(after.preferred_payment_channel_code).toBe('counterservice');
    // The simulator keeps the amount without a thousands separator, hence `toFixed` here and
    // `toLocaleString` for the screen.
    expect(after.order).toMatchObject({ status: 'open', feeAmount: '25.00', amount: (fare + 25).toFixed(2) });
    const received = await page.request.get(`${SIM}/__sim/received/cancel_order`);
    // Two confirmations were tapped, yet one cancellation may arrive: a second would mean the
    // retry had repeated a finished step.
    expect(((await received.json()) as { requests: unknown[] }).requests).toHaveLength(1);
    await expect(page.getByTestId('reserved-channel').last()).toContainText('7-Eleven Counter Service');
    await expect(page.getByTestId('repayment-page')).toHaveCount(0);
  });
});
