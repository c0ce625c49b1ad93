import type { Page } from '@playwright/test';
import { createCipheriv } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { expect, test } from './fixtures';

const SHOTS = process.env.SHOT_DIR ?? 'test-results';

function setting(name: string): string {
  const line = readFileSync('.env.simulator', 'utf8')
    .split(/\r?\n/)
    .find((l) => l.startsWith(`${name}=`));
  return line?.slice(name.length + 1).trim() ?? '';
}

/** The stored login record of a member, as the login page writes it (AES-256-CTR, PKCS#7, Base64). */
function loginRecord(username: string, password: string): string {
  const plain = Buffer.from(JSON.stringify({ username, password }), 'utf8');
  const n = 16 - (plain.length % 16);
  const counter = Buffer.alloc(16);
  Buffer.from(setting('VITE_LOGIN_RECORD_IV'), 'utf8').copy(counter);
  const cipher = createCipheriv(
    'aes-256-ctr',
    Buffer.from(setting('VITE_LOGIN_RECORD_KEY'), 'utf8'),
    counter,
  );
  return Buffer.concat([cipher.update(Buffer.concat([plain, Buffer.alloc(n, n)])), cipher.final()]).toString(
    'base64',
  );
}

/** A phone whose app registered earlier (the simulator's seeded app) and whose member signed in. */
async function signedInPhone(page: Page): Promise<void> {
  const record = loginRecord('somchai.j@example.com', 'Morvath#2026');
  await page.addInitScript((stored) => {
    if (localStorage.getItem('pref.app_id')) return;
    const text = (key: string, value: string) => localStorage.setItem(`pref.${key}`, `s:${value}`);
    for (const key of ['is_register_app', 'is_register_device_token', 'is_register_flow_fyrel'])
      text(key, '1');
    text('app_id', '1001');
    text('app_secret', 'sim-app-secret-00000000000000001001');
    text('device_id', 'sim-seed-device-0001');
    text('deviceToken', 'sim-seed-push-token');
    text('user_l0ged1n', stored);
    localStorage.setItem('pref.logged_in', 'b:true');
  }, record);
}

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
