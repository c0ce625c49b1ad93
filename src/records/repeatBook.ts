import { any, bool, dateTime, defineRecord, int, list, record, text } from '../lib/record';

/** The contact of an earlier booking. */
export const Contact = defineRecord('Contact', 'generated', {
  contactTitleId: int('contact_title_id'),
  contactTitle: text('contact_title'),
  contactName: text('contact_name'),
  contactEmail: text('contact_email'),
  contactPhoneCountry: text('contact_phone_country'),
  contactPhoneNumber: text('contact_phone_number'),
});
export type Contact = InstanceType<typeof Contact>;

/** The order of an earlier booking. The total and the expiry travel as text; the creation time is parsed. */
export const Orders = defineRecord('Orders', 'generated', {
  orderRefId: text('order_ref_id'),
  paycode: text('paycode'),
  total: text('total'),
  currency: text('currency'),
  paymentStatus: text('payment_status'),
  expiredAt: text('expired_at'),
  createdAt: dateTime('created_at'),
});
export type Orders = InstanceType<typeof Orders>;

/** The boarding stop of an earlier booking's outbound leg. */
export const BoardingPoint = defineRecord('BoardingPoint', 'generated', {
  stopId: int('stop_id'),
  stopNameAbbrv: text('stop_name_abbrv'),
  stopName: text('stop_name'),
  boardingTime: dateTime('boarding_time'),
});
export type BoardingPoint = InstanceType<typeof BoardingPoint>;

/** The drop-off stop of an earlier booking's outbound leg. */
export const DropoffPoint = defineRecord('DropoffPoint', 'generated', {
  stopId: int('stop_id'),
  stopNameAbbrv: text('stop_name_abbrv'),
  stopName: text('stop_name'),
  dropoffTime: dateTime('dropoff_time'),
});
export type DropoffPoint = InstanceType<typeof DropoffPoint>;

/** The start of the route of an earlier booking's outbound leg. */
export const From = defineRecord('From', 'generated', {
  stopId: int('stop_id'),
  stopName: text('stop_name'),
  fromTime: dateTime('from_time'),
});
export type From = InstanceType<typeof From>;

/** The end of the route of an earlier booking's outbound leg. */
export const To = defineRecord('To', 'generated', {
  stopId: int('stop_id'),
  stopName: text('stop_name'),
  toTime: dateTime('to_time'),
});
export type To = InstanceType<typeof To>;

/** The outbound leg of an earlier booking. */
export const Departure = defineRecord('Departure', 'generated', {
  tripId: text('trip_id'),
  tripTime: dateTime('trip_time'),
  tripTimeZone: text('trip_time_zone'),
  carrierCompcode: text('carrier_compcode'),
  carrierName: text('carrier_name'),
  carrierNameLocal: text('carrier_name_local'),
  carrierLogo: text('carrier_logo'),
  boardingPoint: record('boarding_point', () => BoardingPoint),
  dropoffPoint: record('dropoff_point', () => DropoffPoint),
  from: record('from', () => From),
  to: record('to', () => To),
});
export type Departure = InstanceType<typeof Departure>;

/** An earlier booking the user may book again. Its return leg is kept unparsed, exactly as it came. */
export const RepeatBookData = defineRecord('RepeatBookData', 'generated', {
  bookingId: text('booking_id'),
  journeyType: text('journey_type'),
  bookingTxMode: text('booking_tx_mode'),
  contact: record('contact', () => Contact),
  orders: record('orders', () => Orders),
  departure: record('departure', () => Departure),
  returnTrip: any('return'),
  category: text('category'),
});
export type RepeatBookData = InstanceType<typeof RepeatBookData>;

/** The answer of the list of bookings to repeat. Its message may be any JSON value. */
export const RepeatBook = defineRecord('RepeatBook', 'generated', {
  success: bool('success'),
  message: any('message'),
  data: list('data', () => RepeatBookData),
});
export type RepeatBook = InstanceType<typeof RepeatBook>;
