/*
 * Drives the discount changes of a checkout against a scripted platform and checks both the
 * outcome and the exact calls sent. `platform` builds a fake presenter around a real
 * `CheckoutRecreator`, which remembers the ids of the checkout that stands, so the calls within
 * one test build on each other. The pure id mapping and the counter choice for a zero total are
 * checked with tables.
 */
import { describe, expect, it } from 'vitest';
import { DataPayment } from '../../records/dataPayment';
import { PaymentChannel } from '../../records/paymentChannel';
import {
  applyDiscount,
  appliedDiscountIds,
  CheckoutRecreator,
  isWithoutDiscount,
  removeDiscount,
  type CheckoutPresenter,
} from './checkoutDiscounts';
import { zeroTotalCounter } from './paymentPrices';

/**
 * The own agent discounts differ per leg, so `501/0` in the call log marks a checkout made without
 * a chosen discount and would reveal swapped legs.
 */
const fares = {
  departFareRefId: 'FR-D',
  returnFareRefId: 'FR-R',
  journeyType: 'RT',
  departAgentDiscountId: 501,
  returnAgentDiscountId: 0,
};

/** A checkout answer whose lines carry `discount` and whose total is `total`. */
const answer = (discount: string, total: string, roundTrip = true) =>
  DataPayment.fromJson({
    success: true,
    data: {
      departure: [{ fare_ref_id: 'FR-D', discount_amount: discount }],
      ...(roundTrip ? { return: [{ fare_ref_id: 'FR-R', discount_amount: '0.00' }] } : {}),
      total: { discount: `-${discount}`, total_price: total },
    },
  });

type Step = 'ok' | 'refused' | 'unknown' | 'silent';

/**
 * A platform that answers the cancels and creations in turn from `script` ("ok", "refused" 400, "unknown"
 * 404 or "silent", no answer); creations price the discount by the carrier id sent (7101: 75 off).
 */
function platform(script: { cancel?: Step[]; create?: Step[] } = {}) {
  // Copied because `shift` below consumes the steps, which would otherwise empty the caller's
  // arrays.
  const cancels = [...(script.cancel ?? [])];
  const creates = [...(script.create ?? [])];
  // Both kinds of call go into one list, so a test can check that a cancel comes before its
  // creation.
  const sent: string[] = [];
  const reply = (step: Step, record: DataPayment) => {
    // A rejection stands for a call without an answer. The recreator catches it and treats it
    // differently per call: an unanswered cancel lets the creation go on, an unanswered creation
    // counts as failed.
    if (step === 'silent') return Promise.reject(new TypeError('Failed to fetch'));
    const status = step === 'ok' ? '200' : step === 'unknown' ? '404' : '400';
    return Promise.resolve({ ok: step === 'ok', status, record: step === 'ok' ? record : new DataPayment() });
  };
  const presenter: CheckoutPresenter = {
    cancelVexuCheckouts: (departure, back, journey) => {
      sent.push(`cancel ${departure} ${back} ${journey}`);
      // Once its script runs out, a call is answered "ok", so a test scripts only the steps up to
      // the last one that must fail.
      return reply(cancels.shift() ?? 'ok', answer('0.00', '1500.00')) as never;
    },
    createVexuCheckouts: (_d, _r, _j, departAgent, returnAgent, ids = {}) => {
      sent.push(
        `create ${departAgent}/${returnAgent} ${ids.carrierDiscountIdDepart}/${ids.carrierDiscountIdReturn}`,
      );
      // Only the departure carrier id sets the price: 7101 gives 75.00 off, 7103 the whole
      // 1500.00, and any other id, null or undefined gives 0.00, which `discountGranted` reads as
      // not granted.
      const carrier = ids.carrierDiscountIdDepart;
      const priced =
        carrier === 7101
          ? answer('75.00', '1425.00')
          : carrier === 7103
            ? answer('1500.00', '0.00')
            : answer('0.00', '1500.00');
      return reply(creates.shift() ?? 'ok', priced) as never;
    },
  };
  return { presenter, sent, recreator: new CheckoutRecreator(presenter, fares) };
}

