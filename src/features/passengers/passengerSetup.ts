/**
 * The passenger page's logic without React: the titles, the required details of the chosen trips, the
 * passengers prefilled from the last booking, the page mode, the prices, and the checks of the passenger
 * form (names, Thai citizen id).
 */
import { Passenger } from '../../records/passenger';
import {
  fillRequiredPassengerInfo,
  RequiredPassengerInfo,
  type RequiresPassengerInfo,
} from '../../records/requiredPassengerInfo';
import type { DepartureReturning } from '../../records/trip';

/** A title: its id (1 to 5, written as text in "pre_name") and its translation key. */
export interface TitleItem {
  value: number;
  label: string;
}

/** The title ids and their translation keys; the page translates the labels once when it is made. */
export const TITLE_KEYS: readonly TitleItem[] = [
  { value: 1, label: 'mr_title' },
  { value: 2, label: 'ms_title' },
  { value: 3, label: 'mrs_title' },
  { value: 4, label: 'boy_title' },
  { value: 5, label: 'girl_title' },
];

export function titleList(translate: (key: string) => string): TitleItem[] {
  return TITLE_KEYS.map(({ value, label }) => ({ value, label: translate(label) }));
}

/** Which details the first trip of each leg requires. */
export function getRequiredPassengerInfo(
  departureTrips: readonly RequiresPassengerInfo[],
  returnTrips: readonly RequiresPassengerInfo[],
): RequiredPassengerInfo {
  return fillRequiredPassengerInfo(new RequiredPassengerInfo(), departureTrips, returnTrips);
}

/**
 * Per-passenger mode (one form per passenger) or single-contact mode. With a return value: either leg
 * saying "N" in any case; without: the departure value being exactly "N".
 */
export function enablePassenger(departValue: string, returnValue: string): boolean {
  if (returnValue !== '') return departValue.toUpperCase() === 'N' || returnValue.toUpperCase() === 'N';
  return departValue === 'N';
}

/** The contact's title sets every passenger's title id and gender (Mr and boy "M", the others "F"). */
export function applyContactTitle(passengers: readonly Passenger[], titleValue: number): void {
  for (const p of passengers) {
    p.preName = String(titleValue);
    p.gender = titleValue === 1 || titleValue === 4 ? 'M' : 'F';
  }
}

/** A title chosen in the passenger form: label, id and the gender that goes with it. */
export function applyPassengerTitle(passenger: Passenger, title: TitleItem): void {
  passenger.prefixName = title.label;
  passenger.preName = String(title.value);
  passenger.gender = setGender(title.value);
}

/** Sets one field of a passenger (picker choices go into the record at once). */
export function setPassengerField<
  K extends 'gender' | 'birthDate' | 'firstName' | 'lastName' | 'cardData' | 'phoneNumber' | 'email',
>(passenger: Passenger, key: K, value: Passenger[K]): void {
  passenger[key] = value;
}

/** Switching the card type empties the number when the type changes. */
export function setCardType(passenger: Passenger, type: number): void {
  if (type !== passenger.cardType) passenger.cardData = '';
  passenger.cardType = type;
}

/**
 * What the passenger form sets when it opens: a required title without a value becomes the first
 * title; a required phone keeps the dial code shown ("TH", "+66" by default) so that its country is sent.
 */
export function applyFormDefaults(
  passenger: Passenger,
  needsTitle: boolean,
  needsPhone: boolean,
  firstTitle: TitleItem,
): void {
  if (needsTitle && passenger.prefixName === undefined) applyPassengerTitle(passenger, firstTitle);
  if (needsPhone && !passenger.phoneCountry) {
    passenger.phoneCountry = 'TH';
    passenger.phoneNumberCountry = '+66';
  }
}

/** Empties the seat fields that a new visit fills again. */
function clearSeats(passenger: Passenger): void {
  passenger.seatEventId = undefined;
  passenger.seatEventIdReturn = undefined;
  passenger.seatNumber = '';
  passenger.seatNumberReturn = '';
  passenger.seatFloor = '';
  passenger.seatFloorReturn = '';
  passenger.passengerTypeCode = 'ADT';
}

export interface PreparedPassengers {
  passengers: Passenger[];
  /** Index in the title list of the contact's title (from the first stored passenger). */
  contactTitleIndex: number;
  /** Names for the contact fields, from the first stored passenger; undefined with nothing stored. */
  contactNames?: { firstName: string; lastName: string };
}

/**
 * The passengers of this booking, `count` of them: the stored ones first (cut or padded with new adult
 * passengers), with seats cleared and the title labels of the current language; or, with nothing stored,
 * new passengers, the first one named after the signed-in member (`accountFullName`, empty when nobody).
 */
export function preparePassengers(
  stored: readonly Passenger[],
  count: number,
  titles: readonly TitleItem[],
  accountFullName: string,
): PreparedPassengers {
  const labelOf = (preName: string | undefined) => titles.find((t) => String(t.value) === preName)?.label;
  if (stored.length > 0) {
    const first = stored[0];
    const titleId = Number(first.preName ?? '');
    const found = titles.findIndex((t) => t.value === titleId);
    const passengers = stored.slice(0, count).map((p) => Object.assign(new Passenger(), p));
    while (passengers.length < count) passengers.push(new Passenger({ passengerTypeCode: 'ADT' }));
    for (const passenger of passengers) {
      clearSeats(passenger);
      if (passenger.preName) passenger.prefixName = labelOf(passenger.preName) ?? passenger.prefixName;
    }
    return {
      passengers,
      contactTitleIndex: first.preName !== undefined && found >= 0 ? found : 0,
      contactNames: { firstName: first.firstName ?? '', lastName: first.lastName ?? '' },
    };
  }
  const names = accountFullName === '' ? [] : accountFullName.split(' ');
  const passengers = Array.from({ length: count }, (_, i) => {
    const passenger = new Passenger({
      prefixName: titles[0]?.label,
      preName: '1',
      firstName: i === 0 && names.length > 0 ? names[0] : '',
      lastName: i === 0 && names.length >= 2 ? names[1] : '',
      gender: 'M',
      cardType: 1,
      cardData: '',
    });
    clearSeats(passenger);
    return passenger;
  });
  return { passengers, contactTitleIndex: 0 };
}

