import { AppColors, type BrandColorName } from '../config/appColors';
import { AppController } from '../config/appController';
import { AppDefinition } from '../config/appDefinition';
import { assetConfig, type AssetConfigStore } from '../config/assetConfig';
import { PreferenceKey } from '../config/preferenceKey';
import { preferences, type PreferenceStore } from '../device/preferences';
import { logDebug } from '../lib/log';
import { readStoredAppConfig, type AppConfigData } from '../records/appConfig';

export interface BrandingDeps {
  /** The asset configuration store (the process-wide one by default). */
  store?: AssetConfigStore;
  prefs?: PreferenceStore;
  /** Colours the phone's status and navigation bars (a CSS colour). */
  setSystemBarColor?: (color: string) => void | Promise<void>;
}

/** The browser's nearest thing to the system bars: the page's theme colour. */
function themeColorMeta(color: string): void {
  if (typeof document === 'undefined') return;
  document.querySelector('meta[name="theme-color"]')?.setAttribute('content', color);
}

/** An asset value; a missing key is an error of the pass. */
function assetValue(store: AssetConfigStore, key: string): string {
  const value = store.get(key);
  if (value === undefined) throw new Error(`The operator configuration has no "${key}"`);
  return value;
}

/** A value of the stored configuration that the pass needs; a missing key is an error of the pass. */
function storedValue(value: string | undefined, key: string): string {
  if (value === undefined) throw new Error(`The stored app configuration has no "${key}"`);
  return value;
}

function setAssetColorUnlessEmpty(store: AssetConfigStore, key: string, color: BrandColorName): void {
  const value = assetValue(store, key);
  if (value !== '') AppColors.setFromText(color, value);
}

function setLogos(store: AssetConfigStore): void {
  const splash = store.get('splash_screen_logo');
  if (splash) AppController.splashScreenLogo = splash;
  const appBar = store.get('app_bar_logo');
  if (appBar) AppController.appBarLogo = appBar;
}

function applyStored(data: AppConfigData, store: AssetConfigStore): void {
  AppColors.setFromText('appThemeColor', storedValue(data.color, 'color'));
  AppColors.setFromText('appBarColor', storedValue(data.appBarColor, 'app_bar_color'));
  AppColors.setFromText('appBarFontColor', storedValue(data.appBarFontColor, 'app_bar_font_color'));
  AppColors.setBgColorType(data.bodyBgColorType ?? '');
  AppColors.setFromText('bgSolidColor', storedValue(data.bodyBgColor1, 'body_bg_color_1'));
  try {
    AppColors.setFromText(
      'specialTextFontColor',
      data.specialTextFontColor ? data.specialTextFontColor : assetValue(store, 'special_text_font_color'),
    );
  } catch {
    AppColors.setFromText('specialTextFontColor', assetValue(store, 'theme_color'));
  }
  if (data.bodyBgColor1) AppColors.setFromText('bgGradientColorTop', data.bodyBgColor1);
  if (data.bodyBgColor2) AppColors.setFromText('bgGradientColorBottom', data.bodyBgColor2);
}

function applyAsset(store: AssetConfigStore): void {
  setAssetColorUnlessEmpty(store, 'splash_screen_color', 'splashScreenColor');
  setAssetColorUnlessEmpty(store, 'app_bar_color', 'appBarColor');
  setAssetColorUnlessEmpty(store, 'app_bar_font_color', 'appBarFontColor');
  setAssetColorUnlessEmpty(store, 'theme_color', 'appThemeColor');
  setAssetColorUnlessEmpty(store, 'font_color_on_white_bg', 'fontColorOnWhiteBg');
  setAssetColorUnlessEmpty(
    store,
    assetValue(store, 'special_text_font_color') === '' ? 'theme_color' : 'special_text_font_color',
    'specialTextFontColor',
  );
  setAssetColorUnlessEmpty(store, 'error_message_color', 'errorTextColor');
  const bgType = store.get('bg_color_type');
  if (bgType) AppColors.setBgColorType(bgType);
  setAssetColorUnlessEmpty(store, 'bg_solid', 'bgSolidColor');
  setAssetColorUnlessEmpty(store, 'bg_gradient_top', 'bgGradientColorTop');
  setAssetColorUnlessEmpty(store, 'bg_gradient_bottom', 'bgGradientColorBottom');
}

/**
 * The entry point's branding pass, started without waiting: the operator's asset configuration gives the
 * sales channel and the splash colour; the stored remote configuration ("appConfig"), when there is one,
 * gives the brand colours, otherwise the asset does; then the system bars take the theme colour. A value
 * that is no colour (or a missing key) stops the pass there, keeping what was set before it; the error
 * stays within this pass.
 */
export async function loadAppConfig(deps: BrandingDeps = {}): Promise<void> {
  const store = deps.store ?? assetConfig;
  const prefs = deps.prefs ?? preferences();
  const setSystemBarColor = deps.setSystemBarColor ?? themeColorMeta;
  const serviceCode = new AppDefinition().SERVICE_CODE;
  try {
    const stored = (await prefs.getString(PreferenceKey.appConfig)) ?? '';
    await store.load(serviceCode);
    const salesChannel = store.get('sale_channel_th');
    if (salesChannel) AppController.sales_channel_code = salesChannel;
    setAssetColorUnlessEmpty(store, 'splash_screen_color', 'splashScreenColor');
    if (stored) {
      applyStored(readStoredAppConfig(stored), store);
      await store.load(serviceCode);
    } else {
      await store.load(serviceCode);
      applyAsset(store);
    }
    setLogos(store);
    await setSystemBarColor(AppColors.css('appThemeColor'));
  } catch (error) {
    logDebug(`[Branding] ${error instanceof Error ? error.message : String(error)}`);
  }
}
