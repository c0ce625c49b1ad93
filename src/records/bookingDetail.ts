/**
 * The second parsing of a booking's details, as the REST client reads the reservation-details and
 * booking-search answers. It differs from `myBookingDetailsData.ts` in a few keys and orders, and converts
 * into that tree by writing with this tree and reading with the other.
 */
import type { JsonValue } from '../lib/json';
import { defineRecord, int, list, record, text } from '../lib/record';
import { passengerFields, ticketFeaturesFields } from './bookingFields';
import {
  answerFields,
  defineBookingCore,
  defineBookingDetailParts,
  fareRestrictionFields,
  legTailFields,
  ticketFields,
} from './bookingParts';
import { Details, Trips as DetailsTrips } from './myBookingDetailsData';

const core = defineBookingCore();
const parts = defineBookingDetailParts(core);
export const {
  Payment,
  Order,
  Contact,
  AmenityDetail,
  AmenityGroup,
  Carrier,
  OldTicket,
  CabinClass,
  FareType,
  ChangeMethod,
  From,
  To,
  Products,
} = core;
export const {
  ConnectedStop,
  ConnectedPrice,
  ConnectedRouteDetail,
  OperatingCarrier,
  Departure,
  Arrival,
  Route,
  Vehicle,
  Boarding,
  Dropoff,
  Rebooking,
  Refund,
  ChangePassengerInfo,
  Fare,
} = parts;
export type Payment = InstanceType<typeof Payment>;
export type Order = InstanceType<typeof Order>;
export type Contact = InstanceType<typeof Contact>;
export type AmenityDetail = InstanceType<typeof AmenityDetail>;
export type AmenityGroup = InstanceType<typeof AmenityGroup>;
export type Carrier = InstanceType<typeof Carrier>;
export type OldTicket = InstanceType<typeof OldTicket>;
export type CabinClass = InstanceType<typeof CabinClass>;
export type FareType = InstanceType<typeof FareType>;
export type ChangeMethod = InstanceType<typeof ChangeMethod>;
export type From = InstanceType<typeof From>;
export type To = InstanceType<typeof To>;
export type Products = InstanceType<typeof Products>;
export type ConnectedStop = InstanceType<typeof ConnectedStop>;
export type ConnectedPrice = InstanceType<typeof ConnectedPrice>;
export type ConnectedRouteDetail = InstanceType<typeof ConnectedRouteDetail>;
export type OperatingCarrier = InstanceType<typeof OperatingCarrier>;
export type Departure = InstanceType<typeof Departure>;
export type Arrival = InstanceType<typeof Arrival>;
export type Route = InstanceType<typeof Route>;
export type Vehicle = InstanceType<typeof Vehicle>;
export type Boarding = InstanceType<typeof Boarding>;
export type Dropoff = InstanceType<typeof Dropoff>;
export type Rebooking = InstanceType<typeof Rebooking>;
export type Refund = InstanceType<typeof Refund>;
export type ChangePassengerInfo = InstanceType<typeof ChangePassengerInfo>;
export type Fare = InstanceType<typeof Fare>;

/** The passenger, with the shuttle transfer points at which they are picked up and set down. */
export const Passenger = defineRecord('Passenger', 'trip', {
  ...passengerFields,
  boardingTransferLocationId: text('boarding_transfer_location_id'),
  boardingTransferName: text('boarding_transfer_name'),
  dropoffTransferLocationId: text('dropoff_transfer_location_id'),
  dropoffTransferName: text('dropoff_transfer_name'),
});
export type Passenger = InstanceType<typeof Passenger>;

export const Open = defineRecord('Open', 'trip', {
  allowOpen: text('allow_open'),
  openValidDay: int('open_valid_day'),
  openCloses: text('open_closes'),
});
export type Open = InstanceType<typeof Open>;

export const FareRestriction = defineRecord(
  'FareRestriction',
  'trip',
  fareRestrictionFields({ Rebooking, Open, Refund, ChangePassengerInfo }),
);
export type FareRestriction = InstanceType<typeof FareRestriction>;

/** The kinds of ticket that can be issued ("Y" when offered). */
export const TicketFeature = defineRecord('TicketFeature', 'trip', ticketFeaturesFields);
export type TicketFeature = InstanceType<typeof TicketFeature>;

/** One passenger's ticket on one leg; `created_at` comes before `ticket_features` here. */
export const Reservations = defineRecord('Reservations', 'trip', {
  ...ticketFields({ ...core, ...parts, Passenger, FareRestriction }),
  createdAt: text('created_at'),
  ticketFeatures: record('ticket_features', () => TicketFeature),
});
export type Reservations = InstanceType<typeof Reservations>;

/** Only an array with at least one element gives a list of sub-legs. */
const isNotFilledArray = (raw: JsonValue): boolean => !Array.isArray(raw) || raw.length === 0;

/** One leg. The check-in time and note follow the time zone and are always written. */
export const Trips = defineRecord('Trips', 'trip', {
  tripId: text('trip_id'),
  tripNumber: text('trip_number'),
  tripTime: text('trip_time'),
  tripTimeZone: text('trip_time_zone'),
  checkInTime: text('check_in_time'),
  tripNote: text('trip_note'),
  serviceGroup: text('service_group'),
  isConnectedProtectedTransfer: text('is_connected_protected_transfer'),
  isConnectedRoute: text('is_connected_route'),
  // Never an empty list: anything but a non-empty array means no connected sub-legs.
  connectedRouteDetails: list('connected_route_details', () => ConnectedRouteDetail).alsoAccepts(
    isNotFilledArray,
    () => undefined,
  ),
  ...legTailFields({ ...core, ...parts, Ticket: Reservations }),
});
export type Trips = InstanceType<typeof Trips>;

/** One booking. */
export const Data = defineRecord('Data', 'trip', {
  bookingId: text('booking_id'),
  ticketRedemptionCode: text('ticket_redemption_code'),
  order: record('order', () => Order),
  journeyType: text('journey_type'),
  contact: record('contact', () => Contact),
  trips: list('trips', () => Trips),
});
export type Data = InstanceType<typeof Data>;

/** The answer of the reservation-details and booking-search requests. */
export const BookingDetail = defineRecord(
  'BookingDetail',
  'trip',
  answerFields(() => Data),
);
export type BookingDetail = InstanceType<typeof BookingDetail>;

/**
 * The booking as a fresh booking-details tree: this tree's written object read by the `Details` reader.
 * Lost on the way: the open ticket's closing time, the passengers' transfer points, and empty lists of
 * connected sub-legs (which this tree never holds).
 */
export function toDetails(booking: Data): Details {
  return Details.fromJson(booking.toJson());
}

/** One leg as a fresh booking-details leg, with the losses of `toDetails`. */
export function toDetailsTrips(leg: Trips): DetailsTrips {
  return DetailsTrips.fromJson(leg.toJson());
}