describe('applying a discount on the payment page', () => {
  it('re-makes the checkout with the id as both discounts of both legs when it is granted', async () => {
    const p = platform();
    const outcome = await applyDiscount(p.recreator, 7101);
    expect(outcome).toMatchObject({ kind: 'granted', data: { total: { totalPrice: '1425.00' } } });
    expect(p.sent).toEqual(['cancel FR-D FR-R RT', 'create 7101/7101 7101/7101']);
    expect(isWithoutDiscount(p.recreator)).toBe(false);
  });

  it('takes a discount the platform does not grant off again', async () => {
    const p = platform();
    const outcome = await applyDiscount(p.recreator, 999);
    expect(outcome.kind).toBe('notGranted');
    // The creation with 999 succeeds but its discount is 0.00, so a second cancel and creation
    // bring back the fares' own 501/0. Carrier ids that were never set are logged as "undefined".
    expect(p.sent).toEqual([
      'cancel FR-D FR-R RT',
      'create 999/999 999/999',
      'cancel FR-D FR-R RT',
      'create 501/0 undefined/undefined',
    ]);
    expect(isWithoutDiscount(p.recreator)).toBe(true);
  });

  it('a refused creation: the checkout is made again as it was, then without any discount', async () => {
    // The first creation serves 7101 and the second refuses 7103. The later ones, the return to
    // 7101 and the plain checkout, fall to the default "ok".
    const p = platform({ create: ['ok', 'refused'] });
    await applyDiscount(p.recreator, 7101);
    const outcome = await applyDiscount(p.recreator, 7103);
    // Refused, made again with 7101, then taken off.
    expect(p.sent.slice(2)).toEqual([
      'cancel FR-D FR-R RT',
      'create 7103/7103 7103/7103',
      'create 7101/7101 7101/7101',
      'cancel FR-D FR-R RT',
      'create 501/0 undefined/undefined',
    ]);
    expect(outcome).toMatchObject({ kind: 'failed', data: { total: { totalPrice: '1500.00' } } });
  });

  it('a refused cancel changes nothing and creates nothing', async () => {
    // Two refusals are needed: after the first, `applyDiscount` still tries to make the plain
    // checkout, which starts with a cancel of its own. With one refusal that second try would go
    // through and create a checkout.
    const p = platform({ cancel: ['refused', 'refused'] });
    expect(await applyDiscount(p.recreator, 7101)).toEqual({ kind: 'failed', data: undefined });
    expect(p.sent.filter((s) => s.startsWith('create'))).toEqual([]);
  });

  it.each<[string, Step]>([
    ['a checkout the platform no longer knows', 'unknown'],
    ['an unanswered cancel', 'silent'],
  ])('after %s the checkout is made anew', async (_, step) => {
    const p = platform({ cancel: [step] });
    expect((await applyDiscount(p.recreator, 7101)).kind).toBe('granted');
  });

  it('is lost when neither the new checkout nor the old one can be made', async () => {
    // The refused step is the creation with 7101, the silent one the attempt to restore the
    // previous ids. With both failed the outcome is "lost" at once, without a try at the plain
    // checkout.
    const p = platform({ create: ['refused', 'silent'] });
    expect(await applyDiscount(p.recreator, 7101)).toEqual({ kind: 'lost' });
  });

  it('runs one change at a time', async () => {
    const p = platform();
    // Not awaited: the call runs up to its first pending cancel and has already set the running
    // flag, so the second change is turned away as "busy" instead of being queued.
    const first = applyDiscount(p.recreator, 7101);
    expect(await applyDiscount(p.recreator, 7103)).toEqual({ kind: 'busy' });
    expect((await first).kind).toBe('granted');
  });
});

