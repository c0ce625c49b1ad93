/*
 * Checks the default channel, the amounts and the fee label of a repayment, each in a table whose
 * rows hold a title, the inputs and the expected result. Channels and bookings are built with
 * `fromJson` from the platform's own keys, so the reading of those records is exercised along with
 * the arithmetic. The label cases also depend on the language and currency held by the shared
 * `AppController`.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppController } from '../../config/appController';
import { Details } from '../../records/myBookingDetailsData';
import { PaymentChannel } from '../../records/paymentChannel';
import { repaymentFeeLabel } from './paymentPrices';
import { repaymentAmounts, selectDefaultPaymentChannelForRepayment } from './repayment';

/**
 * Brackets the key, so an expected label shows which parts were translated and which, such as "THB
 * 20", were written directly.
 */
const t = (key: string) => `[${key}]`;
// The Thai case changes the shared locale; left in place, it would alter the labels of later
// tests, which expect "THB" in front.
afterEach(() => AppController.reset());

/**
 * Offered by default, since `isOffered` accepts only status "Y"; a case passes "N" to withdraw a
 * channel.
 */
const ch = (provider: string, code: string, status = 'Y') => ({
  provider_compcode: provider,
  provider_channel_code: code,
  status,
});

describe('the default channel of a repayment', () => {
  const list = (data: Record<string, unknown>) => PaymentChannel.fromJson({ success: true, data });
  // The last two columns are the preferred code and the provider channel code expected. "gone"
  // matches no channel, so that row falls through to the group order; its card group is written
  // before the counter, yet "bigc" wins, because `allChannels` sets the order.
  it.each<[string, Record<string, unknown>, string, string | undefined]>([
    [
      'the preferred channel, in any letter case',
      { qrpayment: [ch('scb', 'scb-qr')], counter: [ch('cpall', 'counterservice')] },
      'CounterService',
      'counterservice',
    ],
    [
      'without a preferred code, the SCB QR channel',
      { qrpayment: [ch('kbank', 'kbank-qr'), ch('SCB', 'scb-qr')], counter: [ch('bigc', 'bigc')] },
      '',
      'scb-qr',
    ],
    ['else the first QR channel', { qrpayment: [ch('kbank', 'kbank-qr')] }, '', 'kbank-qr'],
    [
      'no QR group: the first counter, before bank apps and cards',
      { card: [ch('kbank', 'kbank-creditcard')], counter: [ch('bigc', 'bigc')] },
      'gone',
      'bigc',
    ],
    [
      'a withdrawn preferred channel gives way to the default',
      { qrpayment: [ch('kbank', 'kbank-qr')], counter: [ch('thaipost', 'thaipost-payatpost', 'N')] },
      'thaipost-payatpost',
      'kbank-qr',
    ],
    ['an empty list: none', {}, 'scb-qr', undefined],
  ])('%s', (_, data, preferred, expected) => {
    expect(selectDefaultPaymentChannelForRepayment(list(data), preferred)?.providerChannelCode).toBe(
      expected,
    );
  });
});

describe('the amounts of a repayment', () => {
  const leg = (discounts: string[]) => ({
    reservations: discounts.map((d) => ({ fare: { discount_amount: d } })),
  });
  // Discounts are added by absolute value, so "-5.00" and "7.50" give 12.5, and they are never
  // taken off `netPrice`, which stays 500. With "OW" the second leg's 7 is ignored although the
  // leg is there.
  it.each<[string, Record<string, unknown>, { netPrice: number; discount: number } | undefined]>([
    [
      'a total that does not read as an amount gives none',
      { order: { payment: { total_price: 'free' } }, trips: [leg(['10'])] },
      undefined,
    ],
    [
      'one way: the discounts of every passenger are summed',
      { order: { payment: { total_price: '960.00' } }, trips: [leg(['10.00', '10.00', '20.00'])] },
      { netPrice: 960, discount: 40 },
    ],
    [
      'a return journey adds the return passengers',
      {
        journey_type: 'RT',
        order: { payment: { total_price: '500' } },
        trips: [leg(['-5.00']), leg(['7.50'])],
      },
      { netPrice: 500, discount: 12.5 },
    ],
    [
      'two legs without "RT": the return leg adds nothing',
      { journey_type: 'OW', order: { payment: { total_price: '500' } }, trips: [leg(['5']), leg(['7'])] },
      { netPrice: 500, discount: 5 },
    ],
  ])('%s', (_, json, expected) => {
    expect(repaymentAmounts(Details.fromJson(json))).toEqual(expected);
  });
});

describe('the repayment fee label', () => {
  // Columns: title, channel code, fee text, charge flag, label. The QR row keeps "20.0" as
  // written, while K PLUS turns the text into a number first, giving "20" or "12.50". The counter
  // row has flag "N" and still shows its fee, because counters are matched before the flag is
  // looked at.
  it.each<[string, string, string, string, string]>([
    ['a charged QR fee in every language', 'scb-qr', '20.0', 'Y', '[processing_fee] 20.0 [baht]'],
    ['K PLUS writes a whole fee as an amount', 'kbank-kplus', '20.0', 'y', 'THB 20 [processing_fee]'],
    ['K PLUS with a fraction', 'kbank-kplus', '12.5', 'Y', 'THB 12.50 [processing_fee]'],
    ['a charged channel without a fee is free', 'scb-deeplink', '0.0', 'Y', '[fee_free]'],
    ['a counter, charged or not', 'bigc', '10.0', 'N', 'THB [processing_fee_at_counter_10_Baht]'],
    ['a charged card', 'kbank-creditcard', '21.0', 'Y', '[processing_fee_3_percent]'],
    ['an uncharged channel', 'kbank-qr', '0.0', 'N', '[fee_free]'],
  ])('%s', (_, code, fee, charged, expected) => {
    expect(repaymentFeeLabel(code, fee, charged, t)).toBe(expected);
  });

  // "10.0" reads as the whole number 10 and loses its decimals; the translated baht replaces the
  // currency code.
  it('in Thai the K PLUS amount comes between the words', () => {
    AppController.locale = 'th_TH';
    expect(repaymentFeeLabel('kbank-kplus', '10.0', 'Y', t)).toBe('[processing_fee] 10 [baht]');
  });
});
