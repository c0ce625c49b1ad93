/**
 * The passenger page's continue sequence without React: the checks, the seat marks (one after another),
 * the checkout, storing the passengers and contact, the hand-over to the payment page, and the release of
 * the marks when the checkout cannot be made.
 */
import type { ContactData } from '../../records/contactData';
import type { DataPayment, Data as CheckoutData } from '../../records/dataPayment';
import type { Passenger } from '../../records/passenger';
import type { RequiredPassengerInfo } from '../../records/requiredPassengerInfo';
import type { SeatLayoutDetail } from '../../records/seat';
import type { PresenterResult } from '../../services/model/PresenterResult';
import { NO_INTERNET_MESSAGE, SeatEvenTID, type SeatViewModel } from '../../domain/SeatViewModel';
import { isNoAnswerError } from '../../services/api/rawAnswer';
import { RestFailure } from '../../services/http/restFailure';

/** Whether each passenger row meets the trips' requirements (per-passenger mode only). */
export function passengerRowsValid(
  passengers: readonly Passenger[],
  required: RequiredPassengerInfo,
): boolean[] {
  const needs = (slot: keyof RequiredPassengerInfo) => {
    const value = required[slot];
    return typeof value === 'object' && value.status !== undefined;
  };
  const filled = (text: string | undefined) => (text ?? '') !== '';
  return passengers.map(
    (p) =>
      (!needs('passengerTitleId') || filled(p.prefixName)) &&
      (!needs('passengerName') || filled(p.firstName)) &&
      (!needs('passengerCardNo') || filled(p.cardData)) &&
      (!needs('passengerBirthDate') || filled(p.birthDate)) &&
      (!needs('passengerGender') || filled(p.gender)) &&
      (!needs('passengerPhoneNumber') || filled(p.phoneNumber)) &&
      (!needs('passengerEmail') || filled(p.email)),
  );
}

/** Every passenger needs a first and a last name, and no two may share both (letter case aside). */
export function passengerNamesValid(passengers: readonly Passenger[]): boolean {
  const key = (p: Passenger) => [(p.firstName ?? '').toLowerCase(), (p.lastName ?? '').toLowerCase()];
  const seen = new Set<string>();
  for (const p of passengers) {
    const [first, last] = key(p);
    if (first === '' || last === '') return false;
    const both = JSON.stringify([first, last]);
    if (seen.has(both)) return false;
    seen.add(both);
  }
  return true;
}

export interface SeatCheck {
  isRoundTrip: boolean;
  isDepartSeatEnabled: boolean;
  isReturnSeatEnabled: boolean;
  departSeatList: readonly SeatLayoutDetail[];
  returnSeatList: readonly SeatLayoutDetail[];
}

/** A leg that offers seat choice needs its seats chosen. */
export function seatsValid(c: SeatCheck): boolean {
  if (c.isDepartSeatEnabled && c.departSeatList.length === 0) return false;
  if (c.isRoundTrip && c.isReturnSeatEnabled && c.returnSeatList.length === 0) return false;
  return true;
}

export interface SeatMarkStep {
  returning: boolean;
  /** The passenger (and seat) index. */
  index: number;
  cell: SeatLayoutDetail;
}

/**
 * The order of the marks: with seats on both legs of a return journey they alternate (departure 1,
 * return 1, departure 2, ...); otherwise every departure seat, then on a return journey every return seat.
 */
export function markOrder(c: SeatCheck): SeatMarkStep[] {
  const depart = c.departSeatList.map((cell, index) => ({ returning: false, index, cell }));
  const back = c.isRoundTrip ? c.returnSeatList.map((cell, index) => ({ returning: true, index, cell })) : [];
  if (c.isRoundTrip && depart.length > 0 && back.length > 0) {
    return depart.flatMap((step, i) => (back[i] ? [step, back[i]] : [step]));
  }
  return [...depart, ...back];
}

/** The release entries of each leg: one per passenger holding that leg's seat event id. */
export function releaseEntries(passengers: readonly Passenger[]): {
  depart: SeatEvenTID[];
  back: SeatEvenTID[];
} {
  return {
    depart: passengers.flatMap((p) => (p.seatEventId ? [new SeatEvenTID(p.seatEventId)] : [])),
    back: passengers.flatMap((p) => (p.seatEventIdReturn ? [new SeatEvenTID(p.seatEventIdReturn)] : [])),
  };
}