function money(value: string | undefined): number {
  const n = Number(value ?? '0');
  return Number.isFinite(n) ? n : 0;
}

/** The first fare's price record of a leg's first trip. */
function legPrice(trips: readonly DepartureReturning[]) {
  return trips[0]?.fareType?.[0]?.fare?.[0]?.price;
}

/** What the booking costs: the unit price of each leg times the passengers. */
export function sumPrice(
  departureTrips: readonly DepartureReturning[],
  returnTrips: readonly DepartureReturning[],
  count: number,
): number {
  let total = money(legPrice(departureTrips)?.price) * count;
  if (returnTrips.length > 0) total += money(legPrice(returnTrips)?.price) * count;
  return total;
}

/** How much below the base prices the fares are sold (negative when above). */
export function doDiscount(
  departureTrips: readonly DepartureReturning[],
  returnTrips: readonly DepartureReturning[],
  count: number,
): number {
  const legDiscount = (trips: readonly DepartureReturning[]) => {
    const price = legPrice(trips);
    return (money(price?.basePrice) - money(price?.price)) * count;
  };
  return legDiscount(departureTrips) + (returnTrips.length > 0 ? legDiscount(returnTrips) : 0);
}

/** The characters a name may hold: Latin and Thai letters and marks, and white space. */
const NAME_CHAR = /[a-zA-Z\u0E01-\u0E2E\u0E30-\u0E39\u0E40-\u0E4C\s]/;

/** Drops every character a name may not hold, as the field does while the user types. */
export function filterName(text: string): string {
  return [...text].filter((c) => NAME_CHAR.test(c)).join('');
}

/**
 * A name as the passenger typed or pasted it: the text the field keeps (and sends), and whether a character
 * was refused, so that the field can say which letters it takes instead of dropping one unseen.
 */
export function typeName(typed: string): { text: string; refused: boolean } {
  const text = filterName(typed);
  return { text, refused: text !== typed };
}

/** What a name field says after a character was refused. */
export const NAME_LETTERS_HINT = 'name_letters_hint';

/** A name needs at least three characters. */
export function isValidName(text: string): boolean {
  return text.length >= 3;
}

/** Writes a Thai citizen id as X-XXXX-XXXXX-XX-X, a dash only where another character follows. */
export function formatThaiId(text: string): string {
  const chars = [...text.replace(/-/g, '')];
  let out = '';
  chars.forEach((c, i) => {
    out += c;
    const position = i + 1;
    if ((position === 1 || position === 5 || position === 10 || position === 12) && i < chars.length - 1)
      out += '-';
  });
  return out;
}

/** The digits the citizen id field keeps while the user types: digits only, at most 13. */
export function thaiIdDigits(text: string): string {
  return text.replace(/\D/g, '').slice(0, 13);
}

/** Checks the Thai citizen id's length and its check digit (weights 13 down to 2, mod 11). */
export function isValidThaiId(text: string): boolean {
  const digits = text.replace(/-/g, '');
  if (!/^\d{13}$/.test(digits)) return false;
  let sum = 0;
  for (let i = 0; i < 12; i++) sum += Number(digits[i]) * (13 - i);
  return (11 - (sum % 11)) % 10 === Number(digits[12]);
}

/** The message under the citizen id field (a translation key), or undefined when it passes. */
export function thaiIdMessage(text: string): string | undefined {
  if (text === '') return 'Please enter the Thai ID';
  return isValidThaiId(text) ? undefined : 'Invalid Thai ID format';
}

/**
 * The citizen id field's formatter: the new text with its dashes and the cursor at its end; an edit whose
 * selection starts at position 0 (an emptied field) is taken unchanged.
 */
export function idCardEditUpdate(text: string, selectionStart: number): { text: string; cursor: number } {
  if (selectionStart === 0) return { text, cursor: 0 };
  const dashed = formatThaiId(text);
  return { text: dashed, cursor: dashed.length };
}

/** What the citizen id field keeps of a typed text: digits only, at most 13, dashed, cursor at the end. */
export function typeThaiId(typed: string, selectionStart: number): { text: string; cursor: number } {
  const digits = thaiIdDigits(typed);
  const { text } = idCardEditUpdate(digits, Math.min(selectionStart, digits.length));
  const shown = formatThaiId(text);
  return { text: shown, cursor: shown.length };
}

/** What the passport field keeps: letters a to z, A to Z and digits, at most 9. */
export function typePassport(typed: string): string {
  return typed.replace(/[^a-zA-Z0-9]/g, '').slice(0, 9);
}

/** The passenger form's e-mail rule (the whole text must match; an empty text does not). */
export const PASSENGER_EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/** Title id to gender: 1 and 4 "M", 2, 3 and 5 "F", anything else "U". */
export function setGender(titleId: number): 'M' | 'F' | 'U' {
  if (titleId === 1 || titleId === 4) return 'M';
  if (titleId === 2 || titleId === 3 || titleId === 5) return 'F';
  return 'U';
}

/** The gender field's text: the letter "U" when unset, empty or unknown, else the gender's key. */
export function genderTextKey(gender: string | undefined): string {
  if (gender === 'M') return 'gender_male';
  if (gender === 'F') return 'gender_female';
  if (gender === 'U') return 'gender_non_disclose';
  return 'U';
}
