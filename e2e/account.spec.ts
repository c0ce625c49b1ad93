/*
 * Browser flows take the app through signing in, confirming a membership and signing out, against
 * a simulated platform whose control endpoints sit under `SIM`. A flow reaches the login form from
 * the guest card of the account tab, or starts the app with a login already stored on the phone.
 * It then checks the visible pages and often the `pref.` entries of localStorage, where a stored
 * boolean reads as `b:true` or `b:false`. Pages stack up in the document, so a covered page can
 * still match a locator; `.last()` picks the one opened latest.
 */
import type { Page } from '@playwright/test';
import { expect, SIM, test } from './fixtures';
import { loadedFrame, openAccountTab, signedInPhone } from './steps';

/** Where the screenshots of the screens go. */
const SHOTS = process.env.SHOT_DIR ?? 'test-results';

/**
 * Needs a phone that is not signed in, since the sign-in button is looked up on the guest card. It
 * waits for the login page, so callers can fill its fields straight away.
 */
async function openLoginFromAccountTab(page: Page): Promise<void> {
  await openAccountTab(page);
  await page.getByTestId('account-guest-card').last().getByRole('button', { name: 'Sign in' }).click();
  await expect(page.getByTestId('login-view')).toBeVisible();
}

/**
 * Expects the login form on screen. Giving `email` switches to the e-mail tab first; without it no
 * tab is touched, so the mobile field must already be showing. It returns right after the submit
 * click and does not wait for the answer, so the caller has to assert the outcome, whether
 * refusal, new tab shell or confirmation page.
 */
async function signIn(page: Page, how: { mobile?: string; email?: string; password: string }) {
  if (how.email !== undefined) {
    await page.getByTestId('login-tab-email').click();
    await page.getByTestId('login-email').fill(how.email);
  } else {
    await page.getByTestId('login-mobile').fill(how.mobile ?? '');
  }
  await page.getByTestId('login-password').fill(how.password);
  await page.getByTestId('login-submit').click();
}

/** The web view's page once its own scripts have run. */
const loadedWebPage = (page: Page) => loadedFrame(page.locator('iframe.in-app-web-view__frame'), '/apps/');

