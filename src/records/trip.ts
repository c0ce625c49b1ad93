/**
 * The trip search answer: the outbound and return trips with their routes, seats, fares, stops, vehicle
 * and carrier. `TripData` and `DepartureReturning` wrap every failure of their reading in one plain
 * exception with the prefix "TripData.fromJson ".
 */
import type { JsonObject } from '../lib/json';
import { bool, defineRecord, int, list, record, text, wrapFailure } from '../lib/record';
import { DataPayment } from './dataPayment';
import { boardingPointFields, dropoffPointFields } from './bookingFields';

/**
 * Shared by the reader of one trip, the reader of the whole answer and the writer of `Trip`, so
 * the prefix alone does not tell which of the three failed. The trailing space is part of the
 * text.
 */
const FAILURE_PREFIX = 'TripData.fromJson ';

/**
 * The pattern for the records below: the left side is the property used in the code, the quoted
 * text the key in the platform's JSON. A property can be renamed together with its users, but a
 * changed key would no longer match the answer.
 */
export const CabinClass = defineRecord('CabinClass', 'trip', {
  cabinClassId: int('cabin_class_id'),
  classCode: text('class_code'),
  cabinClassName: text('cabin_class_name'),
  cabinClassNameLocal: text('cabin_class_name_local'),
});
/**
 * TypeScript keeps values and types apart, so one name can stand for both: the constant is the
 * class, this alias the type of one instance. Without it, `CabinClass` could not be used in a type
 * position.
 */
export type CabinClass = InstanceType<typeof CabinClass>;

/**
 * An empty `operating_carrier_id` counts as no id. `emptyIsAbsent` gets no argument here, so no
 * number stands in for it, unlike `rebookingLimit`, where an empty value becomes 0.
 */
export const OperatingCarrier = defineRecord('OperatingCarrier', 'trip', {
  operatingCarrierId: int('operating_carrier_id').emptyIsAbsent(),
  operatingCarrierName: text('operating_carrier_name'),
  operatingCarrierNameLocal: text('operating_carrier_name_local'),
});
export type OperatingCarrier = InstanceType<typeof OperatingCarrier>;

/** The route's departure stop. */
export const Departure = defineRecord('Departure', 'trip', {
  stopId: int('stop_id'),
  stopName: text('stop_name'),
  cityId: int('city_id'),
  cityName: text('city_name'),
  stateProvinceId: int('state_province_id'),
  stateProvinceName: text('state_province_name'),
  country: text('country'),
  timeZone: text('time_zone'),
  departureTime: text('departure_time'),
});
export type Departure = InstanceType<typeof Departure>;

/** The route's arrival stop. */
export const Arrival = defineRecord('Arrival', 'trip', {
  stopId: int('stop_id'),
  stopName: text('stop_name'),
  cityId: int('city_id'),
  cityName: text('city_name'),
  stateProvinceId: int('state_province_id'),
  stateProvinceName: text('state_province_name'),
  country: text('country'),
  timeZone: text('time_zone'),
  arrivalTime: text('arrival_time'),
});
export type Arrival = InstanceType<typeof Arrival>;

/**
 * The two stops carry the same keys except for the time, `departure_time` on one and
 * `arrival_time` on the other, so neither class can read the other's time. The arrow functions
 * look a class up only when called, so a record may name one declared further down, provided the
 * call comes after that declaration.
 */
export const Route = defineRecord('Route', 'trip', {
  routeId: int('route_id'),
  routeCode: text('route_code'),
  routeName: text('route_name'),
  routeNameLocal: text('route_name_local'),
  departure: record('departure', () => Departure),
  arrival: record('arrival', () => Arrival),
});
export type Route = InstanceType<typeof Route>;

export const AmenityDetail = defineRecord('AmenityDetail', 'trip', {
  amenityId: int('amenity_id'),
  amenityName: text('amenity_name'),
});
export type AmenityDetail = InstanceType<typeof AmenityDetail>;

