/*
 * Checks how a CSS colour becomes the system bars' background and icon shade, first through the
 * pure helpers and then through the calls made on mocked plugins. The injected availability check
 * decides which bars are painted.
 */
import { describe, expect, it, vi } from 'vitest';
import { CapacitorStatusBar, hexOfCssColor, wantsLightContent } from './statusBar';

function plugins() {
  return {
    status: { setBackgroundColor: vi.fn(async () => undefined), setStyle: vi.fn(async () => undefined) },
    navigation: { setNavigationBarColor: vi.fn(async () => undefined) },
  };
}

describe('the system bars', () => {
  // For #F08A24 the weighted sum is about 0.200 + 0.387 + 0.010 = 0.597, not below 0.5, so the
  // icons are dark; #0B5D8C gives about 0.31 and light icons. The alpha of rgba() is dropped.
  it.each([
    ['#0b5d8c', '#0B5D8C', true],
    ['rgba(255, 255, 255, 0.5)', '#FFFFFF', false],
    ['rgb(240, 138, 36)', '#F08A24', false],
  ])('%s is painted as %s on both bars with light icons: %s', async (css, hex, light) => {
    expect(hexOfCssColor(css)).toBe(hex);
    expect(wantsLightContent(hex)).toBe(light);
    const bars = plugins();
    await new CapacitorStatusBar(bars, () => true).setColor(css);
    expect(bars.status.setBackgroundColor).toHaveBeenCalledWith({ color: hex });
    expect(bars.status.setStyle).toHaveBeenCalledWith({ style: light ? 'DARK' : 'LIGHT' });
    expect(bars.navigation.setNavigationBarColor).toHaveBeenCalledWith({ color: hex, darkButtons: !light });
  });

  it('leaves a colour it cannot read alone, and a bar whose plugin the build lacks', async () => {
    const bars = plugins();
    const statusOnly = new CapacitorStatusBar(bars, (name) => name === 'StatusBar');
    await statusOnly.setColor('var(--x)');
    expect(bars.status.setBackgroundColor).not.toHaveBeenCalled();
    await statusOnly.setColor('#000000');
    expect(bars.status.setBackgroundColor).toHaveBeenCalledOnce();
    expect(bars.navigation.setNavigationBarColor).not.toHaveBeenCalled();
  });
});