/**
 * Single-contact mode: the contact's title and names stand for every passenger. Titles 1 and 4 (index 0
 * and 3: Mr, boy) give "M", the others "F".
 */
export function applySingleContact(
  passengers: Passenger[],
  titleIndex: number,
  titleLabel: string,
  firstName: string,
  lastName: string,
): void {
  const gender = titleIndex === 0 || titleIndex === 3 ? 'M' : 'F';
  const preName = passengers[0]?.preName;
  for (const p of passengers) {
    p.gender = gender;
    p.prefixName = titleLabel;
    p.preName = preName;
    p.firstName = firstName;
    p.lastName = lastName;
  }
}

/** Everything the payment page receives besides the trip view model, in its order. */
export interface PaymentHandOver {
  checkoutData: CheckoutData;
  totalPrice: number;
  passengerValue: number;
  isRoundTrip: boolean;
  passengerList: Passenger[];
  fareRefDepart: string;
  fareRefReturn: string;
  contactData: ContactData;
  agentDiscountIdDepart: number;
  agentDiscountIdReturn: number;
  requiredPassengerInfo: RequiredPassengerInfo;
  departShuttle: ShuttleChoice;
  returnShuttle: ShuttleChoice;
  /** Only for a return journey. */
  compcodeDepart?: string;
  compcodeReturn?: string;
}

export interface ShuttleChoice {
  pickUpName: string;
  pickUpId: string;
  dropOffName: string;
  dropOffId: string;
}

export interface PayInput extends SeatCheck {
  passengers: Passenger[];
  hasReturnTrips: boolean;
  fareRefDepart: string;
  fareRefReturn: string;
  agentDiscountIdDepart: number;
  agentDiscountIdReturn: number;
  compcodeDepart: string;
  compcodeReturn: string;
  contactData: ContactData;
  totalPrice: number;
  requiredPassengerInfo: RequiredPassengerInfo;
  departShuttle: ShuttleChoice;
  returnShuttle: ShuttleChoice;
}

export interface PayServices {
  seats: Pick<SeatViewModel, 'markSeat' | 'unMarkSeat'>;
  checkout: {
    cancelVexuCheckouts(
      depart: string,
      back: string,
      journeyType: string,
    ): Promise<PresenterResult<DataPayment>>;
    createVexuCheckouts(
      depart: string,
      back: string,
      journeyType: string,
      departDiscountId: number,
      returnDiscountId: number,
    ): Promise<PresenterResult<DataPayment>>;
  };
  store: {
    savePassenger(p: readonly Passenger[]): Promise<void>;
    saveContact(c: ContactData): Promise<void>;
  };
  /** Opens the payment page and resolves when it has closed. */
  openPayment(handOver: PaymentHandOver): Promise<void>;
  /** Closes the loading dialog before the payment page opens. */
  beforePayment?(): void;
  /** Whether the passenger page is still shown once the payment page has closed. */
  isShown?(): boolean;
  /** The page's checkout still open on the platform, kept between runs (see `CheckoutHold`). */
  hold?: CheckoutHold;
}

/**
 * Whether the page holds a checkout the platform has not cancelled: only such a checkout is cancelled
 * before a new one is made, so the platform is never asked to cancel a checkout that does not exist.
 */
export interface CheckoutHold {
  open: boolean;
}

export type PayOutcome =
  | { kind: 'paid' }
  /** The platform refused to hold a seat: `message` is its text. */
  | { kind: 'markFailed'; message: string }
  | { kind: 'checkoutFailed'; message: string }
  /** A mark or the checkout got no answer: no connection. Every choice stays as it was. */
  | { kind: 'noConnection' };

