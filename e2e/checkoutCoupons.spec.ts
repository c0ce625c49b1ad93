/*
 * Drives the payment page in a real browser against the simulator and checks what a discount does
 * to the amount to pay. Each flow gets a member to the payment page, picks a discount from the
 * coupon sheet or finds it by code, then compares the bottom bar with the price sheet and the
 * checkout summary. Where a flow compares amounts, the total read before the first pick is its
 * reference, so it has to be taken once the page is ready and before anything is applied. Coupons
 * collected here live in the simulator, which the automatic fixture resets for each test.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, SIM, test } from './fixtures';
import { reachPaymentPage, signedInPhone, type AppWindow } from './steps';

/** The amount of the payment page's bottom bar, as a number. */
async function total(page: Page): Promise<number> {
  // Keeps digits and dots only, so '1,250.50 ฿' becomes '1250.50' and then 1250.5. An empty bar
  // would also read as 0, which is why the free ride flow checks the written '0.00 ฿' besides the
  // number. The text is read once, without retry: callers poll when the amount is still about to
  // change.
  const text = (await page.getByTestId('payment-price').textContent()) ?? '';
  return Number(text.replace(/[^\d.]/g, ''));
}

/** A coupon collected by the signed-in member on the coupon tab (through the platform, as the tab does). */
async function collect(page: Page, id: number) {
  // The token is asked for by account id, with no sign-in form involved. Both calls must name the
  // same account, and it has to be the one signed in on the phone, or the coupon goes to somebody
  // else's list.
  const token = await page.request.post(`${SIM}/__sim/tokens`, { data: { accountId: '560001' } });
  const { access_token } = (await token.json()) as { access_token: string };
  const collected = await page.request.post(`${SIM}/gds/api/v1.0/get_coupon`, {
    data: { access_token, account_id: '560001', agent_discount_id: id },
  });
  // Stops here when the collect call fails, rather than later at a coupon row that never appears.
  expect(collected.ok()).toBe(true);
}

/** The payment page of a one-way trip for the signed-in seeded member, ready to pay. */
async function memberPaymentPage(page: Page): Promise<Locator> {
  // The enabled confirm button is the sign that the page is ready, so a caller may read the total
  // straight after this returns. The locator handed back is looked up anew at each use and stays
  // good while sheets open and close over the page.
  await signedInPhone(page);
  await reachPaymentPage(page, { roundTrip: false });
  await expect(page.getByTestId('payment-confirm')).toBeEnabled();
  return page.getByTestId('payment-view');
}

/** Searches the coupon sheet for a discount code. */
async function searchCode(sheet: Locator, code: string) {
  // fill replaces what the field holds, so a second search needs no clearing first.
  await sheet.getByTestId('coupon-search-field').fill(code);
  await sheet.getByTestId('coupon-search-button').click();
}