export const AmenityGroup = defineRecord('AmenityGroup', 'trip', {
  amenityGroupId: int('amenity_group_id'),
  name: text('name'),
  nameLocal: text('name_local'),
  amenityDetail: list('amenity_detail', () => AmenityDetail),
});
export type AmenityGroup = InstanceType<typeof AmenityGroup>;

/** Seat counts of a trip. The platform sends capacity and availability as integers or numeric texts. */
export const Inventory = defineRecord('Inventory', 'trip', {
  seatCapacity: int('seat_capacity').numericText(),
  seatAvailable: int('seat_available').numericText(),
  seatBooked: int('seat_booked'),
  seatSold: int('seat_sold'),
  seatBlocked: int('seat_blocked'),
  seatMarked: int('seat_marked'),
  seatUnassigned: int('seat_unassigned'),
});
/**
 * The counts are taken as sent; none is worked out from the others, and nothing here checks that
 * they add up. Capacity and availability accept 40 as well as the text "40". The five other counts
 * are declared without that allowance.
 */
export type Inventory = InstanceType<typeof Inventory>;

/**
 * `allowRebooking` is a text, not a flag: any non-empty text is truthy in JavaScript, even "N", so
 * compare it with a value instead of testing it bare. The same goes for the allow fields of
 * `Open`, `Refund` and `ChangePassengerInfo`.
 */
export const Rebooking = defineRecord('Rebooking', 'trip', {
  allowRebooking: text('allow_rebooking'),
  rebookingLimitType: text('rebooking_limit_type'),
  // An empty limit means no rebooking allowed: 0.
  rebookingLimit: int('rebooking_limit').emptyIsAbsent(0),
  rebookingCloses: text('rebooking_closes'),
});
export type Rebooking = InstanceType<typeof Rebooking>;

export const Open = defineRecord('Open', 'trip', {
  allowOpen: text('allow_open'),
  openValidDay: int('open_valid_day'),
  openCloses: text('open_closes'),
});
export type Open = InstanceType<typeof Open>;

export const Refund = defineRecord('Refund', 'trip', {
  allowRefund: text('allow_refund'),
  refundCloses: text('refund_closes'),
});
export type Refund = InstanceType<typeof Refund>;

export const ChangePassengerInfo = defineRecord('ChangePassengerInfo', 'trip', {
  allowChangePassengerInfo: text('allow_change_passenger_info'),
  changePassengerInfoCloses: text('change_passenger_info_closes'),
});
export type ChangePassengerInfo = InstanceType<typeof ChangePassengerInfo>;

/**
 * Gathers four independent rule sets of one fare. Each has its own allow text and closing text,
 * and none is derived from another, so a fare can permit a refund and still refuse rebooking.
 */
export const FareRestriction = defineRecord('FareRestriction', 'trip', {
  fareRestrictionId: int('fare_restriction_id'),
  name: text('name'),
  rebooking: record('rebooking', () => Rebooking),
  open: record('open', () => Open),
  refund: record('refund', () => Refund),
  changePassengerInfo: record('change_passenger_info', () => ChangePassengerInfo),
});
export type FareRestriction = InstanceType<typeof FareRestriction>;

export const ChangeMethod = defineRecord('ChangeMethod', 'trip', {
  method: text('method'),
  contactName: text('contact_name'),
  contactPhoneNumber: text('contact_phone_number'),
});
export type ChangeMethod = InstanceType<typeof ChangeMethod>;

/** The stop from which a price is calculated. */
export const PricecomponentFrom = defineRecord('PricecomponentFrom', 'trip', {
  stopId: int('stop_id'),
  stopName: text('stop_name'),
  fromTime: text('from_time'),
});
export type PricecomponentFrom = InstanceType<typeof PricecomponentFrom>;

/** The stop to which a price is calculated. */
export const PricecomponentTo = defineRecord('PricecomponentTo', 'trip', {
  stopId: int('stop_id'),
  stopName: text('stop_name'),
  toTime: text('to_time'),
});
export type PricecomponentTo = InstanceType<typeof PricecomponentTo>;

