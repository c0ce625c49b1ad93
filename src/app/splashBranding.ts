/**
 * The splash's branding pass. It runs after the entry point's pass and normally ends last, so where the two
 * differ (empty values, fallbacks) its results stand.
 */
import { AppColors, type BrandColorName } from '../config/appColors';
import { AppController } from '../config/appController';
import { AppDefinition } from '../config/appDefinition';
import { assetConfig, type AssetConfigStore } from '../config/assetConfig';
import { PreferenceKey } from '../config/preferenceKey';
import { preferences, type PreferenceStore } from '../device/preferences';
import { logDebug } from '../lib/log';
import { readStoredAppConfig, type AppConfigData } from '../records/appConfig';

export interface SplashBrandingDeps {
  /** The asset configuration store (the process-wide one by default). */
  store?: AssetConfigStore;
  prefs?: PreferenceStore;
}

/** An asset value, an absent key counting as empty. */
function asset(store: AssetConfigStore, key: string): string {
  return store.get(key) ?? '';
}

function set(color: BrandColorName, text: string): void {
  AppColors.setFromText(color, text);
}

/**
 * The sales channel of the operator's asset configuration, and its splash colour when the key is there
 * (an empty value is no colour: an error).
 */
export function _loadGlobalAppConfig(store: AssetConfigStore): void {
  const salesChannel = store.get('sale_channel_th');
  if (salesChannel) AppController.sales_channel_code = salesChannel;
  const splash = store.get('splash_screen_color');
  if (splash !== undefined) set('splashScreenColor', splash);
}

/** The splash and app-bar logo paths of the asset configuration, each only when not empty. */
export function _loadLogosFromConfig(store: AssetConfigStore): void {
  const splash = asset(store, 'splash_screen_logo');
  if (splash) AppController.splashScreenLogo = splash;
  const appBar = asset(store, 'app_bar_logo');
  if (appBar) AppController.appBarLogo = appBar;
}

/**
 * The brand colours of the stored remote configuration (absent texts count as empty, so a missing main
 * colour is an error). The special text colour falls back to the asset's, then to the asset's theme colour;
 * the gradient ends are replaced only by non-empty values. The text colour on white and the error colour
 * keep their values.
 */
export function _applyAppConfigData(data: AppConfigData, store: AssetConfigStore): void {
  set('appThemeColor', data.color ?? '');
  set('appBarColor', data.appBarColor ?? '');
  set('appBarFontColor', data.appBarFontColor ?? '');
  AppColors.setBgColorType(data.bodyBgColorType ?? '');
  set('bgSolidColor', data.bodyBgColor1 ?? '');
  set(
    'specialTextFontColor',
    data.specialTextFontColor || asset(store, 'special_text_font_color') || asset(store, 'theme_color'),
  );
  if (data.bodyBgColor1) set('bgGradientColorTop', data.bodyBgColor1);
  if (data.bodyBgColor2) set('bgGradientColorBottom', data.bodyBgColor2);
  _loadLogosFromConfig(store);
}

/**
 * The brand colours of the operator's asset configuration (absent texts count as empty and so are errors),
 * with the theme colour for a missing special text colour and the solid background for empty gradient ends.
 * A gradient key that is missing altogether is an error.
 */
export function _applyDefaultAppConfig(store: AssetConfigStore): void {
  set('splashScreenColor', asset(store, 'splash_screen_color'));
  set('appBarColor', asset(store, 'app_bar_color'));
  set('appBarFontColor', asset(store, 'app_bar_font_color'));
  set('appThemeColor', asset(store, 'theme_color'));
  set('fontColorOnWhiteBg', asset(store, 'font_color_on_white_bg'));
  set(
    'specialTextFontColor',
    store.has('special_text_font_color')
      ? asset(store, 'special_text_font_color')
      : asset(store, 'theme_color'),
  );
  set('errorTextColor', asset(store, 'error_message_color'));
  AppColors.setBgColorType(asset(store, 'bg_color_type'));
  set('bgSolidColor', asset(store, 'bg_solid'));
  for (const [key, color] of [
    ['bg_gradient_top', 'bgGradientColorTop'],
    ['bg_gradient_bottom', 'bgGradientColorBottom'],
  ] as const) {
    const value = store.get(key);
    if (value === undefined) throw new Error(`The operator configuration has no "${key}"`);
    set(color, value || asset(store, 'bg_solid'));
  }
  _loadLogosFromConfig(store);
}

/**
 * The splash's pass: the asset configuration, then the stored remote configuration when there is one,
 * else the asset's colours. An error of the asset or of its colours reaches the caller (the start-up chain
 * ends); the stored configuration is applied as an operation of its own whose errors are only logged.
 */
export async function initialAppConfig(deps: SplashBrandingDeps = {}): Promise<void> {
  const store = deps.store ?? assetConfig;
  const prefs = deps.prefs ?? preferences();
  const stored = (await prefs.getString(PreferenceKey.appConfig)) ?? '';
  await store.load(new AppDefinition().SERVICE_CODE);
  _loadGlobalAppConfig(store);
  if (stored) {
    try {
      _applyAppConfigData(readStoredAppConfig(stored), store);
    } catch (error) {
      logDebug(`[Splash] App config not applied: ${error instanceof Error ? error.message : String(error)}`);
    }
  } else {
    _applyDefaultAppConfig(store);
  }
}
