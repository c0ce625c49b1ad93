import { describe, expect, it } from 'vitest';
import { BrowserLauncher, isLaunchableLink } from './launcher';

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
    expect(isLaunchableLink(url)).toBe(launchable);
  });

  it('opens a place on a map web page in the browser, and records the link as given', async () => {
    const windows: string[] = [];
    const win = { open: (url: string) => void windows.push(url) } as unknown as Window;
    const launcher = new BrowserLauncher(win);
    expect(await launcher.openExternal('geo:13.8122,100.5484')).toBe(true);
    expect(await launcher.openExternal('geo:north,east')).toBe(true);
    expect(launcher.opened).toEqual(['geo:13.8122,100.5484', 'geo:north,east']);
    expect(windows).toEqual(['https://www.google.com/maps/search/?api=1&query=13.8122,100.5484']);
  });
});