/**
 * The amounts are texts, so they need converting before any arithmetic: "100" + "20" joins to
 * "10020" instead of adding up to 120. The totals with and without tax are kept as sent, not
 * recomputed from the other amounts.
 */
export const PriceComponents = defineRecord('PriceComponents', 'trip', {
  fare: text('fare'),
  fee: text('fee'),
  other: text('other'),
  priceExTax: text('price_ex_tax'),
  tax: text('tax'),
  priceIncTax: text('price_inc_tax'),
  from: record('from', () => PricecomponentFrom),
  to: record('to', () => PricecomponentTo),
});
export type PriceComponents = InstanceType<typeof PriceComponents>;

/**
 * The name `price` repeats along the path: in `fareType[0].fare[0].price.price` the first one is
 * this record and the second its amount text. `PriceComponents` has no currency of its own, so
 * code that passes the components on must take `currency` from here.
 */
export const Price = defineRecord('Price', 'trip', {
  priceRefId: int('price_ref_id'),
  basePrice: text('base_price'),
  price: text('price'),
  currency: text('currency'),
  agentDiscountId: int('agent_discount_id'),
  priceComponents: record('price_components', () => PriceComponents),
});
export type Price = InstanceType<typeof Price>;

/** The price of one passenger type. */
export const Fare = defineRecord('Fare', 'trip', {
  passengerTypeCode: text('passenger_type_code'),
  price: record('price', () => Price),
});
export type Fare = InstanceType<typeof Fare>;

/** One fare on sale. */
export const FareType = defineRecord('FareType', 'trip', {
  fareTypeId: int('fare_type_id'),
  fareTypeName: text('fare_type_name'),
  fareTypeDescription: text('fare_type_description'),
  isDefault: text('is_default'),
  fareRefId: text('fare_ref_id'),
  seatAvailable: int('seat_available').numericText(),
  fareRestriction: record('fare_restriction', () => FareRestriction),
  changeMethod: record('change_method', () => ChangeMethod),
  fare: list('fare', () => Fare),
});
/**
 * The `fare` list holds one entry per passenger type, so look a price up by `passengerTypeCode`,
 * not by position. `seatAvailable` is read separately from the count of the same name in
 * `Inventory`, and the two may differ.
 */
export type FareType = InstanceType<typeof FareType>;

/** The boarding point. */
export const Boarding = defineRecord('Boarding', 'trip', boardingPointFields);
export type Boarding = InstanceType<typeof Boarding>;

/** The drop-off point. */
export const Dropoff = defineRecord('Dropoff', 'trip', dropoffPointFields);
export type Dropoff = InstanceType<typeof Dropoff>;

/** One picture of the vehicle. */
export const VehicleImage = defineRecord('VehicleImage', 'trip', {
  imgUrl: text('img_url'),
});
export type VehicleImage = InstanceType<typeof VehicleImage>;

/**
 * `vehicleImages` holds objects, not bare addresses: the first picture is
 * `vehicleImages[0].imgUrl`, and an empty list has no such entry.
 */
export const Vehicle = defineRecord('Vehicle', 'trip', {
  vehicleId: int('vehicle_id'),
  vehicleTypeCode: text('vehicle_type_code'),
  vehicleTypeName: text('vehicle_type_name'),
  vehicleTypeNameLocal: text('vehicle_type_name_local'),
  licensePlate: text('license_plate'),
  vehicleLabel: text('vehicle_label'),
  vehicleImages: list('vehicle_images', () => VehicleImage),
  brand: text('brand'),
  color: text('color'),
  notes: text('notes'),
});
export type Vehicle = InstanceType<typeof Vehicle>;

export const Carrier = defineRecord('Carrier', 'trip', {
  accountId: int('account_id'),
  logo: text('logo'),
  compcode: text('compcode'),
  carrierName: text('carrier_name'),
  carrierNameLocal: text('carrier_name_local'),
  carrierCountry: text('carrier_country'),
  carrierLocale: text('carrier_locale'),
});
export type Carrier = InstanceType<typeof Carrier>;

