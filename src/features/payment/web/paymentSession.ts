/*
 * Collects the values that payment requests are signed and addressed with, read anew from the
 * app's settings and controller on each call, so a caller gets the locale and currency of that
 * moment.
 */
import { AppController } from '../../../config/appController';
import { AppDefinition } from '../../../config/appDefinition';
import { buildSettings } from '../../../config/buildSettings';
import type { PaymentSessionValues } from './paymentRequest';

/** The present session's values for the payment pages. */
export function currentPaymentSession(): PaymentSessionValues {
  const definition = new AppDefinition();
  return {
    base: definition.urlPaymentKbank,
    environment: definition.ENVIRONMENT,
    providerCompcode: AppController.providerCompcode,
    locale: AppController.locale,
    currency: AppController.currency.currency || 'THB',
    serviceCode: definition.SERVICE_CODE,
    pageKey: buildSettings.paymentPageKey,
  };
}
