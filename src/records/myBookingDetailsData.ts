/**
 * The booking details: one booking with its order, contact, legs and one ticket per passenger and leg.
 * Read from the reservation-details answer, from stored bookings, and from what the second booking parsing
 * (`bookingDetail.ts`) writes.
 */
import { defineRecord, int, list, record, text } from '../lib/record';
import { isNotArray, passengerFields, ticketFeaturesFields } from './bookingFields';
import {
  answerFields,
  defineBookingCore,
  defineBookingDetailParts,
  fareRestrictionFields,
  legTailFields,
  ticketFields,
} from './bookingParts';

/**
 * The core set has to exist first, because the parts are built from it. The same two sets are
 * spread into the ticket and leg fields below, so nested records and exported names refer to the
 * same classes.
 */
const core = defineBookingCore();
const parts = defineBookingDetailParts(core);
/**
 * These names are the class objects held in core, so an instanceof check by an importer matches
 * the records nested in a booking.
 */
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
/**
 * Four of these are used by name further down: ConnectedRouteDetail in a leg, and Rebooking,
 * Refund and ChangePassengerInfo in the fare restriction.
 */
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
/**
 * The constant exists only as a value, so each class also gets a type of the same name. TypeScript
 * keeps the two apart, and one import then serves both uses. The same holds for the type lines
 * that follow.
 */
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

/**
 * Not the Passenger class of passenger.ts, which has its own field table, write order and id rule.
 * This one takes its fields from the shared booking fields, so the two must not be swapped.
 */
export const Passenger = defineRecord('Passenger', 'trip', passengerFields);
export type Passenger = InstanceType<typeof Passenger>;

/**
 * Only these two keys are kept. A key such as open_closes, which the second parsing knows, is
 * dropped when a booking is read here and written again.
 */
export const Open = defineRecord('Open', 'trip', {
  allowOpen: text('allow_open'),
  openValidDay: int('open_valid_day'),
});
export type Open = InstanceType<typeof Open>;

/**
 * The shared field table takes its nested classes as arguments, which is how this file's own Open
 * gets in. Open is read at once, not through a function, so it must be defined above this
 * statement.
 */
export const FareRestriction = defineRecord(
  'FareRestriction',
  'trip',
  fareRestrictionFields({ Rebooking, Open, Refund, ChangePassengerInfo }),
);
export type FareRestriction = InstanceType<typeof FareRestriction>;

/** The kinds of ticket that can be issued ("Y" when offered). */
export const TicketFeaturesData = defineRecord('TicketFeaturesData', 'trip', ticketFeaturesFields);
export type TicketFeaturesData = InstanceType<typeof TicketFeaturesData>;

/** One passenger's ticket on one leg. */
export const ReservationsDetails = defineRecord('ReservationsDetails', 'trip', {
  ...ticketFields({ ...core, ...parts, Passenger, FareRestriction }),
  ticketFeatures: record('ticket_features', () => TicketFeaturesData),
  createdAt: text('created_at'),
});
/**
 * Written keys follow the order of the fields: the spread ticket fields come first, then
 * ticket_features, and created_at last. A field added after the spread changes that order.
 */
export type ReservationsDetails = InstanceType<typeof ReservationsDetails>;

/** One leg. The note and check-in time are written last, and only when present. */
export const Trips = defineRecord('Trips', 'trip', {
  tripId: text('trip_id'),
  tripNumber: text('trip_number'),
  tripTime: text('trip_time'),
  tripTimeZone: text('trip_time_zone'),
  serviceGroup: text('service_group'),
  isConnectedProtectedTransfer: text('is_connected_protected_transfer'),
  isConnectedRoute: text('is_connected_route'),
  // Any value but an array (the empty text, an object, a number) means no connected sub-legs.
  connectedRouteDetails: list('connected_route_details', () => ConnectedRouteDetail).alsoAccepts(
    isNotArray,
    () => undefined,
  ),
  ...legTailFields({ ...core, ...parts, Ticket: ReservationsDetails }),
  tripNote: text('trip_note').writtenWhenPresent(),
  checkInTime: text('check_in_time').writtenWhenPresent(),
});
/**
 * The extra rule on connected sub-legs covers only values that are not arrays. An array is still
 * read element by element, so [null] fails with Trips.connected_route_details[0]. The spread in
 * the middle supplies the keys from operating_carrier to carrier, with ReservationsDetails as the
 * ticket class.
 */
export type Trips = InstanceType<typeof Trips>;

/** One booking. */
export const Details = defineRecord('Details', 'trip', {
  bookingId: text('booking_id'),
  ticketRedemptionCode: text('ticket_redemption_code'),
  order: record('order', () => Order),
  journeyType: text('journey_type'),
  contact: record('contact', () => Contact),
  trips: list('trips', () => Trips),
});
/**
 * An empty trips array stays a present empty list and does not turn into undefined.
 */
export type Details = InstanceType<typeof Details>;

/** The reservation-details answer. */
export const MyBookingDetails = defineRecord(
  'MyBookingDetails',
  'trip',
  answerFields(() => Details),
);
/**
 * When data is null or missing, the answer is written with success and message only.
 */
export type MyBookingDetails = InstanceType<typeof MyBookingDetails>;
