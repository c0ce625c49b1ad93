/*
 * Covers which links may leave the app and how the browser and Android launchers open them. Both
 * launchers put a link through the same check first, then treat a geo link with a numeric position
 * as a place. The browser side is watched through a fake window, the Android side through a fake
 * plugin that knows a set of packages and schemes and records only the links it completed.
 */
import { describe, expect, it } from 'vitest';
import { BrowserLauncher, isLaunchableLink, NativeLauncher, type AppLauncherCalls } from './launcher';

describe('external links', () => {
  it.each([
    ['scbeasy://payments/deeplink?ref=ab12', true],
    ['https://example.com/a', true],
    ['tel:+6621234567', true],
    ['mailto:help@example.com', true],
    ['geo:13.8122,100.5484', true],
    ['javascript:alert(1)', false],
    ['data:text/html,hi', false],
    ['file:///etc/passwd', false],
    ['scbeasy://pay ments', false],
    ['payments', false],
    ['', false],
  ])('%s', (url, launchable) => {
    // The script, data and file links have a well-formed scheme and are turned down by name; the
    // last three fail the general form, through a space, a missing scheme and an empty text.
    expect(isLaunchableLink(url)).toBe(launchable);
  });

  it('opens a place on a map web page in the browser, and records the link as given', async () => {
    const windows: string[] = [];
    const win = { open: (url: string) => void windows.push(url) } as unknown as Window;
    const launcher = new BrowserLauncher(win);
    expect(await launcher.openExternal('geo:13.8122,100.5484')).toBe(true);
    // This link passes the general check, so it is recorded and answered with true, but it has no
    // numeric position and therefore opens no window.
    expect(await launcher.openExternal('geo:north,east')).toBe(true);
    expect(launcher.opened).toEqual(['geo:13.8122,100.5484', 'geo:north,east']);
    expect(windows).toEqual(['https://www.google.com/maps/search/?api=1&query=13.8122,100.5484']);
  });
});

/** A phone with these packages installed and apps for these link schemes; records what it opened. */
function phone(installed: { packages?: string[]; schemes?: string[] }) {
  const opened: string[] = [];
  // The launcher asks about a map app by its bare package name and about other links by the whole
  // address, so a match on either counts: "geo:13.8122,100.5484" is reduced to "geo".
  const handles = (url: string) =>
    (installed.packages ?? []).includes(url) || (installed.schemes ?? []).includes(url.split(':')[0]);
  const plugin: AppLauncherCalls = {
    canOpenUrl: async ({ url }) => ({ value: handles(url) }),
    openUrl: async ({ url }) => {
      const completed = handles(url) || (installed.packages ?? []).some((p) => url.includes(p.split('.')[1]));
      if (completed) opened.push(url);
      return { completed };
    },
  };
  return { launcher: new NativeLauncher(plugin), opened };
}

describe('external links on the phone', () => {
  it.each([
    [
      'the bank app, installed',
      'scbeasy://payments/deeplink?ref=1',
      { schemes: ['scbeasy'] },
      true,
      ['scbeasy://payments/deeplink?ref=1'],
    ],
    ['the bank app, not installed', 'scbeasy://payments/deeplink?ref=1', { schemes: ['https'] }, false, []],
    ['a telephone number on a phone that cannot dial', 'tel:+6621234567', {}, false, []],
    ['a script link, never handed on', 'javascript:alert(1)', { schemes: ['javascript'] }, false, []],
    [
      'a place, with Google Maps and Waze installed: the first of them',
      'geo:13.8122,100.5484',
      { packages: ['com.google.android.apps.maps', 'com.waze'], schemes: ['geo', 'https'] },
      true,
      ['https://www.google.com/maps/search/?api=1&query=13.8122,100.5484'],
    ],
    [
      'a place, with Waze only',
      'geo:13.8122,100.5484',
      { packages: ['com.waze'] },
      true,
      ['waze://?ll=13.8122,100.5484'],
    ],
    [
      'a place, with another map app only',
      'geo:13.8122,100.5484',
      { schemes: ['geo'] },
      true,
      ['geo:13.8122,100.5484?q=13.8122,100.5484'],
    ],
    ['a place, with no map app', 'geo:13.8122,100.5484', { schemes: ['https'] }, false, []],
  ])('%s', async (_case, url, installed, expected, opened) => {
    // In the script case the phone claims the scheme, so the false can only come from the
    // launcher's own check. In the last case https is handled, yet no map web page opens, because
    // map apps are asked for by package first.
    const device = phone(installed);
    expect(await device.launcher.openExternal(url)).toBe(expected);
    expect(device.opened).toEqual(opened);
  });
});
