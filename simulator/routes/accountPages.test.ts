/*
 * Exercises the accounts host's web pages and phone confirmation through Fastify's in-process
 * inject, without a network port. Page tests request a page, post its form back to the same
 * address and look for text in the returned HTML; service tests send JSON with the shared post
 * helper and check the answer. One-time codes and stored accounts are read straight from
 * app.simState, which the routes also work on. The tests share one server, so its state is reset
 * after each of them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { memberToken, post } from '../restTesting';
import { SEED_APP_TOKEN } from '../seed/operator';
import { testServer } from '../testing';

/**
 * "/accounts" is the host's prefix; the routes themselves are registered from "/apps/" on.
 */
const FORGOT = '/accounts/apps/forgot-password-webview/index.php';
const SETTINGS = '/accounts/apps/account-settings-webview/index.php';

const { app } = testServer();
// Tests change seed accounts: one gives 560001 a new password, another confirms a second number
// for 560002. Without the reset, the later test of an unconfirmed number would find that number
// already confirmed.
afterEach(() => app.simState.reset());

/**
 * Encodes the fields as a browser does for an HTML form; the query values stay in the URL, as in
 * the pages' own form actions.
 */
const form = (url: string, fields: Record<string, string>) =>
  app.inject({
    method: 'POST',
    url,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(fields).toString(),
  });

describe('the forgotten-password page', () => {
  it.each([
    ['an e-mail address of an account', 'somchai.j@example.com', 'somchai.j@example.com'],
    ['a mobile number of an account, shown by its last digits', '0871112233', '+66 •••• 2233'],
    ['an unknown address', 'nobody@example.com', 'No account has this e-mail address or mobile number.'],
  ])('%s', async (_case, identifier, shown) => {
    const page = await app.inject({ method: 'GET', url: `${FORGOT}?locale=en_US&app_service=morvath` });
    expect(page.statusCode).toBe(200);
    // The bracket right after the name proves that the button passes no argument.
    expect(page.body).toContain("callHandler('exitWebview')");
    // The typed 0871112233 finds the stored 871112233, so the leading zero does not matter, and
    // just the last four digits come back.
    const sent = await form(`${FORGOT}?locale=en_US&app_service=morvath`, { identifier });
    expect(sent.body).toContain(shown);
  });

  it('speaks Thai for a Thai locale and refuses another app', async () => {
    const thai = await app.inject({ method: 'GET', url: `${FORGOT}?locale=th_TH&app_service=morvath` });
    expect(thai.body).toContain('ลืมรหัสผ่าน?');
    const other = await app.inject({ method: 'GET', url: `${FORGOT}?locale=en_US&app_service=other` });
    expect(other.statusCode).toBe(400);
  });
});

describe('the account-settings page', () => {
  const url = (token: string) => `${SETTINGS}?access_token=${token}&locale=en_US&app_service=morvath`;

  it("shows the member's profile and every phone, with the ways back", async () => {
    const page = await app.inject({ method: 'GET', url: url(memberToken(app, '560005')) });
    expect(page.statusCode).toBe(200);
    // The last number has another country's dial code, so the page cannot assume +66.
    for (const text of ['Niran Wongsawat', '+66 861234500', '+66 871112233', '+856 2055598765']) {
      expect(page.body).toContain(text);
    }
    // The argument is JSON text inside a JavaScript string literal, so its quotes carry
    // backslashes in the page source.
    expect(page.body).toContain(`'exitWebview', "{\\"target\\":\\"clear_login\\"}"`);
    expect(page.body).toContain(`'exitWebview', "{}"`);
  });

  it('an app token or an expired one asks to sign in again', async () => {
    // This token opens accounts elsewhere in these tests but names no member, so there is no
    // profile to show.
    const page = await app.inject({ method: 'GET', url: url(SEED_APP_TOKEN) });
    expect(page.statusCode).toBe(401);
    expect(page.body).toContain('Your session has ended');
  });

  it('a password change checks the current password, then the member signs in with the new one', async () => {
    const token = memberToken(app, '560001');
    const wrong = await form(url(token), { current_password: 'nope', new_password: 'Longer-2027' });
    expect(wrong.body).toContain('The current password is not right.');
    // The refused post before this one left the password alone, so "Morvath#2026" still passes the
    // first check and the five characters of "short" are what fails.
    const short = await form(url(token), { current_password: 'Morvath#2026', new_password: 'short' });
    expect(short.body).toContain('at least 8 characters');
    const done = await form(url(token), { current_password: 'Morvath#2026', new_password: 'Longer-2027' });
    expect(done.body).toContain('Password changed');
    expect(app.simState.auth.findAccountById('560001')?.password).toBe('Longer-2027');
  });
});