test.describe('discounts at checkout', () => {
  test('a member applies a discount, the total falls, and taking it off brings it back', async ({ page }) => {
    await signedInPhone(page);
    // Collected before the way to the payment page begins, so that the coupon is already the
    // member's when the sheet lists the discounts.
    await collect(page, 601);
    await reachPaymentPage(page, { roundTrip: false });
    const payment = page.getByTestId('payment-view');
    await expect(page.getByTestId('payment-confirm')).toBeEnabled();
    // Read only after the confirm button is enabled: total() takes whatever the bar shows at that
    // moment, and both the fall and the return of the price are measured against this value.
    const before = await total(page);

    await payment.getByTestId('payment-coupon').click();
    const coupons = page.getByTestId('coupon-payment');
    await expect(coupons).toBeVisible();
    const rows = coupons.getByTestId('member-discount-row');
    // The operator's member discounts and the member's coupons, the collected one among them.
    await expect(rows.filter({ hasText: 'Member 10% off' })).toContainText('Discount 10%');
    await expect(rows.filter({ hasText: '500 points for ฿100' })).toContainText('500 points');
    await expect(rows.filter({ hasText: 'New rider 10% off' })).toBeVisible();
    // Nothing is picked yet, so there is nothing to verify; the button wakes up with the first
    // radio.
    await expect(page.getByTestId('coupon-verify')).toBeDisabled();
    await page.screenshot({ path: 'test-results/checkout-coupons.png' });

    // The member's own coupon: a fifth off the fare, in place of the trip's early-bird price.
    const birthday = rows.filter({ hasText: 'Birthday month 20% off' });
    await birthday.getByTestId('coupon-radio').click();
    await expect(birthday.getByTestId('coupon-radio')).toHaveAttribute('aria-checked', 'true');
    await page.getByTestId('coupon-verify').click();

    await expect(page.getByTestId('top-snack-bar')).toHaveText('The discount has been applied');
    await expect(coupons).toHaveCount(0);
    await expect(payment.getByTestId('payment-coupon-title')).toHaveText('Birthday month 20% off');
    // Polled because the bar may change a moment after the title does. Only the direction is
    // checked here: the coupon replaces another price, so the fall is not simply a fifth of the
    // earlier total.
    await expect.poll(() => total(page)).toBeLessThan(before);
    const after = await total(page);
    await page.getByTestId('payment-summary').click();
    const sheet = page.getByTestId('payment-price-detail');
    await expect(sheet.locator('.pay-sheet__discount')).toContainText('-');
    // Puts back the form that total() stripped: 1080.5 becomes '1,080.50', with the thousands
    // comma and at least two decimals, as the sheet writes it.
    await expect(sheet.locator('.pay-sheet__total')).toContainText(
      after.toLocaleString('en-US', { minimumFractionDigits: 2 }),
    );
    await sheet.getByRole('button', { name: 'Close' }).click();
    // The sheet has to be out of the way before the screenshot and the next tap on the page below
    // it.
    await expect(sheet).toBeHidden();
    await page.screenshot({ path: 'test-results/checkout-coupon-applied.png' });

    // The checkout summary shows the same amounts.
    await payment.getByTestId('payment-more-details').click();
    const summary = page.getByTestId('checkout-summary');
    await expect(summary).toBeVisible();
    await summary.getByTestId('cost-summary-toggle').click();
    await expect(summary.getByTestId('cost-discount')).toBeVisible();
    await expect(summary.getByTestId('summary-passenger')).toHaveCount(1);
    await expect(summary.getByTestId('summary-contact')).toContainText('0812345678');
    await page.screenshot({ path: 'test-results/checkout-summary.png' });
    // The close icon is drawn in a colour of its own on the white bar (not white on white).
    const close = page.getByTestId('summary-close');
    // The two values come back in different forms. A computed colour is always given as rgb(...),
    // while a custom property such as --background keeps the spelling of the stylesheet. So the
    // bar is compared with both short and long hex white, and the icon with 'rgb(255, 255, 255)'.
    const [icon, bar] = await close.evaluate((el) => [
      getComputedStyle(el.querySelector('ion-icon')!).color,
      getComputedStyle(el.closest('ion-toolbar')!).getPropertyValue('--background').trim(),
    ]);
    expect(['#fff', '#ffffff']).toContain(bar);
    expect(icon).not.toBe('rgb(255, 255, 255)');
    await close.click();
    await expect(summary).toHaveCount(0);

    // The close icon takes the discount off.
    await payment.getByTestId('payment-coupon-trailing').click();
    await expect(payment.getByTestId('payment-coupon-title')).toHaveText('Promotions and discounts');
    // Two digits of precision allow a difference below 0.005, so floating point noise passes but a
    // missing 0.01 does not.
    await expect.poll(() => total(page)).toBeCloseTo(before, 2);
    // The flow ends only when the loading view is gone, not in the middle of the change.
    await expect(page.getByTestId('payment-loading')).toHaveCount(0);
  });

  test('a return trip run by two carriers: each carrier’s member discount goes on its own leg', async ({
    page,
  }) => {
    // The limit covers the whole test, and this one goes through the full round of picking,
    // verifying and checking the price sheet twice.
    test.setTimeout(60_000);
    await signedInPhone(page);
    await reachPaymentPage(page, { departCarrier: 'Morvath Express', returnCarrier: 'Siam Sky Coach' });
    const payment = page.getByTestId('payment-view');
    await expect(page.getByTestId('payment-confirm')).toBeEnabled();
    // Taken once, outside the loop: both rounds are compared with the price without any discount.
    // The second round therefore proves a total below the full price, not one below that of the
    // first round.
    const before = await total(page);

    // Both carriers' discounts are offered; each is verified and applied on its carrier's leg.
    for (const name of ['Member 10% off', 'Stamp holder 5% off']) {
      await payment.getByTestId('payment-coupon').click();
      const coupons = page.getByTestId('coupon-payment');
      await expect(coupons).toBeVisible();
      await coupons
        .getByTestId('member-discount-row')
        .filter({ hasText: name })
        .getByTestId('coupon-radio')
        .click();
      await page.getByTestId('coupon-verify').click();
      await expect(coupons).toHaveCount(0);
      // The bar of the first round may still be on screen in the second, and a plain locator fails
      // on two matches. Since both bars carry the same text, the title check that follows is what
      // ties the round to its discount.
      await expect(page.getByTestId('top-snack-bar').last()).toHaveText('The discount has been applied');
      await expect(payment.getByTestId('payment-coupon-title')).toHaveText(name);
      await expect.poll(() => total(page)).toBeLessThan(before);
      await page.getByTestId('payment-summary').click();
      const sheet = page.getByTestId('payment-price-detail');
      await expect(sheet.locator('.pay-sheet__discount')).toContainText('-');
      await sheet.getByRole('button', { name: 'Close' }).click();
      await expect(sheet).toBeHidden();
    }
    // Going on to the payment note shows that the checkout can still be paid after being changed
    // twice.
    await page.getByTestId('payment-confirm').click();
    await expect(page.getByTestId('payment-note')).toBeVisible();
  });

  test('a discount found by its code and used from its detail: nothing left to pay', async ({ page }) => {
    const payment = await memberPaymentPage(page);
    await payment.getByTestId('payment-coupon').click();
    await page.getByTestId('coupon-code-box').click();
    const sheet = page.getByTestId('coupon-search-sheet');
    // The unknown code comes first, so the row found afterwards must come from the second search
    // and not from a list that was there from the start.
    await searchCode(sheet, 'NOSUCHCODE');
    await expect(sheet.getByTestId('searched-discount-empty')).toBeVisible();
    await searchCode(sheet, 'freeride');
    const found = sheet.getByTestId('searched-discount-row');
    await expect(found).toHaveCount(1);
    await expect(found).toContainText('Free ride voucher');
    // A search result writes its percentage with one decimal, '100.0%', unlike the rows of the
    // coupon sheet with their 'Discount 10%'.
    await expect(found).toContainText('Discount 100.0%');
    await page.screenshot({ path: 'test-results/checkout-coupon-search.png' });

    await found.click();
    const detail = page.getByTestId('coupon-detail');
    await expect(detail).toBeVisible();
    await expect(detail.getByRole('heading', { name: 'Free ride voucher' })).toBeVisible();
    // Checks only the shape of the date, for example '05 Mar 2031', so the flow does not depend on
    // the day it runs.
    await expect(detail.getByTestId('coupon-detail-duration')).toContainText(/Valid until \d{2} \w{3} \d{4}/);
    await page.screenshot({ path: 'test-results/checkout-coupon-detail.png' });
    // Using the discount from its detail applies it at once: no radio and no verify button are
    // involved, and the coupon page closes along with the detail.
    await page.getByTestId('coupon-detail-use').click();

    await expect(page.getByTestId('coupon-payment')).toHaveCount(0);
    await expect(payment.getByTestId('payment-coupon-title')).toHaveText('Free ride voucher');
    await expect.poll(() => total(page)).toBe(0);
    // Nothing to pay: the counter for such bookings is chosen and the method card stays empty.
    await expect(payment.getByTestId('payment-method-card')).toHaveCount(0);
    // A booking with nothing to pay has no fee: the bar, the price sheet and the checkout summary agree.
    await expect(page.getByTestId('payment-price')).toHaveText('0.00 ฿');
    await expect(page.getByTestId('payment-includes-fee')).toHaveCount(0);
    await page.getByTestId('payment-summary').click();
    const prices = page.getByTestId('payment-price-detail');
    await expect(prices.locator('.pay-sheet__total')).toContainText('0.00 ฿');
    await expect(prices).not.toContainText('Processing fee');
    await prices.getByRole('button', { name: 'Close' }).click();
    await expect(prices).toBeHidden();
    await payment.getByTestId('payment-more-details').click();
    const summary = page.getByTestId('checkout-summary');
    await expect(summary.getByTestId('cost-summary-total')).toHaveText('0.00 ฿');
    await summary.getByTestId('cost-summary-toggle').click();
    await expect(summary.getByTestId('cost-discount')).toBeVisible();
    await expect(summary.getByTestId('cost-fee')).toHaveCount(0);
    await page.getByTestId('summary-close').click();
    await expect(summary).toHaveCount(0);

    await page.getByTestId('payment-confirm').click();
    // The optional chain yields undefined while the navigator or its top page is not there yet, so
    // the wait goes on instead of throwing.
    await page.waitForFunction(() => (window as AppWindow).__appNavigator?.top?.name === '/Page1');
    // The booking's own detail shows the same total.
    await page.getByTestId('booking-complete').last().getByTestId('booking-row-booking_details').click();
    const bookingDetail = page.getByTestId('booking-detail').last();
    await expect(bookingDetail.getByTestId('cost-summary-total')).toHaveText('0.00 ฿');
    await bookingDetail.getByTestId('cost-summary-toggle').click();
    await expect(bookingDetail.getByTestId('cost-summary-body')).toBeVisible();
    await expect(bookingDetail.getByTestId('cost-fee')).toHaveCount(0);
    // Asks the simulator what it recorded, as the screens alone cannot show the channel or the
    // order. The last entry is taken as the booking just made, and toMatchObject ignores its other
    // fields.
    const bookings = (await (await page.request.get(`${SIM}/__sim/bookings`)).json()) as {
      bookings: { status: string; preferred_payment_channel_code: string; order: unknown }[];
    };
    expect(bookings.bookings.at(-1)).toMatchObject({
      status: 'paid',
      preferred_payment_channel_code: 'bigc',
      order: null,
    });
  });

  test('a discount found by its code and verified in the sheet goes on the checkout', async ({ page }) => {
    const payment = await memberPaymentPage(page);
    await payment.getByTestId('payment-coupon').click();
    await page.getByTestId('coupon-code-box').click();
    const sheet = page.getByTestId('coupon-search-sheet');
    await searchCode(sheet, 'freeride');
    const verify = sheet.getByTestId('coupon-search-verify');
    await expect(verify).toBeDisabled();
    // Finding the row is not picking it: verify stays disabled until the radio is chosen. From
    // there the sheet's own button ends in the same state as the detail's use button in the flow
    // above.
    await sheet.getByTestId('searched-discount-row').getByTestId('coupon-radio').click();
    await verify.click();

    await expect(page.getByTestId('coupon-payment')).toHaveCount(0);
    await expect(payment.getByTestId('payment-coupon-title')).toHaveText('Free ride voucher');
    await expect.poll(() => total(page)).toBe(0);
  });

  test('a pick the platform refuses keeps the page and its pick', async ({ page }) => {
    const payment = await memberPaymentPage(page);
    const before = await total(page);
    await payment.getByTestId('payment-coupon').click();
    const rows = page.getByTestId('member-discount-row');
    await rows.filter({ hasText: 'Member 10% off' }).getByTestId('coupon-radio').click();
    // Set after the pick and right before verify, so the failure meets the checkout request that
    // verify causes. Set earlier, it could be used up by a checkout made on the way to the payment
    // page.
    await page.request.post(`${SIM}/__sim/booking-steps/create_checkouts_corvane/fail`, {
      data: { status: 400, body: { success: false, message: 'Discount refused' } },
    });
    await page.getByTestId('coupon-verify').click();
    await expect(page.getByText('This discount cannot be applied.')).toBeVisible();
    // An enabled button means the pick survived the refusal, so the member can try again or choose
    // another row.
    await expect(page.getByTestId('coupon-verify')).toBeEnabled();
    await page.getByRole('button', { name: 'Back' }).last().click();
    // The checkout was made again as it was: the page pays the same amount.
    await expect(payment.getByTestId('payment-coupon-title')).toHaveText('Promotions and discounts');
    // A single read is enough here, since the title check before it has already waited for the
    // payment page.
    expect(await total(page)).toBeCloseTo(before, 2);
    await page.getByTestId('payment-confirm').click();
    await expect(page.getByTestId('payment-note')).toBeVisible();
  });
});
