/*
 * Checks how connection reports become lists of connection kinds, on Android, in the browser and
 * in the test fake. Each source is driven by hand: a stub plugin whose captured listener the test
 * calls, an `EventTarget` standing in for `window`, and the fake's own `set`. Subscriptions are
 * followed past their end, since a late report must not reach a listener that has left.
 */
import type { ConnectionStatus } from '@capacitor/network';
import { describe, expect, it, vi } from 'vitest';
import {
  BrowserConnectivity,
  CapacitorConnectivity,
  kindsOfNetworkStatus,
  type ConnectionKind,
} from './connectivity';
import { FakeConnectivity } from './fakes';

describe('Android connectivity', () => {
  it.each<[ConnectionStatus, ConnectionKind[]]>([
    [{ connected: true, connectionType: 'wifi' }, ['wifi']],
    // Not yet validated by the system: still a Wi-Fi network, not a lost connection.
    [{ connected: false, connectionType: 'wifi' }, ['wifi']],
    [{ connected: true, connectionType: 'cellular' }, ['mobile']],
    [{ connected: false, connectionType: 'none' }, ['none']],
    [{ connected: true, connectionType: 'unknown' }, ['other']],
    [{ connected: false, connectionType: 'unknown' }, ['none']],
  ])('%j reads as %j', (status, kinds) => {
    expect(kindsOfNetworkStatus(status)).toEqual(kinds);
  });

  it('passes no report on once unsubscribed, even before the plugin handed out its handle', async () => {
    let emit: (status: ConnectionStatus) => void = () => {};
    const remove = vi.fn(async () => {});
    // Holds the plugin's handle back: the promise from `addListener` stays pending until the test
    // calls this, so unsubscribing happens while there is nothing to remove yet.
    let resolveHandle: (handle: { remove: () => Promise<void> }) => void = () => {};
    const plugin = {
      getStatus: vi.fn(async (): Promise<ConnectionStatus> => ({
        connected: true,
        connectionType: 'cellular',
      })),
      addListener: vi.fn((_event: 'networkStatusChange', listener: (status: ConnectionStatus) => void) => {
        emit = listener;
        return new Promise<{ remove: () => Promise<void> }>((resolve) => (resolveHandle = resolve));
      }),
    };
    const source = new CapacitorConnectivity(plugin);
    expect(await source.current()).toEqual(['mobile']);

    const seen: (readonly ConnectionKind[])[] = [];
    const unsubscribe = source.subscribe((kinds) => seen.push(kinds));
    emit({ connected: false, connectionType: 'none' });
    unsubscribe();
    // The second call must do nothing; without the guard in `subscribe` it would queue another
    // removal and `remove` would run twice.
    unsubscribe();
    emit({ connected: true, connectionType: 'wifi' });
    resolveHandle({ remove });
    // The removal runs in a `then` callback on the handle, so pending microtasks have to run
    // before `remove` can be checked.
    await Promise.resolve();
    await Promise.resolve();

    expect(seen).toEqual([['none']]);
    expect(remove).toHaveBeenCalledOnce();
  });
});

describe('browser connectivity', () => {
  function browserWindow(onLine: boolean) {
    const target = new EventTarget();
    // `onLine` stays fixed while events are dispatched, so the subscription test passes only if
    // the kinds come from the event's name: "offline" gives `['none']` although `onLine` is still
    // true.
    return Object.assign(target, { navigator: { onLine } });
  }

  it.each([
    [true, ['wifi']],
    [false, ['none']],
  ])('navigator.onLine %s reads as %j', async (onLine, kinds) => {
    expect(await new BrowserConnectivity(browserWindow(onLine)).current()).toEqual(kinds);
  });

  it('reports the online and offline events until unsubscribed', () => {
    const win = browserWindow(true);
    const seen: (readonly ConnectionKind[])[] = [];
    const unsubscribe = new BrowserConnectivity(win).subscribe((kinds) => seen.push(kinds));
    win.dispatchEvent(new Event('offline'));
    win.dispatchEvent(new Event('online'));
    unsubscribe();
    win.dispatchEvent(new Event('offline'));
    expect(seen).toEqual([['none'], ['wifi']]);
  });
});

describe('fake connectivity', () => {
  it('reports every change to each subscription until it ends', async () => {
    const fake = new FakeConnectivity(['wifi']);
    const listener = vi.fn();
    const endFirst = fake.subscribe(listener);
    // The same function is subscribed twice and must count as two subscriptions: one `set` gives 2
    // calls, and after `endFirst` the next adds just 1, making 3.
    const endSecond = fake.subscribe(listener);
    fake.set(['none']);
    expect(listener).toHaveBeenCalledTimes(2);
    endFirst();
    // Repeats the value already set, so an equal report must be passed on too.
    fake.set(['none']);
    expect(listener).toHaveBeenCalledTimes(3);
    endSecond();
    fake.set(['mobile']);
    expect(listener).toHaveBeenCalledTimes(3);
    expect(fake.subscriberCount).toBe(0);
    expect(await fake.current()).toEqual(['mobile']);
  });
});
