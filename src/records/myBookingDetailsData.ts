/**
 * The booking details: one booking with its order, contact, legs and one ticket per passenger and leg.
 * Read from the reservation-details answer, from stored bookings, and from what the second booking parsing
 * (`bookingDetail.ts`) writes.
 */
import { bool, defineRecord, int, list, record, text } from '../lib/record';
import {
  amenityDetailFields,
  anyIdOperatingCarrierFields,
  cabinClassFields,
  carrierFields,
  changeMethodFields,
  changePassengerInfoFields,
  connectedPriceFields,
  connectedStopFields,
  contactFields,
  fareTypeFields,
  fromFields,
  isNotArray,
  oldTicketFields,
  passengerFields,
  paymentFields,
  productsFields,
  rebookingFields,
  refundFields,
  stopFields,
  ticketFeaturesFields,
  toFields,
  vehicleFields,
} from './bookingFields';

export const Payment = defineRecord('Payment', 'trip', paymentFields);
export type Payment = InstanceType<typeof Payment>;

export const Order = defineRecord('Order', 'trip', {
  orderRefId: text('order_ref_id'),
  paycode: text('paycode'),
  paymentRequired: text('payment_required'),
  payment: record('payment', () => Payment),
});
export type Order = InstanceType<typeof Order>;

/** The booking's contact person. */
export const Contact = defineRecord('Contact', 'trip', contactFields);
export type Contact = InstanceType<typeof Contact>;

/** A stop of a connected sub-leg. */
export const ConnectedStop = defineRecord('ConnectedStop', 'trip', connectedStopFields);
export type ConnectedStop = InstanceType<typeof ConnectedStop>;

export const ConnectedPrice = defineRecord('ConnectedPrice', 'trip', connectedPriceFields);
export type ConnectedPrice = InstanceType<typeof ConnectedPrice>;

/** One connected sub-leg of a leg made of several vehicles. */
export const ConnectedRouteDetail = defineRecord('ConnectedRouteDetail', 'trip', {
  vehicleType: text('vehicle_type'),
  vehicleTypeImg: text('vehicle_type_img'),
  provider: text('provider'),
  providerImg: text('provider_img'),
  notes: text('notes'),
  boarding: record('boarding', () => ConnectedStop),
  dropoff: record('dropoff', () => ConnectedStop),
  durationTime: text('duration_time'),
  price: record('price', () => ConnectedPrice),
  providerCompcode: text('provider_compcode'),
  travelInstructions: text('travel_instructions'),
  contactEmail: text('contact_email'),
  contactPhoneCountry: text('contact_phone_country'),
  contactPhoneNumber: text('contact_phone_number'),
});
export type ConnectedRouteDetail = InstanceType<typeof ConnectedRouteDetail>;

export const OperatingCarrier = defineRecord('OperatingCarrier', 'trip', anyIdOperatingCarrierFields);
export type OperatingCarrier = InstanceType<typeof OperatingCarrier>;

/** The route's first stop. */
export const Departure = defineRecord('Departure', 'trip', {
  ...stopFields,
  departureTime: text('departure_time'),
});
export type Departure = InstanceType<typeof Departure>;

/** The route's last stop. */
export const Arrival = defineRecord('Arrival', 'trip', { ...stopFields, arrivalTime: text('arrival_time') });
export type Arrival = InstanceType<typeof Arrival>;

export const Route = defineRecord('Route', 'trip', {
  routeId: int('route_id'),
  routeCode: text('route_code'),
  routeName: text('route_name'),
  routeNameLocal: text('route_name_local'),
  departure: record('departure', () => Departure),
  arrival: record('arrival', () => Arrival),
});
export type Route = InstanceType<typeof Route>;

export const AmenityDetail = defineRecord('AmenityDetail', 'trip', amenityDetailFields);
export type AmenityDetail = InstanceType<typeof AmenityDetail>;

export const AmenityGroup = defineRecord('AmenityGroup', 'trip', {
  amenityGroupId: int('amenity_group_id'),
  name: text('name'),
  nameLocal: text('name_local'),
  amenityDetail: list('amenity_detail', () => AmenityDetail),
});
export type AmenityGroup = InstanceType<typeof AmenityGroup>;

export const Vehicle = defineRecord('Vehicle', 'trip', vehicleFields);
export type Vehicle = InstanceType<typeof Vehicle>;

/** The bus company. */
export const Carrier = defineRecord('Carrier', 'trip', carrierFields);
export type Carrier = InstanceType<typeof Carrier>;

/** The ticket this one replaced. */
export const OldTicket = defineRecord('OldTicket', 'trip', oldTicketFields);
export type OldTicket = InstanceType<typeof OldTicket>;

/** The ticket's boarding stop. */
export const Boarding = defineRecord('Boarding', 'trip', {
  ...stopFields,
  platform: text('platform'),
  gate: text('gate'),
  boardingTime: text('boarding_time'),
});
export type Boarding = InstanceType<typeof Boarding>;

/** The ticket's drop-off stop. */
export const Dropoff = defineRecord('Dropoff', 'trip', {
  ...stopFields,
  platform: text('platform'),
  gate: text('gate'),
  dropoffTime: text('dropoff_time'),
});
export type Dropoff = InstanceType<typeof Dropoff>;

