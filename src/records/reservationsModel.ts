/**
 * The reservation answer of reservation creation, order creation and the repayment look-up: the booking
 * id, the order with its payment state, the contact and the legs with their tickets.
 */
import { defineRecord, int, list, record, text } from '../lib/record';
import { identifiedVehicleFields, passengerFields, stopFields } from './bookingFields';
import {
  answerFields,
  defineBookingCore,
  fareRestrictionFields,
  legTailFields,
  routeFields,
  ticketFields,
} from './bookingParts';

/**
 * Held in a constant because the result is used three times: destructured for export below, spread
 * into ticketFields for Reservations and into legTailFields for Trips. With a single call, the
 * exported classes are the same ones the two builders receive.
 */
const core = defineBookingCore();
/**
 * Names are picked by key, so a record added to the core reaches the builders through the spreads
 * of `core` but is not exported until it is listed here too.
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
 * Destructuring exports values only. Each alias from here to Products adds the instance type under
 * the same name, so that `Order` works both as a class to construct and as a type annotation.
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

/** The operating carrier; its id must be a JSON integer here. */
export const OperatingCarrier = defineRecord('OperatingCarrier', 'trip', {
  operatingCarrierId: int('operating_carrier_id'),
  operatingCarrierName: text('operating_carrier_name'),
  operatingCarrierNameLocal: text('operating_carrier_name_local'),
});
export type OperatingCarrier = InstanceType<typeof OperatingCarrier>;

/**
 * The stop fields are spread first, which puts the time zone and time behind them in field order.
 * If stopFields ever gained a key declared here as well, the declaration here would win.
 */
export const Departure = defineRecord('Departure', 'trip', {
  ...stopFields,
  timeZone: text('time_zone'),
  departureTime: text('departure_time'),
});
export type Departure = InstanceType<typeof Departure>;

/**
 * Kept apart from Departure because the time sits under a different key: an arrival read through
 * Departure would lose its `arrival_time`, since unknown keys are ignored.
 */
export const Arrival = defineRecord('Arrival', 'trip', {
  ...stopFields,
  timeZone: text('time_zone'),
  arrivalTime: text('arrival_time'),
});
export type Arrival = InstanceType<typeof Arrival>;

/**
 * Both stops are passed as functions, so the classes are looked up when the builder's fields need
 * them and not copied into the route definition.
 */
export const Route = defineRecord(
  'Route',
  'trip',
  routeFields(
    () => Departure,
    () => Arrival,
  ),
);
export type Route = InstanceType<typeof Route>;

/**
 * The field list is shared with the Vehicle of ticketBoarding.ts, so a key added to it changes
 * both answers, although the two Vehicle classes stay distinct.
 */
export const Vehicle = defineRecord('Vehicle', 'trip', identifiedVehicleFields);
export type Vehicle = InstanceType<typeof Vehicle>;

/** The ticket's boarding stop, with the stop's counter check-in texts. */
export const Boarding = defineRecord('Boarding', 'trip', {
  ...stopFields,
  platform: text('platform'),
  gate: text('gate'),
  counterCheckIn: text('counter_check_in'),
  counterCheckInLocale: text('counter_check_in_locale'),
  timeZone: text('time_zone'),
  boardingTime: text('boarding_time'),
});
/**
 * ticketBoarding.ts exports a Boarding and a Dropoff too, built from other field lists; take care
 * which module an import names.
 */
export type Boarding = InstanceType<typeof Boarding>;

/** The ticket's drop-off stop, with the stop's counter check-in texts. */
export const Dropoff = defineRecord('Dropoff', 'trip', {
  ...stopFields,
  platform: text('platform'),
  gate: text('gate'),
  counterCheckIn: text('counter_check_in'),
  counterCheckInLocale: text('counter_check_in_locale'),
  timeZone: text('time_zone'),
  dropoffTime: text('dropoff_time'),
});
export type Dropoff = InstanceType<typeof Dropoff>;

export const Passenger = defineRecord('Passenger', 'trip', passengerFields);
export type Passenger = InstanceType<typeof Passenger>;

/**
 * The permissions are text, not flags. Any non-empty text is truthy in JavaScript, so a refusal
 * would pass a bare `if (allowRebooking)`; compare the value instead. The limit is a plain
 * integer, without the `.numericText()` that the route id in ticketBoarding.ts has.
 */
