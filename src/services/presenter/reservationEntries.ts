/**
 * The passenger entries and the contact of a reservation request: one entry per passenger and leg, with the
 * document, birth date and phone keys the operator's requirements ask for on that leg.
 */
import { AppController } from '../../config/appController';
import type { JsonObject } from '../../lib/json';
import type { ContactData } from '../../records/contactData';
import type { Passenger } from '../../records/passenger';
import {
  RequiredPassengerInfoStatus,
  type RequiredPassengerInfo,
  type RequiredPassengerObject,
} from '../../records/requiredPassengerInfo';

/** Whether a requirement slot applies to a leg: it holds ALL or the leg's own status. */
function slotApplies(slot: RequiredPassengerObject, leg: RequiredPassengerInfoStatus): boolean {
  return slot.status === RequiredPassengerInfoStatus.ALL || slot.status === leg;
}

function hasText(value: string | undefined): value is string {
  return value !== undefined && value !== '';
}

/** The passenger's full name: the first name alone without a last name, else first, blank, last. */
function passengerName(first: string | undefined, last: string | undefined): string | null {
  if (!hasText(last)) return first ?? null;
  return hasText(first) ? `${first} ${last}` : last;
}

/** The identity document keys of an entry; identity-card numbers lose their dashes. */
function cardKeys(passenger: Passenger): JsonObject {
  const cardNo = passenger.cardData ?? null;
  return {
    passenger_card_no: passenger.cardType === 1 && cardNo !== null ? cardNo.replaceAll('-', '') : cardNo,
    passenger_card_type: passenger.cardType === 2 ? 'PASSPORT' : 'ID_CARD',
  };
}

function birthDateApplies(
  passenger: Passenger,
  slot: RequiredPassengerObject,
  leg: RequiredPassengerInfoStatus,
) {
  return (
    slot.status === leg || (slot.status === RequiredPassengerInfoStatus.ALL && hasText(passenger.birthDate))
  );
}

/**
 * How a leg's entries differ: the outbound leg sends an empty drop-off as the text "0", missing phone
 * numbers and e-mails as empty texts and the name parts before the gender; the return leg sends the number
 * 0, nulls and the gender first.
 */
interface LegForm {
  leg: RequiredPassengerInfoStatus;
  seatEventId: (passenger: Passenger) => string | undefined;
  emptyDropOff: '0' | 0;
  missingReach: '' | null;
  genderFirst: boolean;
}

const DEPART_FORM: LegForm = {
  leg: RequiredPassengerInfoStatus.DEPART,
  seatEventId: (p) => p.seatEventId,
  emptyDropOff: '0',
  missingReach: '',
  genderFirst: false,
};

const RETURN_FORM: LegForm = {
  leg: RequiredPassengerInfoStatus.RETURNING,
  seatEventId: (p) => p.seatEventIdReturn,
  emptyDropOff: 0,
  missingReach: null,
  genderFirst: true,
};

/** A leg's entries of the reservation request, one per passenger in order. */
function legEntries(
  form: LegForm,
  passengers: readonly Passenger[],
  contact: ContactData,
  required: RequiredPassengerInfo,
  pickUp: string,
  dropOff: string,
): JsonObject[] {
  const { leg } = form;
  const phoneApplies = slotApplies(required.passengerPhoneNumber, leg);
  return passengers.map((p) => {
    const entry: JsonObject = {
      seat_event_id: form.seatEventId(p) ?? 0,
      passenger_type_code: 'ADT',
      boarding_transfer_location_id: pickUp === '' ? '0' : pickUp,
      dropoff_transfer_location_id: dropOff === '' ? form.emptyDropOff : dropOff,
    };
    if (slotApplies(required.passengerCardNo, leg)) Object.assign(entry, cardKeys(p));
    if (birthDateApplies(p, required.passengerBirthDate, leg))
      entry.passenger_birth_date = p.birthDate ?? null;
    entry.passenger_phone_country = phoneApplies ? (p.phoneCountry ?? null) : 'TH';
    entry.passenger_phone_number = (phoneApplies ? p.phoneNumber : contact.mobileNumber) ?? form.missingReach;
    entry.passenger_email = (phoneApplies ? p.email : contact.email) ?? form.missingReach;
    entry.passenger_title_id = p.preName ?? null;
    entry.passenger_name = passengerName(p.firstName, p.lastName);
    if (form.genderFirst) entry.passenger_gender = p.gender ?? null;
    if (hasText(p.lastName)) {
      entry.passenger_first_name = p.firstName ?? null;
      entry.passenger_last_name = p.lastName;
    }
    if (!form.genderFirst) entry.passenger_gender = p.gender ?? null;
    return entry;
  });
}

/** The outbound entries of the reservation request, one per passenger in order. */
export function _addDataDepart(
  passengers: readonly Passenger[],
  contact: ContactData,
  required: RequiredPassengerInfo,
  pickUp: string,
  dropOff: string,
): JsonObject[] {
  return legEntries(DEPART_FORM, passengers, contact, required, pickUp, dropOff);
}

/** The return entries: as the outbound ones with the return leg's values and its form (see `LegForm`). */
export function addDataArrival(
  passengers: readonly Passenger[],
  contact: ContactData,
  required: RequiredPassengerInfo,
  pickUp: string,
  dropOff: string,
): JsonObject[] {
  return legEntries(RETURN_FORM, passengers, contact, required, pickUp, dropOff);
}

/** The contact of the reservation: the first passenger's title and names, and the contact's phone. */
export function reservationContact(first: Passenger | undefined, contact: ContactData): JsonObject {
  const body: JsonObject = {
    // A passenger without a title or name sends null rather than the text "null".
    contact_title_id: first?.preName ?? null,
    contact_title: first?.prefixName ?? null,
    contact_name: passengerName(first?.firstName, first?.lastName),
  };
  if (hasText(first?.lastName)) {
    body.contact_first_name = first.firstName ?? null;
    body.contact_last_name = first.lastName;
  }
  if (hasText(contact.email)) body.contact_email = contact.email;
  body.contact_phone_country = contact.countryCode ?? 'TH';
  body.contact_phone_number = contact.mobileNumber ?? '';
  body.preferred_locale = AppController.locale;
  return body;
}
