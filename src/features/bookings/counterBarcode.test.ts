/*
 * Pins which pay codes get paired digits, plain Code 128 or no barcode.
 */
import { describe, expect, it } from 'vitest';
import { counterBarcodeFormat } from './counterBarcode';

describe('counter barcode format', () => {
  // Eleven digits cannot be paired, so they fall back; full-width digits match neither pattern,
  // because `\d` accepts ASCII digits only.
  it.each([
    ['712345678901', 'CODE128C'],
    ['00', 'CODE128C'],
    ['71234567890', 'CODE128'],
    ['P12345678901', 'CODE128'],
    ['12 34', 'CODE128'],
    ['', undefined],
    [undefined, undefined],
    [null, undefined],
    ['１２３４', undefined],
    ['12\n34', undefined],
    ['รหัส12', undefined],
  ])('%j → %s', (paycode, expected) => {
    expect(counterBarcodeFormat(paycode)).toBe(expected);
  });
});
