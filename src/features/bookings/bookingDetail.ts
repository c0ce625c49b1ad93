/**
 * The texts of one leg card of the booking detail page, read from the leg (booking family 2) and its
 * first ticket. Pure; `translate` is the caller's.
 */
import { ConvertDate } from '../../lib/convertDate';
import { ConvertString } from '../../lib/convertString';
import type { Data, Reservations, Trips } from '../../records/bookingDetail';
import { Utils } from '../../services/utils';
import { TITLE_KEYS } from '../passengers/passengerSetup';
import { setServiceGroup } from '../../ui/tripTexts';
import { formatBookingPrice } from './bookingResult';

export interface FareRule {
  readonly allowed: boolean;
  /** The grey line under the rule's title; empty when the rule is not allowed. */
  readonly detail: string;
}

export interface LegCardTexts {
  readonly carrierLogo: string;
  readonly carrierName: string;
  readonly carrierBookingId: string;
  /** Service group and class, as "Bus | VIP". */
  readonly serviceLine: string;
  readonly tripDate: string;
  readonly tripNote: string;
  /** Pick-up and drop-off shuttle points; undefined when the passenger takes no shuttle. */
  readonly shuttleText: string | undefined;
  readonly refund: FareRule;
  readonly rebooking: FareRule;
}

/** The shuttle points of the leg's first passenger, each half only when it is named. */
export function shuttleTextOf(ticket: Reservations | undefined, translate: (key: string) => string) {
  const pickUp = ticket?.passenger?.boardingTransferName ?? '';
  const dropOff = ticket?.passenger?.dropoffTransferName ?? '';
  const halves = [
    pickUp ? `${translate('shuttle_pick_up')} : ${pickUp}` : '',
    dropOff ? `${translate('shuttle_drop_off')} : ${dropOff}` : '',
  ].filter((half) => half !== '');
  return halves.length > 0 ? halves.join(', ') : undefined;
}

/** The refund rule: allowed for "Y"; its line says until how long before departure. */
export function refundRuleOf(ticket: Reservations | undefined, translate: (key: string) => string): FareRule {
  const refund = ticket?.fareRestriction?.refund;
  if (refund?.allowRefund !== 'Y') return { allowed: false, detail: '' };
  const closes = Utils.convertDateToStringDayHourMinute(refund.refundCloses ?? '');
  return { allowed: true, detail: `${translate('refund_details1')}${closes}${translate('refund_details2')}` };
}

/** The rebooking rule: as the refund rule, with the number of changes when the fare limits it. */
export function rebookingRuleOf(
  ticket: Reservations | undefined,
  translate: (key: string) => string,
): FareRule {
  const rebooking = ticket?.fareRestriction?.rebooking;
  if (rebooking?.allowRebooking !== 'Y') return { allowed: false, detail: '' };
  const closes = Utils.convertDateToStringDayHourMinute(rebooking.rebookingCloses ?? '');
  let detail = `${translate('rebooking_details1')}${closes}${translate('rebooking_details2')}`;
  if ((rebooking.rebookingLimitType ?? '').toLowerCase() === 'limit') {
    const limit = rebooking.rebookingLimit ?? 0;
    const unit = translate(limit < 2 ? 'rebooking_details4' : 'rebooking_details5');
    detail += ` ${translate('rebooking_details3')} ${limit} ${unit}`;
  }
  return { allowed: true, detail };
}

/** Everything a leg card writes besides its route rows and passengers. */
export function legCardTexts(leg: Trips, translate: (key: string) => string): LegCardTexts {
  const ticket = leg.reservations?.[0];
  const carrier = leg.carrier;
  const locale = carrier?.carrierLocale;
  const className = ConvertString.getTextLocale(
    ticket?.cabinClass?.className,
    ticket?.cabinClass?.classNameLocal,
    locale,
  );
  return {
    carrierLogo: carrier?.logo ?? '',
    carrierName: ConvertString.getTextLocale(carrier?.carrierName, carrier?.carrierNameLocal, locale),
    carrierBookingId: ticket?.carrierBookingId ?? '',
    serviceLine: `${setServiceGroup(leg.serviceGroup, translate)} | ${className}`,
    tripDate: ConvertDate.stringToStringYMDTHMS(leg.tripTime),
    tripNote: leg.tripNote ?? '',
    shuttleText: shuttleTextOf(ticket, translate),
    refund: refundRuleOf(ticket, translate),
    rebooking: rebookingRuleOf(ticket, translate),
  };
}

/**
 * A passenger's name line: title (when there is one), a blank and the name. A title the app knows by its
 * id is written in the passenger's language; any other stands as the platform wrote it.
 */
export function passengerNameLine(ticket: Reservations, translate: (key: string) => string): string {
  const passenger = ticket.passenger;
  const key = TITLE_KEYS.find((title) => title.value === passenger?.titleId)?.label;
  const title = key ? translate(key) : (passenger?.title ?? '');
  return `${title} ${passenger?.passengerName ?? ''}`;
}

/** A passenger's ticket line: the ticket number and, when the booking has one, "/" and the redemption code. */
export function ticketLine(ticket: Reservations, booking: Data): string {
  const code = booking.ticketRedemptionCode ?? '';
  return `${ticket.globalTicketNumber ?? ''} ${code ? '/' : ''} ${code}`;
}

/** An amount in the booking's own currency (the session's form when the booking names none). */
export function bookingAmount(amount: number, currency: string | undefined): string {
  return formatBookingPrice(String(amount), currency ?? '');
}
