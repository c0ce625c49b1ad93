/*
 * Runs the payment price helpers against tables of cases: amounts, discounts, fees, the default
 * channel, the counter cut-off and the deadline text. Where a helper takes a record, the case
 * gives plain JSON that goes through that record's own `fromJson` first, so parsing and
 * calculation are checked together. The text helpers get a stub translator in place of real
 * translations. Two settings outlive a single case, the app's locale and the process time zone, so
 * hooks put both back after the cases that change them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppController } from '../../config/appController';
import { CreditCharge } from '../../records/creditCharge';
import { Data as CheckoutData } from '../../records/dataPayment';
import { PaymentChannel } from '../../records/paymentChannel';
import {
  amountDue,
  cardFee,
  carrierChargesTotal,
  checkoutPrice,
  getDateTimeExpires,
  qrNoteText,
  isCloseCounterChannel,
  paymentPageFeeLabel,
  pickerFeeLabel,
  readRememberedChannel,
  selectDefaultPaymentChannel,
} from './paymentPrices';

/**
 * Brackets mark what came through translation, so anything outside them in an expected text, such
 * as THB or the digits, was put there by the helper itself.
 */
const t = (key: string) => `[${key}]`;
// The fee-label cases write the locale on the shared AppController; without this reset it would
// carry over into later cases.
afterEach(() => AppController.reset());

/**
 * The values are spread last, so a case states only the fields it is about and could still replace
 * the fare reference.
 */
const row = (values: Record<string, unknown>) => ({ fare_ref_id: 'F', ...values });
const checkout = (json: Record<string, unknown>) => CheckoutData.fromJson(json);

describe('carrier charges', () => {
  // The first row of a leg sets the charge for every passenger: 2 x 20 = 40, and the 99 in the
  // second row is not added. With both legs it is 3 x (10 + 15) = 75. An unreadable charge counts
  // as 0 without spoiling the other leg: 2 x (0 + 5) = 10.
  it.each<[string, Record<string, unknown>, number, boolean, number]>([
    [
      'one way, first row for every passenger',
      { departure: [row({ carrier_charges: '20' }), row({ carrier_charges: '99' })] },
      2,
      false,
      40,
    ],
    [
      'both legs',
      { departure: [row({ carrier_charges: '10' })], return: [row({ carrier_charges: '15' })] },
      3,
      true,
      75,
    ],
    [
      'return rows of a one-way trip ignored',
      { departure: [row({ carrier_charges: '10' })], return: [row({ carrier_charges: '15' })] },
      1,
      false,
      10,
    ],
    ['no passengers', { departure: [row({ carrier_charges: '20' })] }, 0, false, 0],
    [
      'a charge that is no number adds nothing',
      { departure: [row({ carrier_charges: 'n/a' })], return: [row({ carrier_charges: '5' })] },
      2,
      true,
      10,
    ],
  ])('%s', (_, json, passengers, roundTrip, expected) => {
    expect(carrierChargesTotal(checkout(json), passengers, roundTrip)).toBe(expected);
  });
});

describe('checkout price and discount', () => {
  // Discounts arrive negative and come out positive. Without a total, each row's discount is
  // multiplied by its own passenger count: 20 x 1 + 10 x 3 = 50. With a total, the rows are not
  // added on top: the result is 50, not the row's 20 x 2 = 40 nor the sum of the two.
  it.each<[string, Record<string, unknown>, boolean, { price: number; discount: number }]>([
    [
      "the platform's total replaces both",
      {
        departure: [row({ discount_amount: '-20', passenger_count: 2 })],
        total: { discount: '-50', total_price: '900' },
      },
      false,
      { price: 900, discount: 50 },
    ],
    [
      'row discounts for two passengers each',
      {
        departure: [
          row({ discount_amount: '-20', passenger_count: 2 }),
          row({ discount_amount: '-10', passenger_count: 2 }),
        ],
      },
      false,
      { price: 500, discount: 60 },
    ],
    [
      'each row counts its own passengers',
      {
        departure: [
          row({ discount_amount: '-20', passenger_count: 1 }),
          row({ discount_amount: '-10', passenger_count: 3 }),
        ],
      },
      false,
      { price: 500, discount: 50 },
    ],
    [
      'return rows of a round trip',
      {
        departure: [row({ discount_amount: '-20', passenger_count: 1 })],
        return: [row({ discount_amount: '-5', passenger_count: 1 })],
      },
      true,
      { price: 500, discount: 25 },
    ],
    [
      'unreadable values count as nothing',
      { departure: [row({ discount_amount: 'x', passenger_count: 2 })], total: { total_price: 'x' } },
      false,
      { price: 500, discount: 0 },
    ],
  ])('%s', (_, json, roundTrip, expected) => {
    // The 500 is the fallback price, which stands whenever the total price is absent or
    // unreadable; only the first case replaces it, with 900.
    expect(checkoutPrice(checkout(json), roundTrip, 500)).toEqual(expected);
  });
});

