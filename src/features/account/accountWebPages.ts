/**
 * The addresses of the accounts host's forgotten-password and account-settings pages, and how the
 * account-settings page's "exitWebview" call is read.
 */
import { AppController } from '../../config/appController';
import { AppDefinition } from '../../config/appDefinition';
import { isJsonObject, parsePlatformJson } from '../../lib/json';

/** The forgotten-password page in the session's locale. */
export function forgetPasswordUrl(definition = new AppDefinition()): string {
  const query = new URLSearchParams({ locale: AppController.locale, app_service: definition.SERVICE_CODE });
  return `${definition.urlForgetPassword}?${query.toString()}`;
}

/** The account-settings page of the signed-in member; its address carries the member's token. */
export function accountSettingUrl(definition = new AppDefinition()): string {
  const query = new URLSearchParams({
    access_token: AppController.accessToken,
    locale: AppController.locale,
    app_service: definition.SERVICE_CODE,
  });
  return `${definition.urlAccount}account-settings-webview/index.php?${query.toString()}`;
}

/** What the account-settings page closes with. */
export interface AccountSettingResult {
  target: string;
}

/**
 * The result of an "exitWebview" call: its first argument read as the JSON text of an object, whose
 * "target" (a text) is passed on, "default_value" when it has none. Anything else leaves the page open.
 */
export function accountSettingExit(args: readonly unknown[]): AccountSettingResult | undefined {
  const first = args[0];
  if (typeof first !== 'string') return undefined;
  let json: unknown;
  try {
    json = parsePlatformJson(first);
  } catch {
    return undefined;
  }
  if (!isJsonObject(json)) return undefined;
  const target = json.target;
  if (target === undefined || target === null) return { target: 'default_value' };
  return typeof target === 'string' ? { target } : undefined;
}
