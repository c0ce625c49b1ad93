/*
 * Pins down how each payment page's report is read as paid, unpaid or no answer, and when a
 * booking counts as paid. The readers differ on purpose in the tables: what one takes as no
 * answer, another takes as unpaid. The booking check runs against a small fake source instead of
 * the network.
 */
import { describe, expect, it } from 'vitest';
import { ReservationsModel } from '../../../records/reservationsModel';
import {
  handlerSecondArgOutcome,
  isBookingPaid,
  kPlusOutcome,
  scbOutcome,
  type PaymentStatusSource,
} from './paymentOutcome';

describe('payment page outcomes', () => {
  it.each<[string, unknown[], boolean | undefined]>([
    ['true second argument', ['x', true], true],
    ['false second argument', ['x', false], false],
    ['text "true" is not a boolean', ['x', 'true'], undefined],
    ['no second argument', ['x'], undefined],
    ['no arguments', [], undefined],
  ])('card and QR: %s', (_name, args, outcome) => {
    expect(handlerSecondArgOutcome(args)).toBe(outcome);
  });

  // No row expects undefined: where the card and QR reader finds no answer in `[]`, this one says
  // unpaid.
  it.each<[string, unknown[], boolean | undefined]>([
    ['first argument true', [true], true],
    ['first argument false', [false], false],
    ['first argument "true"', ['true'], false],
    ['no arguments', [], false],
  ])('K PLUS: %s', (_name, args, outcome) => {
    expect(kPlusOutcome(args)).toBe(outcome);
  });

  // The part after the first comma decides, and it is compared exactly: the space in `x, true`
  // makes it unpaid, while a third part is ignored.
  it.each<[string, boolean | undefined]>([
    ['x,true', true],
    ['x,false', false],
    ['true', undefined],
    ['', undefined],
    ['x,true,extra', true],
    ['x, true', false],
  ])('SCB message "%s"', (message, outcome) => {
    expect(scbOutcome(message)).toBe(outcome);
  });
});

describe('booking paid check', () => {
  // An undefined `status` leaves the whole payment block null, and `fail` makes the call reject
  // before any record is built.
  const source = (ok: boolean, status: string | undefined, fail = false): PaymentStatusSource => ({
    getBookingReservationDetails: async () => {
      if (fail) throw new Error('network');
      const record = ReservationsModel.fromJson({
        success: ok,
        data: {
          booking_id: 'B1',
          order: { payment: status === undefined ? null : { payment_status: status } },
        },
      });
      return { ok, status: ok ? '200' : '500', record, reason: undefined } as never;
    },
  });

  // The last two rows carry the paid status `Y` and still expect false, so a refused answer
  // outweighs its record and a rejected call resolves to unpaid instead of throwing.
  it.each<[string, PaymentStatusSource, boolean]>([
    ['paid', source(true, 'Y'), true],
    ['unpaid', source(true, 'N'), false],
    ['no payment block', source(true, undefined), false],
    ['refused answer', source(false, 'Y'), false],
    ['transport failure', source(true, 'Y', true), false],
  ])('%s', async (_name, src, paid) => {
    expect(await isBookingPaid('B1', src)).toBe(paid);
  });
});
