import { AppColors, type BrandColorName } from '../config/appColors';
import { AppController } from '../config/appController';
import { AppDefinition } from '../config/appDefinition';
import { assetConfig, type AssetConfigStore } from '../config/assetConfig';
import { logDebug } from '../lib/log';

const assetColors: [string, BrandColorName][] = [
  ['splash_screen_color', 'splashScreenColor'],
  ['app_bar_color', 'appBarColor'],
  ['app_bar_font_color', 'appBarFontColor'],
  ['theme_color', 'appThemeColor'],
  ['font_color_on_white_bg', 'fontColorOnWhiteBg'],
];

/**
 * The entry point's branding pass, started without waiting: the operator's asset configuration gives the
 * sales channel, the colours and the logo paths. A value that is no colour stops the pass there.
 */
export async function loadAppConfig(store: AssetConfigStore = assetConfig): Promise<void> {
  try {
    await store.load(new AppDefinition().SERVICE_CODE);
    const salesChannel = store.get('sale_channel_th');
    if (salesChannel) AppController.sales_channel_code = salesChannel;
    const set = (key: string, color: BrandColorName) => {
      const value = store.get(key);
      if (value) AppColors.setFromText(color, value);
    };
    for (const [key, color] of assetColors) set(key, color);
    set(
      store.get('special_text_font_color') ? 'special_text_font_color' : 'theme_color',
      'specialTextFontColor',
    );
    set('error_message_color', 'errorTextColor');
    const bgType = store.get('bg_color_type');
    if (bgType) AppColors.setBgColorType(bgType);
    set('bg_solid', 'bgSolidColor');
    set('bg_gradient_top', 'bgGradientColorTop');
    set('bg_gradient_bottom', 'bgGradientColorBottom');
    AppController.splashScreenLogo = store.get('splash_screen_logo') || AppController.splashScreenLogo;
    AppController.appBarLogo = store.get('app_bar_logo') || AppController.appBarLogo;
  } catch (error) {
    logDebug(`[Branding] ${error instanceof Error ? error.message : String(error)}`);
  }
}
