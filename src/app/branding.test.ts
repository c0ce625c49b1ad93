/*
 * Runs the entry branding pass, and for some rows the splash pass after it, over a fake asset and
 * fake preferences, then checks the state they leave behind. The colours, logos and sales channel
 * are read back from AppColors and AppController, which outlive a single test, so the rows depend
 * on the reset after each one. A table row changes the asset or the stored configuration, run()
 * plays the passes one after the other, and the test compares what the row names. Separate tests
 * cover the sales channel with the logos, and an asset load that fails.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppColors, parseColorText, type BrandColorName } from '../config/appColors';
import { AppController } from '../config/appController';
import { AssetConfigStore } from '../config/assetConfig';
import { FakePreferences } from '../device/fakes';
import { loadAppConfig } from './branding';
import { initialAppConfig } from './splashBranding';

// The operator's asset configuration, with a distinct colour per key.
const ASSET: Record<string, string> = {
  theme_color: '#0B5D8C',
  splash_screen_color: '#0A4F78',
  app_bar_color: '#114477',
  app_bar_font_color: '#FAFAFA',
  font_color_on_white_bg: '#1F2A33',
  special_text_font_color: '#F08A24',
  error_message_color: '#C62828',
  bg_color_type: 'solid',
  bg_solid: '#F3F6F9',
  bg_gradient_top: '#E3EEF6',
  bg_gradient_bottom: '#FDFDFD',
  splash_screen_logo: 'assets/image/morvath_splash_logo.svg',
  app_bar_logo: 'assets/image/morvath_app_bar_logo.svg',
  sale_channel_th: 'vexu-th-morvath',
};

// A stored remote configuration (as the tab shell writes it), with its own colours.
const REMOTE = {
  color: '#7A1F5C',
  app_bar_color: '#6B1A50',
  app_bar_font_color: '#FFF8E1',
  body_bg_color_type: 'gradient',
  body_bg_color_1: '#FCEFF6',
  body_bg_color_2: '#FFFFFF',
  special_text_font_color: '#00897B',
};

/**
 * Partial, so that a row names just the colours it is about; a colour left out is not compared.
 */
type Colors = Partial<Record<BrandColorName, string>>;

/**
 * One table row: asset and stored shape the input, passes picks what runs, and the remaining
 * fields are the expected outcome. Leaving out systemBar skips that check, while leaving out
 * splashFails still asserts that the splash pass gave no error.
 */
interface Case {
  /** Changes to the asset: a value replaces, undefined removes the key. */
  asset?: Record<string, string | undefined>;
  /** The stored "appConfig": an object is written as JSON, a text as it is. */
  stored?: Record<string, string> | string;
  /** The passes that ran: the entry point's alone, or both as at every start. */
  passes: 'entry' | 'both';
  /**
   * Colour texts that are parsed before the comparison, so letter case and a leading "#" make no
   * difference.
   */
  colors: Colors;
  /** The system-bar colour the entry pass set, or null when it stopped before. */
  systemBar?: string | null;
  /** The splash pass ends the start-up chain. */
  splashFails?: boolean;
}

// Colours the passes leave alone keep these defaults.
const DEFAULTS: Colors = {
  appThemeColor: '#000000',
  fontColorOnWhiteBg: '#222222',
  errorTextColor: '#000000',
};
/**
 * The result when nothing is stored: applyAsset copies each of these keys to its own colour.
 */
const FROM_ASSET: Colors = {
  appThemeColor: ASSET.theme_color,
  splashScreenColor: ASSET.splash_screen_color,
  appBarColor: ASSET.app_bar_color,
  appBarFontColor: ASSET.app_bar_font_color,
  fontColorOnWhiteBg: ASSET.font_color_on_white_bg,
  specialTextFontColor: ASSET.special_text_font_color,
  errorTextColor: ASSET.error_message_color,
  bgSolidColor: ASSET.bg_solid,
  bgGradientColorTop: ASSET.bg_gradient_top,
  bgGradientColorBottom: ASSET.bg_gradient_bottom,
};
/**
 * The result when REMOTE is stored. The splash colour still comes from the asset, because the
 * entry pass sets it before it applies the stored values, and body_bg_color_1 fills both the solid
 * colour and the gradient top.
 */
const FROM_REMOTE: Colors = {
  appThemeColor: REMOTE.color,
  splashScreenColor: ASSET.splash_screen_color,
  appBarColor: REMOTE.app_bar_color,
  appBarFontColor: REMOTE.app_bar_font_color,
  specialTextFontColor: REMOTE.special_text_font_color,
  bgSolidColor: REMOTE.body_bg_color_1,
  bgGradientColorTop: REMOTE.body_bg_color_1,
  bgGradientColorBottom: REMOTE.body_bg_color_2,
  // Not taken from a remote configuration.
  fontColorOnWhiteBg: DEFAULTS.fontColorOnWhiteBg,
  errorTextColor: DEFAULTS.errorTextColor,
};

