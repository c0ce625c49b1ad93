import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  crampedTexts,
  keepLastSearch,
  openFirstOneWayTrip,
  openPaymentPage,
  openSearchForm,
  openTabShell,
  renderedLines,
  reserve,
  texts,
} from './steps';

/**
 * Text of the top page that would draw a combining or spacing mark on its own (on a dotted circle): a
 * text node, or a piece of one between its line-break opportunities, that starts with a mark.
 */
function loneMarks(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const pages = document.querySelectorAll('.ion-page:not(.ion-page-hidden)');
    const root = pages[pages.length - 1] ?? document.body;
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    const found: string[] = [];
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      if (text.split('\u200B').some((piece) => /^\p{M}/u.test(piece))) found.push(text);
    }
    return found;
  });
}

test.describe('a Burmese phone', () => {
  test.use({ locale: 'my-MM' });
  const my = texts('my-MM');

  test('the passenger page draws whole Burmese letters', async ({ page }) => {
    await keepLastSearch(page);
    await openFirstOneWayTrip(page, my.search);
    const passengers = page.getByTestId('passenger-info');
    await expect(passengers).toBeVisible();
    // The vehicle kind, written with the vowel sign AA and the visarga, broken only between whole letters.
    const kind = passengers.locator('.passenger-trip__class').first();
    await expect(kind).toBeVisible();
    expect(((await kind.textContent()) ?? '').replace(/\u200B/g, '')).toContain(my.service_group_bus);
    await page.waitForTimeout(400);
    await page.screenshot({ path: test.info().outputPath('burmese-passenger-page.png') });
    expect(await loneMarks(page)).toEqual([]);
  });

  test('the account tab names the language and the country in Burmese', async ({ page }) => {
    await openTabShell(page);
    await page.getByTestId('tab-menu_account').click();
    await expect(page.getByTestId('account-language')).toContainText('မြန်မာ');
    await expect(page.getByTestId('account-country')).toContainText('ထိုင်းနိုင်ငံ');
    await page.screenshot({ path: test.info().outputPath('burmese-account.png') });
    expect(await loneMarks(page)).toEqual([]);
  });
});

/** A repayment page of a reserved booking, with its channel picker open. */
async function openChannelPicker(page: Page) {
  const booking = await reserve(page, 'counterservice');
  await openPaymentPage(page, 'rePayment', { bookingId: booking.booking_id });
  await page.getByTestId('repayment-page').getByTestId('repayment-change').click();
  const picker = page.getByTestId('payment-method');
  await expect(picker.getByTestId('payment-method-tile').first()).toBeVisible();
  await page.waitForTimeout(400);
  return picker;
}

test.describe('fitted texts on a Burmese phone', () => {
  test.use({ locale: 'my-MM' });
  const my = texts('my-MM');

  test('the bookings tab keeps its words whole and the dates and weekdays read whole', async ({ page }) => {
    await openTabShell(page);
    // "My bookings": broken only between its words, never inside "booking".
    const label = page.getByTestId('tab-menu_booking_list').locator('.view-manager__tab-label');
    await expect(label).toHaveText(my.menu_booking_list);
    const words = my.menu_booking_list.split(/\s+/);
    for (const line of await renderedLines(label)) {
      for (const piece of line.trim().split(/\s+/)) expect(words).toContain(piece);
    }
    expect(await crampedTexts(page)).toEqual([]);
    await page.screenshot({ path: test.info().outputPath('burmese-tabs.png') });

    await keepLastSearch(page);
    await openSearchForm(page);
    // The whole year leads, as on every other screen: a two-digit one would read as the day.
    const form = page.getByTestId('search-trip-view').last();
    await expect(form.getByTestId('search-depart-date').locator('.search-form__date-value')).toHaveText(
      /^\d{4} \S+ \d{1,2} \S+$/,
    );
    await form.getByTestId('search-depart-date').click();
    const weekdays = page.locator('.app-calendar__weekdays > *');
    await expect(weekdays).toHaveCount(7);
    // Each weekday name fits its own cell: none runs into its neighbour.
    const overflowing = await weekdays.evaluateAll(
      (cells) =>
        cells.filter((cell) => {
          const range = document.createRange();
          range.selectNodeContents(cell);
          return range.getBoundingClientRect().width > cell.getBoundingClientRect().width + 0.5;
        }).length,
    );
    expect(overflowing).toBe(0);
    await page.screenshot({ path: test.info().outputPath('burmese-calendar.png') });
  });

  test('the payment tiles show their fees uncut and mark the chosen one', async ({ page }) => {
    const picker = await openChannelPicker(page);
    expect(await crampedTexts(page)).toEqual([]);
    const chosen = picker.locator('[data-code="counterservice"]');
    await expect(chosen).toHaveAttribute('aria-pressed', 'true');
    const background = (tile: typeof chosen) => tile.evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(await background(chosen)).not.toBe(
      await background(picker.locator('[aria-pressed="false"]').first()),
    );
    await page.screenshot({ path: test.info().outputPath('burmese-payment-tiles.png') });
  });
});

test.describe('fitted texts on a Thai phone', () => {
  test.use({ locale: 'th-TH' });

  test('the payment tiles and the tab bar give their lines room for the marks', async ({ page }) => {
    await openTabShell(page);
    expect(await crampedTexts(page)).toEqual([]);
    await openChannelPicker(page);
    expect(await crampedTexts(page)).toEqual([]);
    await page.screenshot({ path: test.info().outputPath('thai-payment-tiles.png') });
  });
});

test.describe('a Chinese phone', () => {
  test.use({ locale: 'zh-CN' });

  test('the account tab and the dates read as Chinese', async ({ page }) => {
    await keepLastSearch(page);
    await openSearchForm(page);
    // Year, month, day and then the weekday, as Chinese writes a date.
    await expect(page.getByTestId('search-depart-date').locator('.search-form__date-value')).toHaveText(
      /^\d{4}年\d{1,2}月\d{1,2}日周[日一二三四五六]$/,
    );
    // Opened from the home tab's booking tile, the search form lies over the tab shell.
    if ((await page.getByTestId('home-tile-booking').count()) > 0) await page.goBack();
    await page.getByTestId('tab-menu_account').click();
    await expect(page.getByTestId('account-language')).toContainText('中文');
    await expect(page.getByTestId('account-country')).toContainText('泰国');
    await page.screenshot({ path: test.info().outputPath('chinese-account.png') });
  });
});
