/**
 * The set-up the trip-list presenter tests share: a listening simulator, a session signed in as a guest
 * with trip-list and booking presenters on it, and the passengers, contact and requirements the request
 * tests fill in. `setUpTriplistSession` registers the hooks; the bindings below follow each test's session.
 */
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { listenTestSimulator, type ListeningSimulator } from '../../../simulator/listening';
import { addDays, localDate } from '../../../simulator/seed/dates';
import { freeSeats } from '../../../simulator/seed/tripJson';
import { fareRefOf, tripsBetween } from '../../../simulator/seed/trips';
import { AppController } from '../../config/appController';
import { removeFakeDevices, type FakeDevices } from '../../device/fakes';
import { isJsonObject, parsePlatformJson, type JsonObject } from '../../lib/json';
import { ContactData } from '../../records/contactData';
import { Passenger } from '../../records/passenger';
import {
  RequiredPassengerInfo,
  type RequiredPassengerInfoStatus as Status,
} from '../../records/requiredPassengerInfo';
import type { ApiProvider } from '../api/ApiProvider';
import { MyBookingInteractor } from '../interactor/MyBookingInteractor';
import { TriplistInteractor } from '../interactor/TriplistInteractor';
import type { TokenGuard } from '../tokenGuard';
import { MyBookingApiPresenter } from './MyBookingApiPresenter';
import { TriplistApiPresenter } from './TriplistApiPresenter';
import { newSimulatorSession, signInSession } from './simulatorSession.testing';

export const MEMBER = '560001';

export let sim: ListeningSimulator;
export let devices: FakeDevices;
export let trips: TriplistApiPresenter;
export let bookings: MyBookingApiPresenter;

/** Signs the session in as a guest (empty id) or as a member. */
export const signIn = (accountId: string) => signInSession(sim, devices, accountId);

/** Registers the hooks: one simulator for the file, a new guest session for each test. */
export function setUpTriplistSession(): void {
  beforeAll(async () => {
    sim = await listenTestSimulator();
  });
  afterAll(() => sim.close());

  beforeEach(async () => {
    let api: ApiProvider;
    let guard: TokenGuard;
    ({ devices, api, guard } = newSimulatorSession(sim, {
      timeZone: 'Asia/Bangkok',
      locale: 'en_US',
      appId: '1001',
    }));
    trips = new TriplistApiPresenter(api, new TriplistInteractor(api, guard));
    bookings = new MyBookingApiPresenter(api, new MyBookingInteractor(api, guard));
    await signIn('');
  });
  afterEach(() => removeFakeDevices());
}

/** The last JSON body a service received, as the platform read it. */
export function received(service: string): JsonObject {
  const text = sim.app.simState.booking.lastReceived(service)?.text;
  if (text === undefined) throw new Error(`${service} received nothing`);
  const json = parsePlatformJson(text);
  if (!isJsonObject(json)) throw new Error(`${service} received no object`);
  return json;
}

export const receivedText = (service: string) => sim.app.simState.booking.lastReceived(service)?.text;

/** A fare of a seat-choice trip some days ahead that has enough free seats. */
export function fareWithSeats(days: number, from = 1001, to = 1010) {
  const state = sim.app.simState;
  const date = addDays(localDate(sim.clock.now), days);
  const trip = tripsBetween(state.rest.seed, from, to, date).find(
    (t) => t.seatChoice && freeSeats(t.legs[0], { marked: (id) => state.rest.marked(id) }).length >= 4,
  )!;
  return { trip, fareRefId: fareRefOf(state.rest.seed, trip, trip.fareTypes[0]) };
}

/** Marks a seat as the seat map does (the REST seat service); answers the seat event id. */
export async function markSeat(fareRefId: string, seat: string, floor: number): Promise<string> {
  const response = await fetch(`${sim.origin}/gds/api/v1.0/mark_seats`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      fare_ref_id: fareRefId,
      passenger_type_code: 'ADT',
      gender: 'F',
      seat_number: seat,
      seat_floor: String(floor),
      access_token: AppController.accessToken,
      time_zone: 'Asia/Bangkok',
    }),
  });
  const body = (await response.json()) as { data: { seat_event_id: number } };
  return String(body.data.seat_event_id);
}

export const anong = () =>
  new Passenger({
    prefixName: 'Ms.',
    preName: '2',
    firstName: 'Anong',
    lastName: 'Sukjai',
    gender: 'F',
    passengerTypeCode: 'ADT',
    seatEventId: '900101',
    seatEventIdReturn: '900201',
    cardType: 1,
    cardData: '1-1017-00234-56-7',
    birthDate: '1990-04-12',
    phoneCountry: '66',
    phoneNumber: '0812345678',
    email: 'anong@example.com',
  });
export const contact = new ContactData({
  countryCode: 'TH',
  mobileNumber: '0899990000',
  email: 'desk@example.com',
});

export function required(card?: Status, birth?: Status, phone?: Status): RequiredPassengerInfo {
  const info = new RequiredPassengerInfo();
  info.passengerCardNo.status = card;
  info.passengerBirthDate.status = birth;
  info.passengerPhoneNumber.status = phone;
  return info;
}