/** One price of a connected leg; the amounts are integers here. */
export const ConnectedRoutePrice = defineRecord('ConnectedRoutePrice', 'trip', {
  fareTypeId: int('fare_type_id'),
  fareTypeName: text('fare_type_name'),
  basePrice: int('base_price'),
  price: int('price'),
  currency: text('currency'),
});
/**
 * Unlike the amounts of `Price`, these can be added directly: 100 + 20 is 120. A function meant
 * for both kinds has to convert the texts first.
 */
export type ConnectedRoutePrice = InstanceType<typeof ConnectedRoutePrice>;

/** One connected leg of a trip made of several vehicles. */
export const ConnectedRouteDetails = defineRecord('ConnectedRouteDetails', 'trip', {
  vehicleType: text('vehicle_type'),
  vehicleTypeImg: text('vehicle_type_img'),
  provider: text('provider'),
  providerImg: text('provider_img'),
  notes: text('notes'),
  boarding: record('boarding', () => Boarding),
  dropoff: record('dropoff', () => Dropoff),
  providerCompcode: text('provider_compcode'),
  travelInstructions: text('travel_instructions'),
  contactEmail: text('contact_email'),
  contactPhoneCountry: text('contact_phone_country'),
  contactPhoneNumber: text('contact_phone_number'),
  price: list('price', () => ConnectedRoutePrice),
  durationTime: text('duration_time'),
});
/**
 * A leg uses the same `Boarding` and `Dropoff` classes as the trip itself, so a change to their
 * shared field sets affects both levels.
 */
export type ConnectedRouteDetails = InstanceType<typeof ConnectedRouteDetails>;

/** One bookable trip of the search. Its writer puts `service_group` behind the two connection flags. */
export const DepartureReturning = defineRecord(
  'DepartureReturning',
  'trip',
  {
    tripId: text('trip_id'),
    tripNumber: text('trip_number'),
    tripTime: text('trip_time'),
    tripNote: text('trip_note'),
    tripTimeZone: text('trip_time_zone'),
    serviceGroup: text('service_group'),
    isConnectedProtectedTransfer: text('is_connected_protected_transfer'),
    isConnectedRoute: text('is_connected_route'),
    cabinClass: record('cabin_class', () => CabinClass),
    operatingCarrier: record('operating_carrier', () => OperatingCarrier),
    route: record('route', () => Route),
    amenityGroup: record('amenity_group', () => AmenityGroup),
    inventory: record('inventory', () => Inventory),
    fareType: list('fare_type', () => FareType),
    boarding: record('boarding', () => Boarding),
    dropoff: record('dropoff', () => Dropoff),
    vehicle: record('vehicle', () => Vehicle),
    preReservedSeat: text('pre_reserved_seat'),
    foodCoupon: text('food_coupon'),
    isActive: text('is_active'),
    carrier: record('carrier', () => Carrier),
    requiredPassengerInfo: text('required_passenger_info'),
    enableOnePassengerInfo: text('enable_one_passenger_info'),
    connectedRouteDetails: list('connected_route_details', () => ConnectedRouteDetails),
  },
  {
    writeOrder: [
      'tripId',
      'tripNumber',
      'tripTime',
      'tripNote',
      'tripTimeZone',
      'isConnectedProtectedTransfer',
      'isConnectedRoute',
      'serviceGroup',
      'cabinClass',
      'operatingCarrier',
      'route',
      'amenityGroup',
      'inventory',
      'fareType',
      'boarding',
      'dropoff',
      'vehicle',
      'preReservedSeat',
      'foodCoupon',
      'isActive',
      'carrier',
      'requiredPassengerInfo',
      'enableOnePassengerInfo',
      'connectedRouteDetails',
    ],
    failurePrefix: FAILURE_PREFIX,
  },
);
/**
 * Both directions of a search use this one class. A new field has to go into the field map and
 * into `writeOrder`: with the map entry alone it would be read but missing from the written trip,
 * as `passenger` is in `TripData`. The positions may differ: `serviceGroup` is sixth in the map
 * and eighth in the written order.
 */
export type DepartureReturning = InstanceType<typeof DepartureReturning>;

