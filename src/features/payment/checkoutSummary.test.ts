/*
 * Checks the figures and texts of the checkout summary: the cost of each leg, the shuttle transfer
 * text and the passenger rows. The functions are pure, so each test passes its input directly and
 * compares the result, with no state shared between them.
 */
import { describe, expect, it } from 'vitest';
import { Data as CheckoutData } from '../../records/dataPayment';
import { Passenger } from '../../records/passenger';
import { checkoutCost, passengerRow, transferText } from './checkoutSummary';

/**
 * Brackets around the key show in the expected text which label was looked up.
 */
const t = (key: string) => `[${key}]`;

describe('the checkout summary figures', () => {
  it('take the first price line of each leg for every passenger, the total with the fee', () => {
    const checkoutData = CheckoutData.fromJson({
      departure: [
        { fare_ref_id: 'A', base_price: '500.00', carrier_charges: '50.00' },
        { fare_ref_id: 'A', base_price: '999.00', carrier_charges: '99.00' },
      ],
      return: [{ fare_ref_id: 'B', base_price: 'n/a', carrier_charges: '0.00' }],
    });
    const cost = checkoutCost({
      checkoutData,
      price: 1100,
      passengerValue: 2,
      discount: -40,
      processingFee: 5,
    });
    // 1100 plus the fee of 5 gives 1105, and the discount of -40 is shown as 40. The second
    // departure line is ignored, and "n/a" can't be parsed, so the return price falls back to 0.
    expect(cost).toMatchObject({
      total: 1105,
      processingFee: 5,
      departure: { passengerCount: 2, price: 500, carrierCharge: 50 },
      returnLeg: { passengerCount: 2, price: 0, carrierCharge: 0 },
      discountTotal: 40,
    });
  });

  it('have no return leg without return lines', () => {
    const checkoutData = CheckoutData.fromJson({ departure: [{ fare_ref_id: 'A', base_price: '500' }] });
    expect(
      checkoutCost({ checkoutData, price: 500, passengerValue: 1, discount: 0, processingFee: 0 }).returnLeg,
    ).toBeUndefined();
  });
});

describe('the transfer of a leg', () => {
  it.each<[string, [string, string, string, string], string | undefined]>([
    ['both points', ['Siam', '12', 'Nimman', '34'], '[shuttle_pick_up] : Siam\n[shuttle_drop_off] : Nimman'],
    ['a pick-up only', ['Siam', '12', '', '0'], '[shuttle_pick_up] : Siam'],
    ['a pick-up only, no drop-off chosen', ['Siam', '12', '', ''], '[shuttle_pick_up] : Siam'],
    ['a name but both ids "0": the heading over an empty text', ['Siam', '0', '', '0'], ''],
    ['both names empty, whatever the ids', ['', '12', '', '34'], undefined],
  ])('%s', (_, [pickUp, pickUpId, dropOff, dropOffId], expected) => {
    // Names decide whether there is a transfer at all, ids which lines it has. A name with both
    // ids "0" therefore gives an empty string, while two empty names give undefined.
    expect(transferText(pickUp, pickUpId, dropOff, dropOffId, t)).toBe(expected);
  });
});

describe('a passenger row', () => {
  it('joins the names and shows the leg seat, or "-"', () => {
    const p = new Passenger({
      prefixName: 'Ms.',
      firstName: 'Anong',
      seatNumber: 'A3',
      seatNumberReturn: '',
    });
    // The missing last name is joined as an empty string, which leaves the trailing blank.
    expect(passengerRow(p, false)).toEqual({ name: 'Ms. Anong ', seat: 'A3' });
    expect(passengerRow(p, true)).toEqual({ name: 'Ms. Anong ', seat: '-' });
  });
});
