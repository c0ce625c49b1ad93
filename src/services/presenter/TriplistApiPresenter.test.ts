import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { listenTestSimulator, type ListeningSimulator } from '../../../simulator/listening';
import { addDays, localDate } from '../../../simulator/seed/dates';
import { freeSeats } from '../../../simulator/seed/tripJson';
import { fareRefOf, tripsBetween } from '../../../simulator/seed/trips';
import { AppController } from '../../config/appController';
import { removeFakeDevices, type FakeDevices } from '../../device/fakes';
import { isJsonObject, parsePlatformJson, type JsonObject } from '../../lib/json';
import { ContactData } from '../../records/contactData';
import { Data as CheckoutData } from '../../records/dataPayment';
import { Passenger } from '../../records/passenger';
import { Product } from '../../records/product';
import {
  RequiredPassengerInfo,
  RequiredPassengerInfoStatus,
  type RequiredPassengerInfoStatus as Status,
} from '../../records/requiredPassengerInfo';
import { ReservationsModel } from '../../records/reservationsModel';
import type { ApiProvider } from '../api/ApiProvider';
import { MyBookingInteractor } from '../interactor/MyBookingInteractor';
import { TriplistInteractor } from '../interactor/TriplistInteractor';
import type { TokenGuard } from '../tokenGuard';
import { MyBookingApiPresenter } from './MyBookingApiPresenter';
import { NumberFormatError, OrderInputError, TriplistApiPresenter } from './TriplistApiPresenter';
import { newSimulatorSession, signInSession } from './simulatorSession.testing';

const MEMBER = '560001';
const { ALL, DEPART, RETURNING } = RequiredPassengerInfoStatus;

let sim: ListeningSimulator;
let devices: FakeDevices;
let trips: TriplistApiPresenter;
let bookings: MyBookingApiPresenter;

beforeAll(async () => {
  sim = await listenTestSimulator();
});
afterAll(() => sim.close());

/** Signs the session in as a guest (empty id) or as a member. */
const signIn = (accountId: string) => signInSession(sim, devices, accountId);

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

/** The last JSON body a service received, as the platform read it. */
function received(service: string): JsonObject {
  const text = sim.app.simState.booking.lastReceived(service)?.text;
  if (text === undefined) throw new Error(`${service} received nothing`);
  const json = parsePlatformJson(text);
  if (!isJsonObject(json)) throw new Error(`${service} received no object`);
  return json;
}

const receivedText = (service: string) => sim.app.simState.booking.lastReceived(service)?.text;

/** A fare of a seat-choice trip some days ahead that has enough free seats. */
function fareWithSeats(days: number, from = 1001, to = 1010) {
  const state = sim.app.simState;
  const date = addDays(localDate(sim.clock.now), days);
  const trip = tripsBetween(state.rest.seed, from, to, date).find(
    (t) => t.seatChoice && freeSeats(t.legs[0], { marked: (id) => state.rest.marked(id) }).length >= 4,
  )!;
  return { trip, fareRefId: fareRefOf(state.rest.seed, trip, trip.fareTypes[0]) };
}

