/**
 * The addresses of the platform's content pages that the app shows in its web views, built from the
 * endpoint definitions and the session values as they are when the page is made.
 */
import { AppController } from '../../config/appController';
import { AppDefinition } from '../../config/appDefinition';

/** The session currency's country as the pages take it: "null" when the session has no country. */
function currencyCountry(): string | undefined {
  return AppController.currency.country;
}

/** The news page: plain text values, the time zone always UTC. */
export function newsUrl(definition = new AppDefinition()): string {
  return (
    definition.urlNews +
    '?locale=' +
    AppController.locale +
    '&app_service=' +
    definition.SERVICE_CODE +
    '&time_zone=UTC'
  );
}

/** The promotions page: plain text values; a missing currency country is written as "null". */
export function promotionsUrl(definition = new AppDefinition()): string {
  return (
    definition.urlPromotion +
    '?app_id=' +
    AppController.appId +
    '&app_service=' +
    definition.SERVICE_CODE +
    '&app_compcode=vexu' +
    '&sales_channel_code=' +
    AppController.sales_channel_code +
    '&account_id=' +
    AppController.accountId +
    '&locale=' +
    AppController.locale +
    '&currency=' +
    String(currencyCountry() ?? null) +
    '&time_zone=' +
    AppController.timeZone
  );
}

/** The shipment page: encoded values in a fixed order; a value that is not set leaves the key alone. */
export function shipmentUrl(definition = new AppDefinition()): string {
  const fields: [string, string | undefined][] = [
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
  ];
  const query = fields
    .map(([key, value]) =>
      value === undefined
        ? encodeURIComponent(key)
        : `${encodeURIComponent(key)}=${encodeURIComponent(value)}`,
    )
    .join('&');
  return `${definition.urlShipment}?${query}`;
}
