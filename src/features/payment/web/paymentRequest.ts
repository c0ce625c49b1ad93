/**
 * The signed request the payment host's pages are opened with, and their addresses.
 *
 * A request is a list of key=value pairs; each key and value is form-encoded when the text is written, so a
 * value holding "&", "=" or spaces cannot add or change a pair. The digest (client_h) is the SHA-256, as 64
 * lower-case hex digits, of client_compcode + client_service_code + paycode + the payment-page key, over the
 * raw values. The key itself is never sent and never logged.
 */

/** The four pages that take a signed request. */
export type PaymentPageKind = 'creditCard' | 'qr' | 'kplus' | 'scb';

export const CLIENT_SERVICE_CODES: Readonly<Record<PaymentPageKind, string>> = {
  creditCard: 'vexu_app_credit_card_fyrel',
  qr: 'vexu_app_qr_fyrel',
  kplus: 'vexu_app_payplus_fyrel',
  scb: 'vexu_app_scb_deeplink_fyrel',
};

/** The session and build values a request is made of. */
export interface PaymentSessionValues {
  /** The payment pages' base, ending with "/apps/". */
  readonly base: string;
  /** Environment part of the host names (empty in production). */
  readonly environment: string;
  readonly providerCompcode: string;
  /** Session locale such as "th_TH". */
  readonly locale: string;
  /** Session currency code; "THB" when none is set. */
  readonly currency: string;
  /** The operator's service code, such as "morvath". */
  readonly serviceCode: string;
  /** The payment-page key shared with the payment host. */
  readonly pageKey: string;
}

export interface PaymentPageInputs {
  readonly paycode: string;
  readonly bookingId: string;
  /** QR page: the chosen channel's provider_compcode. */
  readonly providerCompcode?: string;
  /** K PLUS and SCB pages: the chosen channel's provider_channel_code. */
  readonly providerChannelCode?: string;
}

export interface PaymentPageRequest {
  readonly url: string;
  readonly method: 'GET' | 'POST';
  /** POST only: the form body. */
  readonly body?: string;
}

type Pairs = readonly (readonly [string, string])[];

/** Pairs written as form-encoded "key=value" joined by "&". */
export function formText(pairs: Pairs): string {
  return new URLSearchParams(pairs.map(([k, v]) => [k, v])).toString();
}

function hex(bytes: ArrayBuffer): string {
  return [...new Uint8Array(bytes)].map((b) => b.toString(16).padStart(2, '0')).join('');
}

/** client_h: SHA-256 over the UTF-8 bytes of compcode + service code + paycode + key, lower-case hex. */
export async function paymentDigest(
  compcode: string,
  serviceCode: string,
  paycode: string,
  pageKey: string,
): Promise<string> {
  const data = new TextEncoder().encode(compcode + serviceCode + paycode + pageKey);
  return hex(await crypto.subtle.digest('SHA-256', data));
}

function tail(kind: PaymentPageKind, inputs: PaymentPageInputs, session: PaymentSessionValues): Pairs {
  switch (kind) {
    case 'creditCard':
      return [['currency', session.currency]];
    case 'qr':
      return [
        ['currency', session.currency],
        ['is_fyrel', '1'],
        ['mapp', 'MorvathApp'],
      ];
    case 'kplus':
      return [
        ['payplus_channel', 'kplus'],
        ['ref2', inputs.bookingId],
      ];
    case 'scb':
      return [
        ['payplus_channel', 'kplus'],
        ['ref2', inputs.bookingId],
        ['app_service', session.serviceCode],
      ];
  }
}

/** The request pairs of a page, in the order the payment host reads them. */
export async function paymentRequestPairs(
  kind: PaymentPageKind,
  inputs: PaymentPageInputs,
  session: PaymentSessionValues,
): Promise<Pairs> {
  const serviceCode = CLIENT_SERVICE_CODES[kind];
  const digest = await paymentDigest(session.providerCompcode, serviceCode, inputs.paycode, session.pageKey);
  return [
    ['client_h', digest],
    ['paycode', inputs.paycode],
    ['client_compcode', session.providerCompcode],
    ['client_service_code', serviceCode],
    ['ui_locale', session.locale],
    ...tail(kind, inputs, session),
  ];
}

/** The QR page's address: the SCB form for provider_compcode exactly "scb", else the KBank form. */
export function qrPaymentAddress(providerCompcode: string, session: PaymentSessionValues): string {
  return providerCompcode === 'scb'
    ? session.base + 'scbth/qrsendform.php'
    : session.base + 'kbankth' + session.environment + '/qrsendform.php';
}

/** The payment steps page of a channel. */
export function paymentStepAddress(providerChannelCode: string, session: PaymentSessionValues): string {
  return (
    session.base +
    'payment/payment_step.php?' +
    formText([
      ['provider_channel_code', providerChannelCode],
      ['fn_provider_id', '0'],
      ['locale', session.locale],
    ])
  );
}

/** The load that opens a payment page with its signed request. */
export async function paymentPageRequest(
  kind: PaymentPageKind,
  inputs: PaymentPageInputs,
  session: PaymentSessionValues,
): Promise<PaymentPageRequest> {
  const request = formText(await paymentRequestPairs(kind, inputs, session));
  const channel = inputs.providerChannelCode ?? '';
  switch (kind) {
    case 'creditCard':
      return { url: session.base + 'kbankth/cardform.php', method: 'POST', body: request };
    case 'qr':
      return { url: qrPaymentAddress(inputs.providerCompcode ?? '', session), method: 'POST', body: request };
    case 'kplus': {
      const query = formText([
        ['provider_channel_code', channel],
        ['fn_provider_id', '0'],
        ['locale', 'th_TH'],
        ['currency', session.currency],
      ]);
      return { url: session.base + 'kbankth/sendform.php?' + query, method: 'POST', body: request };
    }
    case 'scb': {
      const query = formText([
        ['provider_channel_code', channel],
        ['fn_provider_id', '0'],
        ['locale', session.locale],
        ['currency', session.currency],
      ]);
      // The request follows the address's own query, so it starts with "&".
      return { url: session.base + 'scbth/deeplink_sendform.php?' + query + '&' + request, method: 'GET' };
    }
  }
}
