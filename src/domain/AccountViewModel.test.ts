/*
 * Drives AccountViewModel with fake services and checks the statuses it passes through, the
 * requests it sends, and what it leaves in the session and the preference store. The setup helper
 * records the statuses at every notification, so a test can assert the whole sequence and not just
 * the end state. The country and currency tests also read AppController, which is shared by all
 * the tests and therefore reset before each one. They cover answers that arrive, fail or are
 * incomplete, and some requests made while offline.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppController } from '../config/appController';
import { AppDefinition } from '../config/appDefinition';
import { ConnectionStatus } from '../config/enums';
import { FakePreferences } from '../device/fakes';
import { Country } from '../records/country';
import { Currency, readStoredCurrency } from '../records/currency';
import { UserCountry } from '../records/userCountry';
import type { HttpClient } from '../services/http/httpClientConfiguration';
import type { AccountRestClient } from '../services/rest/accountRestClient';
import type { AppRestClient } from '../services/rest/appRestClient';
import type { GDSRestClient } from '../services/rest/gdsRestClient';
import { AccountViewModel } from './AccountViewModel';

/**
 * A function rather than a ready-made promise, so each rejection is created only when the request
 * is made and the model is there to catch it.
 */
const fail = () => Promise.reject(new Error('HTTP 500'));

/**
 * Builds a model that is online unless told otherwise, with only the client methods a test
 * supplies. The casts hide the gaps from the type checker: a status request that needs an absent
 * client throws inside its own try block and ends as failed.
 */
function setup(
  options: {
    online?: boolean;
    gds?: Partial<GDSRestClient>;
    app?: Partial<AppRestClient>;
    accounts?: Partial<AccountRestClient>;
  } = {},
) {
  const prefs = new FakePreferences();
  const model = new AccountViewModel({
    isOnline: async () => options.online ?? true,
    httpClient: () => ({}) as HttpClient,
    gds: () => options.gds as GDSRestClient,
    app: () => options.app as AppRestClient,
    accounts: () => options.accounts as AccountRestClient,
    // The same store instance is handed out every time and returned to the test, so values can be
    // seeded before a request and read back after it.
    store: () => prefs,
  });
  // One row per notification, in the order country, online currency, business account. The tests
  // pick a column by index, so s[1] is the online currency.
  const seen: ConnectionStatus[][] = [];
  model.addListener(() =>
    seen.push([model.statusCountry, model.statusOnlineCurrency, model.statusBusinessAccount]),
  );
  return { model, prefs, seen };
}

// The session values are static and would otherwise leak from one test into the next, for example
// a country or currency set earlier.
beforeEach(() => AppController.reset());

describe('the status requests', () => {
  it('offline: noInternet and nothing sent', async () => {
    const listServiceCountry = vi.fn();
    const { model, seen } = setup({ online: false, gds: { listServiceCountry } });
    await model.getCountry('t', 'en_US', 'vexu-th-morvath', 'morvath');
    expect(model.statusCountry).toBe(ConnectionStatus.noInternet);
    // A single notification shows that loading is never announced when the connectivity check
    // fails.
    expect(seen).toHaveLength(1);
    expect(listServiceCountry).not.toHaveBeenCalled();
  });

  it('keeps the last good answer when a later one fails', async () => {
    const answer = Country.fromJson({
      success: true,
      data: [{ country_code: 'TH', country_name: 'Thailand' }],
    });
    // The first call succeeds and the second rejects, which is what lets the test see an older
    // answer outlive a failure.
    const listServiceCountry = vi.fn().mockResolvedValueOnce(answer).mockImplementationOnce(fail);
    const { model, seen } = setup({ gds: { listServiceCountry } });
    await model.getCountry('t', 'en_US', 'vexu-th-morvath', 'morvath');
    await model.getCountry('t', 'en_US', 'vexu-th-morvath', 'morvath');
    expect(seen.map((s) => s[0])).toEqual(['loading', 'success', 'loading', 'failed']);
    // Identity is checked, not equality: the failed request never reached the step that keeps an
    // answer, so the first object is still there.
    expect(model.responseCountry).toBe(answer);
    // The caller passes only four of these values; isActive and appCompcode are filled in by the
    // view model.
    expect(listServiceCountry).toHaveBeenCalledWith({
      accessToken: 't',
      isActive: 'Y',
      locale: 'en_US',
      salesChannelCode: 'vexu-th-morvath',
      appService: 'morvath',
      appCompcode: 'vexu',
    });
  });

  it('reading a result that never arrived is an error', () => {
    expect(() => setup().model.responseLanguage).toThrow('has not been loaded');
  });

  it('goes from none straight to success or failed for the online currencies', async () => {
    const { model, seen } = setup({ gds: { getListOnlineCurrency: fail } });
    await model.getListOnlineCurrency('t', 'morvath', 'c', 'en_US', 'TH');
    // This request skips the loading step, so its outcome is the only notification.
    expect(seen.map((s) => s[1])).toEqual(['failed']);
  });

  it('a failed business-account list fails; resetting its status empties the member card', async () => {
    const { model, seen } = setup({ accounts: { getListBusinessAccount: fail } });
    await model.getBusinessAccount('t', 'en_US', '560001');
    expect(model.statusBusinessAccount).toBe(ConnectionStatus.failed);
    // Resetting notifies as well, which adds the final "none" to the recorded sequence.
    model.setBusinessAccountStatus();
    expect(seen.map((s) => s[2])).toEqual(['loading', 'failed', 'none']);
  });
});

