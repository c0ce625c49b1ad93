import { parsePlatformJson, writePlatformJson } from '../lib/json';
import { bool, defineRecord, record, text } from '../lib/record';

/**
 * The operator's remote app configuration (branding and switches), kept under "appConfig". Every field is a
 * text or absent; all nineteen keys are written, absent ones as null.
 */
export const AppConfigData = defineRecord('AppConfigData', 'generated', {
  appCompcode: text('app_compcode'),
  appService: text('app_service'),
  color: text('color'),
  logo: text('logo'),
  logoContentType: text('logo_content_type'),
  splashScreen: text('splash_screen'),
  splashScreenContentType: text('splash_screen_content_type'),
  applogo: text('applogo'),
  applogoContentType: text('applogo_content_type'),
  appBarColor: text('app_bar_color'),
  appBarFontColor: text('app_bar_font_color'),
  bodyBgColorType: text('body_bg_color_type'),
  bodyBgColor1: text('body_bg_color_1'),
  bodyBgColor2: text('body_bg_color_2'),
  specialTextFontColor: text('special_text_font_color'),
  fontColorOnWhiteBg: text('font_color_on_white_bg'),
  unlimitedNumberOfPassengers: text('unlimited_number_of_passengers'),
  updatedAt: text('updated_at'),
  updatedToApp: text('updated_to_app'),
});
export type AppConfigData = InstanceType<typeof AppConfigData>;

/** The answer of the app-configuration endpoint; `data` is written only when present. */
export const AppConfig = defineRecord('AppConfig', 'generated', {
  success: bool('success'),
  message: text('message'),
  data: record('data', () => AppConfigData).writtenWhenPresent(),
});
export type AppConfig = InstanceType<typeof AppConfig>;

/** The stored form under "appConfig": the compact JSON text of the record's writer. */
export function writeStoredAppConfig(config: AppConfigData): string {
  return writePlatformJson(config.toJson());
}

/**
 * Reads the stored "appConfig" text. Throws when it is not JSON, not an object, or holds a value that is no
 * text, so that each reader decides what an unreadable configuration means for it.
 */
export function readStoredAppConfig(stored: string): AppConfigData {
  return AppConfigData.fromJson(parsePlatformJson(stored));
}
