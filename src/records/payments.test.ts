/*
 * Checks how the payment answers are read and written: channels with fees, card charges, orders,
 * agent fees, slips, pay codes and expiry. Most cases put a raw JSON value into a small answer,
 * read it with the record class and compare the written text, so key order and number spelling
 * count. The records differ in what they do with missing data and with values of another type, and
 * the tables set those differences side by side.
 */
import { describe, expect, it } from 'vitest';
import { parsePlatformJson, writePlatformJson } from '../lib/json';
import { AgentFee, AgentFeeValue } from './agentFee';
import { CreditCharge, DepartureCardcharge } from './creditCharge';
import { ExpiresVO } from './expireVO';
import { cardChargeAnswer, paymentChannelsAnswer } from './fixtures/paymentAnswers';
import { wire } from './fixtures/wire';
import { OrderDetail } from './orderDetail';
import { PaymentCode } from './paymentCode';
import { DataPaymentChannel, PaymentChannel } from './paymentChannel';
import { SlipPayment } from './slipPayment';

const json = (text: string) => parsePlatformJson(text);
/**
 * Accepts anything whose toJson gives a value the platform writer takes, so one helper serves all
 * the record classes here.
 */
const write = (record: { toJson(): Parameters<typeof writePlatformJson>[0] }) =>
  writePlatformJson(record.toJson());

describe('payment channels', () => {
  it.each([
    ['an integer fee', '25', 25, '25.0'],
    ['a real fee', '25.5', 25.5, '25.5'],
    ['a fee with an exponent', '2.5e1', 25, '25.0'],
    ['a null fee', 'null', undefined, 'null'],
  ])('reads %s and writes it as a real number', (_name, fee, value, written) => {
    // The fee is inserted as JSON text, not as a JavaScript number, so the parser sees 2.5e1 as
    // spelled; it reads as 25 and is written as 25.0.
    const channel = DataPaymentChannel.fromJson(json(`{"channel_code":"kplus","processing_fee":${fee}}`));
    expect(channel.processingFee).toBe(value);
    // The closing comma makes the match exact: an expected 25.5 would not accept 25.55.
    expect(write(channel)).toContain(`"processing_fee":${written},`);
  });

  it.each(['"25"', 'true', '{}'])('fails the whole channel list on a fee of %s', (fee) => {
    // The faulty fee sits three levels down, in a channel inside a group inside the answer, and
    // its error still stops the outermost read.
    const answer = json(`{"success":true,"data":{"counter":[{"processing_fee":${fee}}]}}`);
    expect(() => PaymentChannel.fromJson(answer)).toThrow('DataPaymentChannel.processing_fee');
  });

  it('writes only the groups that were present', () => {
    const channels = PaymentChannel.fromJson(
      json('{"success":true,"message":"","data":{"card":[],"qrpayment":[{}]}}'),
    );
    // The empty card list counts as present and keeps its key, while counter and mobilebanking
    // were missing and get none.
    expect(Object.keys(channels.toJson().data as object)).toEqual(['card', 'qrpayment']);
  });

  it('reads back a channel stored without its name', () => {
    // Typing the groups as never[] lets the element be passed to fromJson without a further cast.
    const counter = (wire(paymentChannelsAnswer()).data as Record<string, never[]>).counter[0];
    const stored = { ...DataPaymentChannel.fromJson(counter).toJson() };
    delete stored.channel_name;
    // Goes through text as a stored value would, so the fee is written as a real number and must
    // still read back as 15.
    const read = DataPaymentChannel.fromJson(json(writePlatformJson(stored)));
    expect(read.channelName).toBeUndefined();
    expect(read.processingFee).toBe(15);
  });
});