describe('a number added at member confirmation', () => {
  /** The seeded account 560002 asks to become a member with the added number. */
  const makeMaleeMember = (token: string) =>
    post(app, 'gds', 'create_member', {
      account_id: '560002',
      name: 'มาลี สุขใจ',
      phone_country: 'TH',
      phone_number: '0861239999',
      sales_channel_code: 'vexu-th-morvath',
      access_token: token,
    });

  it('is confirmed beside the main number and lets the account become a member', async () => {
    const token = memberToken(app, '560002');
    const added = await post(app, 'accounts', 'add_vexu_accounts_phone_number_api', {
      access_token: token,
      account_id: '560002',
      phone_number: '0861239999',
      phone_country: 'TH',
    });
    expect(added.json()).toMatchObject({ success: true });
    // The code is read from the state because the answer to the add request does not contain it.
    const vcode = app.simState.auth.codes.find((c) => c.accountId === '560002')!.code;
    const verified = await post(app, 'accounts', 'vexu_accounts_phone_verification_api', {
      access_token: token,
      phone_number: '0861239999',
      phone_country: 'TH',
      vcode,
    });
    expect(verified.json()).toMatchObject({ success: true });
    const account = app.simState.auth.findAccountById('560002')!;
    expect(account.phoneNumber).toBe('898765432');
    // The number is stored without its leading zero and with the dial code in place of "TH"; the
    // main number stays as it was.
    expect(account.otherPhones).toEqual([{ phoneCountry: '+66', phoneNumber: '861239999' }]);
    const member = await makeMaleeMember(token);
    expect(member.json()).toMatchObject({ success: true });
  });

  // The same request as in the test above, without the add and verify steps, so confirmation alone
  // makes the difference.
  it('an unconfirmed number does not make a member', async () => {
    const member = await makeMaleeMember(memberToken(app, '560002'));
    expect(member.json()).toMatchObject({ success: false });
  });
});

describe('an account opened through the app', () => {
  it('is confirmed by its code and made a member with the token that opened it', async () => {
    const opened = await post(app, 'accounts', 'create_vexu_accounts_account_api', {
      access_token: SEED_APP_TOKEN,
      first_name: 'Anong',
      last_name: 'Rakdee',
      phone_number: '0899990001',
      phone_country: 'TH',
      password: 'Sabai-2026',
      country: 'TH',
    });
    const accountId = opened.json<{ data: { account_id: string } }>().data.account_id;
    const vcode = app.simState.auth.codes.find((c) => c.accountId === accountId)!.code;
    // The account is named here because the app token belongs to no member; the call with a
    // member's token above leaves account_id out.
    const verified = await post(app, 'accounts', 'vexu_accounts_phone_verification_api', {
      access_token: SEED_APP_TOKEN,
      vcode,
      account_id: accountId,
      phone_number: '0899990001',
      phone_country: 'TH',
    });
    expect(verified.json()).toMatchObject({ success: true });
    const join = (token: string) =>
      post(app, 'gds', 'create_member', {
        account_id: accountId,
        name: 'Anong Rakdee',
        phone_country: 'TH',
        phone_number: '0899990001',
        sales_channel_code: 'vexu-th-morvath',
        access_token: token,
      });
    // Another app's token, or another member's, may not act for the new account.
    expect((await join(app.simState.issueToken({}).token)).statusCode).toBe(403);
    expect((await join(memberToken(app, '560002'))).statusCode).toBe(403);
    expect((await join(SEED_APP_TOKEN)).json()).toMatchObject({ success: true });
    // Exactly one membership shows that the two refused attempts stored none.
    expect(app.simState.rest.memberships.get(accountId)?.length).toBe(1);
  });
});