/**
 * Many rows turn on the difference between a missing asset colour, which throws and stops the
 * entry pass, and an empty one, which that pass skips. Without special_text_font_color, for
 * instance, applyAsset has already set the theme colour #0B5D8C when assetValue throws, so
 * errorTextColor keeps #000000 and the system bar is not coloured. Rows with both passes check the
 * final state, where the splash pass may have filled a gap the entry pass left.
 */
const cases: [string, Case][] = [
  ['fresh install: the asset colours', { passes: 'entry', colors: FROM_ASSET, systemBar: '#0b5d8c' }],
  ['fresh install after both passes', { passes: 'both', colors: FROM_ASSET }],
  [
    'empty gradient keys: the entry pass keeps the white defaults',
    {
      asset: { bg_gradient_top: '', bg_gradient_bottom: '' },
      passes: 'entry',
      colors: { bgGradientColorTop: '#FFFFFF', bgGradientColorBottom: '#FFFFFF' },
    },
  ],
  [
    'empty gradient keys: the splash pass gives both ends the solid colour',
    {
      asset: { bg_gradient_top: '', bg_gradient_bottom: '' },
      passes: 'both',
      colors: { bgGradientColorTop: ASSET.bg_solid, bgGradientColorBottom: ASSET.bg_solid },
    },
  ],
  [
    'missing special colour: the entry pass stops there',
    {
      asset: { special_text_font_color: undefined },
      passes: 'entry',
      colors: { appThemeColor: ASSET.theme_color, errorTextColor: DEFAULTS.errorTextColor },
      systemBar: null,
    },
  ],
  [
    'missing special colour: the splash pass takes the theme colour',
    {
      asset: { special_text_font_color: undefined },
      passes: 'both',
      colors: { ...FROM_ASSET, specialTextFontColor: ASSET.theme_color },
    },
  ],
  [
    'empty special colour in the asset: the theme colour',
    {
      asset: { special_text_font_color: '' },
      passes: 'entry',
      colors: { specialTextFontColor: ASSET.theme_color },
    },
  ],
  [
    'stored remote configuration',
    { stored: REMOTE, passes: 'entry', colors: FROM_REMOTE, systemBar: '#7a1f5c' },
  ],
  ['stored remote configuration after both passes', { stored: REMOTE, passes: 'both', colors: FROM_REMOTE }],
  [
    'stored configuration with an empty special colour: the asset one',
    {
      stored: { ...REMOTE, special_text_font_color: '' },
      passes: 'both',
      colors: { specialTextFontColor: ASSET.special_text_font_color },
      systemBar: '#7a1f5c',
    },
  ],
  [
    'stored configuration with no special colour and none in the asset: the asset theme colour',
    {
      asset: { special_text_font_color: undefined },
      stored: { ...REMOTE, special_text_font_color: '' },
      passes: 'both',
      colors: { specialTextFontColor: ASSET.theme_color },
    },
  ],
  [
    'stored special colour that is no colour: the entry pass takes the asset theme colour',
    {
      stored: { ...REMOTE, special_text_font_color: 'teal' },
      passes: 'entry',
      colors: { specialTextFontColor: ASSET.theme_color, bgGradientColorBottom: REMOTE.body_bg_color_2 },
    },
  ],
  [
    'stored configuration with an empty bottom colour: it keeps its earlier value',
    {
      stored: { ...REMOTE, body_bg_color_2: '' },
      passes: 'both',
      colors: { bgGradientColorTop: REMOTE.body_bg_color_1, bgGradientColorBottom: '#FFFFFF' },
      systemBar: '#7a1f5c',
    },
  ],
  [
    'stored configuration without a theme colour: the entry pass stops at once',
    {
      stored: { app_bar_color: '#6B1A50' },
      passes: 'entry',
      colors: {
        splashScreenColor: ASSET.splash_screen_color,
        appThemeColor: '#000000',
        appBarColor: '#FFFFFF',
      },
      systemBar: null,
    },
  ],
  [
    'stored configuration with empty values: the splash pass stops at the first, the start goes on',
    {
      stored: { ...REMOTE, color: '', app_bar_color: '' },
      passes: 'both',
      colors: {
        splashScreenColor: ASSET.splash_screen_color,
        appThemeColor: '#000000',
        appBarColor: '#FFFFFF',
      },
    },
  ],
  [
    'stored "appConfig" that is no JSON object',
    { stored: '["not", "an object"]', passes: 'both', colors: { appThemeColor: '#000000' }, systemBar: null },
  ],
  [
    'a three-digit colour is fully transparent',
    { asset: { theme_color: 'FFF' }, passes: 'both', colors: { appThemeColor: '00000FFF' } },
  ],
  [
    'lower case without "#" is the same colour',
    { asset: { theme_color: '0b5d8c' }, passes: 'both', colors: { appThemeColor: '#0B5D8C' } },
  ],
  [
    'eight digits carry their own alpha',
    { asset: { theme_color: '#800B5D8C' }, passes: 'both', colors: { appThemeColor: '800B5D8C' } },
  ],
  [
    'an asset colour that is no colour stops both passes there and ends the start',
    {
      asset: { app_bar_font_color: 'white' },
      passes: 'both',
      colors: { appBarColor: ASSET.app_bar_color, appBarFontColor: '#000000', appThemeColor: '#000000' },
      splashFails: true,
    },
  ],
  [
    'an empty asset colour: skipped by the entry pass, an error of the splash pass',
    {
      asset: { app_bar_color: '' },
      passes: 'both',
      colors: { appBarColor: '#FFFFFF', appThemeColor: ASSET.theme_color },
      splashFails: true,
    },
  ],
  [
    'a missing gradient key ends the start in the splash pass',
    {
      asset: { bg_gradient_bottom: undefined },
      passes: 'both',
      colors: { bgGradientColorTop: ASSET.bg_gradient_top },
      splashFails: true,
    },
  ],
];

