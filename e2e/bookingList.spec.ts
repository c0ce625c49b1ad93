import type { Page } from '@playwright/test';
import { expect, SIM, test } from './fixtures';
import { signedInPhone, swipe } from './steps';

const SHOTS = process.env.SHOT_DIR ?? 'test-results';

/** A stored offline value read back as the offline pages read it: Base64 of UTF-8 JSON. */
function storedArray(page: Page, key: string): Promise<Array<Record<string, unknown>> | undefined> {
  return page.evaluate((name) => {
    const raw = localStorage.getItem(`pref.${name}`);
    if (raw === null) return undefined;
    const bytes = Uint8Array.from(atob(raw.slice(2)), (c) => c.charCodeAt(0));
    return JSON.parse(new TextDecoder().decode(bytes));
  }, key);
}

test('the booking list shows the member bookings and keeps them for the offline pages', async ({
  page,
  context,
}) => {
  await signedInPhone(page);
  await page.goto('./');
  await expect(page.getByTestId('tab-shell')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('tab-menu_booking_list').click();

  const cards = page.getByTestId('booking-card');
  await expect(cards.first()).toBeVisible();
  await expect(cards.first().getByTestId('my-booking-route-depart')).toBeVisible();
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${SHOTS}/booking-list-upcoming.png` });

  // The tabs turn with a sideways swipe on the list as well as with a tap on their names.
  const upcomingTab = page.getByTestId('booking-tab-upcoming');
  const pastTab = page.getByTestId('booking-tab-past');
  await swipe(page, upcomingTab, 200);
  await expect(pastTab).toBeVisible();
  await expect(upcomingTab).toBeHidden();
  await expect(page.locator('ion-segment-button[value="past"]')).toHaveClass(/segment-button-checked/);
  await swipe(page, pastTab, -200);
  await expect(upcomingTab).toBeVisible();
  await expect(page.locator('ion-segment-button[value="upcoming"]')).toHaveClass(/segment-button-checked/);

  // The prefetch stores every upcoming booking's details, logos as their bytes, for the offline pages.
  const upcoming = (await storedArray(page, 'offline_booking_list_upcoming'))!;
  await expect
    .poll(async () => (await storedArray(page, 'offline_booking_details'))?.length ?? 0)
    .toBe(upcoming.length);
  const details = (await storedArray(page, 'offline_booking_details'))!;
  expect(details.map((b) => b.booking_id).sort()).toEqual(upcoming.map((b) => b.booking_id).sort());
  const trips = details[0].trips as Array<{ carrier: { logo: string } }>;
  expect(JSON.parse(trips[0].carrier.logo)).toEqual(expect.arrayContaining([60]));

  // Without a network the offline page lists the same bookings.
  await context.setOffline(true);
  await page.getByTestId('no-internet-continue').click();
  const offline = page.getByTestId('no-internet-page');
  await expect(offline.getByTestId('booking-card')).toHaveCount(upcoming.length);
  await page.screenshot({ path: `${SHOTS}/booking-list-offline.png` });
  await context.setOffline(false);
});

test('a card opens the result page of its payment status', async ({ page }) => {
  await signedInPhone(page);
  await page.goto('./');
  await expect(page.getByTestId('tab-shell')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('tab-menu_booking_list').click();
  const cards = page.getByTestId('booking-card');

  // A reserved booking: its counter channel (with its fee in the total) and its route rows with map pins.
  await cards.filter({ hasText: 'Reserved' }).first().click();
  await expect(page.getByTestId('reserved-channel')).toContainText('7-Eleven Counter Service');
  await expect(page.getByTestId('booking-route').getByTestId('route-pin')).toHaveCount(2);
  await page.screenshot({ path: `${SHOTS}/booking-list-reserved.png` });
  await page.goBack();

  // A paid booking opens the complete page with both legs.
  await cards.filter({ hasText: 'Paid' }).filter({ hasText: 'Return' }).first().click();
  await expect(page.getByTestId('booking-route')).toHaveCount(2);
  await page.screenshot({ path: `${SHOTS}/booking-list-complete.png` });
});

test('a member with many bookings scrolls down to the last one and opens it', async ({ page }) => {
  const made: string[] = [];
  for (let i = 0; i < 45; i++) {
    const response = await page.request.post(`${SIM}/__sim/bookings/quick`, {
      data: { accountId: '560001', days: 3 + i },
    });
    made.push(((await response.json()) as { booking_id: string }).booking_id);
  }
  await signedInPhone(page);
  await page.goto('./');
  await expect(page.getByTestId('tab-shell')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('tab-menu_booking_list').click();
  const upcoming = page.getByTestId('tab-page-menu_booking_list').getByTestId('booking-tab-upcoming');
  await expect(upcoming.getByTestId('booking-card').first()).toBeVisible();

  // The latest departure comes last; the list draws it once it is scrolled to.
  const last = made[made.length - 1];
  const card = upcoming.getByTestId('booking-card').filter({ hasText: last });
  for (let step = 0; step < 60 && (await card.count()) === 0; step++) {
    await upcoming.locator('.booking-list__scroller').evaluate((el) => el.scrollBy(0, 1500));
    await page.waitForTimeout(100);
  }
  const date = await card.locator('.booking-card__date').first().innerText();
  await card.click();
  await expect(page.getByTestId('booking-reserved').last()).toContainText(date);
});
