/*
 * Pins down how colour texts become ARGB numbers, how those numbers become CSS, and how colour
 * names become custom property names.
 */
import { describe, expect, it } from 'vitest';
import { colorProperty, cssColor, parseColorText } from './appColors';

describe('colour text', () => {
  // Only six digits gain the FF alpha: "FFF" stays 0x00000FFF, with alpha 0.
  it.each([
    ['#0A5C8A', 0xff0a5c8a],
    ['0a5c8a', 0xff0a5c8a],
    ['##0A5C8A', 0xff0a5c8a],
    ['800A5C8A', 0x800a5c8a],
    ['FFF', 0x00000fff],
    ['#000000', 0xff000000],
    ['0', 0xff000000],
  ])('%s reads as %s', (source, argb) => {
    expect(parseColorText(source)).toBe(argb);
  });

  it.each(['', '#', 'blue', '#12345G'])('%j is no colour', (source) => {
    expect(() => parseColorText(source)).toThrow('Not a colour');
  });

  // Alpha 0x80 is 128, and 128 / 255 rounds to 0.502.
  it.each([
    [0xff0a5c8a, '#0a5c8a'],
    [0x800a5c8a, 'rgba(10, 92, 138, 0.502)'],
    [0x00000fff, 'rgba(0, 15, 255, 0)'],
  ])('CSS form of %s', (argb, css) => {
    expect(cssColor(argb)).toBe(css);
  });

  // A hyphen goes only between a lower-case and an upper-case letter, so F4F stays whole.
  it.each([
    ['appThemeColor', '--app-theme-color'],
    ['grayFC', '--gray-fc'],
    ['whiteF4F', '--white-f4f'],
    ['green09', '--green09'],
  ] as const)('%s is published as %s', (name, property) => {
    expect(colorProperty(name)).toBe(property);
  });
});
