/** The boarding data of one booking on one vehicle: its trips, vehicle, route and one ticket per passenger. */
import { bool, defineRecord, int, list, record, text, type RecordValues } from '../lib/record';
import { isJsonInteger, jsonIntegerText } from './valueText';
import { boardingPointFields, dropoffPointFields, identifiedVehicleFields } from './bookingFields';

export const Vehicle = defineRecord('Vehicle', 'trip', identifiedVehicleFields);
export type Vehicle = InstanceType<typeof Vehicle>;

/** A stop of the route. */
export const Departure = defineRecord('Departure', 'trip', {
  stopId: int('stop_id'),
  stopName: text('stop_name'),
  cityId: int('city_id'),
  cityName: text('city_name'),
  stateProvinceId: int('state_province_id'),
  stateProvinceName: text('state_province_name'),
  country: text('country'),
  timeZone: text('time_zone'),
});
export type Departure = InstanceType<typeof Departure>;

/** The route; its id may come as an integer or a numeric text. */
export const Route = defineRecord('Route', 'trip', {
  routeId: int('route_id').numericText(),
  routeCode: text('route_code'),
  routeName: text('route_name'),
  routeNameLocal: text('route_name_local'),
  departure: record('departure', () => Departure),
  arrival: record('arrival', () => Departure),
});
export type Route = InstanceType<typeof Route>;

export const Boarding = defineRecord('Boarding', 'trip', boardingPointFields);
export type Boarding = InstanceType<typeof Boarding>;

export const Dropoff = defineRecord('Dropoff', 'trip', dropoffPointFields);
export type Dropoff = InstanceType<typeof Dropoff>;

/** The passenger; written with the phone number before the title. */
export const Customer = defineRecord(
  'Customer',
  'trip',
  {
    name: text('name'),
    title: text('title'),
    phoneNumber: text('phone_number'),
  },
  { writeOrder: ['name', 'phoneNumber', 'title'] },
);
export type Customer = InstanceType<typeof Customer>;

export const CabinClass = defineRecord('CabinClass', 'trip', {
  cabinClassId: int('cabin_class_id'),
  classCode: text('class_code'),
  className: text('class_name'),
  classNameLocal: text('class_name_local'),
});
export type CabinClass = InstanceType<typeof CabinClass>;

/** One passenger's boarding ticket. */
export const BookingDetail = defineRecord('BookingDetail', 'trip', {
  journeyType: text('journey_type'),
  legType: text('leg_type'),
  errorCode: text('error_code'),
  boarding: record('boarding', () => Boarding),
  dropoff: record('dropoff', () => Dropoff),
  gtktid: text('gtktid'),
  resId: text('res_id'),
  customer: record('customer', () => Customer),
  ticketStatus: text('ticket_status'),
  reservationStatus: text('reservation_status'),
  seatNumber: text('seat_number'),
  cabinClass: record('cabin_class', () => CabinClass),
  boardingStatus: text('boarding_status'),
  beforeBoardingTime: text('before_boarding_time'),
  afterBoardingTime: text('after_boarding_time'),
  boardingAllow: text('boarding_allow'),
});
export type BookingDetail = InstanceType<typeof BookingDetail>;

/** A trip of the booking on the vehicle. The vehicle id may come as an integer and is kept as text. */
export const Trip = defineRecord('Trip', 'trip', {
  gtid: text('gtid'),
  tripNumber: text('trip_number'),
  routeId: text('route_id'),
  groupCode: text('group_code'),
  operatingCarrierId: text('operating_carrier_id'),
  vehicleSeatMapId: text('vehicle_seat_map_id'),
  vehicleId: text('vehicle_id').alsoAccepts(isJsonInteger, jsonIntegerText),
  gvid: text('gvid'),
  tripTime: text('trip_time'),
  tripTimeZone: text('trip_time_zone'),
  notes: text('notes'),
  vehicle: record('vehicle', () => Vehicle),
  route: record('route', () => Route),
  bookingDetail: list('booking_detail', () => BookingDetail),
});
export type Trip = InstanceType<typeof Trip>;

const dataFields = {
  bookingId: text('booking_id'),
  notification: text('notification'),
  isDefault: text('is_default'),
  trip: list('trip', () => Trip),
};

/** The boarding data of one booking; also an element of the boarding list. */
export class Data extends defineRecord('Data', 'trip', dataFields) {
  /** Set by the app ("2") on boarding data opened from a scanned link; never read or written. */
  declare formPage?: string;

  constructor(init?: RecordValues<typeof dataFields> & { formPage?: string }) {
    super(init);
  }

  static override fromJson(json: unknown): Data {
    return super.fromJson(json) as Data;
  }
}

/** The boarding-ticket answer; `code` is read after `success` and written after `message`. */
export const TicketBoarding = defineRecord(
  'TicketBoarding',
  'trip',
  {
    success: bool('success'),
    code: int('code'),
    message: text('message'),
    data: record('data', () => Data),
  },
  { writeOrder: ['success', 'message', 'code', 'data'] },
);
export type TicketBoarding = InstanceType<typeof TicketBoarding>;
