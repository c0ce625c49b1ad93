/**
 * The payment channels as the payment service lists them to the operator's app: provider codes in the
 * platform's own spelling ("kbank-kplus", "scb-deeplink", "counterservice", ...), an offered status "Y" or
 * a withdrawn one "N", and the fee of each channel (a percentage for cards, whose real charge comes from the
 * card-charge service, an amount for the bank apps and the booking fee of a counter payment).
 * The booking services take these same codes, offered or withdrawn.
 */

type Group = 'card' | 'counter' | 'mobilebanking' | 'qrpayment';

export interface ListedChannel {
  id: string;
  group: Group;
  provider: string;
  code: string;
  providerCode: string;
  name: string;
  fee: number;
  feeType: 'amount' | 'percent';
  charge: 'Y' | 'N';
  status: 'Y' | 'N';
}

const LISTED: readonly ListedChannel[] = [
  {
    id: '101',
    group: 'card',
    provider: 'kbank',
    code: 'creditcard',
    providerCode: 'kbank-creditcard',
    name: 'Visa / Mastercard / JCB',
    fee: 3,
    feeType: 'percent',
    charge: 'Y',
    status: 'Y',
  },
  {
    id: '102',
    group: 'card',
    provider: 'scb',
    code: 'creditcard',
    providerCode: 'scb-creditcard',
    name: 'SCB Credit Card',
    fee: 3,
    feeType: 'percent',
    charge: 'Y',
    status: 'N',
  },
  {
    id: '201',
    group: 'counter',
    provider: 'cpall',
    code: 'counter',
    providerCode: 'counterservice',
    name: '7-Eleven Counter Service',
    fee: 25,
    feeType: 'amount',
    charge: 'N',
    status: 'Y',
  },
  {
    id: '202',
    group: 'counter',
    provider: 'bigc',
    code: 'counter',
    providerCode: 'bigc',
    name: 'Big C',
    fee: 10,
    feeType: 'amount',
    charge: 'N',
    status: 'Y',
  },
  {
    id: '203',
    group: 'counter',
    provider: 'thaipost',
    code: 'counter',
    providerCode: 'thaipost-payatpost',
    name: 'Pay at Post',
    fee: 0,
    feeType: 'amount',
    charge: 'N',
    status: 'N',
  },
  {
    id: '301',
    group: 'mobilebanking',
    provider: 'kbank',
    code: 'kplus',
    providerCode: 'kbank-kplus',
    name: 'K PLUS',
    fee: 10,
    feeType: 'amount',
    charge: 'Y',
    status: 'Y',
  },
  {
    id: '302',
    group: 'mobilebanking',
    provider: 'scb',
    code: 'deeplink',
    providerCode: 'scb-deeplink',
    name: 'SCB EASY',
    fee: 12.5,
    feeType: 'amount',
    charge: 'Y',
    status: 'Y',
  },
  {
    id: '401',
    group: 'qrpayment',
    provider: 'kbank',
    code: 'qr',
    providerCode: 'kbank-qr',
    name: 'K Shop QR',
    fee: 0,
    feeType: 'amount',
    charge: 'N',
    status: 'Y',
  },
  {
    id: '402',
    group: 'qrpayment',
    provider: 'scb',
    code: 'qr',
    providerCode: 'scb-qr',
    name: 'SCB QR Payment',
    fee: 5,
    feeType: 'amount',
    charge: 'Y',
    status: 'Y',
  },
  {
    id: '403',
    group: 'qrpayment',
    provider: 'ktb',
    code: 'promptpay',
    providerCode: 'ktb-promptpay',
    name: 'Thai QR PromptPay',
    fee: 0,
    feeType: 'amount',
    charge: 'N',
    status: 'Y',
  },
];

/** The channel list by group, as "list_payment_channel_for_gds" answers it; outside Thailand only cards. */
export function listedChannelsJson(origin: string, country: string): Record<Group, object[]> {
  const groups: Record<Group, object[]> = { card: [], counter: [], mobilebanking: [], qrpayment: [] };
  const offered = country === 'TH' ? LISTED : LISTED.filter((c) => c.group === 'card');
  for (const c of offered) {
    groups[c.group].push({
      provider_channel_id: c.id,
      channel_group: c.group,
      provider_compcode: c.provider,
      channel_code: c.code,
      provider_channel_code: c.providerCode,
      payment_type: c.group,
      is_for_agent: 'N',
      is_update_online: 'Y',
      service_scope: 'gds',
      image_name: `${c.providerCode}.svg`,
      status: c.status,
      channel_name: c.name,
      img_url: `${origin}/static/payment/${c.providerCode.replace(/-/g, '_')}.svg`,
      processing_fee: c.fee,
      processing_type: c.feeType,
      is_charge: c.charge,
    });
  }
  return groups;
}

/** The channel of a provider code ("kbank-creditcard", "counterservice", ...); undefined for a code the
 * platform does not know. */
export function channelOf(code: string): ListedChannel | undefined {
  return LISTED.find((c) => c.providerCode === code);
}

/** The card channel's charge, in percent of a seat's price. */
export function cardChargePercent(): number {
  const card = LISTED.find((c) => c.group === 'card' && c.status === 'Y' && c.charge === 'Y');
  return card?.fee ?? 0;
}

/** Whether payment at a counter is still open for a trip leaving at `departsAt` (epoch ms): 3 hours ahead. */
export function counterOpen(departsAt: number, now: number): boolean {
  return departsAt - now >= COUNTER_CUT_OFF_MS;
}

/** Counters stop taking payments for a trip this long before it leaves. */
export const COUNTER_CUT_OFF_MS = 3 * 3600_000;
