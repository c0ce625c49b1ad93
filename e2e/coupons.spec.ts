/*
 * Exercises the coupon tab as a guest, as a member and with failing services, checking the list,
 * the detail page and the messages shown. A flow opens the tab, finds a coupon by its name, taps
 * it and reads the snack bar and the row's new state. What a member has collected is kept by the
 * simulator and would leak from one flow into the next without the reset. Failures must be
 * arranged, and the request recorder attached, before the tap they are meant for.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, SIM, test } from './fixtures';
import { renderedLines, signedInPhone, type AppWindow } from './steps';

const SHOTS = process.env.SHOT_DIR ?? 'test-results';

// Each flow collects coupons: it starts from the seed state.
test.beforeEach(async ({ sim }) => sim.reset());

async function openCoupons(page: Page) {
  // './' keeps the path of the configured base address, where '/' would jump to the root of the
  // host. The first wait is long because it includes the start of the whole app.
  await page.goto('./');
  await expect(page.getByTestId('tab-shell')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('tab-menu_coupon').click();
  await expect(page.getByTestId('coupon-list')).toBeVisible();
}

function row(page: Page, name: string): Locator {
  // hasText matches a part of the row's text and ignores case, so the name given has to fit one
  // row only; '฿50 off Bangkok' is enough for the Bangkok – Pattaya coupon.
  return page.getByTestId('coupon-row').filter({ hasText: name });
}

/** The collect requests the page sends ("get_coupon", not the details). */
function collectRequests(page: Page): string[] {
  // The returned array is live: it goes on filling as the page sends requests, so take it before
  // the tap and look at it afterwards. endsWith on the path leaves out '/get_coupon_details', and
  // a request without a body still counts, as an empty string.
  const sent: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith('/get_coupon')) sent.push(request.postData() ?? '');
  });
  return sent;
}

async function failNext(page: Page, service: string, status: number, body?: unknown) {
  // The failure waits in the simulator until the page calls the service. The flows rely on it
  // being used up by that call, since the next try has to succeed. Without a body argument the
  // field is simply left out of the JSON.
  const response = await page.request.post(`${SIM}/__sim/fail`, {
    data: { path: `/gds/api/v1.0/${service}`, status, body },
  });
  expect(response.ok()).toBe(true);
}