/** Releases every mark of both legs; returns whether the lists of chosen seats are to be emptied. */
export function seatUnMark(
  seats: PayServices['seats'],
  passengers: readonly Passenger[],
  fareRefDepart: string,
  fareRefReturn: string,
): { departReleased: boolean; returnReleased: boolean } {
  const { depart, back } = releaseEntries(passengers);
  if (depart.length > 0) void seats.unMarkSeat(fareRefDepart, depart);
  if (back.length > 0) void seats.unMarkSeat(fareRefReturn, back);
  return { departReleased: depart.length > 0, returnReleased: back.length > 0 };
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** A mark that got no answer at all: the phone is offline, or the connection failed on the way. */
function isNoAnswer(error: unknown): boolean {
  if (error instanceof RestFailure) return error.kind === 'connection';
  return error instanceof Error && error.message === NO_INTERNET_MESSAGE;
}

/**
 * Marks the seats, cancels the page's earlier checkout when one is still open, creates the checkout,
 * stores the passengers and contact, and hands over to the payment page (cancelling the checkout once it
 * has closed). The checks are the caller's, run before. A failed mark or checkout releases the marks made
 * and reports the failure.
 */
export async function runPaySequence(input: PayInput, services: PayServices): Promise<PayOutcome> {
  const { passengers } = input;
  for (const step of markOrder(input)) {
    const passenger = passengers[step.index];
    const fareRef = step.returning ? input.fareRefReturn : input.fareRefDepart;
    const seatNumber = step.cell.objectCodeSeat?.seatNumber ?? '';
    let eventId: number | undefined;
    let message = '';
    let answered = true;
    try {
      const answer = await services.seats.markSeat(
        fareRef,
        passenger?.gender || 'M',
        seatNumber,
        String(step.cell.z ?? ''),
      );
      eventId = answer.data?.seatEventId;
      message = answer.message ?? '';
    } catch (error) {
      message = errorText(error);
      answered = !isNoAnswer(error);
    }
    if (eventId === undefined || passenger === undefined) {
      // Nothing is booked with a seat that could not be held; the ones already held are let go.
      seatUnMark(services.seats, passengers, input.fareRefDepart, input.fareRefReturn);
      clearEventIds(passengers);
      return answered ? { kind: 'markFailed', message } : { kind: 'noConnection' };
    }
    if (step.returning) {
      passenger.seatEventIdReturn = String(eventId);
      passenger.seatNumberReturn = seatNumber;
    } else {
      passenger.seatEventId = String(eventId);
      passenger.seatNumber = seatNumber;
    }
  }

  const journeyType = input.hasReturnTrips ? 'RT' : 'OW';
  const hold = services.hold ?? { open: false };
  const cancel = async () => {
    try {
      await services.checkout.cancelVexuCheckouts(input.fareRefDepart, input.fareRefReturn, journeyType);
      // Answered, cancelled or not: the platform holds no checkout of this page any more.
      hold.open = false;
    } catch {
      // No answer: the checkout may still be open, and the next run cancels it first.
    }
  };
  if (hold.open) await cancel();
  let created: PresenterResult<DataPayment> | undefined;
  let failure = '';
  let answered = true;
  try {
    created = await services.checkout.createVexuCheckouts(
      input.fareRefDepart,
      input.fareRefReturn,
      journeyType,
      input.agentDiscountIdDepart,
      input.agentDiscountIdReturn,
    );
  } catch (error) {
    failure = errorText(error);
    answered = !isNoAnswerError(error);
  }
  const checkoutData = created?.ok ? created.record?.data : undefined;
  if (created?.ok) hold.open = true;
  if (checkoutData === undefined) {
    seatUnMark(services.seats, passengers, input.fareRefDepart, input.fareRefReturn);
    clearEventIds(passengers);
    if (!answered) return { kind: 'noConnection' };
    return { kind: 'checkoutFailed', message: failure || (created?.record?.message ?? '') };
  }

  void services.store.savePassenger(passengers).catch(() => undefined);
  void services.store.saveContact(input.contactData).catch(() => undefined);
  services.beforePayment?.();
  const roundTrip = journeyType === 'RT';
  await services.openPayment({
    checkoutData,
    totalPrice: input.totalPrice,
    passengerValue: passengers.length,
    isRoundTrip: input.isRoundTrip,
    passengerList: passengers,
    fareRefDepart: input.fareRefDepart,
    fareRefReturn: input.fareRefReturn,
    contactData: input.contactData,
    agentDiscountIdDepart: input.agentDiscountIdDepart,
    agentDiscountIdReturn: input.agentDiscountIdReturn,
    requiredPassengerInfo: input.requiredPassengerInfo,
    departShuttle: input.departShuttle,
    returnShuttle: input.returnShuttle,
    ...(roundTrip ? { compcodeDepart: input.compcodeDepart, compcodeReturn: input.compcodeReturn } : {}),
  });
  if (services.isShown?.() ?? true) await cancel();
  return { kind: 'paid' };
}

/** After a release the ids are gone from the platform; a later attempt marks again. */
function clearEventIds(passengers: readonly Passenger[]): void {
  for (const p of passengers) {
    p.seatEventId = undefined;
    p.seatEventIdReturn = undefined;
  }
}
