import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { chooseChannel, reachPaymentPage, simBookings } from './steps';

/** An instant on the clock of a time zone, as the pages write a deadline. */
function onClock(epochMs: number, timeZone: string): { date: string; time: string } {
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone,
    hourCycle: 'h23',
    year: 'numeric',
    month: 'numeric',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
  }).formatToParts(new Date(epochMs));
  const part = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
  const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
  return {
    date: `${part('day')} ${months[Number(part('month')) - 1]} ${part('year')}`,
    time: `${part('hour')}:${part('minute')}`,
  };
}

async function lastBooking(page: Page) {
  const bookings = await simBookings(page);
  return bookings[bookings.length - 1];
}

/** The reserved page of the booking just made, with its price. */
async function reservedPrice(page: Page): Promise<string> {
  const reserved = page.getByTestId('booking-reserved').last();
  await expect(reserved.getByTestId('reserved-price')).toBeVisible();
  return (await reserved.getByTestId('reserved-price').textContent()) ?? '';
}

/** Back to the tab shell, the booking list loaded, then the offline copy of the booking without a network. */
async function offlineTotal(page: Page, bookingId: string): Promise<string> {
  await page.getByTestId('result-done').click();
  await page.getByTestId('tab-menu_booking_list').click();
  await expect(page.getByTestId('booking-card').filter({ hasText: bookingId })).toBeVisible();
  await page.context().setOffline(true);
  await page.getByTestId('no-internet-continue').click();
  await page
    .getByTestId('no-internet-page')
    .getByTestId('booking-card')
    .filter({ hasText: bookingId })
    .click();
  await page.getByTestId('offline-result-page').getByTestId('booking-row-booking_details').click();
  const total = page.getByTestId('offline-booking-detail').getByTestId('cost-summary-total');
  await expect(total).toBeVisible();
  const text = (await total.textContent()) ?? '';
  await page.context().setOffline(false);
  return text;
}

test.describe('one amount to pay on every page', () => {
  for (const [channel, name] of [
    ['counterservice', '7-Eleven Counter Service'],
    ['scb-qr', 'SCB QR Payment'],
    ['kbank-creditcard', 'Credit / debit card'],
  ] as const) {
    test(`${name}: the payment page, the reserved page and the offline copy agree`, async ({ page }) => {
      test.setTimeout(60_000);
      await reachPaymentPage(page, { roundTrip: false });
      if (channel !== 'scb-qr') await chooseChannel(page, channel, name);
      // The amount is read once the channel's fee is in it: the fee note shows under it and confirm can
      // be pressed (until then the bar shows the amount without the fee).
      await expect(page.getByTestId('payment-includes-fee')).toHaveText('Includes processing fee');
      await expect(page.getByTestId('payment-confirm')).toBeEnabled();
      const price = (await page.getByTestId('payment-price').textContent()) ?? '';
      // The amount, a blank and the sign.
      expect(price).toMatch(/^\d{1,3}(,\d{3})*\.\d{2} ฿$/);

      await page.getByTestId('payment-confirm').click();
      if (channel !== 'counterservice') {
        // The payment page opens; leaving it unpaid ends on the error page, and back from it on the booking.
        await page.getByTestId('payment-note-ok').click();
        await expect(page.locator('iframe.in-app-web-view__frame').last()).toBeVisible();
        await page.goBack();
        await expect(page.getByTestId('payment-error-page').last()).toBeVisible();
        await page.goBack();
      }
      const booking = await lastBooking(page);
      expect(await reservedPrice(page)).toBe(price);
      expect(await offlineTotal(page, booking.booking_id)).toBe(price);
    });
  }
});

test.describe('the deadline on the phone’s clock and the trip times in the stops’ own, wherever the phone is', () => {
  for (const timezoneId of ['Asia/Bangkok', 'Asia/Yangon', 'UTC']) {
    test.describe(timezoneId, () => {
      test.use({ timezoneId });

      test('a counter booking', async ({ page }) => {
        test.setTimeout(60_000);
        await reachPaymentPage(page, { roundTrip: false });
        await chooseChannel(page, 'counterservice', '7-Eleven Counter Service');
        const payment = page.getByTestId('payment-view');
        await expect(payment.getByTestId('payment-pay-before')).not.toBeEmpty();
        const payBefore = await payment.getByTestId('payment-pay-before').textContent();
        const tripTimes = await payment
          .getByTestId('payment-trip')
          .locator('.trip-route__time')
          .allTextContents();

        await page.getByTestId('payment-confirm').click();
        const reserved = page.getByTestId('booking-reserved').last();
        await expect(reserved.getByTestId('reserved-expires')).toBeVisible();
        const expiresAt = (await lastBooking(page)).expires_at;
        const { date, time } = onClock(expiresAt, timezoneId);
        // The platform's deadline as the instant it is, on the phone's clock, on both pages. The payment page
        // shows the deadline the platform works out before the booking is made, which can be a minute earlier.
        const before = onClock(expiresAt - 60_000, timezoneId);
        expect([
          `Pay before ${time} hrs. on ${date}`,
          `Pay before ${before.time} hrs. on ${before.date}`,
        ]).toContain(payBefore);
        await expect(reserved.getByTestId('reserved-expires')).toHaveText(`Pay by ${date}, ${time}`);
        await expect(reserved.locator('.leg-route__time')).toHaveText(tripTimes);
      });
    });
  }
});