/**
 * Channels count as offered unless a case passes another status; 'N' takes one out of the choice.
 */
const ch = (id: string, provider: string, status = 'Y') => ({
  provider_channel_id: id,
  provider_compcode: provider,
  status,
});

describe('default channel', () => {
  // The SCB channel stands second in the first case, so taking simply the first QR entry would
  // fail it. An SCB channel that is not offered loses that preference, and the choice falls to the
  // next QR channel.
  it.each<[string, Record<string, unknown>, string | undefined]>([
    ['the SCB channel after a KBANK one', { qrpayment: [ch('1', 'kbank'), ch('2', 'SCB')] }, '2'],
    [
      'without SCB, the first QR channel',
      { qrpayment: [ch('1', 'kbank'), ch('2', 'ktb')], counter: [ch('3', 'bigc')] },
      '1',
    ],
    ['without QR, the first counter', { counter: [ch('3', 'bigc')], card: [ch('4', 'kbank')] }, '3'],
    ['channels not offered are passed over', { qrpayment: [ch('2', 'scb', 'N'), ch('1', 'kbank')] }, '1'],
    ['nothing offered', { card: [ch('4', 'kbank', 'N')] }, undefined],
  ])('%s', (_, data, id) => {
    const list = PaymentChannel.fromJson({ data });
    expect(selectDefaultPaymentChannel(list)?.providerChannelId).toBe(id);
  });
});

describe('card fee', () => {
  // Every entry of a leg is added up: 10.50 + 10.50 = 21 outbound, and 12.00 more for the return
  // makes 33.
  const charges = CreditCharge.fromJson({
    data: {
      departure: [{ charge_amount: '10.50' }, { charge_amount: '10.50' }],
      return: [{ charge_amount: '12.00' }],
    },
  });
  // An unreadable or missing charge must give undefined rather than 0, which keeps a fee that is
  // not known apart from a fee of nothing.
  it.each<[string, CreditCharge, boolean, number | undefined]>([
    ['both legs of a round trip', charges, true, 33],
    ['the outbound leg of a one-way trip', charges, false, 21],
    [
      'a charge that is no number',
      CreditCharge.fromJson({ data: { departure: [{ charge_amount: 'x' }] } }),
      false,
      undefined,
    ],
    ['an answer without charges', CreditCharge.fromJson({ success: false }), false, undefined],
  ])('%s', (_, answer, roundTrip, fee) => {
    expect(cardFee(answer, roundTrip)).toBe(fee);
  });
});

describe('counter cut-off and pay-before line', () => {
  // Months count from 0, so this is 15 January at 09:00 in the process's own zone. The trip times
  // carry +07:00, so the distances named in the cases hold when that zone is UTC+7.
  const now = new Date(2026, 0, 15, 9, 0, 0);
  // The limit itself is still open: exactly 3 hours ahead keeps the counter, one minute less
  // closes it. A departure in the past is closed too, while an unreadable time closes nothing.
  it.each<[string, string | undefined, boolean]>([
    ['2 h 59 min ahead', '2026-01-15T11:59:00+07:00', true],
    ['3 h ahead', '2026-01-15T12:00:00+07:00', false],
    ['already left', '2026-01-15T08:00:00+07:00', true],
    ['an unreadable time', 'soon', false],
  ])('%s', (_, tripTime, closed) => {
    expect(isCloseCounterChannel(tripTime, now)).toBe(closed);
  });

  describe('pay-before line on the phone’s clock', () => {
    // Read while the cases are being collected, before any of them changes the zone.
    const deviceZone = process.env.TZ;
    afterEach(() => {
      // Assigning undefined to an environment variable would store the text "undefined", so a zone
      // that was not set has to be deleted.
      if (deviceZone === undefined) delete process.env.TZ;
      else process.env.TZ = deviceZone;
    });
    // A deadline without a zone is read as +07:00, then shown in the phone's zone. So 10:30 is
    // 03:30 UTC, which is 10:00 in Yangon at +06:30. For London in winter, 05:00 falls at 22:00 on
    // the day before, so the date must move along with the time.
    it.each<[string, string, string, string]>([
      [
        'a deadline, in Bangkok',
        'Asia/Bangkok',
        '2026-12-28T10:30:00+07:00',
        '[pay_before] 10:30 [time_minute] [pay_date_before] 28 Dec 2026',
      ],
      [
        'a deadline without a zone, in Bangkok',
        'Asia/Bangkok',
        '2026-12-28 10:30:00',
        '[pay_before] 10:30 [time_minute] [pay_date_before] 28 Dec 2026',
      ],
      [
        'a deadline, in Yangon',
        'Asia/Yangon',
        '2026-12-28T10:30:00+07:00',
        '[pay_before] 10:00 [time_minute] [pay_date_before] 28 Dec 2026',
      ],
      [
        'a deadline without a zone (the platform clock), in Yangon',
        'Asia/Yangon',
        '2026-12-28 10:30:00',
        '[pay_before] 10:00 [time_minute] [pay_date_before] 28 Dec 2026',
      ],
      [
        'a deadline early in the day, in London',
        'Europe/London',
        '2026-12-28T05:00:00+07:00',
        '[pay_before] 22:00 [time_minute] [pay_date_before] 27 Dec 2026',
      ],
      ['none', 'Asia/Bangkok', '', ''],
      ['an unreadable one', 'Asia/Bangkok', '28/12/2026', ''],
    ])('%s', (_, zone, expires, line) => {
      process.env.TZ = zone;
      expect(getDateTimeExpires(expires, t)).toBe(line);
    });
  });

  it('the QR note names the deadline under its request, and stands alone without one', () => {
    const deadline = '2026-12-28T10:30:00+07:00';
    // The expected line is built with the helper itself, so this holds in whatever zone the tests
    // run; the pattern below then makes sure that the line really carries a time.
    expect(qrNoteText(deadline, t)).toBe(`[qr_pay_before]\n${getDateTimeExpires(deadline, t)}`);
    expect(qrNoteText(deadline, t)).toMatch(/\n\[pay_before\] \d{2}:\d{2} /);
    expect(qrNoteText(undefined, t)).toBe('[qr_pay_before]');
    // An unreadable deadline must drop the line break as well as the line.
    expect(qrNoteText('soon', t)).toBe('[qr_pay_before]');
  });
});

