import { describe, expect, it } from 'vitest';
import { isLaunchableLink } from './launcher';

describe('external links', () => {
  it.each([
    ['scbeasy://payments/deeplink?ref=ab12', true],
    ['https://example.com/a', true],
    ['tel:+6621234567', true],
    ['mailto:help@example.com', true],
    ['javascript:alert(1)', false],
    ['data:text/html,hi', false],
    ['file:///etc/passwd', false],
    ['scbeasy://pay ments', false],
    ['payments', false],
    ['', false],
  ])('%s', (url, launchable) => {
    expect(isLaunchableLink(url)).toBe(launchable);
  });
});
