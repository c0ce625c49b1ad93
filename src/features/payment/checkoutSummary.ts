/**
 * What the checkout booking summary shows beside its trips: the cost summary's figures from the checkout
 * and the page's amounts, the shuttle transfer text of a leg and the passengers' rows. Pure.
 */
import type { Data as CheckoutData } from '../../records/dataPayment';
import type { Passenger } from '../../records/passenger';
import type { BookingCost } from '../../ui/bookingSummary';
import { parseDecimal } from './paymentPrices';

export interface CheckoutCostInput {
  checkoutData: CheckoutData;
  /** Due before the channel's fee, carrier charges included. */
  price: number;
  passengerValue: number;
  discount: number;
  processingFee: number;
}

/**
 * The figures of the summary: the total with the fee, each leg's first price line standing for every
 * passenger, the discount and the fee. A return leg only when the checkout has return lines.
 */
export function checkoutCost({
  checkoutData,
  price,
  passengerValue,
  discount,
  processingFee,
}: CheckoutCostInput): BookingCost {
  const leg = (row: { basePrice?: string; carrierCharges?: string } | undefined) => ({
    passengerCount: passengerValue,
    price: parseDecimal(row?.basePrice) ?? 0,
    carrierCharge: parseDecimal(row?.carrierCharges) ?? 0,
  });
  const ret = checkoutData.returnTrip?.[0];
  return {
    paycode: '',
    status: { label: '', color: '' },
    total: price + processingFee,
    processingFee,
    departure: leg(checkoutData.departure?.[0]),
    returnLeg: ret ? leg(ret) : undefined,
    discountTotal: Math.abs(discount),
    currency: undefined,
  };
}

/** A shuttle point id that names a point: not "0" and not empty (the passenger page's "none"). */
const isPoint = (id: string) => id !== '0' && id !== '';

/**
 * The shuttle transfer of a leg: undefined when neither point is named; else the pick-up line when its
 * id names a point, the drop-off line when its id names one, on two lines when both are there.
 */
export function transferText(
  pickUpName: string,
  pickUpId: string,
  dropOffName: string,
  dropOffId: string,
  t: (key: string) => string,
): string | undefined {
  if (pickUpName === '' && dropOffName === '') return undefined;
  const lines = [
    isPoint(pickUpId) ? `${t('shuttle_pick_up')} : ${pickUpName}` : undefined,
    isPoint(dropOffId) ? `${t('shuttle_drop_off')} : ${dropOffName}` : undefined,
  ];
  return lines.filter((line) => line !== undefined).join('\n');
}

/** A passenger's row: the title, first and last name joined by blanks, and the seat of the leg ("-" for none). */
export function passengerRow(passenger: Passenger, returnLeg: boolean): { name: string; seat: string } {
  const name = [passenger.prefixName ?? '', passenger.firstName ?? '', passenger.lastName ?? ''].join(' ');
  const seat = returnLeg ? passenger.seatNumberReturn : passenger.seatNumber;
  return { name, seat: seat ? seat : '-' };
}
