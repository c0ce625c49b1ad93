import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppController } from '../config/appController';
import { ConnectionStatus } from '../config/enums';
import { FakeDeviceInfo, FakePreferences, FakePushMessaging } from '../device/fakes';
import { AppMenu } from '../records/appMenu';
import { UiConfig } from '../records/uiConfig';
import type { AppRestClient } from '../services/rest/appRestClient';
import { InitialViewModel, languageDisplayName } from './InitialViewModel';

function setup(options: { online?: boolean; client?: Partial<AppRestClient> } = {}) {
  const prefs = new FakePreferences();
  const push = new FakePushMessaging();
  const client = {
    getUiConfiguration: vi.fn(async () => UiConfig.fromJson({ success: true, data: { is_new_ui: 'y' } })),
    getAppMenu: vi.fn(async () =>
      AppMenu.fromJson({ success: true, data: [{ menu_code: 'menu_search' }, { menu_code: 'menu_news' }] }),
    ),
    ...options.client,
  };
  const model = new InitialViewModel({
    isOnline: async () => options.online ?? true,
    appClient: () => client as unknown as AppRestClient,
    store: () => prefs,
    push: () => push,
    device: () => new FakeDeviceInfo('a1b2c3d4e5f60718'),
  });
  const statuses: ConnectionStatus[] = [];
  model.addListener(() => statuses.push(model.statusMainMenu));
  return { model, prefs, push, client, statuses };
}

beforeEach(() => AppController.reset());

describe('the app menu', () => {
  it('goes loading then success, and keeps the menu in the session', async () => {
    const { model, statuses, client } = setup();
    AppController.accessToken = 'app-token';
    await model.initialMainMenu();
    await model.whenIdle();
    expect(statuses).toEqual([ConnectionStatus.loading, ConnectionStatus.success]);
    expect(AppController.appMenu.data?.map((m) => m.menuCode)).toEqual(['menu_search', 'menu_news']);
    expect(client.getAppMenu).toHaveBeenCalledWith({
      accessToken: 'app-token',
      appService: 'morvath',
      appCompcode: 'morvath',
    });
  });

  it('ends in failed after loading when the request fails', async () => {
    const { model, statuses } = setup({
      client: { getAppMenu: vi.fn(async () => Promise.reject(new Error('500'))) },
    });
    await model.initialMainMenu();
    await model.whenIdle();
    expect(statuses).toEqual([ConnectionStatus.loading, ConnectionStatus.failed]);
  });

  it('offline: noInternet with one notification and no request', async () => {
    const { model, statuses, client } = setup({ online: false });
    await model.initialMainMenu();
    await model.whenIdle();
    expect(statuses).toEqual([ConnectionStatus.noInternet]);
    expect(client.getAppMenu).not.toHaveBeenCalled();
  });
});

describe('the UI configuration', () => {
  it.each([
    ['an answer with "y"', { success: true, data: { is_new_ui: 'y' } }, false, true, 1],
    ['an answer with "N"', { success: true, data: { is_new_ui: 'N' } }, true, false, 1],
    ['a successful answer without the switch', { success: true, data: {} }, true, true, 0],
    ['an answer whose success is false', { success: false, data: { is_new_ui: 'N' } }, true, true, 1],
    ['an answer without success', { data: { is_new_ui: 'N' } }, true, true, 0],
  ])('%s', async (_case, answer, before, after, notifications) => {
    const listener = vi.fn();
    const { model } = setup({ client: { getUiConfiguration: vi.fn(async () => UiConfig.fromJson(answer)) } });
    model.addListener(listener);
    AppController.isNewUi = before;
    await model.initialHome();
    await model.whenIdle();
    expect(AppController.isNewUi).toBe(after);
    expect(listener).toHaveBeenCalledTimes(notifications);
  });
});

describe('the language', () => {
  it.each([
    ['th_TH', 'ภาษาไทย'],
    ['vi_VN', 'Việt Nam'],
    ['lo_LA', 'ລາວ'],
    ['my_MM', 'မြန်မာ'],
    ['zh_CN', '中文'],
    ['en_US', 'English'],
  ])('%s is kept as "%s"', async (locale, name) => {
    const { model, prefs } = setup();
    await model.initialLanguage(locale);
    expect(languageDisplayName(locale)).toBe(name);
    expect(await prefs.getString('lang')).toBe(name);
    expect(await prefs.getString('locale')).toBe(locale);
    expect([AppController.langName, AppController.locale]).toEqual([name, locale]);
  });
});

describe('the push token and the device id', () => {
  it('asks the push platform once, after the permission, and keeps the token', async () => {
    const { model, push, prefs } = setup();
    expect(await model.getDeviceToken()).toBe('fake-push-token-0001');
    expect(push.permissionRequests).toBe(1);
    expect(await prefs.getString('deviceToken')).toBe('fake-push-token-0001');
    expect(await model.getDeviceToken()).toBe('fake-push-token-0001');
    expect(push.tokenRequests).toBe(1);
  });

  it('never keeps an empty token, so the next start asks again', async () => {
    const { model, push, prefs } = setup();
    push.token = '';
    expect(await model.getDeviceToken()).toBe('');
    expect(await prefs.containsKey('deviceToken')).toBe(false);
    push.token = 'late-token';
    expect(await model.getDeviceToken()).toBe('late-token');
    expect(AppController.deviceToken).toBe('late-token');
  });

  it('asks again when an earlier version stored an empty token', async () => {
    const { model, prefs } = setup();
    await prefs.setString('deviceToken', '');
    expect(await model.getDeviceToken()).toBe('fake-push-token-0001');
  });

  it('lets a failure of the push platform reach the caller', async () => {
    const { model, push } = setup();
    push.tokenError = new Error('SERVICE_NOT_AVAILABLE');
    await expect(model.getDeviceToken()).rejects.toThrow('SERVICE_NOT_AVAILABLE');
  });

  it('stores the device id', async () => {
    const { model, prefs } = setup();
    await model.getDeviceId();
    expect(await prefs.getString('device_id')).toBe('a1b2c3d4e5f60718');
  });
});
