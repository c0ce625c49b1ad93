/*
 * Walks a signed-in member through the points page: browsing rewards per card, claiming them,
 * saving the codes and reading the histories. `openPoints` brings most tests to the starting page,
 * and `sentTo` records what the app sends so that requests can be counted. `saveCode` and `scan`
 * work as a pair: the first puts the downloaded picture on disk, the second decodes it with a real
 * barcode reader. Failures are arranged through the simulator at `SIM` or by intercepting a
 * request, and they have to be in place before the step that runs into them.
 */
import type { Page } from '@playwright/test';
import {
  BinaryBitmap,
  Code39Reader,
  HybridBinarizer,
  QRCodeReader,
  RGBLuminanceSource,
} from '@zxing/library';
import { readFileSync } from 'node:fs';
import { expect, SIM, test } from './fixtures';
import { signedInPhone, swipe, type AppWindow } from './steps';

const SHOTS = process.env.SHOT_DIR ?? 'test-results';

/** The signed-in member's points page, opened from the home tab's points card. */
async function openPoints(page: Page): Promise<void> {
  // The sign-in is prepared before the app is loaded, so the app starts up with the member already
  // there.
  await signedInPhone(page);
  await page.goto('./');
  await expect(page.getByTestId('tab-shell')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('home-points').getByRole('button').click();
  await expect(page.getByTestId('point-view')).toBeVisible();
}

/**
 * Stacked pages can each hold a Back button; the last one in the document belongs to the page on
 * top.
 */
const appBack = (page: Page) => page.getByRole('button', { name: 'Back' }).last();

/** The bodies of the requests the app sends to a GDS endpoint. */
function sentTo(page: Page, service: string): Record<string, unknown>[] {
  // This array keeps growing after it is returned, since the listener pushes into it. Callers read
  // it later, and requests sent before the call are not in it, so call this before the step to be
  // watched.
  const sent: Record<string, unknown>[] = [];
  // The query is ignored, and the leading slash stops a longer endpoint name with the same ending
  // from matching. A request without a body is recorded as an empty object.
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith(`/${service}`))
      sent.push(JSON.parse(request.postData() ?? '{}') as Record<string, unknown>);
  });
  return sent;
}

/** The check text counters expect after a Code 39 code: the sum of the characters' places, modulo 43. */
function code39Check(code: string): string {
  // A character's place in this list is its value: "0" is 0, "A" is 10 and "-" is 36. The order
  // must not change, and a character outside the list would count as -1.
  const list = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ-. *$/+%';
  // For "SIA-0000-0000" the sum is 28 + 18 + 10 + 36 + 36 = 128, and 128 % 43 = 42, so the text is
  // "42". It is the remainder in decimal digits, not the single character standing at that place.
  return String([...code].reduce((sum, c) => sum + list.indexOf(c), 0) % 43);
}

