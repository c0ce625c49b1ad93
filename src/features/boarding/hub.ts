/**
 * What the ticket boarding hub shows of a booking: a card for each of its first two legs with the carrier,
 * the booking code, the date and time, the vehicle, and whether the leg's passengers board by scanning.
 */
import { ConvertDate } from '../../lib/convertDate';
import { ConvertString } from '../../lib/convertString';
import type { Details, Trips } from '../../records/myBookingDetailsData';

/** The company whose passengers do not board by scanning the vehicle's code. */
export const NO_SCAN_COMPCODE = 'tcl';

export interface HubLeg {
  leg: Trips;
  /** The card's label: "depart" for the first leg, "return" for the second. */
  labelKey: 'depart' | 'return';
  /** The leg type of the leg's first ticket, handed to the ticket page. */
  legType: string;
  carrierName: string;
  logo: string | undefined;
  /** The code line's code: the first ticket's carrier booking id on the first card, the booking id on the second. */
  code: string;
  date: string;
  time: string;
  licensePlate: string;
  vehicleLabel: string;
  canScan: boolean;
}

/** A vehicle value as shown: "-" when empty or absent. */
export function dashIfEmpty(value: string | undefined): string {
  return value ? value : '-';
}

/** The time a leg's card shows: its first ticket's boarding time, else the route's departure time. */
export function hubLegTime(leg: Trips): string | undefined {
  return leg.reservations?.[0]?.boarding?.boardingTime ?? leg.route?.departure?.departureTime;
}

/** The cards of a booking: its first leg, and its second when it has one; later legs are not shown. */
export function hubLegs(details: Details): HubLeg[] {
  const bookingId = details.bookingId ?? '';
  return (details.trips ?? []).slice(0, 2).map((leg, index) => {
    const first = leg.reservations?.[0];
    const carrier = leg.carrier;
    const time = hubLegTime(leg);
    return {
      leg,
      labelKey: index === 0 ? 'depart' : 'return',
      legType: first?.legType ?? '',
      carrierName: ConvertString.getTextLocale(
        carrier?.carrierName,
        carrier?.carrierNameLocal,
        carrier?.carrierLocale,
      ),
      logo: carrier?.logo || undefined,
      code: (index === 0 ? first?.carrierBookingId : bookingId) ?? '',
      date: ConvertDate.stringToStringDYMDTHMS(time),
      time: ConvertDate.stringToStringDateHM(time),
      licensePlate: dashIfEmpty(leg.vehicle?.licensePlate),
      vehicleLabel: dashIfEmpty(leg.vehicle?.vehicleLabel),
      canScan: carrier?.compcode !== NO_SCAN_COMPCODE,
    };
  });
}
