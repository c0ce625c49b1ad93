/*
 * Checks the two pure string helpers behind the seat bitmaps, which need no document or canvas:
 * one takes the address out of a computed style value, the other writes the overriding rule.
 */
import { describe, expect, it } from 'vitest';
import { bitmapRule, cssUrl } from './seatBitmaps';

describe('seat picture bitmaps', () => {
  // Outer spaces and matching quotes are stripped, while spaces inside the quotes stay; a value
  // not wrapped in url() gives undefined.
  it.each([
    ['url("data:image/svg+xml,%3Csvg%3E%3C/svg%3E")', 'data:image/svg+xml,%3Csvg%3E%3C/svg%3E'],
    ["url('blob:http://x/1')", 'blob:http://x/1'],
    ['url(data:image/png;base64,AAAA)', 'data:image/png;base64,AAAA'],
    ['  url("a b")  ', 'a b'],
    ['none', undefined],
    ['', undefined],
    ['linear-gradient(red, blue)', undefined],
  ])('reads the address of %j', (value, url) => {
    expect(cssUrl(value)).toBe(url);
  });

  it('lays a bitmap over the picture, or over the mask of the chosen chair', () => {
    expect(bitmapRule('.a::before', 'blob:x', false)).toBe('.a::before{background-image:url("blob:x")}');
    expect(bitmapRule('.a::before', 'blob:x', true)).toBe(
      '.a::before{-webkit-mask-image:url("blob:x");mask-image:url("blob:x")}',
    );
  });
});