export const Rebooking = defineRecord('Rebooking', 'trip', {
  allowRebooking: text('allow_rebooking'),
  rebookingLimitType: text('rebooking_limit_type'),
  rebookingLimit: int('rebooking_limit'),
  rebookingNote: text('rebooking_note'),
  changeProviderAllow: text('change_provider_allow'),
  changeRouteAllow: text('change_route_allow'),
  changeCabinClassAllow: text('change_cabin_class_allow'),
  changePriceAllow: text('change_price_allow'),
  changeStopAllow: text('change_stop_allow'),
  rebookingCloses: text('rebooking_closes'),
});
export type Rebooking = InstanceType<typeof Rebooking>;

/**
 * Only the valid-day count is a number. The closing value stays text exactly as received, so code
 * that compares it with a time must parse it first.
 */
export const Open = defineRecord('Open', 'trip', {
  allowOpen: text('allow_open'),
  openValidDay: int('open_valid_day'),
  openNote: text('open_note'),
  openCloses: text('open_closes'),
});
export type Open = InstanceType<typeof Open>;

/**
 * The permission for an unchanged ticket and the one for a changed ticket are separate texts;
 * neither is derived from the other here.
 */
export const Refund = defineRecord('Refund', 'trip', {
  allowRefund: text('allow_refund'),
  refundNote: text('refund_note'),
  refundAfterChangedTicketAllow: text('refund_after_changed_ticket_allow'),
  refundCloses: text('refund_closes'),
});
export type Refund = InstanceType<typeof Refund>;

export const ChangePassengerInfo = defineRecord('ChangePassengerInfo', 'trip', {
  allowChangePassengerInfo: text('allow_change_passenger_info'),
  changePassengerInfoNote: text('change_passenger_info_note'),
  changePassengerInfoCloses: text('change_passenger_info_closes'),
});
export type ChangePassengerInfo = InstanceType<typeof ChangePassengerInfo>;

/**
 * The four rule classes are handed over directly, not as functions, so they must be defined above
 * this statement; moving one below it would throw a ReferenceError when the module loads.
 */
export const FareRestriction = defineRecord(
  'FareRestriction',
  'trip',
  fareRestrictionFields({ Rebooking, Open, Refund, ChangePassengerInfo }),
);
export type FareRestriction = InstanceType<typeof FareRestriction>;

/** The fare of a ticket; this answer carries no carrier charges. */
export const Fare = defineRecord('Fare', 'trip', {
  currency: text('currency'),
  ticketPrice: text('ticket_price'),
  discountAmount: text('discount_amount'),
  taxAmount: text('tax_amount'),
  totalPrice: text('total_price'),
  discountId: int('discount_id'),
  discountName: text('discount_name'),
  taxRate: text('tax_rate'),
  from: record('from', () => From),
  to: record('to', () => To),
});
/**
 * Amounts and the tax rate are text, which keeps "450.00" with both decimals. Convert before
 * calculating: adding "100.00" and "7.00" as they stand gives "100.007.00".
 */
export type Fare = InstanceType<typeof Fare>;

/** One passenger's ticket on one leg. */
export const Reservations = defineRecord('Reservations', 'trip', {
  ...ticketFields({ ...core, Boarding, Dropoff, Passenger, FareRestriction, Fare }),
  createdAt: text('created_at'),
});
/**
 * The classes named after `...core` would replace core entries of the same name. Like the fare
 * rules, they are passed directly and must be defined first. `createdAt` comes after all the
 * shared ticket fields.
 */
export type Reservations = InstanceType<typeof Reservations>;

/** One leg; the note and check-in time follow the time zone and are always written. */
export const Trips = defineRecord('Trips', 'trip', {
  tripId: text('trip_id'),
  tripNumber: text('trip_number'),
  tripTime: text('trip_time'),
  tripTimeZone: text('trip_time_zone'),
  tripNote: text('trip_note'),
  checkInTime: text('check_in_time'),
  serviceGroup: text('service_group'),
  ...legTailFields({ ...core, OperatingCarrier, Route, Vehicle, Ticket: Reservations }),
});
/**
 * `Ticket: Reservations` is what ties the tickets of a leg to the class above; the shared leg
 * builder knows them only as `Ticket`.
 */
export type Trips = InstanceType<typeof Trips>;

/** The reserved booking. */
export const Data = defineRecord('Data', 'trip', {
  bookingId: text('booking_id'),
  order: record('order', () => Order),
  journeyType: text('journey_type'),
  contact: record('contact', () => Contact),
  trips: list('trips', () => Trips),
});
/**
 * Many record modules export a `Data`, so a file that uses two of them needs an import alias.
 */
export type Data = InstanceType<typeof Data>;

/** The answer of reservation creation, order creation and the repayment look-up. */
export const ReservationsModel = defineRecord(
  'ReservationsModel',
  'trip',
  answerFields(() => Data),
);
export type ReservationsModel = InstanceType<typeof ReservationsModel>;
