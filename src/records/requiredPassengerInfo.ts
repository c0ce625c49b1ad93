/**
 * Which passenger details the chosen trips require, and for which leg. Made by the app from the trips'
 * `required_passenger_info` texts; never read from or written to JSON.
 */

export const RequiredPassengerInfoStatus = {
  /** Only the outbound trip requires the detail. */
  DEPART: 'DEPART',
  /** Only the return trip requires it. */
  RETURNING: 'RETURNING',
  /** Both trips require it. */
  ALL: 'ALL',
} as const;
export type RequiredPassengerInfoStatus =
  (typeof RequiredPassengerInfoStatus)[keyof typeof RequiredPassengerInfoStatus];

/** The text form of a status, e.g. "RequiredPassengerInfoStatus.ALL". */
export function requiredPassengerInfoStatusText(status: RequiredPassengerInfoStatus): string {
  return 'RequiredPassengerInfoStatus.' + status;
}

/** One slot; an absent status means no trip requires the detail. */
export class RequiredPassengerObject {
  status?: RequiredPassengerInfoStatus;
}

/** The requirement names, in slot order, with the member of each slot. */
const SLOTS = [
  ['passenger_type_code', 'passengerTypeCode'],
  ['passenger_card_no', 'passengerCardNo'],
  ['passenger_card_type', 'passengerCardType'],
  ['passenger_title_id', 'passengerTitleId'],
  ['passenger_name', 'passengerName'],
  ['passenger_birth_date', 'passengerBirthDate'],
  ['passenger_gender', 'passengerGender'],
  ['passenger_phone_country', 'passengerPhoneCountry'],
  ['passenger_phone_number', 'passengerPhoneNumber'],
  ['passenger_email', 'passengerEmail'],
] as const;

export type RequiredPassengerInfoName = (typeof SLOTS)[number][0];
type SlotMember = (typeof SLOTS)[number][1];

/** The requirement names in slot order. */
export const requiredPassengerInfoNames: readonly RequiredPassengerInfoName[] = SLOTS.map(([name]) => name);

const MEMBER_OF = new Map<string, SlotMember>(SLOTS);

/** Ten slots, one per passenger detail, each always present. */
export class RequiredPassengerInfo {
  passengerTypeCode = new RequiredPassengerObject();
  passengerCardNo = new RequiredPassengerObject();
  passengerCardType = new RequiredPassengerObject();
  passengerTitleId = new RequiredPassengerObject();
  passengerName = new RequiredPassengerObject();
  passengerBirthDate = new RequiredPassengerObject();
  passengerGender = new RequiredPassengerObject();
  passengerPhoneCountry = new RequiredPassengerObject();
  passengerPhoneNumber = new RequiredPassengerObject();
  passengerEmail = new RequiredPassengerObject();

  /** The slot that a requirement name selects, or undefined for a name that no slot bears. */
  slot(name: string): RequiredPassengerObject | undefined {
    const member = MEMBER_OF.get(name);
    return member === undefined ? undefined : this[member];
  }
}

/** A trip as the fill reads it: only its comma-separated requirement names. */
export interface RequiresPassengerInfo {
  requiredPassengerInfo?: string;
}

function requiredSlots(info: RequiredPassengerInfo, trips: readonly RequiresPassengerInfo[] | undefined) {
  const names = trips?.[0]?.requiredPassengerInfo;
  if (names === undefined) return [];
  return names
    .split(',')
    .map((piece) => info.slot(piece.trim()))
    .filter((slot): slot is RequiredPassengerObject => slot !== undefined);
}

/**
 * Fills a fresh record from the first outbound trip and the first return trip. A detail that the outbound
 * trip requires becomes DEPART; one the return trip requires becomes ALL when the outbound trip requires it
 * too, else RETURNING. A name listed twice keeps the status it reached (a second mention on the return trip
 * does not drop the outbound requirement). Later trips of either list are not read.
 */
export function fillRequiredPassengerInfo(
  info: RequiredPassengerInfo,
  departureTrips: readonly RequiresPassengerInfo[] | undefined,
  returnTrips: readonly RequiresPassengerInfo[] | undefined,
): RequiredPassengerInfo {
  for (const slot of requiredSlots(info, departureTrips)) {
    slot.status = RequiredPassengerInfoStatus.DEPART;
  }
  for (const slot of requiredSlots(info, returnTrips)) {
    const departToo =
      slot.status === RequiredPassengerInfoStatus.DEPART || slot.status === RequiredPassengerInfoStatus.ALL;
    slot.status = departToo ? RequiredPassengerInfoStatus.ALL : RequiredPassengerInfoStatus.RETURNING;
  }
  return info;
}