test('a guest sees the coupons with their state and is sent to the sign-in to collect', async ({ page }) => {
  const sent = collectRequests(page);
  await openCoupons(page);
  const newRider = row(page, 'New rider 10% off');
  await expect(newRider.getByTestId('coupon-collect')).toHaveText('Get');
  await expect(newRider.getByTestId('coupon-expires')).toHaveText(/^Valid until \d{2} \w{3} \d{4}$/);
  await expect(row(page, 'Long weekend ฿30 off').getByTestId('coupon-collect')).toHaveText('Run out');
  // The pause serves the screenshot alone; no check depends on it.
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/coupons-guest.png` });

  await newRider.getByTestId('coupon-collect').click();
  // Asks the app's own navigator whether it knows a sign-in page, as both outcomes below are
  // valid. The double cast is needed because the declared window type does not offer resolveRoute.
  const hasLogin = await page.evaluate(
    () =>
      (
        (window as AppWindow).__appNavigator as unknown as { resolveRoute(name: string): unknown }
      ).resolveRoute('/login') !== undefined,
  );
  if (hasLogin) {
    await expect
      .poll(() => page.evaluate(() => (window as AppWindow).__appNavigator?.top))
      .toMatchObject({ name: '/login', args: { isBack: false } });
  } else {
    // Without a sign-in page in this build, the guest is told to sign in.
    await expect(page.getByTestId('top-snack-bar')).toHaveText(/^Sign in to/);
  }
  // Recording began before the app was opened, so an empty list covers the entire visit: a guest's
  // tap never reaches the platform.
  expect(sent).toEqual([]);
});

test('a member collects a coupon from the list; a refused collect leaves the row as it was', async ({
  page,
}) => {
  await signedInPhone(page);
  await openCoupons(page);
  const snack = page.getByTestId('top-snack-bar');

  // The platform refuses with status 200 and "success" false: nothing is collected.
  await failNext(page, 'get_coupon', 200, { success: false, message: 'Offer paused for maintenance' });
  const nightBus = row(page, 'Night bus 15% off');
  await nightBus.getByTestId('coupon-collect').click();
  await expect(snack).toHaveText('Offer paused for maintenance');
  await expect(snack).toHaveAttribute('data-tone', 'failure');
  await expect(nightBus.getByTestId('coupon-collect')).toHaveText('Get');
  // Tapped away so that the next text check reads a new message.
  await snack.click();

  // Attached only now, after the refused tap, so the single request expected below belongs to the
  // second tap.
  const sent = collectRequests(page);
  await nightBus.getByTestId('coupon-collect').click();
  await expect(snack).toHaveText('Your 15% discount coupon has been collected.');
  await expect(snack).toHaveAttribute('data-tone', 'success');
  await expect(nightBus.getByTestId('coupon-collect')).toHaveText('Collected');
  await page.screenshot({ path: `${SHOTS}/coupons-collected.png` });
  expect(sent).toHaveLength(1);
  await snack.click();

  // An amount coupon; then the row marked collected, tapped again: the platform refuses the second one.
  const fifty = row(page, '฿50 off Bangkok');
  await fifty.getByTestId('coupon-collect').click();
  // An amount coupon is announced with two decimals and its currency, '50.00THB', a percentage
  // coupon as '15%'.
  await expect(snack).toHaveText('Your 50.00THB discount coupon has been collected.');
  await snack.click();
  // In the list a collected row still sends its request and the platform's answer is shown,
  // whereas the detail page disables its button.
  await nightBus.getByTestId('coupon-collect').click();
  await expect(snack).toHaveText('Coupon limit reached');
  await expect(snack).toHaveAttribute('data-tone', 'failure');
});

test('a member collects a coupon on its detail page and the list shows it collected', async ({ page }) => {
  await signedInPhone(page);
  await openCoupons(page);

  // A coupon's name is drawn as it is written and breaks between its words, never inside one.
  const name = '฿50 off Bangkok – Pattaya';
  const title = row(page, name).locator('.coupon-row__name');
  await expect(title).toHaveText(name);
  const words = name.split(' ');
  // If 'Bangkok' were broken into 'Bang' and 'kok', neither piece would be among the words. Each
  // line is trimmed first, because a space left at its end would split into an empty piece and
  // fail.
  for (const line of await renderedLines(title)) {
    for (const piece of line.trim().split(' ')) expect(words).toContain(piece);
  }

  // A detail that cannot be loaded offers another try.
  await failNext(page, 'get_coupon_details', 500, { success: false, message: 'Server error' });
  await row(page, 'Night bus 15% off').getByTestId('coupon-open').click();
  const detail = page.getByTestId('coupon-details-view');
  await expect(detail.getByTestId('coupon-detail-error')).toBeVisible();
  await detail.getByRole('button', { name: 'Try again' }).click();
  await expect(detail.getByTestId('coupon-detail')).toContainText('Departures between 20:00 and 05:00');
  // This coupon has no picture of its own.
  await expect(detail.getByTestId('coupon-detail-default-picture')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/coupon-detail.png` });

  await page.getByTestId('coupon-detail-collect').click();
  const snack = page.getByTestId('top-snack-bar');
  await expect(snack).toHaveText('Get coupon successfully');
  // A success is a light green card with dark text, 70 % of the screen wide.
  const look = await snack.evaluate((el) => {
    const style = getComputedStyle(el);
    return { background: style.backgroundColor, color: style.color, width: el.getBoundingClientRect().width };
  });
  expect(look.background).toBe('rgb(226, 240, 217)');
  // Dark means red and blue up to 59 and green up to 69: 'rgb(40, 65, 30)' passes, 'rgb(40, 70,
  // 30)' does not.
  expect(look.color).toMatch(/^rgb\((\d|[1-5]\d), (\d|[1-6]\d), (\d|[1-5]\d)\)$/);
  // On a screen 390 wide this is 273, and a precision of 0 allows less than half a pixel either
  // way.
  expect(look.width).toBeCloseTo(390 * 0.7, 0);
  await page.screenshot({ path: `${SHOTS}/coupon-collected-snack-bar.png` });
  await expect(detail).toBeHidden();
  // The list is loaded again: the coupon is collected for this member now.
  await expect(row(page, 'Night bus 15% off').getByTestId('coupon-collect')).toHaveText('Collected');
  await expect(row(page, 'Night bus 15% off')).toHaveAttribute('data-status', 'collected');

  // Opened again, the detail's button is inert; the close icon gives no result and nothing reloads.
  await row(page, 'Night bus 15% off').getByTestId('coupon-open').click();
  await expect(page.getByTestId('coupon-detail-collect')).toBeDisabled();
  await expect(page.getByTestId('coupon-detail-collect')).toHaveText('Collected');
  await page.getByTestId('coupon-detail-close').click();
  await expect(page.getByTestId('coupon-list')).toBeVisible();
  await expect(page.getByTestId('coupon-list-loading')).toHaveCount(0);
});

test('the coupon tab offers another try when the list cannot be loaded, in the session language', async ({
  page,
}) => {
  // Runs before the app's own scripts on every load, so the first screen is already in Thai. The
  // guard leaves a language stored later in place when the page loads again.
  await page.addInitScript(() => {
    if (!localStorage.getItem('pref.locale')) localStorage.setItem('pref.locale', 's:th_TH');
  });
  // Arranged before the app starts, so the first load of the list meets it whenever it happens.
  await failNext(page, 'list_coupon', 500);
  await page.goto('./');
  await expect(page.getByTestId('tab-shell')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('tab-menu_coupon').click();
  const error = page.getByTestId('coupon-list-error');
  await expect(error).toContainText('ไม่สามารถโหลดคูปองได้');
  await error.getByRole('button', { name: 'ลองอีกครั้ง' }).click();
  const newRider = row(page, 'New rider 10% off');
  await expect(newRider.getByTestId('coupon-collect')).toHaveText('รับคูปอง');
  // Thai month names, Gregorian year.
  await expect(newRider.getByTestId('coupon-expires')).toHaveText(/^ใช้ได้ถึง \d{2} \S+ 20\d{2}$/);
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/coupons-th.png` });
});
