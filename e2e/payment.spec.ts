import { expect, SIM, test } from './fixtures';
import { reachPaymentPage, simBookings, type AppWindow } from './steps';

test.describe('payment', () => {
  test('change the channel, a failed order, then pay at a counter on the same booking', async ({
    page,
    sim: _sim,
  }) => {
    const seeded = (await simBookings(page)).length;
    await reachPaymentPage(page);
    const payment = page.getByTestId('payment-view');
    // The default channel is the SCB QR channel, with its fee in the total.
    await expect(payment.getByTestId('payment-channel-name')).toHaveText('SCB QR Payment');
    await expect(page.getByTestId('payment-confirm')).toBeEnabled();
    await page.screenshot({ path: 'test-results/payment-page.png' });

    // The price details: both legs, the channel fee and the total of the bottom bar.
    await page.getByTestId('payment-summary').click();
    const sheet = page.getByTestId('payment-price-detail');
    await expect(sheet).toContainText('Processing fee');
    await expect(sheet.locator('.pay-sheet__total')).toContainText(
      (await page.getByTestId('payment-price').textContent()) ?? '',
    );
    // The sheet has slid into place before the picture, which lets its slide run (stopping the slide
    // would leave the sheet below the screen).
    await expect(sheet.getByRole('button', { name: 'Close' })).toBeInViewport();
    await page.screenshot({ path: 'test-results/payment-price-detail.png' });
    await sheet.getByRole('button', { name: 'Close' }).click();
    await expect(sheet).toBeHidden();

    // The terms open in the in-app web page.
    await payment.getByTestId('payment-terms').click();
    const frame = page.locator('[data-testid="terms-page"] iframe');
    await expect(frame).toHaveAttribute('src', /\/apps\/legal\/terms\.php\?ui_locale=en_US$/);
    await expect(page.frameLocator('[data-testid="terms-page"] iframe').locator('h1')).toHaveText(
      'Terms and conditions',
    );
    await page.getByRole('button', { name: 'Close' }).last().click();
    await expect(frame).toHaveCount(0);

    await payment.getByTestId('payment-change').click();
    const picker = page.getByTestId('payment-method');
    await expect(picker).toBeVisible();
    // Channels the platform has withdrawn are not offered.
    await expect(picker.locator('[data-code="thaipost-payatpost"]')).toHaveCount(0);
    await expect(picker.locator('[data-code="scb-qr"]')).toHaveAttribute('aria-pressed', 'true');
    await page.screenshot({ path: 'test-results/payment-picker.png' });
    await picker.locator('[data-code="counterservice"]').click();
    await expect(payment.getByTestId('payment-channel-name')).toHaveText('7-Eleven Counter Service');
    // The platform's deadline (local time with its offset) as the pay-before line.
    await expect(payment.getByTestId('payment-pay-before')).toHaveText(
      /^Pay before \d{2}:\d{2} hrs\. on \d{2} \w{3} \d{4}$/,
    );

    // Dismissing the picker keeps the chosen channel.
    await payment.getByTestId('payment-change').click();
    await page.getByTestId('payment-method-close').click();
    await expect(payment.getByTestId('payment-channel-name')).toHaveText('7-Eleven Counter Service');

    // The order fails once: the message names the step, the booking stays one.
    await page.request.post(`${SIM}/__sim/fail`, {
      data: { path: '/payment/api/v1.0/create_order', status: 500, body: { success: false } },
    });
    await page.getByTestId('payment-confirm').click();
    await expect(page.getByText("Your seats are booked, but we couldn't start the payment. Tap Confirm to try again.")).toBeVisible();
    await expect(page.getByTestId('payment-loading')).toHaveCount(0);
    expect(await simBookings(page)).toHaveLength(seeded + 1);

    await page.getByTestId('payment-confirm').click();
    await page.waitForFunction(() => (window as AppWindow).__appNavigator?.top?.name === '/booking_reserved');
    const made = await simBookings(page);
    expect(made).toHaveLength(seeded + 1);
    const booking = made[made.length - 1];
    expect(booking.preferred_payment_channel_code).toBe('counterservice');
    const top = await page.evaluate(() => (window as AppWindow).__appNavigator?.top?.args);
    expect(top).toEqual({ mode: 1, bookingId: booking.booking_id, showDone: true });
    await expect(page.getByText("Your seats are booked, but we couldn't start the payment. Tap Confirm to try again.")).toBeHidden();
    await expect(page.getByTestId('payment-view')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/payment-reserved.png' });
  });
});
