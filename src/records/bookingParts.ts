/**
 * The records that the three booking trees (booking details, the second booking parsing, the reservation
 * answer) define alike. Each tree calls these factories once, so it still has classes of its own (with the
 * same names, keys and orders), while each key is written here once.
 */
import { bool, defineRecord, int, list, record, text, type AnyRecordClass } from '../lib/record';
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
  oldTicketFields,
  paymentFields,
  productsFields,
  rebookingFields,
  refundFields,
  stopFields,
  toFields,
  vehicleFields,
} from './bookingFields';

/** The records every booking tree has in the same form. */
export function defineBookingCore() {
  const Payment = defineRecord('Payment', 'trip', paymentFields);
  const Order = defineRecord('Order', 'trip', {
    orderRefId: text('order_ref_id'),
    paycode: text('paycode'),
    paymentRequired: text('payment_required'),
    payment: record('payment', () => Payment),
  });
  /** The booking's contact person. */
  const Contact = defineRecord('Contact', 'trip', contactFields);
  const AmenityDetail = defineRecord('AmenityDetail', 'trip', amenityDetailFields);
  const AmenityGroup = defineRecord('AmenityGroup', 'trip', {
    amenityGroupId: int('amenity_group_id'),
    name: text('name'),
    nameLocal: text('name_local'),
    amenityDetail: list('amenity_detail', () => AmenityDetail),
  });
  /** The bus company. */
  const Carrier = defineRecord('Carrier', 'trip', carrierFields);
  /** The ticket this one replaced. */
  const OldTicket = defineRecord('OldTicket', 'trip', oldTicketFields);
  const CabinClass = defineRecord('CabinClass', 'trip', cabinClassFields);
  const FareType = defineRecord('FareType', 'trip', fareTypeFields);
  const ChangeMethod = defineRecord('ChangeMethod', 'trip', changeMethodFields);
  /** The stop from which the fare was calculated. */
  const From = defineRecord('From', 'trip', fromFields);
  /** The stop to which the fare was calculated. */
  const To = defineRecord('To', 'trip', toFields);
  /** One add-on bought with a ticket. */
  const Products = defineRecord('Products', 'trip', productsFields);
  return {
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
  };
}

/** The fields of a route, with its first and last stop as the tree's own records. */
export function routeFields<D extends AnyRecordClass, A extends AnyRecordClass>(
  departure: () => D,
  arrival: () => A,
) {
  return {
    routeId: int('route_id'),
    routeCode: text('route_code'),
    routeName: text('route_name'),
    routeNameLocal: text('route_name_local'),
    departure: record('departure', departure),
    arrival: record('arrival', arrival),
  };
}

