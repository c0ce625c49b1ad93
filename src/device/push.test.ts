import { describe, expect, it, vi } from 'vitest';
import { FakeLocalNotifications, FakePreferences } from './fakes';
import {
  BROWSER_PUSH_TOKEN_KEY,
  BrowserPushMessaging,
  CapacitorPushMessaging,
  type FirebaseMessagingPlugin,
} from './push';

describe('browser push messaging', () => {
  it('makes its installation token once and keeps it across starts', async () => {
    const prefs = new FakePreferences();
    const first = new BrowserPushMessaging(() => prefs);
    const [a, b] = await Promise.all([first.getToken(), first.getToken()]);
    expect(a).toMatch(/^[0-9a-f]{32}$/);
    expect(b).toBe(a);
    expect(await prefs.getString(BROWSER_PUSH_TOKEN_KEY)).toBe(a);
    expect(await new BrowserPushMessaging(() => prefs).getToken()).toBe(a);
  });

  it('records each topic once and forgets an unsubscribed one', async () => {
    const prefs = new FakePreferences();
    const push = new BrowserPushMessaging(() => prefs);
    await push.subscribeToTopic('THMORVATHANDROIDPRODth_TH');
    await push.subscribeToTopic('THMORVATHANDROIDPRODth_TH');
    await push.subscribeToTopic('THVEXUANDROIDDEVen_US');
    await push.unsubscribeFromTopic('THMORVATHANDROIDPRODth_TH');
    expect(await push.topics()).toEqual(['THVEXUANDROIDDEVen_US']);
  });
});

describe('Android push messaging', () => {
  function plugin(): FirebaseMessagingPlugin & { emit?: (n: object) => void } {
    const made: FirebaseMessagingPlugin & { emit?: (n: object) => void } = {
      requestPermissions: vi.fn(async () => ({ receive: 'prompt-with-rationale' as const })),
      getToken: vi.fn(async () => ({ token: 'fcm-token' })),
      subscribeToTopic: vi.fn(async () => undefined),
      unsubscribeFromTopic: vi.fn(async () => undefined),
      addListener: vi.fn(async (_event, listener) => {
        made.emit = (notification) => listener({ notification });
        return { remove: async () => undefined };
      }),
    };
    return made;
  }

  it('shows a message that arrives while the app is open as a local notification', async () => {
    const fcm = plugin();
    const notifications = new FakeLocalNotifications();
    const push = new CapacitorPushMessaging(
      fcm,
      () => true,
      () => notifications,
    );
    await Promise.all([push.initialize(), push.initialize()]);
    expect(fcm.addListener).toHaveBeenCalledOnce();
    fcm.emit?.({ id: 'm1', title: 'Trip tomorrow', body: 'Your bus leaves at 08:30' });
    await vi.waitFor(() => expect(notifications.shown).toHaveLength(1));
    expect(notifications.shown[0]).toMatchObject({
      title: 'Trip tomorrow',
      body: 'Your bus leaves at 08:30',
    });
    expect(await push.requestPermission()).toBe('prompt');
    expect(await push.getToken()).toBe('fcm-token');
  });

  it('without the plugin in the build: no token, and topic calls do nothing', async () => {
    const fcm = plugin();
    const push = new CapacitorPushMessaging(fcm, () => false);
    await push.initialize();
    expect(await push.getToken()).toBe('');
    await push.subscribeToTopic('t');
    expect(fcm.subscribeToTopic).not.toHaveBeenCalled();
  });
});