/**
 * Plays one row and returns what cannot be read from AppColors afterwards: the system-bar colour
 * and the splash pass's error. Both passes share one store and one set of preferences, and nothing
 * is reset between them, so the splash pass starts from the colours the entry pass left.
 */
async function run(c: Case): Promise<{ systemBar: string | null; splashError: unknown }> {
  // A copy, because the edits below would otherwise carry over into later rows and into the
  // expected values.
  const asset: Record<string, string> = { ...ASSET };
  for (const [key, value] of Object.entries(c.asset ?? {})) {
    // The key itself has to go: an empty text would take the skipping path instead of the error
    // for a missing key.
    if (value === undefined) delete asset[key];
    else asset[key] = value;
  }
  const store = new AssetConfigStore(async () => asset);
  const prefs = new FakePreferences();
  // With nothing written, the entry pass takes its asset branch. A text goes in unchanged, which
  // lets a row store JSON that is not an object.
  if (c.stored !== undefined)
    await prefs.setString('appConfig', typeof c.stored === 'string' ? c.stored : JSON.stringify(c.stored));
  // Stays null unless the callback runs. Setting the system bar is the entry pass's last step, so
  // null shows that the pass stopped earlier.
  let systemBar: string | null = null;
  await loadAppConfig({ store, prefs, setSystemBarColor: (color) => void (systemBar = color) });
  let splashError: unknown;
  // The error is kept as a value rather than thrown, so that the colours set before it can still
  // be compared.
  if (c.passes === 'both')
    await initialAppConfig({ store, prefs }).catch((error: unknown) => (splashError = error));
  return { systemBar, splashError };
}

// Without this, a row that expects an untouched default such as #000000 would see the colour of
// the row before it.
afterEach(() => {
  AppColors.reset();
  AppController.reset();
});

describe('branding passes', () => {
  it.each(cases)('%s', async (_name, c) => {
    const { systemBar, splashError } = await run(c);
    // Reads back just the colours the row names, giving an object with the same keys as the
    // expected one.
    const colors = Object.fromEntries(
      Object.keys(c.colors).map((name) => [name, AppColors.get(name as BrandColorName)]),
    );
    const expected = Object.fromEntries(
      Object.entries(c.colors).map(([name, text]) => [name, parseColorText(text)]),
    );
    expect(colors).toEqual(expected);
    // Null is a real expectation here, meaning the bar was not coloured; only undefined skips the
    // check.
    if (c.systemBar !== undefined) expect(systemBar).toBe(c.systemBar);
    expect(splashError !== undefined).toBe(c.splashFails ?? false);
  });

  // A remote configuration is stored on purpose: it replaces brand colours, but the channel and
  // logos must still come from the asset.
  it('take the sales channel and the logos from the asset', async () => {
    await run({ stored: REMOTE, passes: 'both', colors: {} });
    expect(AppController.sales_channel_code).toBe('vexu-th-morvath');
    expect([AppController.splashScreenLogo, AppController.appBarLogo]).toEqual([
      ASSET.splash_screen_logo,
      ASSET.app_bar_logo,
    ]);
    // The asset says "solid", so "gradient" proves that the stored body_bg_color_type won.
    expect(AppColors.bgColorType).toBe('gradient');
  });

  // The same failed load has two outcomes: the entry pass logs it and resolves, while the splash
  // pass rejects and so ends the start.
  it('end the start when the asset file is missing, and keep the defaults', async () => {
    const store = new AssetConfigStore(async () => {
      throw new Error('Asset assets/cfg/morvath.json: HTTP 404');
    });
    const prefs = new FakePreferences();
    await expect(loadAppConfig({ store, prefs })).resolves.toBeUndefined();
    await expect(initialAppConfig({ store, prefs })).rejects.toThrow('HTTP 404');
    // The load comes before the first colour is set, so the default is still in place.
    expect(AppColors.get('appThemeColor')).toBe(parseColorText('#000000'));
  });
});