/** Reads the code in a saved PNG picture, as a counter's scanner would. */
async function scan(page: Page, file: string, reader: QRCodeReader | Code39Reader): Promise<string> {
  // The picture travels into the page as base64 so that the browser can decode the PNG.
  const base64 = readFileSync(file).toString('base64');
  // The callback runs in the browser: it sees only its argument, and its result must survive
  // serialising, hence the plain number array for the grey values.
  const { width, height, gray } = await page.evaluate(async (data) => {
    const image = new Image();
    image.src = `data:image/png;base64,${data}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    const rgba = context.getImageData(0, 0, canvas.width, canvas.height).data;
    const out: number[] = [];
    // Four bytes make one pixel, and the step of 4 leaves one grey value for each. The average
    // ignores alpha: pure red becomes 85, and a fully transparent pixel counts as black.
    for (let i = 0; i < rgba.length; i += 4) out.push(Math.round((rgba[i] + rgba[i + 1] + rgba[i + 2]) / 3));
    return { width: canvas.width, height: canvas.height, gray: out };
  }, base64);
  // A byte array is taken as ready luminance values, one per pixel, so its length has to equal
  // width times height.
  const source = new RGBLuminanceSource(Uint8ClampedArray.from(gray), width, height);
  // The reader throws when it finds no code, so an unreadable picture fails the test at this
  // point.
  return reader.decode(new BinaryBitmap(new HybridBinarizer(source))).getText();
}

/** Saves the code in view and answers the file the phone was given. */
async function saveCode(page: Page, name: string): Promise<string> {
  // The wait is registered together with the click; started afterwards, it could miss a quick
  // download.
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.getByTestId('privilege-save').click(),
  ]);
  // Both kinds of code are offered under this same file name, which is why the caller passes its
  // own name for the copy.
  expect(download.suggestedFilename()).toBe('barcode.png');
  const file = test.info().outputPath(name);
  await download.saveAs(file);
  return file;
}

test.describe('points and privileges', () => {
  test('a member claims a reward of the second card, saves its codes and comes back to the points page', async ({
    page,
    sim: _sim,
  }) => {
    // Recording starts before the points page opens, because the first card's reward list is
    // requested during that opening.
    const rewardLists = sentTo(page, 'list_member_rewards');
    const claims = sentTo(page, 'claim_member_reward');
    await openPoints(page);
    const cards = page.getByTestId('point-cards');
    const grid = page.getByTestId('reward-grid');
    await expect(cards.getByTestId('point-card').first()).toContainText('1,250Point');
    await expect(grid.getByTestId('reward-card')).toHaveCount(5);
    await expect(grid.getByTestId('reward-card').first()).toContainText('Free upgrade to First class');
    // The pause serves the picture alone; the checks around it do their own waiting.
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${SHOTS}/points.png` });

    // The second card is a ticket card; its own rewards replace the first card's.
    await swipe(page, cards, 300);
    await expect(cards).toHaveAttribute('data-index', '1');
    await expect(grid).toHaveAttribute('data-compcode', 'SIAMSKY');
    await expect(cards.getByTestId('point-card').nth(1)).toContainText('3Ticket');
    // A list of patterns demands exactly these two rewards in this order, so a leftover from the
    // first card would fail.
    await expect(grid.getByTestId('reward-card')).toHaveText([/10 Ticket/, /3 Ticket/]);
    expect(rewardLists.map((b) => b.compcode)).toEqual(['MORVATH', 'SIAMSKY']);
    // Back on the first card its rewards come back without another request.
    await swipe(page, cards, -300);
    await expect(grid).toHaveAttribute('data-compcode', 'MORVATH');
    await swipe(page, cards, 300);
    await expect(grid).toHaveAttribute('data-compcode', 'SIAMSKY');
    expect(rewardLists).toHaveLength(2);

    await grid.getByTestId('reward-card').filter({ hasText: 'Half price on your next trip' }).click();
    await expect(page.getByTestId('reward-detail')).toContainText('One seat per booking.');
    // Balance and price are equal here: the edge case where a claim is just possible and leaves 0.
    await expect(page.getByTestId('claim-balance')).toHaveText('3 Ticket');
    await expect(page.getByTestId('claim-price')).toHaveText('3 Ticket');
    await page.screenshot({ path: `${SHOTS}/points-reward.png` });

    // Cancelling the dialog claims nothing.
    await page.getByTestId('claim-button').click();
    await page.getByTestId('claim-cancel').click();
    await expect(page.getByTestId('claim-dialog')).toHaveCount(0);
    // The array is still the live one, so this shows that neither opening nor cancelling the
    // dialog sent a claim.
    expect(claims).toHaveLength(0);

    await page.getByTestId('claim-button').click();
    await page.getByTestId('claim-confirm').click();
    const claimed = page.getByTestId('privileges-claim-view');
    await expect(claimed.getByTestId('privilege-qr').locator('canvas')).toBeVisible();
    expect(claims).toEqual([expect.objectContaining({ compcode: 'SIAMSKY', membership_reward_id: '9102' })]);
    // The text is read once without retrying, which is why the drawn canvas is awaited above.
    const code = (await claimed.getByTestId('privilege-qr').textContent())!.trim();
    expect(code).toMatch(/^SIA-\d{4}-\d{4}$/);
    await expect(page.getByTestId('privilege-save')).toHaveText('Save QR Code');
    await page.screenshot({ path: `${SHOTS}/points-claimed.png` });

    // What the gallery gets is what a counter scans: the QR code, and the barcode with its check text.
    expect(await scan(page, await saveCode(page, 'qr.png'), new QRCodeReader())).toBe(code);
    await expect(page.locator('ion-toast').last()).toContainText('Save to gallery');
    await claimed.getByTestId('privilege-code-tabs').getByRole('tab', { name: 'Bar Code' }).click();
    await expect(page.getByTestId('privilege-save')).toHaveText('Save Barcode');
    await expect(claimed.getByTestId('privilege-barcode').locator('canvas')).toBeVisible();
    // By default this reader returns the check text as part of the code. For "SIA-0000-0000" the
    // scan would have to give "SIA-0000-000042".
    expect(await scan(page, await saveCode(page, 'barcode.png'), new Code39Reader())).toBe(
      code + code39Check(code),
    );
    // A swipe back to the QR code changes the button with it.
    await swipe(page, claimed.getByTestId('privilege-code-views'), -300);
    await expect(page.getByTestId('privilege-save')).toHaveText('Save QR Code');

    // Back goes to the points page below, which shows the new balance on the same card.
    await appBack(page).click();
    await expect(page.getByTestId('privileges-claim-view')).toHaveCount(0);
    await expect(cards.getByTestId('point-card').nth(1)).toContainText('0Ticket');
    // The navigator is asked as well, because a visible points page alone would not prove that it
    // is the top route.
    expect(await page.evaluate(() => (window as AppWindow).__appNavigator?.top?.name)).toBe('/point');

    await page.getByTestId('point-redeem-link').click();
    // The privilege just claimed is expected at the head of the list.
    const first = page.getByTestId('redeem-row').first();
    await expect(first).toContainText('Half price on your next trip');
    await expect(first).toContainText('- 3 Ticket');
    await appBack(page).click();

    // The balance is spent: the reward cannot be claimed again.
    await grid.getByTestId('reward-card').filter({ hasText: 'Half price on your next trip' }).click();
    await expect(page.getByTestId('claim-balance')).toHaveText('0 Ticket');
    await expect(page.getByTestId('claim-button')).toBeDisabled();
    await expect(page.getByTestId('claim-button')).toHaveText('Not enough points');
    await appBack(page).click();

    // The points page's own back arrow returns to the home tab.
    await appBack(page).click();
    await expect(page.getByTestId('point-view')).toHaveCount(0);
    await expect(page.getByTestId('home-view')).toBeVisible();
  });

  test('a claim that fails on the way says so and may be tried again', async ({ page, sim: _sim }) => {
    await openPoints(page);
    await page
      .getByTestId('reward-grid')
      .getByTestId('reward-card')
      .filter({ hasText: 'Morvath travel pillow' })
      .click();
    const button = page.getByTestId('claim-button');
    await expect(button).toBeEnabled();
    // Waits until the busy sign is gone, so the checks after each call see the settled outcome and
    // a second call does not run into the first.
    const claim = async () => {
      await button.click();
      await page.getByTestId('claim-confirm').click();
      await expect(page.getByTestId('claim-busy')).toHaveCount(0);
    };

    // The failure covers one request, so the first claim gets the 500 and the next one is answered
    // normally.
    await page.request.post(`${SIM}/__sim/fail`, {
      data: { path: '/gds/api/v1.0/claim_member_reward', status: 500 },
    });
    await claim();
    await expect(page.locator('ion-toast').last()).toContainText(
      'The reward could not be claimed. Please try again.',
    );
    // After an error on the way the button stays usable, unlike after a refusal by the platform.
    await expect(button).toBeEnabled();

    // The second try reaches the platform, which refuses the out-of-stock reward.
    await claim();
    await expect(page.getByTestId('claim-refusal')).toContainText('Reward is not available');
    await page.screenshot({ path: `${SHOTS}/points-claim-refused.png` });
  });

  test('the histories: collected points, points about to expire, and each kind of privilege', async ({
    page,
    sim: _sim,
  }) => {
    await openPoints(page);
    await page.getByTestId('point-collected-link').click();
    const collected = page.getByTestId('collected-history-view');
    await expect(collected.getByTestId('collected-row')).toHaveCount(4);
    await expect(collected.getByTestId('collected-row').first()).toContainText('+ 75 Point');
    await collected.getByTestId('collected-tabs').getByRole('tab', { name: 'Points expiring soon' }).click();
    // The entry that lapsed two days ago is left out.
    await expect(collected.getByTestId('expiring-row')).toHaveText([/- 150/, /- 60/]);
    // The ticket card has collected tickets and one about to expire.
    await swipe(page, collected.getByTestId('collected-cards'), 300);
    await expect(collected.getByTestId('expiring-row')).toHaveText([/- 1/]);
    await collected.getByTestId('collected-tabs').getByRole('tab', { name: 'Points collected' }).click();
    await expect(collected.getByTestId('collected-row').first()).toContainText('+ 1 Ticket');
    await page.screenshot({ path: `${SHOTS}/points-collected.png` });
    // Its back arrow returns to the points page that opened it.
    await appBack(page).click();
    // The view must have left the document before the route is read, since that read happens once.
    await expect(collected).toHaveCount(0);
    expect(await page.evaluate(() => (window as AppWindow).__appNavigator?.top?.name)).toBe('/point');

    await page.getByTestId('point-redeem-link').click();
    const rows = page.getByTestId('redeem-row');
    await expect(rows).toHaveCount(5);
    await page.screenshot({ path: `${SHOTS}/points-redeems.png` });
    const privilege = page.getByTestId('privileges-view');
    // Each entry names a redemption, the element its page has to show and whether its code can be
    // saved. Of these four, only 76001 still offers codes; the others show a note and a disabled
    // button.
    for (const { id, shows, canSave } of [
      { id: '76001', shows: 'privilege-codes', canSave: true },
      { id: '76002', shows: 'privilege-not-used-note', canSave: false },
      { id: '76004', shows: 'privilege-not-used-note', canSave: false },
      { id: '76005', shows: 'privilege-discount-note', canSave: false },
    ]) {
      // Rows are picked by id, so the loop does not depend on the order of the list.
      await page.locator(`[data-testid="redeem-row"][data-redeem-id="${id}"]`).click();
      await expect(privilege.getByTestId(shows)).toBeVisible();
      if (canSave) await expect(page.getByTestId('privilege-save')).toBeEnabled();
      else await expect(page.getByTestId('privilege-save')).toBeDisabled();
      if (id === '76005') {
        await expect(privilege).toContainText('This privilege expires. You claimed it on');
        await page.screenshot({ path: `${SHOTS}/points-discount.png` });
      }
      await appBack(page).click();
      // The next round reuses this locator, so the closed page has to be gone or it could satisfy
      // the check for the following entry.
      await expect(privilege).toHaveCount(0);
    }
  });

  test('a ticket privilege handed over still shows its codes', async ({ page, sim: _sim }) => {
    await openPoints(page);
    await swipe(page, page.getByTestId('point-cards'), 300);
    await expect(page.getByTestId('reward-grid')).toHaveAttribute('data-compcode', 'SIAMSKY');
    await page.getByTestId('point-redeem-link').click();
    // The list follows the card in view on the points page: one row here, against five when it is
    // opened from the first card. The click below relies on that single row, as it names no
    // particular one.
    await expect(page.getByTestId('redeem-row')).toHaveText([/- 3 Ticket/]);
    await page.getByTestId('redeem-row').click();
    await expect(page.getByTestId('privileges-view').getByTestId('privilege-qr')).toContainText(
      'SIA-6006-8844',
    );
    await expect(page.getByTestId('privilege-save')).toBeEnabled();
  });

  test('a claim whose answer is lost on the way is the claim taken, not a reason to claim again', async ({
    page,
    sim: _sim,
  }) => {
    await openPoints(page);
    // The platform takes the claim; its answer never reaches the phone.
    await page.route('**/gds/api/v1.0/claim_member_reward', async (route) => {
      // The request is completed against the platform first; aborting before that would lose the
      // claim itself and not just its answer.
      await route.fetch();
      await route.abort('connectionreset');
    });
    await page.getByTestId('reward-grid').getByTestId('reward-card').filter({ hasText: 'Snack box' }).click();
    await page.getByTestId('claim-button').click();
    await page.getByTestId('claim-confirm').click();
    // The code appears although the claim's answer was dropped, so the app must have found the
    // claim by another request.
    await expect(page.getByTestId('privileges-claim-view').getByTestId('privilege-qr')).toContainText(
      /^MOR-/,
    );
    await appBack(page).click();
    // The balance started at 1,250, so one claim took 150. A repeated claim would have left 950.
    await expect(page.getByTestId('point-cards').getByTestId('point-card').first()).toContainText(
      '1,100Point',
    );
  });

  test('a refused claim says so and keeps the page; a failed member record offers another try', async ({
    page,
    request,
    sim: _sim,
  }) => {
    // Set before the app loads, so the home tab's own request for the member is the one that
    // fails.
    await request.post(`${SIM}/__sim/fail`, { data: { path: '/gds/api/v1.0/get_member', status: 500 } });
    await signedInPhone(page);
    // The wait is created before the page loads and awaited further down. Only when the first
    // failure is known to be used up is the second one set, so that one is left for the points
    // page.
    const homeFailed = page.waitForResponse(
      (response) => response.url().includes('/get_member') && response.status() === 500,
      { timeout: 20_000 },
    );
    await page.goto('./');
    await expect(page.getByTestId('tab-shell')).toBeVisible({ timeout: 20_000 });
    await homeFailed;
    // The home tab took the failure; the points page asks again when it opens.
    await request.post(`${SIM}/__sim/fail`, { data: { path: '/gds/api/v1.0/get_member', status: 500 } });
    // `void` drops what `pushNamed` gives back, so `evaluate` neither waits for it nor tries to
    // serialise it.
    await page.evaluate(() => void (window as AppWindow).__appNavigator!.pushNamed('/point'));
    const error = page.getByTestId('member-load-error');
    await expect(error).toContainText('Something went wrong');
    await expect(page.getByTestId('reward-soon')).toBeVisible();
    // Both failures are spent by now, so this request gets the real record.
    await error.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByTestId('point-card').first()).toContainText('1,250Point');

    // The travel pillow is out of stock: the platform refuses it although the balance would pay for it.
    await page.getByTestId('reward-card').filter({ hasText: 'Morvath travel pillow' }).click();
    await page.getByTestId('claim-button').click();
    await page.getByTestId('claim-confirm').click();
    const refusal = page.getByTestId('claim-refusal');
    await expect(refusal).toContainText('This reward cannot be claimed.');
    await expect(refusal).toContainText('Reward is not available');
    // The wording for a refused discount must not turn up for a refused reward.
    await expect(page.getByText('This discount cannot be applied.')).toHaveCount(0);
    await expect(page.getByTestId('reward-detail-view')).toBeVisible();
    // Asking again would get the same answer.
    await expect(page.getByTestId('claim-button')).toBeDisabled();
  });
});
