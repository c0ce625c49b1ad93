/** A passenger as the app enters it for a booking, and the stored form of the last passengers. */
import { isJsonObject, parsePlatformJson, writePlatformJson, type JsonObject } from '../lib/json';
import { defineRecord, int, text } from '../lib/record';

const passengerFields = {
  id: text('id'),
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
  seatFloor: text('seat_floor'),
  seatFloorReturn: text('seat_floor_return'),
  rebookPriceDepart: text('rebook_price_depart'),
  rebookPriceReturn: text('rebook_price_return'),
  type: text('type'),
  imgURL: text('imgURL'),
  /** 1 identity card, 2 passport. */
  cardType: int('card_type'),
  cardData: text('card_data'),
  birthDate: text('birth_date'),
  phoneCountry: text('phone_country'),
  phoneNumberCountry: text('phone_number_country'),
  phoneNumber: text('phone_number'),
  email: text('email'),
};

/**
 * One passenger. The id is read first but written sixteenth, and always as text: an absent id is written
 * as "null" (and reads back as that text).
 */
export class Passenger extends defineRecord('Passenger', 'trip', passengerFields, {
  writeOrder: [
    'prefixName',
    'preName',
    'firstName',
    'lastName',
    'seatNumber',
    'seatNumberReturn',
    'seatEventIdReturn',
    'seatEventId',
    'gender',
    'passengerTypeCode',
    'markSeatNumber',
    'seatFloor',
    'seatFloorReturn',
    'rebookPriceDepart',
    'rebookPriceReturn',
    'id',
    'type',
    'imgURL',
    'cardType',
    'cardData',
    'birthDate',
    'phoneCountry',
    'phoneNumberCountry',
    'phoneNumber',
    'email',
  ],
}) {
  override toJson(): JsonObject {
    const json = super.toJson();
    json.id = this.id ?? 'null';
    return json;
  }

  override toString(): string {
    return `${this.type ?? 'null'}: ${this.id ?? 'null'}`;
  }
}

/** The stored form of the last passengers: the compact JSON array of their written objects. */
export function encodeStoredPassengers(passengers: readonly Passenger[]): string {
  return writePlatformJson(passengers.map((passenger) => passenger.toJson()));
}

/** Reads the stored passengers back; a missing entry or the empty text gives no passengers. */
export function decodeStoredPassengers(stored: string | null | undefined): Passenger[] {
  if (stored === null || stored === undefined || stored === '') return [];
  const json = parsePlatformJson(stored);
  if (!Array.isArray(json)) throw new TypeError('Stored passengers: expected an array');
  return json.map((element, i) => {
    if (!isJsonObject(element)) throw new TypeError(`Stored passengers[${i}]: expected an object`);
    return Passenger.fromJson(element);
  });
}