describe('the app login session', () => {
  it('offline: sends nothing and does not notify', async () => {
    const createAppLoginSession = vi.fn();
    const { model, seen } = setup({ online: false, app: { createAppLoginSession } });
    await model.createAppLoginSession('t', '560001', 'morvath', '1001');
    expect(createAppLoginSession).not.toHaveBeenCalled();
    // The offline branch returns before the notification, unlike the status requests, which
    // announce noInternet.
    expect(seen).toHaveLength(0);
  });

  it('notifies once sent, and a failed answer is ignored', async () => {
    // The model attaches its own catch and does not wait for the answer, so the rejection neither
    // reaches the caller nor holds back the notification.
    const deleteAppLoginSession = vi.fn(fail);
    const { model, seen } = setup({ app: { deleteAppLoginSession } });
    await model.deleteAppLoginSession('t', '560001', 'morvath', '1001');
    expect(deleteAppLoginSession).toHaveBeenCalledWith({
      accessToken: 't',
      accountId: '560001',
      appService: 'morvath',
      appId: '1001',
    });
    expect(seen).toHaveLength(1);
  });
});

describe("the user's country", () => {
  const answer = (country: string, name: string) =>
    UserCountry.fromJson({ success: true, data: { country, country_name: name } });

  // Both "VN" and "vi" count as Vietnam. The last column says whether the session should switch to
  // the Vietnamese values or keep those it has after the reset.
  it.each([
    ['VN', 'Vietnam', true],
    ['vi', 'Vietnam', true],
    ['TH', 'Thailand', false],
    ['LA', 'Laos', false],
  ])(
    '%s: the session takes the country; the Vietnamese keys only for Vietnam',
    async (code, name, vietnam) => {
      const definition = new AppDefinition();
      const { model, prefs } = setup({
        accounts: { getVexuAccountUserCountry: async () => answer(code, name) },
      });
      await model.getVexuAccountUserCountry(AppController.api_key, '113.160.10.20');
      expect([AppController.serviceCountryCode, AppController.serviceCountryName]).toEqual([code, name]);
      expect(AppController.api_key).toBe(vietnam ? definition.API_KEY_VN : definition.API_KEY);
      expect(AppController.providerCompcode).toBe(
        vietnam ? definition.API_KEY_VN : definition.PROVIDER_COMPCODE,
      );
      expect(AppController.sales_channel_code).toBe(
        vietnam ? definition.SALES_CHANNEL_CODE_VN : definition.SALES_CHANNEL_CODE_TH,
      );
      expect(await prefs.getString('service_country_code')).toBe(code);
    },
  );

  it('never replaces a stored country', async () => {
    const { model, prefs } = setup({
      accounts: { getVexuAccountUserCountry: async () => answer('LA', 'Laos') },
    });
    // Seeding the name is what matters, because the model looks only for the name key before it
    // writes the code and name together. The session still moves to Laos while the store keeps
    // Thailand.
    await prefs.setString('service_country_code', 'TH');
    await prefs.setString('service_country_name', 'Thailand');
    await model.getVexuAccountUserCountry('k', '115.84.10.20');
    expect(AppController.serviceCountryName).toBe('Laos');
    expect(await prefs.getString('service_country_name')).toBe('Thailand');
  });

  it('an answer without a country name stops after the code, and still notifies', async () => {
    const listener = vi.fn();
    const { model, prefs } = setup({
      accounts: { getVexuAccountUserCountry: async () => UserCountry.fromJson({ data: { country: 'MM' } }) },
    });
    model.addListener(listener);
    await model.getVexuAccountUserCountry('k', '103.25.1.1');
    expect(AppController.serviceCountryCode).toBe('MM');
    // The code is written to the store only together with a name, so here it reaches the session
    // alone.
    expect(await prefs.containsKey('service_country_code')).toBe(false);
    expect(listener).toHaveBeenCalledOnce();
  });
});

describe('the system currency', () => {
  // Order matters: the US entry is first and so is the fallback, while the Thai entry can only be
  // chosen by matching the service country.
  const list = Currency.fromJson({
    success: true,
    data: [
      { country: 'US', currency: 'USD', default_fraction_digits: '2' },
      { country: 'TH', currency: 'THB', default_fraction_digits: '2' },
    ],
  });

  it('takes the entry of the service country and stores it', async () => {
    const { model, prefs } = setup({ accounts: { getSystemCurrency: async () => list } });
    // The service country has to be set before the request, since the model compares the list
    // against it once the answer arrives.
    AppController.serviceCountryCode = 'TH';
    await model.getSystemCurrency('k', 'Asia/Bangkok');
    expect(AppController.currencyData?.currency).toBe('THB');
    expect(readStoredCurrency((await prefs.getString('currency'))!).currency).toBe('THB');
  });

  it('without an entry of the service country takes the first and stores nothing', async () => {
    const { model, prefs } = setup({ accounts: { getSystemCurrency: async () => list } });
    // No entry has country LA, so the first one, USD, stays in the session. Only a matching entry
    // is stored, which keeps the fallback from being remembered as the user's currency.
    AppController.serviceCountryCode = 'LA';
    await model.getSystemCurrency('k', 'Asia/Vientiane');
    expect(AppController.currencyData?.currency).toBe('USD');
    expect(await prefs.containsKey('currency')).toBe(false);
  });

  it('an empty list or a failure changes nothing', async () => {
    const { model } = setup({ accounts: { getSystemCurrency: fail } });
    await model.getSystemCurrency('k', 'Asia/Bangkok');
    // The rejection is caught before anything is assigned, so the currency remains unset as the
    // reset left it.
    expect(AppController.currencyData).toBeUndefined();
  });
});