describe('a discount verified on some legs only', () => {
  // The coupon page verifies a pick with the fares' own agent discounts and the pick as carrier discount
  // on the legs its carrier runs (null on the other leg).
  const own = { departAgent: 501, returnAgent: 0 };
  it.each<[string, Parameters<typeof appliedDiscountIds>[1], Record<string, number | null | undefined>]>([
    [
      'the departure carrier’s discount on a return trip run by two carriers',
      { ...own, carrierDepart: 7101, carrierReturn: null },
      { departAgent: 7101, carrierDepart: 7101, returnAgent: 0, carrierReturn: null },
    ],
    [
      'the return carrier’s discount',
      { ...own, carrierDepart: null, carrierReturn: 7201 },
      { departAgent: 501, carrierDepart: null, returnAgent: 7201, carrierReturn: 7201 },
    ],
    [
      'a discount of the carrier that runs both legs',
      { ...own, carrierDepart: 7201, carrierReturn: 7201 },
      { departAgent: 7201, carrierDepart: 7201, returnAgent: 7201, carrierReturn: 7201 },
    ],
    [
      'no verified ids',
      undefined,
      { departAgent: 7201, carrierDepart: 7201, returnAgent: 7201, carrierReturn: 7201 },
    ],
  ])('%s', (_, verified, expected) => {
    // `??` passes over null as well as undefined, so the return-only case takes 7201 from the
    // return leg; without verified ids the fallback is 7201 too.
    const id = verified?.carrierDepart ?? verified?.carrierReturn ?? 7201;
    expect(appliedDiscountIds(id, verified)).toEqual(expected);
  });

  it('the payment page makes the checkout again with the discount on the verified leg only', async () => {
    const p = platform();
    const outcome = await applyDiscount(p.recreator, 7101, {
      departAgent: 501,
      returnAgent: 0,
      carrierDepart: 7101,
      carrierReturn: null,
    });
    expect(outcome.kind).toBe('granted');
    // The return leg keeps its own agent discount 0 and sends null, not undefined, as its carrier
    // id. The departure line's 75.00 alone is enough for "granted".
    expect(p.sent).toEqual(['cancel FR-D FR-R RT', 'create 7101/0 7101/null']);
  });
});

describe('taking the discount off', () => {
  it('re-makes the checkout with the fares’ own agent discounts only', async () => {
    const p = platform();
    await applyDiscount(p.recreator, 7101);
    expect(await removeDiscount(p.recreator)).toMatchObject({ kind: 'removed' });
    expect(p.sent.at(-1)).toBe('create 501/0 undefined/undefined');
  });

  it('refused: the discounted checkout is made again and stays', async () => {
    // The first creation applies 7101 and the second, the plain one, is refused. A third then
    // restores 7101, which is why the answer shows 1425.00 again.
    const p = platform({ create: ['ok', 'refused'] });
    await applyDiscount(p.recreator, 7101);
    const outcome = await removeDiscount(p.recreator);
    expect(outcome).toMatchObject({ kind: 'failed', data: { total: { totalPrice: '1425.00' } } });
    // `current` changes only after a successful creation with new ids, so it still holds 7101
    // here.
    expect(isWithoutDiscount(p.recreator)).toBe(false);
  });
});

describe('the counter of a checkout with nothing to pay', () => {
  const list = (codes: [string, string][]) =>
    PaymentChannel.fromJson({
      data: { counter: codes.map(([code, status]) => ({ provider_channel_code: code, status })) },
    });
  it.each<[string, [string, string][], string | undefined]>([
    [
      'the last offered "bigc" counter',
      [
        ['bigc', 'Y'],
        ['counterservice', 'Y'],
        ['bigc-express', 'Y'],
      ],
      'bigc-express',
    ],
    [
      'a withdrawn one is passed over',
      [
        ['bigc', 'Y'],
        ['bigc-express', 'N'],
      ],
      'bigc',
    ],
    ['none without one', [['counterservice', 'Y']], undefined],
  ])('%s', (_, codes, expected) => {
    // Where no counter qualifies, the optional chaining yields undefined, which the last case
    // expects.
    expect(zeroTotalCounter(list(codes))?.providerChannelCode).toBe(expected);
  });
});
