/**
 * Field groups of a booking as lists show it (the booking list and the bookings to repeat): the two lists
 * read the same keys, one keeping times as text, the other parsing them, so each group takes the time
 * field it uses.
 */
import { int, record, text, type AnyRecordClass, type Field } from '../lib/record';

type TimeField<T> = (key: string) => Field<T>;

export const listedContactFields = {
  contactTitleId: int('contact_title_id'),
  contactTitle: text('contact_title'),
  contactName: text('contact_name'),
  contactEmail: text('contact_email'),
  contactPhoneCountry: text('contact_phone_country'),
  contactPhoneNumber: text('contact_phone_number'),
};

export const listedBoardingPointFields = <T>(time: TimeField<T>) => ({
  stopId: int('stop_id'),
  stopNameAbbrv: text('stop_name_abbrv'),
  stopName: text('stop_name'),
  boardingTime: time('boarding_time'),
});

export const listedDropoffPointFields = <T>(time: TimeField<T>) => ({
  stopId: int('stop_id'),
  stopNameAbbrv: text('stop_name_abbrv'),
  stopName: text('stop_name'),
  dropoffTime: time('dropoff_time'),
});

export const listedFromFields = <T>(time: TimeField<T>) => ({
  stopId: int('stop_id'),
  stopName: text('stop_name'),
  fromTime: time('from_time'),
});

export const listedToFields = <T>(time: TimeField<T>) => ({
  stopId: int('stop_id'),
  stopName: text('stop_name'),
  toTime: time('to_time'),
});

/**
 * The order of a listed booking. The lists read its total differently (the booking list keeps the text form
 * of any value), so the total field is passed in with the time field.
 */
export const listedOrderFields = <T>(total: Field<string>, time: TimeField<T>) => ({
  orderRefId: text('order_ref_id'),
  paycode: text('paycode'),
  total,
  currency: text('currency'),
  paymentStatus: text('payment_status'),
  expiredAt: text('expired_at'),
  createdAt: time('created_at'),
});

/** One leg of a listed booking, with the list's own stop records. */
export function listedLegFields<
  T,
  P extends {
    BoardingPoint: AnyRecordClass;
    DropoffPoint: AnyRecordClass;
    From: AnyRecordClass;
    To: AnyRecordClass;
  },
>(time: TimeField<T>, parts: P) {
  return {
    tripId: text('trip_id'),
    tripTime: time('trip_time'),
    tripTimeZone: text('trip_time_zone'),
    carrierCompcode: text('carrier_compcode'),
    carrierName: text('carrier_name'),
    carrierNameLocal: text('carrier_name_local'),
    carrierLogo: text('carrier_logo'),
    boardingPoint: record('boarding_point', (): P['BoardingPoint'] => parts.BoardingPoint),
    dropoffPoint: record('dropoff_point', (): P['DropoffPoint'] => parts.DropoffPoint),
    from: record('from', (): P['From'] => parts.From),
    to: record('to', (): P['To'] => parts.To),
  };
}

/** A listed booking up to its outbound leg, with the list's own records. */
export function listedBookingFields<
  P extends { Contact: AnyRecordClass; Orders: AnyRecordClass; Departure: AnyRecordClass },
>(parts: P) {
  return {
    bookingId: text('booking_id'),
    journeyType: text('journey_type'),
    bookingTxMode: text('booking_tx_mode'),
    contact: record('contact', (): P['Contact'] => parts.Contact),
    orders: record('orders', (): P['Orders'] => parts.Orders),
    departure: record('departure', (): P['Departure'] => parts.Departure),
  };
}