/** One passenger of the search answer. */
export const PassengerData = defineRecord('PassengerData', 'trip', {
  prefixName: text('prefix_name'),
  preName: text('pre_name'),
  firstName: text('first_name'),
  lastName: text('last_name'),
  seatNumber: text('seat_number'),
  seatNumberReturn: text('seat_number_return'),
  seatEventIdReturn: text('seat_event_id_return'),
  seatEventId: text('seat_event_id'),
  gender: text('gender'),
  passengerTypeCode: text('passenger_type_code'),
  markSeatNumber: text('mark_seat_number'),
});
export type PassengerData = InstanceType<typeof PassengerData>;

/** A contact person as the search answer may carry one. */
export const ContactPerson = defineRecord('ContactPerson', 'trip', {
  prefixName: text('prefix_name'),
  preName: text('pre_name'),
  firstName: text('first_name'),
  lastName: text('last_name'),
  countryCode: text('country_code'),
  mobileNumber: text('mobile_number'),
  email: text('email'),
  gender: text('gender'),
  passengerTypeCode: text('passenger_type_code'),
  shortCountryCode: text('short_country_code'),
});
/**
 * `TripData` reads this record only as a check and drops it, so no contact person can be reached
 * from the search answer. The check still counts: a field of the wrong type in it fails the whole
 * answer, trips included.
 */
export type ContactPerson = InstanceType<typeof ContactPerson>;

/**
 * The trips of a search. The return list is never absent after reading. Several keys of the answer are
 * read and type-checked but not kept, and only the two trip lists are written back.
 */
export const TripData = defineRecord(
  'TripData',
  'trip',
  {
    departure: list('departure', () => DepartureReturning),
    returnTrip: list('return', () => DepartureReturning).orWhenAbsent(() => []),
    locale: text('locale').unkept(),
    passengerTypeCode: text('passenger_type_code').unkept(),
    dataPayment: record('dataPayment', () => DataPayment).unkept(),
    amountAdult: int('amountAdult').unkept(),
    amountChild: int('amountChild').unkept(),
    contactPerson: record('contactPerson', () => ContactPerson).unkept(),
    isAddInsurance: bool('isAddInsurance').unkept(),
    journeyType: text('journeyType').unkept(),
    passenger: list('passenger', () => PassengerData),
    passengerTypeCodeDepart: text('passenger_type_code_depart').unkept(),
    passengerTypeCodeReturn: int('passenger_type_code_return').unkept(),
    tempSeatAvaiableDepart: int('tempSeatAvaiableDepart').unkept(),
    tempSeatAvaiableReturn: int('tempSeatAvaiableReturn').unkept(),
    referenceId: text('reference_id').unkept(),
  },
  { writeOrder: ['departure', 'returnTrip'], failurePrefix: FAILURE_PREFIX },
);
/**
 * `departure` has no fallback and can be absent, whereas an answer without `return` gives
 * `returnTrip` as an empty list. The fallback is a function that makes a new array on each call,
 * so entries pushed into one answer's list cannot turn up in another's.
 */
export type TripData = InstanceType<typeof TripData>;

/**
 * A wrong type in `success` or `message` fails without the prefix, while a failure inside `data`
 * already carries it, because `TripData` adds it before the error reaches this level.
 */
const tripFields = {
  success: bool('success'),
  message: text('message'),
  data: record('data', () => TripData),
};

/** The trip search answer. Its reader wraps nothing; its writer wraps any failure like `TripData`'s reader. */
export class Trip extends defineRecord('Trip', 'trip', tripFields) {
  /**
   * The JSON itself comes unchanged from the base class; the override only adds the prefix to
   * writing failures. `Trip` is declared as a class, so its name serves as value and type at once
   * and needs no alias like the records above.
   */
  override toJson(): JsonObject {
    try {
      return super.toJson();
    } catch (error) {
      // `wrapFailure` hands back the exception, so the `throw` has to stand here; without it the
      // error would be swallowed and the method would end with no JSON.
      throw wrapFailure(FAILURE_PREFIX, error);
    }
  }
}
