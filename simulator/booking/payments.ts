/**
 * The payment side of a booking: the pay-in slip, agent (processing) fees and card charges per seat.
 */
import { moneyIn, type SeedCurrency } from '../seed/content';
import { plainDateTime } from '../seed/dates';
import { firstLeg, lastLeg } from '../seed/trips';
import type { SimBooking } from '../seed/bookings';
import type { SimState } from '../state';
import { cardChargePercent } from './channels';
import { agentFeeOf, currencyOfBooking, totalThb } from './reservations';
import { ReservedBooking } from './state';

/** The agent fee product: the platform's processing fee of a payment channel. */
export const AGENT_FEE_PRODUCT_ID = '103';

/** The charge of one seat of a given price, with its parts, as the card-charge services write it. */
export function seatChargeJson(
  seatEventId: number | string,
  type: string,
  priceThb: number,
  currency: SeedCurrency,
) {
  const charge = Math.round(priceThb * cardChargePercent()) / 100;
  const m = (thb: number) => moneyIn(thb, currency);
  return {
    seat_event_id: seatEventId,
    passenger_type_code: type,
    charge_amount: m(charge),
    charge_components: {
      charge_amount: m(charge),
      price_ex_tax: m(charge / 1.07),
      tax: m(charge - charge / 1.07),
      price_inc_tax: m(charge),
    },
    currency: currency.code,
  };
}

/** The card charges of every seat of a booking, leg by leg. */
export function bookingChargesJson(booking: SimBooking) {
  const currency = currencyOfBooking(booking);
  const perPassenger = totalThb(booking) / booking.legs.length / booking.passengers.length;
  const leg = (i: number) =>
    booking.passengers.map((p, n) =>
      seatChargeJson(
        booking instanceof ReservedBooking ? (booking.seatEvents[i]?.[n] ?? 0) : 800_000 + i * 100 + n,
        p.type,
        booking instanceof ReservedBooking
          ? booking.priced[i].priceThb + booking.priced[i].carrierChargesThb
          : perPassenger,
        currency,
      ),
    );
  return { departure: leg(0), return: booking.legs.length > 1 ? leg(1) : null };
}

/**
 * The answer body of the slip service, as the platform writes it: a JSON text broken over lines with CR LF,
 * whose slip (an HTML page) also breaks its lines with raw CR LF where JSON would want them escaped, and
 * with escaped ones in its head.
 */
export function slipAnswerText(state: SimState, booking: SimBooking): string {
  const currency = currencyOfBooking(booking);
  const first = firstLeg(booking.legs[0].trip);
  const last = lastLeg(booking.legs[0].trip);
  const fee = agentFeeOf(state, booking)?.feeAmount ?? 0;
  const head = '<html><head><meta charset="utf-8"><title>Payment slip</title></head>\r\n';
  const lines = [
    '<body style="font-family:sans-serif">',
    `<h1>${first.carrier.names.en}</h1>`,
    `<p>Pay code: <b>${booking.paycode}</b></p>`,
    `<p>Booking: ${booking.bookingId}</p>`,
    `<p>${first.from.names.en} → ${last.to.names.en}</p>`,
    `<p>Amount: ${moneyIn(totalThb(booking) + fee, currency)} ${currency.code}</p>`,
    `<p>Pay before: ${plainDateTime(booking.expiresAt)}</p>`,
    '</body></html>',
  ];
  const inner = (piece: string) => JSON.stringify(piece).slice(1, -1);
  const slip = `"${inner(head)}${lines.map(inner).join('\r\n')}"`;
  return `{\r\n"success":true,\r\n"message":"Success",\r\n"data":{"slip":${slip}}\r\n}`;
}