/** Marks a seat as the seat map does (the REST seat service); answers the seat event id. */
async function markSeat(fareRefId: string, seat: string, floor: number): Promise<string> {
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

const anong = () =>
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
const contact = new ContactData({ countryCode: 'TH', mobileNumber: '0899990000', email: 'desk@example.com' });

function required(card?: Status, birth?: Status, phone?: Status): RequiredPassengerInfo {
  const info = new RequiredPassengerInfo();
  info.passengerCardNo.status = card;
  info.passengerBirthDate.status = birth;
  info.passengerPhoneNumber.status = phone;
  return info;
}

/** An entry's keys: the optional groups in the order each leg writes them. */
type Group = 'card' | 'birth' | 'names';
function entryKeys(leg: 'departure' | 'return', groups: readonly Group[]): string[] {
  const has = (g: Group) => groups.includes(g);
  const names = has('names') ? ['passenger_first_name', 'passenger_last_name'] : [];
  return [
    'seat_event_id',
    'passenger_type_code',
    'boarding_transfer_location_id',
    'dropoff_transfer_location_id',
    ...(has('card') ? ['passenger_card_no', 'passenger_card_type'] : []),
    ...(has('birth') ? ['passenger_birth_date'] : []),
    'passenger_phone_country',
    'passenger_phone_number',
    'passenger_email',
    'passenger_title_id',
    'passenger_name',
    ...(leg === 'departure' ? [...names, 'passenger_gender'] : ['passenger_gender', ...names]),
  ];
}

const TOP = ['departure', 'contact', 'time_zone', 'locale', 'access_token', 'sales_channel_code'];
const TAIL = ['preferred_payment_channel_code', 'app_id'];

interface ReservationRow {
  roundTrip: boolean;
  info: RequiredPassengerInfo;
  passengers: Passenger[];
  contact?: ContactData;
  shuttle?: [string, string, string, string];
  member?: boolean;
  nothingToPay?: boolean;
  topKeys: string[];
  departure: Group[];
  return?: Group[];
  departureValues?: JsonObject;
  returnValues?: JsonObject;
  contactValues?: JsonObject;
}

const withoutLastName = () => Object.assign(anong(), { lastName: undefined });
const passport = () => Object.assign(anong(), { cardType: 2, cardData: 'AA1234567' });

describe('reservation request, as the platform receives it', () => {
  it.each<[string, ReservationRow]>([
    [
      'one way, nothing required, guest, no shuttle',
      {
        roundTrip: false,
        info: required(),
        passengers: [anong()],
        topKeys: [...TOP, ...TAIL],
        departure: ['names'],
        departureValues: {
          seat_event_id: '900101',
          passenger_type_code: 'ADT',
          boarding_transfer_location_id: '0',
          dropoff_transfer_location_id: '0',
          passenger_phone_country: 'TH',
          passenger_phone_number: '0899990000',
          passenger_email: 'desk@example.com',
          passenger_title_id: '2',
          passenger_name: 'Anong Sukjai',
        },
        contactValues: {
          contact_title_id: '2',
          contact_title: 'Ms.',
          contact_name: 'Anong Sukjai',
          contact_first_name: 'Anong',
          contact_last_name: 'Sukjai',
          contact_email: 'desk@example.com',
          contact_phone_country: 'TH',
          contact_phone_number: '0899990000',
          preferred_locale: 'en_US',
        },
      },
    ],
    [
      'return, everything required on both legs (ALL), two passengers, member, shuttle points',
      {
        roundTrip: true,
        info: required(ALL, ALL, ALL),
        passengers: [anong(), Object.assign(anong(), { firstName: 'Ploy', seatEventId: '900102' })],
        shuttle: ['1001B01', '1001D01', '1010B01', '1010D01'],
        member: true,
        topKeys: ['departure', 'return', ...TOP.slice(1), 'account_id', ...TAIL],
        departure: ['card', 'birth', 'names'],
        return: ['card', 'birth', 'names'],
        departureValues: {
          boarding_transfer_location_id: '1001B01',
          dropoff_transfer_location_id: '1001D01',
          passenger_card_no: '1101700234567',
          passenger_card_type: 'ID_CARD',
          passenger_birth_date: '1990-04-12',
          passenger_phone_country: '66',
          passenger_phone_number: '0812345678',
          passenger_email: 'anong@example.com',
        },
        returnValues: { seat_event_id: '900201', dropoff_transfer_location_id: '1010D01' },
      },
    ],
    [
      'return, outbound requirements only (DEPART), first name only, guest, no shuttle',
      {
        roundTrip: true,
        info: required(DEPART, DEPART, DEPART),
        passengers: [withoutLastName()],
        topKeys: ['departure', 'return', ...TOP.slice(1), ...TAIL],
        departure: ['card', 'birth'],
        return: [],
        departureValues: { passenger_name: 'Anong', passenger_phone_number: '0812345678' },
        returnValues: {
          boarding_transfer_location_id: '0',
          dropoff_transfer_location_id: 0,
          passenger_phone_country: 'TH',
          passenger_phone_number: '0899990000',
          passenger_email: 'desk@example.com',
          passenger_name: 'Anong',
        },
        contactValues: { contact_name: 'Anong' },
      },
    ],
    [
      'return, return requirements only (RETURNING), passport, member',
      {
        roundTrip: true,
        info: required(RETURNING, RETURNING, RETURNING),
        passengers: [passport()],
        member: true,
        topKeys: ['departure', 'return', ...TOP.slice(1), 'account_id', ...TAIL],
        departure: ['names'],
        return: ['card', 'birth', 'names'],
        departureValues: { passenger_phone_country: 'TH', passenger_phone_number: '0899990000' },
        returnValues: { passenger_card_no: 'AA1234567', passenger_card_type: 'PASSPORT' },
      },
    ],
    [
      'return, nothing required, contact without phone or e-mail, passenger without a title',
      {
        roundTrip: true,
        info: required(),
        passengers: [Object.assign(anong(), { preName: undefined, prefixName: undefined })],
        contact: new ContactData(),
        topKeys: ['departure', 'return', ...TOP.slice(1), ...TAIL],
        departure: ['names'],
        return: ['names'],
        departureValues: { passenger_phone_number: '', passenger_email: '', passenger_title_id: null },
        returnValues: { passenger_phone_number: null, passenger_email: null, passenger_title_id: null },
        contactValues: {
          contact_title_id: null,
          contact_title: null,
          contact_phone_country: 'TH',
          contact_phone_number: '',
        },
      },
    ],
    [
      'one way, birth date required (ALL) but not given, nothing to pay',
      {
        roundTrip: false,
        info: required(undefined, ALL),
        passengers: [Object.assign(anong(), { birthDate: undefined })],
        nothingToPay: true,
        topKeys: [...TOP, 'is_pay', ...TAIL],
        departure: ['names'],
      },
    ],
  ])('%s', async (_case, row) => {
    if (row.member) await signIn(MEMBER);
    const [dp, dd, rp, rd] = row.shuttle ?? ['', '', '', ''];
    await trips.createReservation(
      'FARE-OUT',
      'FARE-BACK',
      row.roundTrip,
      row.passengers,
      row.contact ?? contact,
      'counterservice',
      row.nothingToPay ?? false,
      row.info,
      dp,
      dd,
      rp,
      rd,
    );

    const body = received('create_reservations_corvane');
    expect(Object.keys(body)).toEqual(row.topKeys);
    const legs = [
      ['departure', row.departure, row.departureValues],
      ['return', row.return, row.returnValues],
    ] as const;
    for (const [leg, groups, values] of legs) {
      if (!groups) continue;
      const object = body[leg] as JsonObject;
      expect(Object.keys(object)).toEqual(['fare_ref_id', 'reservations']);
      const entries = object.reservations as JsonObject[];
      expect(entries).toHaveLength(row.passengers.length);
      for (const entry of entries) expect(Object.keys(entry)).toEqual(entryKeys(leg, groups));
      expect(entries[0]).toMatchObject(values ?? {});
    }
    if (row.passengers.length > 1) {
      const names = (body.departure as { reservations: JsonObject[] }).reservations.map(
        (e) => e.passenger_name,
      );
      expect(names).toEqual(['Anong Sukjai', 'Ploy Sukjai']);
    }
    expect(body.contact).toMatchObject(row.contactValues ?? {});
    if (row.nothingToPay) expect(body.is_pay).toBe('Y');
  });
});

describe('checkout requests, as the platform receives them', () => {
  it.each([
    ['one way', 'OW', false, false],
    ['a return journey, signed in, with member discounts', 'RT', true, true],
    ['"rt" in lower case, which is one way', 'rt', false, false],
  ])('creates and cancels a checkout for %s', async (_case, journey, withReturn, member) => {
    if (member) await signIn(MEMBER);
    const out = fareWithSeats(3);
    const back = fareWithSeats(6, 1010, 1001);
    const event = await markSeat(
      out.fareRefId,
      freeSeats(out.trip.legs[0], { marked: () => new Set() })[0],
      1,
    );
    expect(event).toMatch(/^\d+$/);

    const created = await trips.createVexuCheckouts(out.fareRefId, back.fareRefId, journey, 0, 0, {
      carrierDiscountIdDepart: member ? 7101 : undefined,
      carrierDiscountIdReturn: member ? 7101 : undefined,
    });
    const canceled = await trips.cancelVexuCheckouts(out.fareRefId, back.fareRefId, journey);

    const leg = (ref: string, discount: number) => ({
      fare_ref_id: ref,
      agent_discount_id: 0,
      carrier_discount_id: discount,
    });
    const session = {
      currency: 'THB',
      locale: 'en_US',
      access_token: AppController.accessToken,
      time_zone: 'Asia/Bangkok',
      sales_channel_code: 'vexu-th-morvath',
    };
    const discount = member ? 7101 : 0;
    expect(receivedText('create_checkouts_corvane')).toBe(
      JSON.stringify({
        departure: leg(out.fareRefId, discount),
        ...(withReturn ? { return: leg(back.fareRefId, discount) } : {}),
        ...session,
        ...(member ? { account_id: MEMBER } : {}),
        show_total: 'Y',
      }),
    );
    expect(receivedText('cancel_checkouts')).toBe(
      JSON.stringify({
        departure: { fare_ref_id: out.fareRefId },
        ...(withReturn ? { return: { fare_ref_id: back.fareRefId } } : {}),
        ...session,
      }),
    );
    // Priced for the one seat marked, with the member discount taken off.
    const line = created.record?.data?.departure?.[0];
    expect([created.ok, line?.passengerCount, Number(line?.discountAmount) > 0]).toEqual([true, 1, member]);
    expect([canceled.ok, canceled.status]).toEqual([true, '200']);
  });

  it('answers a cancellation with nothing to cancel not ok, without a record', async () => {
    const result = await trips.cancelVexuCheckouts(fareWithSeats(3).fareRefId, '', 'OW');
    expect(result).toEqual({ ok: false, status: '404', record: undefined });
  });
});

const priceLine = (type: string, priceIncTax: string | undefined, carrierCharges: string) => ({
  passenger_type_code: type,
  carrier_charges: carrierCharges,
  price_components: priceIncTax === undefined ? {} : { price_inc_tax: priceIncTax },
});
const products = Product.fromJson({ data: [{ product_id: 103, total: '10.70' }] });
const noProducts = new Product();

describe('card-charge seat lines, as the platform receives them', () => {
  const passengers = [
    Object.assign(anong(), { passengerTypeCode: 'ADT', seatEventId: '900001', seatEventIdReturn: '900011' }),
    Object.assign(anong(), { passengerTypeCode: 'CHD', seatEventId: '900002', seatEventIdReturn: undefined }),
    Object.assign(anong(), { passengerTypeCode: 'SNR', seatEventId: '900003', seatEventIdReturn: '900013' }),
  ];

  it.each([
    [
      'one way, adult and child priced with the first product',
      false,
      { departure: [priceLine('ADT', '530.00', '20.00'), priceLine('CHD', '371.00', '20.00')] },
      products,
      '{"seat_event_id":"900001","passenger_type_code":"ADT","seat_total_price":560.7},' +
        '{"seat_event_id":"900002","passenger_type_code":"CHD","seat_total_price":401.7},' +
        '{"seat_event_id":"900003","passenger_type_code":"SNR"}',
      undefined,
    ],
    [
      'return, without products; the second adult line decides; no child line',
      true,
      {
        departure: [priceLine('ADT', '530.00', '20.00')],
        return: [priceLine('ADT', '600.00', '0.00'), priceLine('ADT', '650.00', '50.00')],
      },
      noProducts,
      '{"seat_event_id":"900001","passenger_type_code":"ADT","seat_total_price":550.0},' +
        '{"seat_event_id":"900002","passenger_type_code":"CHD","seat_total_price":0.0},' +
        '{"seat_event_id":"900003","passenger_type_code":"SNR"}',
      '{"seat_event_id":"900011","passenger_type_code":"ADT","seat_total_price":700.0},' +
        '{"seat_event_id":0,"passenger_type_code":"CHD","seat_total_price":0.0},' +
        '{"seat_event_id":"900013","passenger_type_code":"SNR"}',
    ],
  ])('%s', async (_case, roundTrip, prices, product, departureSeats, returnSeats) => {
    await trips.getCardCharge(
      'FARE-OUT',
      'FARE-BACK',
      passengers,
      roundTrip,
      CheckoutData.fromJson(prices),
      product,
    );

    const token = AppController.accessToken;
    expect(receivedText('get_card_charge')).toBe(
      `{"currency":"THB","departure":{"fare_ref_id":"FARE-OUT","seat_details":[${departureSeats}]},` +
        `"access_token":"${token}","sales_channel_code":"vexu-th-morvath"` +
        (returnSeats ? `,"return":{"fare_ref_id":"FARE-BACK","seat_details":[${returnSeats}]}}` : '}'),
    );
  });

  it('fails before sending when a matching price line has no tax-inclusive price', async () => {
    const prices = CheckoutData.fromJson({ departure: [priceLine('ADT', undefined, '20.00')] });
    await expect(trips.getCardCharge('FARE-OUT', '', passengers, false, prices, products)).rejects.toThrow(
      NumberFormatError,
    );
    expect(receivedText('get_card_charge')).toBeUndefined();
  });
});

/** A reservation answer holding what an order is made from. */
const reservationForOrder = () =>
  ReservationsModel.fromJson({
    data: {
      booking_id: 'MV26300001',
      order: { payment: { total_price: '750.00' } },
      trips: [{ reservations: [{ passenger: { passenger_name: 'Anong Sukjai', phone_country: '66' } }] }],
    },
  });

type NotOk = 'empty' | 'none';
type Rule = '2xx' | '200' | 'any';

describe('payment requests, as the platform receives them', () => {
  const fields = (service: string) => sim.app.simState.booking.lastReceived(service)?.fields;
  const token = () => AppController.accessToken;
  /** Stands for the session's token in the table. */
  const TOKEN = 'the session token';

  it.each<[string, () => Promise<unknown>, string, [string, string][]]>([
    [
      'an agent fee without an order reference',
      () => trips.getAgentFee(undefined, 'P1'),
      'get_agent_payment_fee',
      [
        ['paycode', 'P1'],
        ['currency', 'THB'],
        ['access_token', TOKEN],
      ],
    ],
    [
      'an agent fee with the empty order reference',
      () => trips.getAgentFee('', 'P1'),
      'get_agent_payment_fee',
      [
        ['order_ref_id', ''],
        ['paycode', 'P1'],
        ['currency', 'THB'],
        ['access_token', TOKEN],
      ],
    ],
    [
      'a new agent fee of 0, written with its fractional digit',
      () => trips.createagentFee('O1', 'P1', 'counterservice', 0),
      'create_agent_payment_fee',
      [
        ['order_ref_id', 'O1'],
        ['paycode', 'P1'],
        ['product_id', '103'],
        ['payment_channel_code', 'counterservice'],
        ['fee_amount', '0.0'],
        ['access_token', TOKEN],
        ['currency', 'THB'],
        ['sales_channel_code', 'vexu-th-morvath'],
      ],
    ],
    [
      'the slip of an order',
      () => trips.getSlip('O1').catch(() => undefined),
      'get_gds_slip',
      [
        ['order_ref_id', 'O1'],
        ['slip_type', 'reservation'],
        ['locale', 'en_US'],
        ['access_token', TOKEN],
        ['sales_channel_code', 'vexu-th-morvath'],
      ],
    ],
  ])('%s', async (_case, call, service, expected) => {
    await call();
    const withToken = expected.map(([k, v]): [string, string] => [k, v === TOKEN ? token() : v]);
    expect(fields(service)).toEqual(withToken);
  });

  it('sends an order without the payment deadline as the empty text, and a cancellation with two fields', async () => {
    await trips.createOrder(reservationForOrder(), '765.00', 'P1', 'slip', '15.00');
    await trips.cancelOrder('P1');

    expect(received('create_order')).toEqual({
      paycode: 'P1',
      ref1: 'MV26300001',
      service_id: 1,
      product_name: 'Ticket',
      default_locale: 'en_US',
      amount: '765.00',
      fee_amount: '15.00',
      currency: 'THB',
      access_token: token(),
      expires_at: '',
      customer_name: 'Anong Sukjai',
      customer_phone_country: '66',
      customer_phone_number: null,
      customer_email: null,
      print_slip: 'slip',
      sales_channel_code: 'vexu-th-morvath',
    });
    expect(Object.keys(received('cancel_order'))).toEqual(['paycode', 'access_token']);
  });

  it('makes no order of a reservation without its first passenger', async () => {
    const reservation = ReservationsModel.fromJson({
      data: { booking_id: 'B', order: { payment: {} }, trips: [] },
    });
    await expect(trips.createOrder(reservation, '1', 'P1', '', '0')).rejects.toThrow(OrderInputError);
    expect(receivedText('create_order')).toBeUndefined();
  });
});

describe('ok rules of the trip-list operations', () => {
  const refused = { success: false, message: 'Refused', data: null };
  const operations: [
    string,
    string,
    Rule,
    NotOk,
    () => Promise<{ ok: boolean; status: unknown; record: unknown }>,
  ][] = [
    ['getSeatLayout', '/gds/api/v1.0/get_seat_layouts', 'any', 'none', () => trips.getSeatLayout('F')],
    [
      'getListPaymentProvider',
      '/payment/api/v1.0/list_payment_channel_for_gds',
      '2xx',
      'none',
      () => trips.getListPaymentProvider(),
    ],
    ['getAgentFee', '/gds/api/v1.0/get_agent_payment_fee', '200', 'empty', () => trips.getAgentFee('O', 'P')],
    [
      'getBookingReservationDetails',
      '/gds/api/v1.0/get_reservation_details',
      '200',
      'empty',
      () => trips.getBookingReservationDetails('B'),
    ],
    [
      'createVexuCheckouts',
      '/gds/api/v1.0/create_checkouts_corvane',
      '2xx',
      'empty',
      () => trips.createVexuCheckouts('F', '', 'OW', 0, 0),
    ],
    [
      'cancelVexuCheckouts',
      '/gds/api/v1.0/cancel_checkouts',
      '2xx',
      'none',
      () => trips.cancelVexuCheckouts('F', '', 'OW'),
    ],
    [
      'createReservation',
      '/gds/api/v1.0/create_reservations_corvane',
      '2xx',
      'none',
      () =>
        trips.createReservation(
          'F',
          '',
          false,
          [anong()],
          contact,
          'counterservice',
          false,
          required(),
          '',
          '',
          '',
          '',
        ),
    ],
    ['getPaymentCode', '/payment/api/v1.0/get_gds_paycode', '2xx', 'none', () => trips.getPaymentCode('B')],
    [
      'createOrder',
      '/payment/api/v1.0/create_order',
      '2xx',
      'empty',
      () => trips.createOrder(reservationForOrder(), '765.00', 'P', 'slip', '15.00'),
    ],
    [
      'createagentFee',
      '/gds/api/v1.0/create_agent_payment_fee',
      '2xx',
      'empty',
      () => trips.createagentFee('O', 'P', 'counterservice', 15),
    ],
    [
      'updatePaymentCode',
      '/gds/api/v1.0/update_paycode',
      '2xx',
      'empty',
      () => trips.updatePaymentCode('O', 'P', 'counterservice'),
    ],
    [
      'cancelAgentfee',
      '/gds/api/v1.0/cancel_agent_payment_fee',
      '200',
      'empty',
      () => trips.cancelAgentfee('O', 'P'),
    ],
    ['cancelOrder', '/payment/api/v1.0/cancel_order', '2xx', 'empty', () => trips.cancelOrder('P')],
    [
      'sendmailAfterPayment',
      '/gds/api/v1.0/sendmail_reservation',
      '2xx',
      'none',
      () => trips.sendmailAfterPayment('B'),
    ],
    [
      'getCardCharge',
      '/gds/api/v1.0/get_card_charge',
      '2xx',
      'none',
      () => trips.getCardCharge('F', '', [anong()], false, new CheckoutData(), noProducts),
    ],
    [
      'getVexuGdsCardCharge',
      '/gds/api/v1.0/get_vexu_gds_card_charge',
      '2xx',
      'none',
      () => trips.getVexuGdsCardCharge('O'),
    ],
  ];

  it.each(operations)('%s (%s, rule %s)', async (_name, path, rule, notOk, call) => {
    const numberForm = ['createReservation', 'getCardCharge', 'getVexuGdsCardCharge'].includes(_name);
    const statusOf = (code: number) => (rule === 'any' ? '' : numberForm ? code : String(code));
    const inject = (status: number) =>
      sim.app.simState.injectFailure(path, { status, body: refused, remaining: 1 });

    inject(201);
    const created = await call();
    expect([created.ok, created.status]).toEqual([rule !== '200', statusOf(201)]);

    inject(404);
    const failed = await call();
    expect([failed.ok, failed.status]).toEqual([rule === 'any', statusOf(404)]);
    const record = (failed.record as { toJson(): JsonObject } | undefined)?.toJson();
    if (rule === 'any') expect(record).toMatchObject({ success: false, message: 'Refused' });
    else if (notOk === 'none') expect(record).toBeUndefined();
    else expect(Object.values(record ?? { x: 1 }).every((v) => v === null)).toBe(true);
  });

  it('reads a slip whose lines break with raw CR LF, and fails on an ok answer without a slip', async () => {
    sim.app.simState.injectFailure('/gds/api/v1.0/get_gds_slip', {
      status: 200,
      body: '{"success":true,\r\n"message":"Success","data":{"slip":"<p>A</p>\r\n<p>B\\r\\nC</p>"}}',
      remaining: 1,
    });
    expect((await trips.getSlip('O')).record?.data?.slip).toBe('<p>A</p> <p>BC</p>');

    sim.app.simState.injectFailure('/gds/api/v1.0/get_gds_slip', {
      status: 200,
      body: refused,
      remaining: 1,
    });
    await expect(trips.getSlip('O')).rejects.toThrow('no slip');
  });

  it('refuses every operation without sending when the token cannot be refreshed', async () => {
    await signIn(MEMBER);
    AppController.tokenExpired = Math.floor(sim.clock.now / 1000) - 60;

    await expect(trips.getSlip('O')).rejects.toThrow('Token is expired, cannot getProduct.');
    await expect(bookings.getMyBookingDetails('B')).rejects.toThrow(
      'Token is expired, cannot getMyBookingDetails.',
    );
    expect(sim.app.simState.booking.lastReceived('get_gds_slip')).toBeUndefined();
  });
});

describe('the booking road against the platform', () => {
  it('goes from the seat layout to a reserved booking in the booking list', async () => {
    const { trip, fareRefId } = fareWithSeats(4);

    const layout = await trips.getSeatLayout(fareRefId);
    const free = (layout.record?.data?.seatLayoutDetail ?? []).filter(
      (cell) => cell.objectCodeSeat?.seatStatus === 'available',
    );
    expect([layout.ok, layout.record?.data?.tripId, free.length >= 2]).toEqual([true, trip.id, true]);

    const passengers = [anong(), Object.assign(anong(), { firstName: 'Ploy' })];
    for (const [i, cell] of free.slice(0, 2).entries()) {
      passengers[i].seatEventId = await markSeat(fareRefId, cell.objectCodeSeat!.seatNumber!, cell.z!);
    }
    await trips.cancelVexuCheckouts(fareRefId, '', 'OW');
    const checkout = await trips.createVexuCheckouts(fareRefId, '', 'OW', 0, 0);
    expect(checkout.record?.data?.departure?.[0].passengerCount).toBe(2);

    const reservation = await trips.createReservation(
      fareRefId,
      '',
      false,
      passengers,
      contact,
      'counterservice',
      false,
      required(),
      '',
      '',
      '',
      '',
    );
    const booked = reservation.record?.data;
    expect([reservation.ok, reservation.status, booked?.order?.payment?.paymentStatus]).toEqual([
      true,
      200,
      'N',
    ]);
    const bookingId = booked?.bookingId ?? '';
    const orderRefId = booked?.order?.orderRefId ?? '';

    const payCode = await trips.getPaymentCode(bookingId);
    const paycode = String(payCode.record?.data);
    expect(paycode).toBe(booked?.order?.paycode);

    const slip = await trips.getSlip(orderRefId);
    expect(slip.record?.data?.slip).toContain(paycode);
    expect(slip.record?.data?.slip).not.toMatch(/\r\n/);

    const total = booked?.order?.payment?.totalPrice ?? '';
    const order = await trips.createOrder(
      reservation.record!,
      String(Number(total) + 15),
      paycode,
      slip.record!.data!.slip!,
      '15.00',
    );
    expect([order.ok, order.record?.data?.bookingId]).toEqual([true, bookingId]);

    expect((await trips.createagentFee(orderRefId, paycode, 'counterservice', 15)).ok).toBe(true);
    expect((await trips.updatePaymentCode(orderRefId, paycode, 'counterservice')).ok).toBe(true);
    const charges = await trips.getVexuGdsCardCharge(orderRefId);
    expect(charges.record?.data?.departure?.map((c) => c.seatEventId)).toEqual(
      passengers.map((p) => p.seatEventId),
    );
    const again = await trips.getBookingReservationDetails(bookingId);
    expect([again.ok, again.record?.data?.order?.paycode]).toEqual([true, paycode]);
    const fee = await trips.getAgentFee('', paycode);
    expect([fee.ok, fee.record?.data?.feeAmount, fee.record?.data?.paymentChannelCode]).toEqual([
      true,
      '15.00',
      'counterservice',
    ]);

    // The payment page keeps the guest booking's id; the list then shows it, waiting to be paid.
    await devices.preferences.setStringList('bookingIdList', [bookingId]);
    const list = await bookings.getMyBookingList();
    const listed = list.record?.data?.upcoming?.find((b) => b.bookingId === bookingId);
    expect([list.ok, listed?.orders?.paymentStatus, listed?.orders?.paycode]).toEqual([true, 'N', paycode]);
  });
});
