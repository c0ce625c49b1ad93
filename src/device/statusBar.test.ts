import { describe, expect, it, vi } from 'vitest';
import { CapacitorStatusBar, hexOfCssColor, wantsLightContent } from './statusBar';

describe('the status bar', () => {
  it.each([
    ['#0b5d8c', '#0B5D8C', true],
    ['rgba(255, 255, 255, 0.5)', '#FFFFFF', false],
    ['rgb(240, 138, 36)', '#F08A24', false],
  ])('%s is painted as %s with light content: %s', async (css, hex, light) => {
    expect(hexOfCssColor(css)).toBe(hex);
    expect(wantsLightContent(hex)).toBe(light);
    const plugin = {
      setBackgroundColor: vi.fn(async () => undefined),
      setStyle: vi.fn(async () => undefined),
    };
    await new CapacitorStatusBar(plugin, () => true).setColor(css);
    expect(plugin.setBackgroundColor).toHaveBeenCalledWith({ color: hex });
    expect(plugin.setStyle).toHaveBeenCalledWith({ style: light ? 'DARK' : 'LIGHT' });
  });

  it('leaves a colour it cannot read alone', async () => {
    const plugin = {
      setBackgroundColor: vi.fn(async () => undefined),
      setStyle: vi.fn(async () => undefined),
    };
    await new CapacitorStatusBar(plugin, () => true).setColor('var(--x)');
    expect(plugin.setBackgroundColor).not.toHaveBeenCalled();
  });
});