describe('the amount due and its fee', () => {
  // A fee not known yet adds 0, so the fare stands alone. A price of 0 drops the channel's fee
  // too, giving 0 and not 10.
  it.each<[string, number, number | undefined, { total: number; fee: number }]>([
    ['a fare with a counter fee', 350, 10, { total: 360, fee: 10 }],
    ['a fare whose card fee is not known yet', 350, undefined, { total: 350, fee: 0 }],
    ['nothing to pay: no fee, whatever the channel’s', 0, 10, { total: 0, fee: 0 }],
  ])('%s', (_, price, channelFee, expected) => {
    expect(amountDue(price, channelFee)).toEqual(expected);
  });
});

describe('fee labels', () => {
  // The two labels may differ for one channel: a charged 'scb-qr' fee of 0.0 reads THB 0 on the
  // page but fee-free in the picker. The two counter channels keep their fixed text although their
  // fee is 0 and not charged. Whole fees lose their decimals (10.0 becomes 10), while 12.5 is
  // written 12.50 in the THB form. A lower-case 'y' counts as charged.
  it.each<[string, string, string, string, string, string]>([
    // locale, provider channel code, fee, charged, page label, picker label
    [
      'en_US',
      'bigc',
      '0',
      'N',
      'THB [processing_fee_at_counter_10_Baht]',
      'THB [processing_fee_at_counter_10_Baht]',
    ],
    [
      'th_TH',
      'counterservice',
      '0',
      'N',
      '[processing_fee_at_counter_25_Baht]',
      '[processing_fee_at_counter_25_Baht]',
    ],
    ['en_US', 'kbank-creditcard', '3.0', 'Y', '[processing_fee_3_percent]', '[processing_fee_3_percent]'],
    ['th_TH', 'kbank-kplus', '10.0', 'Y', '[processing_fee] 10 [baht]', '[processing_fee] 10 [baht]'],
    ['en_US', 'scb-deeplink', '12.5', 'y', 'THB 12.50 [processing_fee]', 'THB 12.50 [processing_fee]'],
    ['en_US', 'kbank-kplus', '0.0', 'Y', 'THB 0 [processing_fee]', 'THB 0 [processing_fee]'],
    ['en_US', 'scb-qr', '5.0', 'Y', 'THB 5 [processing_fee]', '[processing_fee] 5 [baht]'],
    ['en_US', 'scb-qr', '0.0', 'Y', 'THB 0 [processing_fee]', '[fee_free]'],
    ['en_US', 'bay-kma', '12.5', 'Y', '', '[processing_fee] 12.5 [baht]'],
    ['en_US', 'kbank-qr', '0.0', 'N', '[fee_free]', '[fee_free]'],
  ])('%s %s fee %s charged %s', (locale, code, fee, charged, page, picker) => {
    // The label helpers take no locale argument, so it has to be set before they are called.
    AppController.locale = locale;
    expect([paymentPageFeeLabel(code, fee, charged, t), pickerFeeLabel(code, fee, charged, t)]).toEqual([
      page,
      picker,
    ]);
  });
});

describe('remembered channel', () => {
  // Text that does not parse and JSON that parses but holds a word where the fee belongs must both
  // end as undefined, not as a thrown error.
  it.each([
    ['not JSON', '{channel'],
    ['not a channel', '{"processing_fee":"ten"}'],
    ['nothing', ''],
  ])('reads %s as no channel', (_, text) => {
    expect(readRememberedChannel(text)).toBeUndefined();
  });
});
