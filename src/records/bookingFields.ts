/**
 * Field tables that the booking trees (booking details, the second booking parsing, the reservation answer,
 * the boarding data) and the trip search answer share for records without nested records. Each tree still
 * defines its own classes from them.
 */
import type { JsonValue } from '../lib/json';
import { any, int, text } from '../lib/record';

export const paymentFields = {
  totalPrice: text('total_price'),
  currency: text('currency'),
  paymentStatus: text('payment_status'),
  expiresAt: text('expires_at'),
};

export const contactFields = {
  titleId: int('title_id'),
  title: text('title'),
  name: text('name'),
  email: text('email'),
  phoneCountry: text('phone_country'),
  phoneNumber: text('phone_number'),
};

export const connectedStopFields = {
  stopId: int('stop_id'),
  stopName: text('stop_name'),
  cityId: int('city_id'),
  cityName: text('city_name'),
  stateProvinceId: int('state_province_id'),
  stateProvinceName: text('state_province_name'),
  country: text('country'),
  platform: text('platform'),
  gate: text('gate'),
  timeZone: text('time_zone'),
  boardingTime: text('boarding_time'),
  dropoffTime: text('dropoff_time'),
};

/** The amounts of a connected sub-leg are integers, not money texts. */
export const connectedPriceFields = {
  basePrice: int('base_price'),
  price: int('price'),
  currency: text('currency'),
};

/** The id is kept as whatever JSON value came and written back unchanged. */
export const anyIdOperatingCarrierFields = {
  operatingCarrierId: any('operating_carrier_id'),
  operatingCarrierName: text('operating_carrier_name'),
  operatingCarrierNameLocal: text('operating_carrier_name_local'),
};

export const amenityDetailFields = {
  amenityId: int('amenity_id'),
  amenityName: text('amenity_name'),
};

export const vehicleFields = {
  vehicleId: int('vehicle_id'),
  licensePlate: text('license_plate'),
  vehicleLabel: text('vehicle_label'),
  brand: text('brand'),
  color: text('color'),
  notes: text('notes'),
};

/** A vehicle as the boarding data and the reservation answer give it, with its platform-wide id. */
export const identifiedVehicleFields = {
  vehicleId: vehicleFields.vehicleId,
  gvid: text('gvid'),
  licensePlate: vehicleFields.licensePlate,
  vehicleLabel: vehicleFields.vehicleLabel,
  brand: vehicleFields.brand,
  color: vehicleFields.color,
  notes: vehicleFields.notes,
};

export const carrierFields = {
  accountId: int('account_id'),
  compcode: text('compcode'),
  logo: text('logo'),
  carrierName: text('carrier_name'),
  carrierNameLocal: text('carrier_name_local'),
  carrierCountry: text('carrier_country'),
  carrierLocale: text('carrier_locale'),
};

export const oldTicketFields = {
  globalTicketNumber: text('global_ticket_number'),
  rebookingFeeAmount: text('rebooking_fee_amount'),
  ticketPrice: text('ticket_price'),
  discountAmount: text('discount_amount'),
  taxAmount: text('tax_amount'),
  totalPrice: text('total_price'),
};

/** The first seven keys of a stop of a route or ticket. */
export const stopFields = {
  stopId: int('stop_id'),
  stopName: text('stop_name'),
  cityId: int('city_id'),
  cityName: text('city_name'),
  stateProvinceId: int('state_province_id'),
  stateProvinceName: text('state_province_name'),
  country: text('country'),
};

/** A stop where passengers board, with its platform, gate and time zone. */
export const boardingPointFields = {
  ...stopFields,
  platform: text('platform'),
  gate: text('gate'),
  timeZone: text('time_zone'),
  boardingTime: text('boarding_time'),
};

/** A stop where passengers get off, with its platform, gate and time zone. */
export const dropoffPointFields = {
  ...stopFields,
  platform: text('platform'),
  gate: text('gate'),
  timeZone: text('time_zone'),
  dropoffTime: text('dropoff_time'),
};

export const cabinClassFields = {
  cabinClassId: int('cabin_class_id'),
  classCode: text('class_code'),
  className: text('class_name'),
  classNameLocal: text('class_name_local'),
};

export const passengerFields = {
  passengerTypeCode: text('passenger_type_code'),
  titleId: int('title_id'),
  title: text('title'),
  passengerName: text('passenger_name'),
  birthDate: text('birth_date'),
  gender: text('gender'),
  phoneNumber: text('phone_number'),
  phoneCountry: text('phone_country'),
  email: text('email'),
  cardNo: text('card_no'),
  cardType: text('card_type'),
};

export const fareTypeFields = {
  fareTypeId: int('fare_type_id'),
  fareTypeName: text('fare_type_name'),
  fareTypeDescription: text('fare_type_description'),
};

/** A plain integer limit: the empty text fails the read here. */
export const rebookingFields = {
  allowRebooking: text('allow_rebooking'),
  rebookingLimitType: text('rebooking_limit_type'),
  rebookingLimit: int('rebooking_limit'),
  rebookingCloses: text('rebooking_closes'),
};

export const refundFields = {
  allowRefund: text('allow_refund'),
  refundCloses: text('refund_closes'),
};

export const changePassengerInfoFields = {
  allowChangePassengerInfo: text('allow_change_passenger_info'),
  changePassengerInfoCloses: text('change_passenger_info_closes'),
};

export const changeMethodFields = {
  method: text('method'),
  contactName: text('contact_name'),
  contactPhoneNumber: text('contact_phone_number'),
};

export const fromFields = {
  stopId: int('stop_id'),
  stopName: text('stop_name'),
  fromTime: text('from_time'),
};

export const toFields = {
  stopId: int('stop_id'),
  stopName: text('stop_name'),
  toTime: text('to_time'),
};

export const productsFields = {
  productId: int('product_id'),
  productName: text('product_name'),
  price: text('price'),
  quantity: text('quantity'),
  subTotal: text('sub_total'),
  discount: text('discount'),
  totalPrice: text('total_price'),
  taxAmount: text('tax_amount'),
  currency: text('currency'),
};

export const ticketFeaturesFields = {
  eTicket: text('e_ticket'),
  paperTicket: text('paper_ticket'),
  counterTicket: text('counter_ticket'),
};

/** For a key whose value must be an array to mean anything. */
export const isNotArray = (raw: JsonValue): boolean => !Array.isArray(raw);
