/*
 * Covers push messaging in the browser, where the token and topics live in the preferences, and on
 * Android, where a stubbed messaging plugin supplies them. The browser cases start overlapping
 * calls on purpose, since lost updates and double tokens only show up that way. The Android cases
 * separate two kinds of trouble: when push is not available at all, a token of the app's own takes
 * over and topics are skipped, while a passing failure leaves the plugin in use.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeLocalNotifications, FakePreferences } from './fakes';
import {
  BrowserPushMessaging,
  CapacitorPushMessaging,
  INSTALLATION_PUSH_TOKEN_KEY,
  type MessagingPlugin,
} from './push';

describe('browser push messaging', () => {
  it('makes its installation token once and keeps it across starts', async () => {
    const prefs = new FakePreferences();
    const first = new BrowserPushMessaging(() => prefs);
    // Neither call waits for the other, so two tokens made separately would show up as a mismatch.
    const [a, b] = await Promise.all([first.getToken(), first.getToken()]);
    expect(a).toMatch(/^[0-9a-f]{32}$/);
    expect(b).toBe(a);
    expect(await prefs.getString(INSTALLATION_PUSH_TOKEN_KEY)).toBe(a);
    // A new instance over the same preferences plays the next start of the app: it must find the
    // kept token and not make another.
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

  it('keeps only the last topic when each language change leaves the old one and joins the new at once', async () => {
    const prefs = new FakePreferences();
    const push = new BrowserPushMessaging(() => prefs);
    const locales = ['th_TH', 'en_US', 'vi_VN', 'lo_LA', 'my_MM', 'zh_CN'];
    await push.subscribeToTopic(`T${locales[0]}`);
    for (let i = 1; i < locales.length; i++) {
      // Both calls change the same kept topics without waiting for each other. If each read the
      // old list and wrote back its own version, one change would be lost: going from `Tth_TH` to
      // `Ten_US` could leave both topics or neither.
      await Promise.all([
        push.unsubscribeFromTopic(`T${locales[i - 1]}`),
        push.subscribeToTopic(`T${locales[i]}`),
      ]);
    }
    expect(await push.topics()).toEqual(['Tzh_CN']);
  });
});

describe('Android push messaging', () => {
  type FakePlugin = MessagingPlugin & { emit?: (n: object) => void };

  // By default the plugin hands out a working token; the failure cases pass their own `getToken`.
  // `emit` exists only after a listener has been added, which is why it is optional.
  function plugin(getToken: () => Promise<{ token: string }> = async () => ({ token: 'fcm-token' })) {
    const made = {
      requestPermissions: vi.fn(async () => ({ receive: 'prompt-with-rationale' as const })),
      getToken: vi.fn(getToken),
      subscribeToTopic: vi.fn(async () => undefined),
      unsubscribeFromTopic: vi.fn(async () => undefined),
      addListener: vi.fn(async (_event: string, listener: (event: object) => void) => {
        // The listener expects the message wrapped in an event object, so tests can pass the bare
        // notification.
        made.emit = (notification) => listener({ notification });
        return { remove: async () => undefined };
      }),
    } as FakePlugin & Record<keyof MessagingPlugin, ReturnType<typeof vi.fn>>;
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
    // Two overlapping starts must still add a single listener, as a second one would show each
    // message twice.
    await Promise.all([push.initialize(), push.initialize()]);
    expect(fcm.addListener).toHaveBeenCalledOnce();
    fcm.emit?.({ id: 'm1', title: 'Trip tomorrow', body: 'Your bus leaves at 08:30' });
    // `emit` gives nothing to await, so the test polls until the notification has been shown.
    await vi.waitFor(() => expect(notifications.shown).toHaveLength(1));
    expect(notifications.shown[0]).toMatchObject({
      title: 'Trip tomorrow',
      body: 'Your bus leaves at 08:30',
    });
    // The plugin reports `prompt-with-rationale`, which callers get as plain `prompt`.
    expect(await push.requestPermission()).toBe('prompt');
    expect(await push.getToken()).toBe('fcm-token');
    await push.subscribeToTopic('THMORVATHANDROIDPRODth_TH');
    expect(fcm.subscribeToTopic).toHaveBeenCalledWith({ topic: 'THMORVATHANDROIDPRODth_TH' });
  });

  it.each([
    ['the plugin is not part of the build', false, async () => ({ token: 'never' })],
    [
      'Firebase is not set up (no google-services.json)',
      true,
      async () => {
        throw new Error('Default FirebaseApp is not initialized in this process com.morvath.bustickets.');
      },
    ],
    [
      'the phone has no messaging service',
      true,
      async () => {
        throw new Error('java.io.IOException: MISSING_INSTANCEID_SERVICE');
      },
    ],
  ])(
    'without push (%s) it registers with its own kept token and skips topics',
    async (_c, inBuild, token) => {
      const prefs = new FakePreferences();
      const fcm = plugin(token);
      const push = new CapacitorPushMessaging(
        fcm,
        () => inBuild,
        undefined,
        () => prefs,
      );
      // Starting up must not reject, even though push cannot work in these cases.
      await push.initialize();
      const own = await push.getToken();
      expect(own).toMatch(/^[0-9a-f]{32}$/);
      expect(await prefs.getString(INSTALLATION_PUSH_TOKEN_KEY)).toBe(own);
      // A second instance with the same preferences has to return the same token, so the fallback
      // token is kept and not made anew for each instance.
      expect(
        await new CapacitorPushMessaging(
          fcm,
          () => inBuild,
          undefined,
          () => prefs,
        ).getToken(),
      ).toBe(own);
      await push.subscribeToTopic('t');
      await push.unsubscribeFromTopic('t');
      // Both topic calls above resolve, yet the subscription never gets to the plugin.
      expect(fcm.subscribeToTopic).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['a refused token request', async () => Promise.reject(new Error('SERVICE_NOT_AVAILABLE'))],
    ['an answer without token', async () => ({ token: '' })],
  ])('a real failure (%s) gives the empty token and keeps push in use', async (_c, token) => {
    const prefs = new FakePreferences();
    const fcm = plugin(token);
    const push = new CapacitorPushMessaging(
      fcm,
      () => true,
      undefined,
      () => prefs,
    );
    expect(await push.getToken()).toBe('');
    // No installation token may be stored here: that would mean a temporary failure had been taken
    // for a phone without push.
    expect(await prefs.getString(INSTALLATION_PUSH_TOKEN_KEY)).toBeUndefined();
    await push.subscribeToTopic('t');
    expect(fcm.subscribeToTopic).toHaveBeenCalledOnce();
  });

  it('a topic call that fails for another reason reaches the caller', async () => {
    const fcm = plugin();
    fcm.subscribeToTopic.mockRejectedValueOnce(new Error('TOO_MANY_TOPICS'));
    // The two rejections must be told apart by their message: too many topics is passed on to the
    // caller, while a missing Firebase setup counts as having no push, so that call resolves.
    fcm.unsubscribeFromTopic.mockRejectedValueOnce(new Error('Default FirebaseApp is not initialized'));
    const push = new CapacitorPushMessaging(fcm, () => true);
    await expect(push.subscribeToTopic('t')).rejects.toThrow('TOO_MANY_TOPICS');
    await expect(push.unsubscribeFromTopic('t')).resolves.toBeUndefined();
  });
});