test.describe('member login', () => {
  test('a refused stored login lands on the login page; "skip" leads to a working guest tab shell', async ({
    page,
    sim: _sim,
  }) => {
    // The password differs from the one this account signs in with further down, so the platform
    // refuses the stored login when the app starts.
    await signedInPhone(page, 'somchai.j@example.com', 'an-old-password');
    await page.goto('./');
    await expect(page.getByTestId('login-view')).toBeVisible({ timeout: 20_000 });
    // Login is the first page here and has nothing to go back to, so "skip" is the way out. Opened
    // from the account tab it is the other way round: a back button and no "skip".
    await expect(page.getByTestId('login-back')).toHaveCount(0);
    // The refused login is removed from storage, not just passed over for this start.
    expect(await page.evaluate(() => localStorage.getItem('pref.user_l0ged1n'))).toBeNull();
    await page.getByTestId('login-skip').click();
    await expect(page.getByTestId('tab-shell').last()).toBeVisible();
    await page.getByTestId('tab-menu_account').last().click();
    await expect(page.getByTestId('account-guest-card').last()).toBeVisible();
    await expect(page.getByTestId('account-country').last()).toBeVisible();
  });

  test('from the account tab: checks the fields, refuses a wrong password, then signs in by mobile number', async ({
    page,
    sim: _sim,
  }) => {
    await openLoginFromAccountTab(page);
    await expect(page.getByTestId('login-skip')).toHaveCount(0);
    // Two digits are below the minimum of 10 and the password is still empty, so one submit has to
    // bring up both messages together.
    await page.getByTestId('login-mobile').fill('81');
    await page.getByTestId('login-submit').click();
    await expect(page.getByText('Please enter a mobile number of at least 10 digits')).toBeVisible();
    await expect(page.getByText('Please enter your password (at least 3 characters)')).toBeVisible();

    // Ten digits and six characters pass the form's own checks, so this refusal comes from the
    // platform.
    await signIn(page, { mobile: '0812345678', password: 'not-it' });
    await expect(page.getByText('The mobile number, e-mail address or password is not right.')).toBeVisible();
    await expect(page.getByTestId('login-view')).toBeVisible();

    // Just the password is replaced: the mobile number must have stayed in the form after the
    // refusal.
    await page.getByTestId('login-password').fill('Morvath#2026');
    await page.getByTestId('login-submit').click();
    // A new tab shell opens over the login page, on its first tab.
    await expect(page.getByTestId('tab-shell')).toHaveCount(2, { timeout: 15_000 });
    // Two shells are in the document now, so without `.last()` the locator would match both tab
    // bars and Playwright would reject the click as ambiguous.
    await page.getByTestId('tab-menu_account').last().click();
    const card = page.getByTestId('account-member-card').last();
    await expect(card).toContainText('Somchai Jaidee', { timeout: 15_000 });
    await page.screenshot({ path: `${SHOTS}/account-member.png` });
    expect(await page.evaluate(() => localStorage.getItem('pref.logged_in'))).toBe('b:true');

    await page.getByTestId('account-sign-out').last().click();
    await page.getByTestId('account-sign-out-confirm').last().click();
    await expect(page.getByTestId('account-sign-out')).toHaveCount(0, { timeout: 15_000 });
    await page.getByTestId('tab-menu_account').last().click();
    await expect(page.getByTestId('account-guest-card').last()).toBeVisible();
  });

  test('a profile that cannot be loaded leaves the phone as it was, with a message', async ({
    page,
    request,
    sim: _sim,
  }) => {
    await openLoginFromAccountTab(page);
    // The guest's token is read before signing in, to prove afterwards that the attempt did not
    // leave another one behind.
    const token = await page.evaluate(() => localStorage.getItem('pref.acess_token'));
    // The failure is prepared before the form is submitted. The credentials are right, so the
    // login itself is accepted and the flow breaks one step later, when the profile is fetched.
    await request.post(`${SIM}/__sim/fail`, {
      data: { path: '/accounts/api/v1.0/get_vexu_accounts_user_profile', status: 500 },
    });
    await signIn(page, { email: 'somchai.j@example.com', password: 'Morvath#2026' });
    await expect(page.getByText("Signing in didn't finish. Please try again.")).toBeVisible();
    // The token must equal the earlier one, and neither login entry may exist: a half-finished
    // sign-in must not make the phone look signed in.
    expect(
      await page.evaluate(() => [
        localStorage.getItem('pref.acess_token'),
        localStorage.getItem('pref.user_l0ged1n'),
        localStorage.getItem('pref.logged_in'),
      ]),
    ).toEqual([token, null, null]);
    await page.getByTestId('login-back').click();
    await expect(page.getByTestId('account-guest-card').last()).toBeVisible();
  });

  test('the forgotten-password page opens from the login page and closes itself', async ({
    page,
    sim: _sim,
  }) => {
    await openLoginFromAccountTab(page);
    await page.getByTestId('login-forgot').click();
    await expect(page.getByTestId('forget-password-view')).toBeVisible();
    // The page lives in an iframe. Waiting for its scripts matters because a click on a button
    // that has no handler yet would be lost.
    const web = await loadedWebPage(page);
    await web.getByLabel('E-mail address or mobile number').fill('somchai.j@example.com');
    await web.getByRole('button', { name: 'Send link' }).click();
    await expect(
      web.getByText('We sent a link to set a new password to somchai.j@example.com'),
    ).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/account-forgot-password.png` });
    // This button belongs to the web page, yet it has to close the app's page around it and
    // uncover the login page.
    await web.getByRole('button', { name: 'Back to sign in' }).click();
    await expect(page.getByTestId('forget-password-view')).toHaveCount(0);
    await expect(page.getByTestId('login-view')).toBeVisible();
  });

  test('the phone country picker offers every region: found by its name, picked with its dial code', async ({
    page,
    sim: _sim,
  }) => {
    await openLoginFromAccountTab(page);
    await page.getByTestId('login-country').click();
    const sheet = page.getByTestId('login-country-sheet');
    await expect(sheet).toBeVisible();
    // The usual countries first, then the others.
    await expect(sheet.getByRole('button').filter({ hasText: '+' }).first()).toContainText('Thailand');
    // `count()` reads once without retrying, which works because the line before has already
    // waited for the first row. Filtering on "+" counts rows with a dial code and leaves out other
    // buttons of the sheet.
    expect(await sheet.getByRole('button').filter({ hasText: '+' }).count()).toBeGreaterThan(240);
    await page.getByTestId('login-country-sheet-search').fill('Finland');
    await expect(sheet.getByRole('button').filter({ hasText: '+' })).toHaveCount(1);
    await page.screenshot({ path: `${SHOTS}/account-country-search.png` });
    await sheet.getByRole('button', { name: /Finland/ }).click();
    await expect(page.getByTestId('login-country')).toContainText('+358');
  });
});

test.describe('member confirmation', () => {
  test('an account without membership picks a number, types the code and becomes a member', async ({
    page,
    request,
    sim: _sim,
  }) => {
    await openLoginFromAccountTab(page);
    await signIn(page, { email: 'niran.w@example.com', password: 'Niran-2026' });
    const confirm = page.getByTestId('confirm-member');
    await expect(confirm).toBeVisible({ timeout: 15_000 });
    await expect(confirm.getByRole('radio')).toHaveCount(3);
    const verify = page.getByRole('button', { name: 'Verify' }).last();
    await expect(verify).toBeDisabled();

    // A number another account holds is refused in the dialog, and no code page opens.
    await page.getByTestId('confirm-member-add').click();
    // This is the number the first group signs in with, so it already belongs to another account.
    await page.getByTestId('confirm-member-number').fill('0812345678');
    await page.getByTestId('confirm-member-add-verify').click();
    await expect(page.getByTestId('confirm-member-add-error')).toHaveText('Mobile number is already in use');
    await page.getByRole('button', { name: 'Cancel' }).click();

    // Picking one of the three numbers is what enables "Verify", which was disabled until now.
    await page.getByTestId('confirm-member-phone-2').click();
    await verify.click();
    const codePage = page.getByTestId('confirm-member-otp');
    await expect(codePage).toHaveCount(1);
    await expect(codePage).toContainText('2055598765');
    // The pattern accepts minutes 04 and 05, so both 05:00 and 04:59 pass and a slow page load
    // does not break the check.
    await expect(page.getByTestId('otp-countdown')).toContainText(/0[45]:\d\d/);
    const { codes } = (await (await request.get(`${SIM}/__sim/member-otps`)).json()) as {
      codes: { otp: string; phone_number: string }[];
    };
    // Exactly one code went out, to the picked number; the number refused in the dialog got none.
    expect(codes.map((c) => c.phone_number)).toEqual(['2055598765']);
    // The button lies outside the element with the test id, so the search starts from its parent.
    // Searching the whole page could also find the "Verify" of the confirmation page beneath.
    const codeVerify = codePage.locator('xpath=..').getByRole('button', { name: 'Verify' });
    // Guarantees a wrong code: 482913 gives 000000, and a real code of 000000 gives 111111. Its
    // first five digits serve to show that an incomplete code keeps the button disabled.
    const wrong = codes[0].otp === '000000' ? '111111' : '000000';
    await page.getByTestId('otp-input').fill(wrong.slice(0, 5));
    await expect(codeVerify).toBeDisabled();
    await page.getByTestId('otp-input').fill(wrong);
    await codeVerify.click();
    // The app's own words, the platform's after them.
    await expect(page.getByText('The code is not right or has expired. (Invalid OTP)')).toBeVisible();

    // The refused attempt must not use up the real code.
    await page.getByTestId('otp-input').fill(codes[0].otp);
    await codeVerify.click();
    // One shell, not two as after a plain sign-in: the earlier pages are cleared away, which is
    // why the next locators need no `.last()`.
    await expect(page.getByTestId('tab-shell')).toHaveCount(1, { timeout: 15_000 });
    await expect(page.getByTestId('confirm-member')).toHaveCount(0);
    await page.getByTestId('tab-menu_account').click();
    await expect(page.getByTestId('account-member-card')).toContainText('Niran Wongsawat');
  });

  test('from the home tab: "Update Available" leads to the confirmation, whose code page opens', async ({
    page,
    sim: _sim,
  }) => {
    // A stored login of an account without membership: the home tab asks for the confirmation.
    await signedInPhone(page, 'niran.w@example.com', 'Niran-2026');
    await page.goto('./');
    const dialog = page.getByTestId('home-update-dialog');
    await expect(dialog).toBeVisible({ timeout: 20_000 });
    await expect(dialog).toContainText('Update Available');
    await page.getByTestId('home-update-confirm').click();
    const confirm = page.getByTestId('confirm-member');
    await expect(confirm).toBeVisible({ timeout: 15_000 });
    await expect(dialog).toHaveCount(0);
    await page.getByTestId('confirm-member-phone-2').click();
    await page.getByRole('button', { name: 'Verify' }).last().click();
    const codePage = page.getByTestId('confirm-member-otp');
    await expect(codePage).toHaveCount(1);
    await expect(codePage).toContainText('2055598765');
    await expect(page.getByTestId('otp-countdown')).toContainText(/0[45]:\d\d/);
  });

  test('the back arrow signs the account out and shows the login page again', async ({ page, sim: _sim }) => {
    await openLoginFromAccountTab(page);
    await signIn(page, { email: 'malee.s@example.com', password: 'Malee@Bus99' });
    await expect(page.getByTestId('confirm-member')).toBeVisible({ timeout: 15_000 });
    // The arrow sits beside the tested element rather than inside it, hence the step to the
    // parent.
    await page
      .getByTestId('confirm-member')
      .locator('xpath=..')
      .getByRole('button', { name: 'Back' })
      .click();
    await expect(page.getByTestId('confirm-member')).toHaveCount(0, { timeout: 15_000 });
    await expect(page.getByTestId('login-view')).toBeVisible();
    // Signing out writes `b:false` and removes the stored login. After the failed profile above
    // both were null, because nothing had been written at all.
    expect(
      await page.evaluate(() => [
        localStorage.getItem('pref.logged_in'),
        localStorage.getItem('pref.user_l0ged1n'),
      ]),
    ).toEqual(['b:false', null]);
  });
});

test.describe('account settings', () => {
  test('"Sign out" on the account-settings page signs the member out', async ({ page, sim: _sim }) => {
    await signedInPhone(page, 'somchai.j@example.com', 'Morvath#2026');
    await openAccountTab(page);
    await expect(page.getByTestId('account-member-card').last()).toBeVisible({ timeout: 15_000 });
    await page.getByTestId('account-setting').last().click();
    await expect(page.getByTestId('account-setting-webview')).toBeVisible();
    // Declared with `let` because closing the page discards its frame; the second opening needs a
    // freshly loaded one.
    let web = await loadedWebPage(page);
    // The leading zero gives way to the country code: 0812345678 shows as +66 812345678.
    await expect(web.getByText('+66 812345678')).toBeVisible();
    // "Back to the app" closes the page and changes nothing.
    await web.getByRole('button', { name: 'Back to the app' }).click();
    await expect(page.getByTestId('account-setting-webview')).toHaveCount(0);
    await expect(page.getByTestId('account-member-card').last()).toBeVisible();

    await page.getByTestId('account-setting').last().click();
    await expect(page.getByTestId('account-setting-webview')).toBeVisible();
    web = await loadedWebPage(page);
    await web.getByRole('button', { name: 'Sign out' }).click();
    await expect(page.getByTestId('account-sign-out')).toHaveCount(0, { timeout: 15_000 });
    await page.getByTestId('tab-menu_account').last().click();
    await expect(page.getByTestId('account-guest-card').last()).toBeVisible();
    // Signing out inside the web page must leave the same entries as leaving the confirmation page
    // by its back arrow.
    expect(
      await page.evaluate(() => [
        localStorage.getItem('pref.logged_in'),
        localStorage.getItem('pref.user_l0ged1n'),
      ]),
    ).toEqual(['b:false', null]);
  });
});
