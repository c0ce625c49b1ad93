/*
 * Checks the names shown for the session's country and language, and the sign-out that turns a
 * member's session into the app's own. The code under test reads and writes static fields of
 * AppController, so these are reset before each test. The sign-out tests read back both the fake
 * stores and AppController, because the member is kept in both.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppController } from '../../config/appController';
import { FakePreferences, FakeSecureStore } from '../../device/fakes';
import { AccessToken } from '../../records/accessToken';
import { CountryData } from '../../records/country';
import { AuthResult } from '../../services/model/AuthResult';
import { LanguageData } from '../../records/language';
import { displayCountry, displayLanguage, signOut } from './accountSession';

beforeEach(() => {
  AppController.reset();
  AppController.serviceCountryCode = 'TH';
  AppController.serviceCountryName = 'Thailand (session)';
});

describe('the country row', () => {
  const country = (code: string, name?: string) =>
    CountryData.fromJson({ country_code: code, country_name: name });
  // The lookup walks the whole list and overwrites its result at every match, so 'First' gives way
  // to 'Later'. A match without a name also overwrites, turning 'Thailand (session)' into an empty
  // text; only a list without the code keeps the session's name.
  it.each([
    ['no entry of the session code', [country('LA', 'Laos')], 'Thailand (session)'],
    ['one entry', [country('TH', 'ประเทศไทย')], 'ประเทศไทย'],
    ['the code twice: the later wins', [country('TH', 'First'), country('TH', 'Later')], 'Later'],
    ['an entry without a name', [country('TH')], ''],
  ])('%s', (_case, list, shown) => {
    expect(displayCountry(list)).toBe(shown);
  });
});

describe('the language row', () => {
  const language = (locale: string, nativeName?: string) =>
    LanguageData.fromJson({ name: 'x', native_name: nativeName, locale });
  // Unlike the country row, the first entry with the locale is taken, and a missing name falls
  // back to langName instead of leaving the row blank.
  it.each([
    [
      'the platform’s name of the session language',
      [language('th_TH', 'ไทย'), language('my_MM', 'မြန်မာ')],
      'မြန်မာ',
    ],
    ['a list without it: the app’s own', [language('th_TH', 'ไทย')], 'မြန်မာ (app)'],
    ['an entry without a name: the app’s own', [language('my_MM')], 'မြန်မာ (app)'],
  ])('%s', (_case, list, shown) => {
    AppController.locale = 'my_MM';
    AppController.langName = 'မြန်မာ (app)';
    expect(displayLanguage(list)).toBe(shown);
  });
});

describe('signing out', () => {
  // Sets up a signed-in member in the preferences, the secure store and AppController. The stores
  // are new for each call, while AppController is filled in place and relies on the reset between
  // tests.
  async function member() {
    const store = new FakePreferences();
    const secure = new FakeSecureStore();
    // The app's id, secret and country name must outlive the clearing, since the app login reads
    // them from the stores after the member's keys are removed.
    await store.setString('app_id', '1001');
    await secure.setString('app_secret', 'app-secret');
    await store.setString('service_country_name', 'Thailand');
    await store.setBool('logged_in', true);
    await store.setInt('token_expired', 1);
    await store.setString('business_account_list', '[]');
    // What the booking pages keep of the member.
    await store.setString('contact', '{"firstName":"Somchai","phone":"812345678"}');
    await store.setString('passenger', '[{"firstName":"Somchai"}]');
    await store.setString('payment_channel_vo', '{"code":"card"}');
    for (const key of ['acess_token', 'refresh_token', 'user_l0ged1n']) await secure.setString(key, 'member');
    Object.assign(AppController, {
      accessToken: 'member-token',
      tokenExpired: 1,
      accountId: '560001',
      appId: '1001',
      fullName: 'S J',
      profileImageUrl: 'https://img.example/p.png',
      phoneNumber: '812345678',
      phoneNumbers: [{ phoneCountry: '+66', phoneNumber: '812345678' }],
    });
    const account = {
      deleteAppLoginSession: vi.fn(async () => undefined),
      setBusinessAccountStatus: vi.fn(),
    };
    return { store, secure, account };
  }

  it('closes the session, clears the member and signs the app in again', async () => {
    const { store, secure, account } = await member();
    const login = vi.fn(async () =>
      AuthResult.success(
        AccessToken.fromJson({
          data: { access_token: 'app-token', expires: 2000000000, refresh_token: 'r' },
        }),
      ),
    );
    // Without a booking list the offline copies are cleared through the store itself, and with
    // resetBusinessAccount left out the member card is emptied too.
    await signOut({ account, login, store: () => store, secure: () => secure });
    // The member's token and account prove that this call is made before AppController is cleared;
    // later both would be empty.
    expect(account.deleteAppLoginSession).toHaveBeenCalledWith('member-token', '560001', 'morvath', '1001');
    expect(account.setBusinessAccountStatus).toHaveBeenCalledOnce();
    expect(login).toHaveBeenCalledWith('1001', 'app-secret', 'Thailand', false, false);
    expect(await store.getBool('logged_in')).toBe(false);
    for (const key of ['business_account_list', 'contact', 'passenger', 'payment_channel_vo']) {
      expect(await store.containsKey(key), key).toBe(false);
    }
    expect(await secure.getString('user_l0ged1n')).toBeUndefined();
    expect(await secure.getString('acess_token')).toBe('app-token');
    expect(await store.getInt('token_expired')).toBe(2000000000);
    // The login answer carries no account id, so the account ends empty and not as '560001'.
    expect([AppController.accessToken, AppController.accountId]).toEqual(['app-token', '']);
  });

  it('a refused app login leaves a guest without a token, and the member answers are gone', async () => {
    const { store, secure, account } = await member();
    const coupons = { clearMemberResults: vi.fn() };
    let sessionAtLogin = '';
    await signOut({
      account,
      login: async () => {
        // Recorded inside the login call, because the state after sign-out cannot show whether the
        // clearing came before or after it. Two empty texts joined give '|'.
        sessionAtLogin = `${AppController.accessToken}|${AppController.accountId}`;
        return AuthResult.failure();
      },
      store: () => store,
      secure: () => secure,
      memberResults: [coupons],
    });
    // The member was forgotten before the app login was tried.
    expect(sessionAtLogin).toBe('|');
    expect(coupons.clearMemberResults).toHaveBeenCalledOnce();
    // A failed login returns before any token is written, so the key removed earlier stays absent.
    expect(await secure.containsKey('acess_token')).toBe(false);
    expect(await store.getBool('logged_in')).toBe(false);
    expect(AppController).toMatchObject({
      accessToken: '',
      tokenExpired: 0,
      accountId: '',
      fullName: '',
      profileImageUrl: '',
      phoneNumber: '',
      phoneNumbers: [],
    });
  });
});