/** The records the two booking-details trees have in the same form, beside the core ones. */
export function defineBookingDetailParts(core: ReturnType<typeof defineBookingCore>) {
  /** A stop of a connected sub-leg. */
  const ConnectedStop = defineRecord('ConnectedStop', 'trip', connectedStopFields);
  const ConnectedPrice = defineRecord('ConnectedPrice', 'trip', connectedPriceFields);
  /** One connected sub-leg of a leg made of several vehicles. */
  const ConnectedRouteDetail = defineRecord('ConnectedRouteDetail', 'trip', {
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
  const OperatingCarrier = defineRecord('OperatingCarrier', 'trip', anyIdOperatingCarrierFields);
  /** The route's first stop. */
  const Departure = defineRecord('Departure', 'trip', {
    ...stopFields,
    departureTime: text('departure_time'),
  });
  /** The route's last stop. */
  const Arrival = defineRecord('Arrival', 'trip', { ...stopFields, arrivalTime: text('arrival_time') });
  const Route = defineRecord(
    'Route',
    'trip',
    routeFields(
      () => Departure,
      () => Arrival,
    ),
  );
  const Vehicle = defineRecord('Vehicle', 'trip', vehicleFields);
  /** The ticket's boarding stop. */
  const Boarding = defineRecord('Boarding', 'trip', {
    ...stopFields,
    platform: text('platform'),
    gate: text('gate'),
    boardingTime: text('boarding_time'),
  });
  /** The ticket's drop-off stop. */
  const Dropoff = defineRecord('Dropoff', 'trip', {
    ...stopFields,
    platform: text('platform'),
    gate: text('gate'),
    dropoffTime: text('dropoff_time'),
  });
  const Rebooking = defineRecord('Rebooking', 'trip', rebookingFields);
  const Refund = defineRecord('Refund', 'trip', refundFields);
  const ChangePassengerInfo = defineRecord('ChangePassengerInfo', 'trip', changePassengerInfoFields);
  const Fare = defineRecord('Fare', 'trip', {
    currency: text('currency'),
    ticketPrice: text('ticket_price'),
    discountAmount: text('discount_amount'),
    taxAmount: text('tax_amount'),
    carrierCharges: text('carrier_charges'),
    totalPrice: text('total_price'),
    discountId: int('discount_id'),
    discountName: text('discount_name'),
    taxRate: text('tax_rate'),
    from: record('from', () => core.From),
    to: record('to', () => core.To),
  });
  return {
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
  };
}

/** The fields of a fare restriction, with the tree's own restriction records. */
export function fareRestrictionFields<
  R extends AnyRecordClass,
  O extends AnyRecordClass,
  F extends AnyRecordClass,
  C extends AnyRecordClass,
>(parts: { Rebooking: R; Open: O; Refund: F; ChangePassengerInfo: C }) {
  return {
    fareRestrictionId: int('fare_restriction_id'),
    name: text('name'),
    rebooking: record('rebooking', () => parts.Rebooking),
    open: record('open', () => parts.Open),
    refund: record('refund', () => parts.Refund),
    changePassengerInfo: record('change_passenger_info', () => parts.ChangePassengerInfo),
  };
}

/**
 * The fields of one passenger's ticket on one leg, up to its add-ons, with the tree's own records; each tree
 * adds its creation time and ticket kinds in its own order.
 */
export function ticketFields<
  T extends {
    OldTicket: AnyRecordClass;
    Boarding: AnyRecordClass;
    Dropoff: AnyRecordClass;
    CabinClass: AnyRecordClass;
    Passenger: AnyRecordClass;
    FareType: AnyRecordClass;
    FareRestriction: AnyRecordClass;
    ChangeMethod: AnyRecordClass;
    Fare: AnyRecordClass;
    Products: AnyRecordClass;
  },
>(parts: T) {
  return {
    oldTicket: record('old_ticket', (): T['OldTicket'] => parts.OldTicket).emptyIsAbsent(),
    globalTicketNumber: text('global_ticket_number'),
    ticketNumber: text('ticket_number'),
    carrierBookingId: text('carrier_booking_id'),
    legType: text('leg_type'),
    boarding: record('boarding', (): T['Boarding'] => parts.Boarding),
    dropoff: record('dropoff', (): T['Dropoff'] => parts.Dropoff),
    cabinClass: record('cabin_class', (): T['CabinClass'] => parts.CabinClass),
    passenger: record('passenger', (): T['Passenger'] => parts.Passenger),
    fareType: record('fare_type', (): T['FareType'] => parts.FareType),
    fareRestriction: record('fare_restriction', (): T['FareRestriction'] => parts.FareRestriction),
    changeMethod: record('change_method', (): T['ChangeMethod'] => parts.ChangeMethod),
    fare: record('fare', (): T['Fare'] => parts.Fare),
    seatFloor: int('seat_floor'),
    seatNumber: text('seat_number'),
    ticketStatus: text('ticket_status'),
    reservationStatus: text('reservation_status'),
    openExpiresAt: text('open_expires_at'),
    pending: text('pending'),
    pendingOrderRefId: text('pending_order_ref_id'),
    foodCoupon: text('food_coupon'),
    accountId: int('account_id'),
    products: list('products', (): T['Products'] => parts.Products).emptyIsAbsent(),
  };
}

/**
 * The fields of a leg from its operating carrier on, with the tree's own records; the trees differ in the
 * keys before these (and the details tree's note and check-in time after them).
 */
export function legTailFields<
  T extends {
    OperatingCarrier: AnyRecordClass;
    Route: AnyRecordClass;
    AmenityGroup: AnyRecordClass;
    Vehicle: AnyRecordClass;
    Ticket: AnyRecordClass;
    Carrier: AnyRecordClass;
  },
>(parts: T) {
  return {
    operatingCarrier: record('operating_carrier', (): T['OperatingCarrier'] => parts.OperatingCarrier),
    route: record('route', (): T['Route'] => parts.Route),
    amenityGroup: record('amenity_group', (): T['AmenityGroup'] => parts.AmenityGroup),
    vehicle: record('vehicle', (): T['Vehicle'] => parts.Vehicle),
    reservations: list('reservations', (): T['Ticket'] => parts.Ticket),
    carrier: record('carrier', (): T['Carrier'] => parts.Carrier),
  };
}

/** The fields of an answer that carries one record as its data. */
export function answerFields<D extends AnyRecordClass>(data: () => D) {
  return {
    success: bool('success'),
    message: text('message'),
    data: record('data', data),
  };
}
