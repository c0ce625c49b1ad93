/*
 * Checks the text of payment page requests for a fixed session: address, method, body and client_h
 * digest. The expected digests are computed here with Node's own hash, apart from the Web Crypto
 * call under test, so an error in the order or encoding of the hashed values shows up. The sample
 * values hold spaces, "&" and "=", which makes a missing form-encoding step change the result.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import {
  paymentDigest,
  paymentPageRequest,
  paymentStepAddress,
  qrPaymentAddress,
  type PaymentPageKind,
  type PaymentSessionValues,
} from './paymentRequest';

const session: PaymentSessionValues = {
  base: 'https://payment.example.com/apps/',
  environment: '-uat',
  providerCompcode: 'vexu-th',
  locale: 'th_TH',
  currency: 'THB',
  serviceCode: 'morvath',
  pageKey: 'abcdefghijklmnopqrstuvwxyz0123456789',
};

/**
 * Form-encoded this reads P+1%26x%3D2. Left raw, its "&x=2" would become a pair of its own.
 */
const paycode = 'P 1&x=2';
const bookingId = 'B&1 =';
const sha = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');
/**
 * Takes the raw paycode, not the encoded one: the hash is made before any form-encoding.
 */
const digestOf = (serviceCode: string) => sha('vexu-th' + serviceCode + paycode + session.pageKey);
/**
 * The five pairs that open the signed text of each page kind, in their fixed order. The cases
 * below append what differs by kind.
 */
const head = (serviceCode: string) =>
  `client_h=${digestOf(serviceCode)}&paycode=P+1%26x%3D2&client_compcode=vexu-th` +
  `&client_service_code=${serviceCode}&ui_locale=th_TH`;

describe('payment page requests', () => {
  // The qr case gives no providerCompcode, so it falls to the kbankth form, the one address in
  // this table that carries the "-uat" environment part.
  it.each<[PaymentPageKind, string | undefined, { url: string; method: string; body?: string }]>([
    [
      'creditCard',
      undefined,
      {
        url: 'https://payment.example.com/apps/kbankth/cardform.php',
        method: 'POST',
        body: head('vexu_app_credit_card_fyrel') + '&currency=THB',
      },
    ],
    [
      'qr',
      undefined,
      {
        url: 'https://payment.example.com/apps/kbankth-uat/qrsendform.php',
        method: 'POST',
        body: head('vexu_app_qr_fyrel') + '&currency=THB&is_fyrel=1&mapp=MorvathApp',
      },
    ],
    [
      'kplus',
      'KPLUS & 1',
      {
        url:
          'https://payment.example.com/apps/kbankth/sendform.php' +
          '?provider_channel_code=KPLUS+%26+1&fn_provider_id=0&locale=th_TH&currency=THB',
        method: 'POST',
        body: head('vexu_app_payplus_fyrel') + '&payplus_channel=kplus&ref2=B%261+%3D',
      },
    ],
    [
      'scb',
      'SCB=1',
      {
        url:
          'https://payment.example.com/apps/scbth/deeplink_sendform.php' +
          '?provider_channel_code=SCB%3D1&fn_provider_id=0&locale=th_TH&currency=THB&' +
          head('vexu_app_scb_deeplink_fyrel') +
          '&payplus_channel=kplus&ref2=B%261+%3D&app_service=morvath',
        method: 'GET',
      },
    ],
  ])('%s page', async (kind, providerChannelCode, expected) => {
    const request = await paymentPageRequest(kind, { paycode, bookingId, providerChannelCode }, session);
    expect(request).toEqual(expected);
    // Every value reads back exactly as given, however it is written.
    const text = request.body ?? new URL(request.url).search;
    // For scb, which has no body, this is the whole query including its leading "?", which
    // URLSearchParams drops.
    const read = new URLSearchParams(text);
    expect(read.get('paycode')).toBe(paycode);
    if (kind === 'kplus' || kind === 'scb') expect(read.get('ref2')).toBe(bookingId);
    // For kplus the currency travels in the address's query, not in the signed body.
    if (kind === 'kplus') expect(read.has('currency')).toBe(false);
  });

  it('digest is the lower-case hex SHA-256 of the raw values', async () => {
    expect(await paymentDigest('vexu-th', 'vexu_app_qr_fyrel', 'A&B', 'key')).toBe(
      sha('vexu-thvexu_app_qr_fyrelA&Bkey'),
    );
  });

  // The match on "scb" is case-sensitive, so "SCB" gets the same address as "kbank".
  it.each([
    ['scb', 'https://payment.example.com/apps/scbth/qrsendform.php'],
    ['SCB', 'https://payment.example.com/apps/kbankth-uat/qrsendform.php'],
    ['kbank', 'https://payment.example.com/apps/kbankth-uat/qrsendform.php'],
  ])('QR address for provider %s', (compcode, url) => {
    expect(qrPaymentAddress(compcode, session)).toBe(url);
  });

  it('payment steps address encodes the channel', () => {
    expect(paymentStepAddress('a&b c', session)).toBe(
      'https://payment.example.com/apps/payment/payment_step.php?provider_channel_code=a%26b+c&fn_provider_id=0&locale=th_TH',
    );
  });
});