describe('card charges', () => {
  // The second column is JSON source and the third the JavaScript string expected. A JSON null
  // becomes the four-letter text 'null', so a test for null or undefined does not find it.
  it.each([
    ['an integer', '918273', '918273'],
    ['a text', '"SE-918273"', 'SE-918273'],
    ['true', 'true', 'true'],
    ['a real', '9.5', '9.5'],
    ['null', 'null', 'null'],
  ])('keeps a seat event id given as %s as text', (_name, source, text) => {
    const charge = DepartureCardcharge.fromJson(json(`{"seat_event_id":${source}}`));
    expect(charge.seatEventId).toBe(text);
    expect(charge.toJson().seat_event_id).toBe(text);
  });

  it('keeps a missing seat event id as the text "null"', () => {
    expect(DepartureCardcharge.fromJson(json('{}')).seatEventId).toBe('null');
  });

  it('reads an answer with a null message and writes the message back', () => {
    const written = CreditCharge.fromJson(wire(cardChargeAnswer())).toJson();
    expect(Object.keys(written)).toEqual(['success', 'message', 'data']);
    // A null message keeps its key, so the written answer still has all three keys in order.
    expect(written.message).toBeNull();
  });
});

describe('orders, fees, slips, pay codes and expiry', () => {
  it('writes an agent fee read in any key order in reverse order', () => {
    const fee = AgentFeeValue.fromJson(
      json(
        '{"fee_amount":"15.00","order_ref_id":"OR1","currency":"THB","paycode":"PC1","product_id":"8","payment_channel_code":"bigc"}',
      ),
    );
    // Comparing the complete text fixes the order: currency comes first and order_ref_id last,
    // whatever order the input had.
    expect(write(fee)).toBe(
      '{"currency":"THB","fee_amount":"15.00","payment_channel_code":"bigc","product_id":"8","paycode":"PC1","order_ref_id":"OR1"}',
    );
  });

  // The same input gives three outcomes. AgentFee, SlipPayment and PaymentCode write data as null;
  // PaymentChannel, CreditCharge and OrderDetail leave it out; ExpiresVO leaves data out but
  // writes its code as null.
  it.each([
    ['AgentFee', AgentFee, '{"success":true,"message":"m","data":null}'],
    ['SlipPayment', SlipPayment, '{"success":true,"message":"m","data":null}'],
    ['PaymentCode', PaymentCode, '{"success":true,"message":"m","data":null}'],
    ['PaymentChannel', PaymentChannel, '{"success":true,"message":"m"}'],
    ['CreditCharge', CreditCharge, '{"success":true,"message":"m"}'],
    ['OrderDetail', OrderDetail, '{"success":true,"message":"m"}'],
    ['ExpiresVO', ExpiresVO, '{"success":true,"message":"m","code":null}'],
  ])('%s without data is written as %s', (_name, Answer, written) => {
    expect(write(Answer.fromJson(json('{"success":true,"message":"m"}')))).toBe(written);
  });

  it.each(['12210002', '"PC12210002"', '{"code":"PC1","amount":1139.0}'])(
    'keeps a pay code given as %s',
    (data) => {
      // The same text goes in and must come out, so 1139.0 inside an object has to keep its .0 and
      // a quoted code its quotes.
      expect(write(PaymentCode.fromJson(json(`{"success":true,"message":"","data":${data}}`)))).toBe(
        `{"success":true,"message":"","data":${data}}`,
      );
    },
  );

  it('writes the expiry answer with its code before the data', () => {
    const text = '{"data":{"expires":null},"code":"E1","message":"m","success":false}';
    // The input has the keys in the opposite order, which shows that the order written comes from
    // the record. The null inside data is kept.
    expect(write(ExpiresVO.fromJson(json(text)))).toBe(
      '{"success":false,"message":"m","code":"E1","data":{"expires":null}}',
    );
  });

  // Unlike the seat event id above, a product id given as a number is not turned into text. The
  // last column names the record and key where reading stops.
  it.each([
    [
      'an order line with an integer product id',
      OrderDetail,
      '{"data":{"order_details":[{"product_id":90001}]}}',
      'OrderDetails.product_id',
    ],
    [
      'an order line that is not an object',
      OrderDetail,
      '{"data":{"order_details":["x"]}}',
      'OrderData.order_details[0]',
    ],
    ['expiry data that is not an object', ExpiresVO, '{"data":"2026-12-16"}', 'ExpiresVO.data'],
  ])('fails on %s', (_name, Answer, text, where) => {
    expect(() => Answer.fromJson(json(text))).toThrow(where);
  });
});