export const CabinClass = defineRecord('CabinClass', 'trip', cabinClassFields);
export type CabinClass = InstanceType<typeof CabinClass>;

export const Passenger = defineRecord('Passenger', 'trip', passengerFields);
export type Passenger = InstanceType<typeof Passenger>;

export const FareType = defineRecord('FareType', 'trip', fareTypeFields);
export type FareType = InstanceType<typeof FareType>;

export const Rebooking = defineRecord('Rebooking', 'trip', rebookingFields);
export type Rebooking = InstanceType<typeof Rebooking>;

export const Open = defineRecord('Open', 'trip', {
  allowOpen: text('allow_open'),
  openValidDay: int('open_valid_day'),
});
export type Open = InstanceType<typeof Open>;

export const Refund = defineRecord('Refund', 'trip', refundFields);
export type Refund = InstanceType<typeof Refund>;

export const ChangePassengerInfo = defineRecord('ChangePassengerInfo', 'trip', changePassengerInfoFields);
export type ChangePassengerInfo = InstanceType<typeof ChangePassengerInfo>;

export const FareRestriction = defineRecord('FareRestriction', 'trip', {
  fareRestrictionId: int('fare_restriction_id'),
  name: text('name'),
  rebooking: record('rebooking', () => Rebooking),
  open: record('open', () => Open),
  refund: record('refund', () => Refund),
  changePassengerInfo: record('change_passenger_info', () => ChangePassengerInfo),
});
export type FareRestriction = InstanceType<typeof FareRestriction>;

export const ChangeMethod = defineRecord('ChangeMethod', 'trip', changeMethodFields);
export type ChangeMethod = InstanceType<typeof ChangeMethod>;

/** The stop from which the fare was calculated. */
export const From = defineRecord('From', 'trip', fromFields);
export type From = InstanceType<typeof From>;

/** The stop to which the fare was calculated. */
export const To = defineRecord('To', 'trip', toFields);
export type To = InstanceType<typeof To>;

export const Fare = defineRecord('Fare', 'trip', {
  currency: text('currency'),
  ticketPrice: text('ticket_price'),
  discountAmount: text('discount_amount'),
  taxAmount: text('tax_amount'),
  carrierCharges: text('carrier_charges'),
  totalPrice: text('total_price'),
  discountId: int('discount_id'),
  discountName: text('discount_name'),
  taxRate: text('tax_rate'),
  from: record('from', () => From),
  to: record('to', () => To),
});
export type Fare = InstanceType<typeof Fare>;

/** One add-on bought with a ticket. */
export const Products = defineRecord('Products', 'trip', productsFields);
export type Products = InstanceType<typeof Products>;

/** The kinds of ticket that can be issued ("Y" when offered). */
export const TicketFeaturesData = defineRecord('TicketFeaturesData', 'trip', ticketFeaturesFields);
export type TicketFeaturesData = InstanceType<typeof TicketFeaturesData>;

/** One passenger's ticket on one leg. */
export const ReservationsDetails = defineRecord('ReservationsDetails', 'trip', {
  oldTicket: record('old_ticket', () => OldTicket).emptyIsAbsent(),
  globalTicketNumber: text('global_ticket_number'),
  ticketNumber: text('ticket_number'),
  carrierBookingId: text('carrier_booking_id'),
  legType: text('leg_type'),
  boarding: record('boarding', () => Boarding),
  dropoff: record('dropoff', () => Dropoff),
  cabinClass: record('cabin_class', () => CabinClass),
  passenger: record('passenger', () => Passenger),
  fareType: record('fare_type', () => FareType),
  fareRestriction: record('fare_restriction', () => FareRestriction),
  changeMethod: record('change_method', () => ChangeMethod),
  fare: record('fare', () => Fare),
  seatFloor: int('seat_floor'),
  seatNumber: text('seat_number'),
  ticketStatus: text('ticket_status'),
  reservationStatus: text('reservation_status'),
  openExpiresAt: text('open_expires_at'),
  pending: text('pending'),
  pendingOrderRefId: text('pending_order_ref_id'),
  foodCoupon: text('food_coupon'),
  accountId: int('account_id'),
  products: list('products', () => Products).emptyIsAbsent(),
  ticketFeatures: record('ticket_features', () => TicketFeaturesData),
  createdAt: text('created_at'),
});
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
  operatingCarrier: record('operating_carrier', () => OperatingCarrier),
  route: record('route', () => Route),
  amenityGroup: record('amenity_group', () => AmenityGroup),
  vehicle: record('vehicle', () => Vehicle),
  reservations: list('reservations', () => ReservationsDetails),
  carrier: record('carrier', () => Carrier),
  tripNote: text('trip_note').writtenWhenPresent(),
  checkInTime: text('check_in_time').writtenWhenPresent(),
});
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
export type Details = InstanceType<typeof Details>;

/** The reservation-details answer. */
export const MyBookingDetails = defineRecord('MyBookingDetails', 'trip', {
  success: bool('success'),
  message: text('message'),
  data: record('data', () => Details),
});
export type MyBookingDetails = InstanceType<typeof MyBookingDetails>;
