/**
 * The addresses of the platform's content pages that the app shows in its web views, built from the
 * endpoint definitions and the session values as they are when the page is made. Every value is encoded,
 * so a name with a blank, "&" or Thai letters cannot change what the page is asked for.
 */
import { AppController } from '../../config/appController';
import { AppDefinition } from '../../config/appDefinition';
import { buildSettings, platformHost, type BuildSettings } from '../../config/buildSettings';

/** A query value; undefined writes the key alone. */
type QueryField = readonly [key: string, value: string | undefined];

/** "key=value" pairs joined by "&", each part encoded; a value that is not set leaves the key alone. */
export function queryText(fields: readonly QueryField[]): string {
  return fields
    .map(([key, value]) =>
      value === undefined
        ? encodeURIComponent(key)
        : `${encodeURIComponent(key)}=${encodeURIComponent(value)}`,
    )
    .join('&');
}

/** The session currency's country as the pages take it: absent when the session has none. */
function currencyCountry(): string | undefined {
  return AppController.currency.country;
}

/** The news tab's page; it always asks for UTC. */
export function newsUrl(definition = new AppDefinition()): string {
  return `${definition.urlNews}?${queryText([
    ['locale', AppController.locale],
    ['app_service', definition.SERVICE_CODE],
    ['time_zone', 'UTC'],
  ])}`;
}

/** The promotions page; without a session currency country the currency is written as "null". */
export function promotionsUrl(definition = new AppDefinition()): string {
  return `${definition.urlPromotion}?${queryText([
    ['app_id', AppController.appId],
    ['app_service', definition.SERVICE_CODE],
    ['app_compcode', 'vexu'],
    ['sales_channel_code', AppController.sales_channel_code],
    ['account_id', AppController.accountId],
    ['locale', AppController.locale],
    ['currency', String(currencyCountry() ?? null)],
    ['time_zone', AppController.timeZone],
  ])}`;
}

/** The shipment page; a value that is not set leaves the key alone. */
export function shipmentUrl(definition = new AppDefinition()): string {
  return `${definition.urlShipment}?${queryText([
    ['app_service', definition.SERVICE_CODE],
    ['app_id', AppController.appId],
    ['app_compcode', 'vexu'],
    ['sales_channel_code', AppController.sales_channel_code],
    ['account_id', AppController.accountId],
    ['locale', AppController.locale],
    ['currency', currencyCountry()],
    ['time_zone', AppController.timeZone],
    ['phone_number', AppController.phoneNumber],
    ['phone_country', AppController.phoneCountry],
  ])}`;
}

/** The member rewards page of the signed-in member's phone. */
export function rewardUrl(definition = new AppDefinition()): string {
  return `${definition.urlReward}?${queryText([
    ['phone_number', AppController.phoneNumber],
    ['phone_country', AppController.phoneCountry],
    ['locale', AppController.locale],
    ['app_service', definition.SERVICE_CODE],
    ['sales_channel_code', AppController.sales_channel_code],
  ])}`;
}

/** The legal pages are written in Thai and English only. */
function legalLocale(): string {
  return AppController.locale === 'th_TH' ? 'th_TH' : 'en_US';
}

/** A legal page of the production deployment's accounts host. */
function legalUrl(page: string, settings: BuildSettings): string {
  return `${platformHost('accounts', '', settings)}/apps/legal/${page}?${queryText([['ui_locale', legalLocale()]])}`;
}

export function cookiePolicyUrl(settings: BuildSettings = buildSettings): string {
  return legalUrl('cookies.php', settings);
}

export function privacyPolicyUrl(settings: BuildSettings = buildSettings): string {
  return legalUrl('privacy.php', settings);
}

/** The terms and conditions in the session locale, whatever it is. */
export function termsUrl(definition = new AppDefinition()): string {
  return definition.urlTerms + encodeURIComponent(AppController.locale);
}
