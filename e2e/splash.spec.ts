/*
 * Checks the splash with scripts running, for the logo and the operator's colour, and with
 * JavaScript off, when HTML and CSS alone must paint that colour.
 */
import { expect, test } from './fixtures';

/**
 * The same colour as `#0b5d8c` below (0b = 11, 5d = 93, 8c = 140); computed backgrounds read as
 * `rgb()`.
 */
const SPLASH = 'rgb(11, 93, 140)';

test.describe('opening the app', () => {
  test('shows the operator logo on the splash colour at phone size', async ({ page, sim: _sim }) => {
    await page.goto('./');
    const logo = page.getByTestId('splash-logo');
    await expect(logo).toBeVisible();
    // `complete` is also true for a broken image; a natural width above 0 proves it loaded.
    await expect
      .poll(() => logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
      .toBe(true);
    const box = await logo.boundingBox();
    expect(box!.width).toBeGreaterThan(150);
    // Centred on the phone's width.
    expect(Math.abs(box!.x + box!.width / 2 - 195)).toBeLessThan(2);
    // The page's own background takes the operator's colour once branding is applied.
    await expect
      .poll(() =>
        page
          .locator('ion-content.splash-screen')
          .evaluate((el) => getComputedStyle(el).getPropertyValue('--background').trim()),
      )
      .toBe('#0b5d8c');
    await page.screenshot({ path: 'test-results/splash.png' });
  });

  test('paints the splash colour before any script runs', async ({ browser }) => {
    // JavaScript can only be switched off when a context is created.
    const context = await browser.newContext({
      javaScriptEnabled: false,
      viewport: { width: 390, height: 844 },
    });
    const page = await context.newPage();
    await page.goto('./');
    expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe(SPLASH);
    await context.close();
  });
});
