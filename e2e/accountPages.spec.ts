/*
 * Browser flows exercise what a guest reaches from the account tab: registration with its SMS
 * code, the language selector and the contact page. The registration flows read the issued code
 * from the simulated platform, then change the platform's next answer or its clock to bring about
 * a refusal or an expiry. The language flows compare the stored `pref.` entries with the texts on
 * screen. The contact flow compares the links noted on `window` with the buttons pressed, so
 * nothing has to open outside the browser.
 */
import type { Page } from '@playwright/test';
import { expect, SIM, test } from './fixtures';
import { openAccountTab, type AppWindow } from './steps';

/** Where the screenshots of the screens go. */
const SHOTS = process.env.SHOT_DIR ?? 'test-results';

/**
 * Returns a copy of the links noted so far, in launch order, or an empty list when none has been
 * noted yet.
 */
const launched = (page: Page) => page.evaluate(() => [...((window as AppWindow).__launchedLinks ?? [])]);

test.describe('account creation', () => {
  test('from the login page: checked fields, the code (a refused one first), the success mark, then the new member signs in', async ({
    page,
    sim: _sim,
  }) => {
    await openAccountTab(page);
    await page.getByTestId('account-guest-card').last().getByRole('button', { name: 'Sign in' }).click();
    // The question and the link read as two words apart, as drawn (not only in the text behind them).
    await expect
      .poll(() => page.locator('.login__create').last().innerText())
      .toBe("Don't have an account? Create an account");
    await page.getByTestId('login-create-account').click();
    const form = page.getByTestId('create-account-view');
    await expect(form).toBeVisible();

    // Two characters are one short of the minimum and the last name is still empty, so the same
    // name message has to appear twice.
    await form.getByTestId('create-first-name').fill('An');
    await page.getByTestId('create-account-submit').click();
    await expect(form.getByText('Please enter a name of at least 3 characters')).toHaveCount(2);
    await expect(form.getByText('Please enter your password (at least 3 characters)')).toBeVisible();
    // With animations disabled, Playwright finishes running transitions before the picture is
    // taken, so it does not catch a half-drawn state.
    await page.screenshot({ path: `${SHOTS}/create-account-errors.png`, animations: 'disabled' });

    // A number that an account holds already is refused.
    await form.getByTestId('create-first-name').fill('Anong');
    await form.getByTestId('create-last-name').fill('Rakdee');
    await form.getByTestId('create-mobile').fill('0812345678');
    await form.getByTestId('create-password').fill('Sabai-2026');
    await page.getByTestId('create-account-submit').click();
    await expect(page.getByText('This mobile number cannot be used for a new account.')).toBeVisible();

    // Changing the number alone is enough to go on: the names and the password must have survived
    // the refusal.
    await form.getByTestId('create-mobile').fill('0899990001');
    await page.getByTestId('create-account-submit').click();
    const otp = page.getByTestId('registration-otp');
    await expect(otp).toBeVisible();
    // The number is masked to its first and last three digits: 0899990001 becomes 089, four stars
    // and 001.
    await expect(otp.getByTestId('otp-number')).toHaveText(
      'Enter the verification code we sent by SMS to 089****001.',
    );
    await page.screenshot({ path: `${SHOTS}/registration-otp.png`, animations: 'disabled' });

    const sent = await page.request.get(`${SIM}/__sim/verification-codes`);
    const { codes } = (await sent.json()) as { codes: { phone_number: string; code: string }[] };
    // The platform lists the number without its leading zero, so 0899990001 is looked up as
    // 899990001. If no code was sent, the `!` lets the test stop here with an error.
    const code = codes.find((c) => c.phone_number === '899990001')!.code;

    // Five digits are one too few, so the form's own length message appears.
    await otp.getByTestId('otp-code').fill('12345');
    await page.getByTestId('otp-verify').click();
    await expect(otp.getByText('Please enter the verification code (at least 6 digits)')).toBeVisible();

    // The accounts service answers without success: the code does not count.
    await page.request.post(`${SIM}/__sim/fail`, {
      data: {
        path: '/accounts/api/v1.0/vexu_accounts_phone_verification_api',
        status: 200,
        body: { success: false, code: 400, message: 'Invalid verification code', data: null },
      },
    });
    // The code is the right one, but the prepared answer has status 200 with `success: false`. The
    // app must judge by the body, not by the HTTP status, or it would show the success mark.
    await otp.getByTestId('otp-code').fill(code);
    await page.getByTestId('otp-verify').click();
    await expect(page.getByText('The verification code is not correct. Please try again.')).toBeVisible();
    await expect(otp.getByTestId('otp-success')).toHaveCount(0);

    // The prepared answer served one request, so pressing again with the same code still in the
    // field now succeeds.
    await page.getByTestId('otp-verify').click();
    await expect(otp.getByTestId('otp-success')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/registration-success.png` });

    // The login page follows, without a way back to the registration pages.
    const login = page.getByTestId('login-view').last();
    await expect(login).toBeVisible();
    await expect(page.getByTestId('login-back')).toHaveCount(0);
    // A count of zero means the registration pages have left the document, not merely that the
    // login page covers them.
    await expect(page.getByTestId('registration-otp')).toHaveCount(0);
    await expect(page.getByTestId('create-account-view')).toHaveCount(0);
    await login.getByTestId('login-mobile').fill('0899990001');
    await login.getByTestId('login-password').fill('Sabai-2026');
    await login.getByTestId('login-submit').click();
    // The verified account goes straight to the tab shell. The next flow, whose code is never
    // accepted, ends on the member confirmation instead.
    await expect(page.getByTestId('tab-shell').last()).toBeVisible();
    await page.getByTestId('tab-menu_account').last().click();
    await expect(page.getByTestId('account-member-card').last()).toContainText('Anong Rakdee');
  });
});

test.describe('an expired registration code', () => {
  test('says the code expired and leads through signing in to the member confirmation and a new code', async ({
    page,
    sim: _sim,
  }) => {
    await openAccountTab(page);
    await page.getByTestId('account-guest-card').last().getByRole('button', { name: 'Sign in' }).click();
    await page.getByTestId('login-create-account').click();
    const form = page.getByTestId('create-account-view');
    await form.getByTestId('create-first-name').fill('Anong');
    await form.getByTestId('create-last-name').fill('Rakdee');
    // A different number from the flow above, so an account left behind by that flow cannot cause
    // a refusal here.
    await form.getByTestId('create-mobile').fill('0899990002');
    await form.getByTestId('create-password').fill('Sabai-2026');
    await page.getByTestId('create-account-submit').click();
    const otp = page.getByTestId('registration-otp');
    await expect(otp).toBeVisible();
    const sent = await page.request.get(`${SIM}/__sim/verification-codes`);
    const { codes } = (await sent.json()) as { codes: { phone_number: string; code: string }[] };
    // The code has to be issued and read before the clock moves, because its age is what this flow
    // tests.
    const code = codes.find((c) => c.phone_number === '899990002')!.code;

    // Six minutes later the code has run out.
    await page.request.post(`${SIM}/__sim/clock`, { data: { offsetMs: 6 * 60_000 } });
    // The code itself is correct, so its age is the one reason for the platform to turn it down.
    await otp.getByTestId('otp-code').fill(code);
    await page.getByTestId('otp-verify').click();
    const expired = otp.getByTestId('otp-expired');
    await expect(expired).toContainText('The verification code has expired.');
    await expect(expired).toContainText('sign in');
    // Expiry and a wrong code have separate messages. Showing this one as well would send the user
    // back to retyping a code that can no longer work.
    await expect(page.getByText('The verification code is not correct. Please try again.')).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/registration-code-expired.png` });

    await page.getByTestId('otp-sign-in').click();
    const login = page.getByTestId('login-view').last();
    await expect(login).toBeVisible();
    await login.getByTestId('login-mobile').fill('0899990002');
    await login.getByTestId('login-password').fill('Sabai-2026');
    await login.getByTestId('login-submit').click();
    // Submitting the form had already created the account, so its password works. The number was
    // never verified, so signing in leads to the confirmation, where a new code can be requested.
    await expect(page.getByTestId('confirm-member')).toBeVisible({ timeout: 15_000 });
  });
});

