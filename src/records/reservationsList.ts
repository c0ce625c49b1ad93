/**
 * The booking list: the user's upcoming and past bookings, one summary each, and the stored form in which
 * the app keeps the two lists for the offline pages.
 */
import { decodeBase64Utf8, encodeBase64Utf8, encodeBase64Utf8Parts } from '../lib/base64';
import {
  isJsonObject,
  parsePlatformJson,
  writePlatformJson,
  type JsonObject,
  type JsonValue,
} from '../lib/json';
import { bool, defineRecord, list, record, text } from '../lib/record';
import { jsonValueText } from './valueText';
import {
  listedBookingFields,
  listedBoardingPointFields,
  listedContactFields,
  listedDropoffPointFields,
  listedFromFields,
  listedLegFields,
  listedOrderFields,
  listedToFields,
} from './listedBookingFields';

export const BoardingPoint = defineRecord('BoardingPoint', 'trip', listedBoardingPointFields(text));
export type BoardingPoint = InstanceType<typeof BoardingPoint>;

export const DropoffPoint = defineRecord('DropoffPoint', 'trip', listedDropoffPointFields(text));
export type DropoffPoint = InstanceType<typeof DropoffPoint>;

/** The route's first stop. */
export const From = defineRecord('From', 'trip', listedFromFields(text));
export type From = InstanceType<typeof From>;

/** The route's last stop. */
export const To = defineRecord('To', 'trip', listedToFields(text));
export type To = InstanceType<typeof To>;

/** The order of a listed booking. The total is the text form of whatever came ("null" when missing). */
export const Orders = defineRecord(
  'Orders',
  'trip',
  listedOrderFields(
    text('total')
      .alsoAccepts(() => true, jsonValueText)
      .orWhenAbsent(() => 'null'),
    text,
  ),
);
export type Orders = InstanceType<typeof Orders>;

export const Contact = defineRecord('Contact', 'trip', listedContactFields);
export type Contact = InstanceType<typeof Contact>;

/** One leg of a listed booking. */
export const Departure = defineRecord(
  'Departure',
  'trip',
  listedLegFields(text, { BoardingPoint, DropoffPoint, From, To }),
);
export type Departure = InstanceType<typeof Departure>;

/** One booking of a list. The return leg is always written, as null for a one-way booking. */
export const Upcoming = defineRecord('Upcoming', 'trip', {
  ...listedBookingFields({ Contact, Orders, Departure }),
  returnTrip: record('return', () => Departure)
    .emptyIsAbsent()
    .alwaysWritten(),
});
export type Upcoming = InstanceType<typeof Upcoming>;

export const ReservationsData = defineRecord('ReservationsData', 'trip', {
  upcoming: list('upcoming', () => Upcoming),
  past: list('past', () => Upcoming),
});
export type ReservationsData = InstanceType<typeof ReservationsData>;

/** The booking-list answer. */
export const ReservationsList = defineRecord('ReservationsList', 'trip', {
  success: bool('success'),
  message: text('message'),
  data: record('data', () => ReservationsData),
});
export type ReservationsList = InstanceType<typeof ReservationsList>;

/**
 * The same record as `ReservationsList.fromJson(json)`, its bookings read a slice at a time with `pause()`
 * between slices: an answer of hundreds of bookings is turned into records between other tasks. Anything
 * but two lists of objects that all read well is read at once, so a failure throws as the plain read does.
 */
export async function readReservationsListInSlices(
  json: JsonObject,
  pause: () => Promise<void>,
  slice = 50,
): Promise<ReservationsList> {
  const whole = () => ReservationsList.fromJson(json);
  const data = json.data;
  if (!isJsonObject(data)) return whole();
  const lists: Upcoming[][] = [];
  let done = 0;
  for (const raw of [data.upcoming, data.past]) {
    if (!Array.isArray(raw) || !raw.every(isJsonObject)) return whole();
    const read: Upcoming[] = [];
    for (const element of raw) {
      if (++done % slice === 0) await pause();
      try {
        read.push(Upcoming.fromJson(element));
      } catch {
        return whole();
      }
    }
    lists.push(read);
  }
  const record = ReservationsList.fromJson({ ...json, data: { ...data, upcoming: [], past: [] } });
  record.data!.upcoming = lists[0];
  record.data!.past = lists[1];
  return record;
}

/**
 * The stored form of a booking list: Base64 of the UTF-8 compact JSON array of the written bookings.
 * An empty list gives undefined: its entry is removed rather than stored empty.
 */
export function encodeStoredBookingList(bookings: readonly Upcoming[]): string | undefined {
  if (bookings.length === 0) return undefined;
  return encodeBase64Utf8(writePlatformJson(bookings.map((booking) => booking.toJson())));
}

/**
 * The same text as `encodeStoredBookingList`, written a slice of bookings at a time with `pause()` before
 * each slice and before the final encoding: hundreds of bookings are turned into text between other tasks
 * instead of in one long one.
 */
export async function encodeStoredBookingListInSlices(
  bookings: readonly Upcoming[],
  pause: () => Promise<void>,
  slice = 40,
): Promise<string | undefined> {
  if (bookings.length === 0) return undefined;
  const texts: string[] = [];
  for (let start = 0; start < bookings.length; start += slice) {
    await pause();
    const end = Math.min(start + slice, bookings.length);
    for (let i = start; i < end; i++) texts.push(writePlatformJson(bookings[i].toJson()));
  }
  await pause();
  return encodeBase64Utf8Parts(jsonArrayParts(texts), pause);
}

/** The parts of the compact JSON text of an array, from its elements' texts: brackets and commas between. */
export function jsonArrayParts(texts: readonly string[]): string[] {
  const parts = ['['];
  texts.forEach((text, i) => parts.push(i === 0 ? text : ',' + text));
  parts.push(']');
  return parts;
}

/**
 * Reads the stored form of a JSON array (Base64 of its UTF-8 text) back. Throws on text that is not Base64,
 * not UTF-8, not JSON or not an array.
 */
export function decodeStoredArray(stored: string): JsonValue[] {
  const json = parsePlatformJson(decodeBase64Utf8(stored));
  if (!Array.isArray(json)) throw new TypeError('Stored list: expected an array');
  return json;
}

/** Reads a stored booking list back, in stored order. Throws on a value that is not such a list. */
export function decodeStoredBookingList(stored: string): Upcoming[] {
  return decodeStoredArray(stored).map((element, i) => {
    if (!isJsonObject(element)) throw new TypeError(`Stored booking list[${i}]: expected an object`);
    return Upcoming.fromJson(element);
  });
}