test.describe('language selector', () => {
  test('the account tab switches the app to Thai, forgetting the saved search, and back to English', async ({
    page,
    sim: _sim,
  }) => {
    // Init scripts run again on each page load. The mark in sessionStorage survives a reload of
    // the tab, so the search is seeded once; without it a reload during the language change would
    // put the station back and the `origin: null` check below would fail. The script must be
    // registered before the app is opened.
    await page.addInitScript(() => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('pref.origin_station_id', 'i:1001');
      localStorage.setItem('pref.origin_station_name', 's:Bangkok (Mo Chit 2)');
    });
    await openAccountTab(page);
    await page.getByTestId('account-language').last().click();
    const selector = page.getByTestId('language-selector');
    // The icon marks the language in use. It is looked for on the English row now and on the Thai
    // row after the switch.
    await expect(selector.getByTestId('language-en_US').locator('ion-icon')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/language-selector.png`, animations: 'disabled' });

    await selector.getByTestId('language-th_TH').click();
    await expect(page.getByTestId('language-loading')).toBeVisible();
    await expect(selector).toHaveCount(0);
    const account = page.getByTestId('account-page').last();
    await expect(page.getByTestId('account-language').last()).toContainText('ภาษา');
    await expect(page.getByTestId('account-language').last()).toContainText('ไทย');
    await expect(page.getByTestId('tab-menu_account').last()).toContainText('บัญชี');
    await expect(account.getByTestId('account-country')).toBeVisible();
    // All four entries are read in one call, so they show the same moment.
    const stored = await page.evaluate(() => ({
      lang: localStorage.getItem('pref.lang'),
      locale: localStorage.getItem('pref.locale'),
      origin: localStorage.getItem('pref.origin_station_id'),
      topic: localStorage.getItem('pref.firebase_message_new_topic'),
    }));
    // `lang` holds the language's own name and `locale` its code, which also ends the notification
    // topic. The saved origin station has to be gone.
    expect(stored).toEqual({
      lang: 's:ไทย',
      locale: 's:th_TH',
      origin: null,
      topic: 's:THVEXUANDROIDDEVth_TH',
    });
    await page.screenshot({ path: `${SHOTS}/account-thai.png`, animations: 'disabled' });

    // The home tab's booking tile opens the search form, in Thai too.
    await page.getByTestId('tab-menu_search').last().click();
    await page.getByTestId('home-tile-booking').click();
    await expect(
      page.getByTestId('search-trip-view').last().getByRole('button', { name: 'ค้นหา' }),
    ).toBeVisible();
    await page.goBack();
    // The search form must have left before the tab bar is used again.
    await expect(page.getByTestId('search-trip-view')).toHaveCount(0);

    await page.getByTestId('tab-menu_account').last().click();
    await page.getByTestId('account-language').last().click();
    // `selector` is a locator and is resolved anew on each use, so it also finds the second
    // opening of the selector.
    await expect(selector.getByTestId('language-th_TH').locator('ion-icon')).toBeVisible();
    await expect(page.getByText('เลือกภาษา')).toBeVisible();
    await selector.getByTestId('language-en_US').click();
    await expect(page.getByTestId('tab-menu_account').last()).toContainText('Account');
    await expect(page.getByTestId('account-language').last()).toContainText('English');
  });

  test('the close cross leaves without a change', async ({ page, sim: _sim }) => {
    await openAccountTab(page);
    await page.getByTestId('account-language').last().click();
    await page.getByTestId('language-close').click();
    await expect(page.getByTestId('language-selector')).toHaveCount(0);
    // Switching the language stores a topic, as the flow above shows. A missing one proves that
    // closing changed nothing.
    expect(await page.evaluate(() => localStorage.getItem('pref.firebase_message_new_topic'))).toBeNull();
  });
});

test.describe('contact page', () => {
  test('lists the contacts by kind; calls, mail, the map and https pages open outside the app', async ({
    page,
    sim: _sim,
  }) => {
    await openAccountTab(page);
    await page.getByTestId('account-contact').last().click();
    const contact = page.getByTestId('contact-view');
    await expect(contact).toBeVisible();
    // An array makes Playwright compare the number and the order of the headings too, so the
    // repeated "Telephone" has to be listed twice.
    await expect(contact.getByRole('heading')).toHaveText([
      'Address',
      'Call centre',
      'Telephone',
      'E-mail',
      'LINE',
      'Facebook',
      'Telephone',
    ]);
    await page.screenshot({ path: `${SHOTS}/contact-page.png`, animations: 'disabled' });

    // The order of these clicks matters, because the list of launched links is compared in
    // sequence at the end.
    await contact.getByTestId('contact-block-callcenter').getByRole('button').click();
    await contact.getByTestId('contact-block-email').getByRole('button').click();
    await contact.getByTestId('contact-address-tel').first().click();
    await contact.getByTestId('contact-address-map').first().click();
    await contact.getByTestId('contact-block-facebook').getByRole('button').click();
    // A LINE id is no link: it is shown, and opens nothing.
    const line = contact.getByTestId('contact-block-line');
    await expect(line.getByText('@morvathexpress', { exact: true })).toBeVisible();
    await expect(line.getByRole('button')).toHaveCount(1);
    // Exactly five links, one for each click: an extra launch, a missing one or a changed order
    // fails. The map opens as a `geo:` link made of latitude and longitude.
    expect(await launched(page)).toEqual([
      'tel:1490',
      'mailto:care@morvath.example',
      'tel:021234567',
      'geo:13.8122,100.5484',
      'https://www.facebook.com/morvathexpress',
    ]);
  });
});
