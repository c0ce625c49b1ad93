/*
 * Exercises the trip-list presenter against a simulated platform and checks both what that
 * platform receives and what the presenter makes of its answers. The first groups compare request
 * bodies and form fields, several as exact text so that key order and number format count. A table
 * then injects a 201 and a 404 per operation to pin which statuses are ok and which record a
 * failure leaves. The last group runs one booking from seat layout to booking list, each step
 * feeding ids into the next. Tests share the session set up below, and `sim` holds the requests
 * received and the failures injected.
 */
import { describe, expect, it } from 'vitest';
import { freeSeats } from '../../../simulator/seed/tripJson';
import { AppController } from '../../config/appController';
import type { JsonObject } from '../../lib/json';
import { Data as CheckoutData } from '../../records/dataPayment';
import { Product } from '../../records/product';
import { ReservationsModel } from '../../records/reservationsModel';
import { NumberFormatError, OrderInputError } from './TriplistApiPresenter';
import {
  anong,
  bookings,
  contact,
  devices,
  fareWithSeats,
  markSeat,
  MEMBER,
  received,
  receivedText,
  required,
  signIn,
  sim,
  trips,
  setUpTriplistSession,
} from './triplistSession.testing';

setUpTriplistSession();

describe('checkout requests, as the platform receives them', () => {
  // The last two columns are whether a return leg is expected in the request and whether a member
  // is signed in. The return fare is passed in every case, so the one-way rows also prove that it
  // is dropped unless the journey code is exactly "RT".
  it.each([
    ['one way', 'OW', false, false],
    ['a return journey, signed in, with member discounts', 'RT', true, true],
    ['"rt" in lower case, which is one way', 'rt', false, false],
  ])('creates and cancels a checkout for %s', async (_case, journey, withReturn, member) => {
    // Signing in has to come before the checkout, because the presenter reads the account id while
    // it builds the body.
    if (member) await signIn(MEMBER);
    const out = fareWithSeats(3);
    const back = fareWithSeats(6, 1010, 1001);
    const event = await markSeat(
      out.fareRefId,
      freeSeats(out.trip.legs[0], { marked: () => new Set() })[0],
      1,
    );
    // A numeric event id shows that the seat was really marked; without a marked seat the
    // passenger count checked at the end would not be 1.
    expect(event).toMatch(/^\d+$/);

    // A discount id given as undefined takes the presenter's default, so the guest rows send 0
    // rather than null or a missing key.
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
    // Comparing text instead of parsed objects pins the key order: the legs, the session values,
    // then `account_id` for a member only, and `show_total` last.
    expect(receivedText('create_checkouts_corvane')).toBe(
      JSON.stringify({
        departure: leg(out.fareRefId, discount),
        ...(withReturn ? { return: leg(back.fareRefId, discount) } : {}),
        ...session,
        ...(member ? { account_id: MEMBER } : {}),
        show_total: 'Y',
      }),
    );
    // The cancellation sends only the fare reference per leg, and neither `account_id` nor
    // `show_total`, even for a signed-in member.
    expect(receivedText('cancel_checkouts')).toBe(
      JSON.stringify({
        departure: { fare_ref_id: out.fareRefId },
        ...(withReturn ? { return: { fare_ref_id: back.fareRefId } } : {}),
        ...session,
      }),
    );
    // Priced for the one seat marked, with the member discount taken off.
    const line = created.record?.data?.departure?.[0];
    // A missing discount amount becomes NaN, and NaN > 0 is false, so the guest rows accept a line
    // without a discount while the member row needs a positive one.
    expect([created.ok, line?.passengerCount, Number(line?.discountAmount) > 0]).toEqual([true, 1, member]);
    expect([canceled.ok, canceled.status]).toEqual([true, '200']);
  });

  it('answers a cancellation with nothing to cancel not ok, without a record', async () => {
    const result = await trips.cancelVexuCheckouts(fareWithSeats(3).fareRefId, '', 'OW');
    // The record is undefined because the presenter passes no `notOkRecord` for this operation;
    // the status is the code as text.
    expect(result).toEqual({ ok: false, status: '404', record: undefined });
  });
});

/**
 * Builds one price line of a checkout answer. An undefined `priceIncTax` leaves the key out
 * altogether, which is what the failing case further down relies on.
 */
const priceLine = (type: string, priceIncTax: string | undefined, carrierCharges: string) => ({
  passenger_type_code: type,
  carrier_charges: carrierCharges,
  price_components: priceIncTax === undefined ? {} : { price_inc_tax: priceIncTax },
});
/**
 * The total of 10.70 is added to each priced seat: 530.00 + 20.00 + 10.70 gives 560.7 for the
 * adult, and 371.00 + 20.00 + 10.70 gives 401.7 for the child.
 */
const products = Product.fromJson({ data: [{ product_id: 103, total: '10.70' }] });
/**
 * Without a product nothing is added, so the outbound adult seat costs 530.00 + 20.00 = 550.0.
 */
const noProducts = new Product();

describe('card-charge seat lines, as the platform receives them', () => {
  const passengers = [
    Object.assign(anong(), { passengerTypeCode: 'ADT', seatEventId: '900001', seatEventIdReturn: '900011' }),
    Object.assign(anong(), { passengerTypeCode: 'CHD', seatEventId: '900002', seatEventIdReturn: undefined }),
    Object.assign(anong(), { passengerTypeCode: 'SNR', seatEventId: '900003', seatEventIdReturn: '900013' }),
  ];

  // The expected seats show the pricing rules. The last line matching a passenger type wins, so
  // the return adult costs 650.00 + 50.00 = 700.0 and not 600.0. A child without a matching line
  // is priced 0.0, a missing return seat event is sent as the number 0, and SNR gets no price key
  // at all.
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
    // The body is spelled out by hand because `JSON.stringify` would write 550 where the platform
    // receives 550.0. The return leg comes after the sales channel code, since the presenter
    // appends it once the rest of the body is built.
    expect(receivedText('get_card_charge')).toBe(
      `{"currency":"THB","departure":{"fare_ref_id":"FARE-OUT","seat_details":[${departureSeats}]},` +
        `"access_token":"${token}","sales_channel_code":"vexu-th-morvath"` +
        (returnSeats ? `,"return":{"fare_ref_id":"FARE-BACK","seat_details":[${returnSeats}]}}` : '}'),
    );
  });

  it('fails before sending when a matching price line has no tax-inclusive price', async () => {
    // Only the adult line is present and it lacks its price, so the charge that cannot be read is
    // the one for the first passenger.
    const prices = CheckoutData.fromJson({ departure: [priceLine('ADT', undefined, '20.00')] });
    await expect(trips.getCardCharge('FARE-OUT', '', passengers, false, prices, products)).rejects.toThrow(
      NumberFormatError,
    );
    // Seat prices are worked out while the body is being built, before anything is sent. Earlier
    // cases did send this request, so the check also depends on received requests not carrying
    // over between tests.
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

/**
 * What a not-ok answer leaves as the record: "empty" is a record whose values are all null, "none"
 * is undefined.
 */
type NotOk = 'empty' | 'none';
/**
 * Which statuses count as ok: any 2xx, exactly 200, or every answer whatever its status.
 */
type Rule = '2xx' | '200' | 'any';

describe('payment requests, as the platform receives them', () => {
  // The form fields of the last request to a service, as name and value pairs, so an array
  // comparison also checks their order.
  const fields = (service: string) => sim.app.simState.booking.lastReceived(service)?.fields;
  // A function, because the token has to be read while a test runs; the table below is built when
  // the tests are collected, before any hook has run.
  const token = () => AppController.accessToken;
  /** Stands for the session's token in the table. */
  const TOKEN = 'the session token';

  // Each row holds a call to make later, the service it reaches and the fields expected there.
  // Undefined and the empty text differ for the order reference: the first leaves the field out,
  // the second sends it empty.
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
    // Swaps the placeholder for the real token only now, when the session exists; other values
    // pass through unchanged.
    const withToken = expected.map(([k, v]): [string, string] => [k, v === TOKEN ? token() : v]);
    expect(fields(service)).toEqual(withToken);
  });

  it('sends an order without the payment deadline as the empty text, and a cancellation with two fields', async () => {
    await trips.createOrder(reservationForOrder(), '765.00', 'P1', 'slip', '15.00');
    await trips.cancelOrder('P1');

    // The fixture has neither a payment deadline nor a phone number or e-mail. The deadline falls
    // back to the empty text, the customer fields to null. This comparison ignores key order.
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
    // Comparing the key list, unlike the object comparison above, fixes the order of the two
    // fields as well as their number.
    expect(Object.keys(received('cancel_order'))).toEqual(['paycode', 'access_token']);
  });

  it('makes no order of a reservation without its first passenger', async () => {
    // With an empty trip list there is no first ticket to take the customer from, although booking
    // and payment are given.
    const reservation = ReservationsModel.fromJson({
      data: { booking_id: 'B', order: { payment: {} }, trips: [] },
    });
    await expect(trips.createOrder(reservation, '1', 'P1', '', '0')).rejects.toThrow(OrderInputError);
    expect(receivedText('create_order')).toBeUndefined();
  });
});

describe('ok rules of the trip-list operations', () => {
  // The same refusing body is used with ok and failing statuses, which shows that the status
  // decides `ok` and the envelope's own `success` flag does not.
  const refused = { success: false, message: 'Refused', data: null };
  // Columns are the operation name, the path to inject on, the ok rule, the record left when not
  // ok, and the call. The path must be the one the call really requests, or the injected answer
  // never reaches it.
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
    // These three report their status as a number and the others as text. The lookup uses the
    // row's name, so renaming a row changes what is expected of it.
    const numberForm = ['createReservation', 'getCardCharge', 'getVexuGdsCardCharge'].includes(_name);
    // For a 201 this gives 201, '201', or the empty text under the "any" rule, where the status is
    // not passed on.
    const statusOf = (code: number) => (rule === 'any' ? '' : numberForm ? code : String(code));
    const inject = (status: number) =>
      sim.app.simState.injectFailure(path, { status, body: refused, remaining: 1 });

    inject(201);
    const created = await call();
    // A 201 separates the two stricter rules: it is ok under "2xx" and not ok under "200".
    expect([created.ok, created.status]).toEqual([rule !== '200', statusOf(201)]);

    inject(404);
    const failed = await call();
    expect([failed.ok, failed.status]).toEqual([rule === 'any', statusOf(404)]);
    const record = (failed.record as { toJson(): JsonObject } | undefined)?.toJson();
    // The "any" rule is tested first because such an operation reads the error envelope as its
    // record, so its `notOk` column is never consulted.
    if (rule === 'any') expect(record).toMatchObject({ success: false, message: 'Refused' });
    else if (notOk === 'none') expect(record).toBeUndefined();
    else expect(Object.values(record ?? { x: 1 }).every((v) => v === null)).toBe(true);
  });

  it('reads a slip whose lines break with raw CR LF, and fails on an ok answer without a slip', async () => {
    // The body mixes both kinds of line break: '\r\n' puts raw characters into the answer, while
    // '\\r\\n' arrives as a JSON escape inside the slip text.
    sim.app.simState.injectFailure('/gds/api/v1.0/get_gds_slip', {
      status: 200,
      body: '{"success":true,\r\n"message":"Success","data":{"slip":"<p>A</p>\r\n<p>B\\r\\nC</p>"}}',
      remaining: 1,
    });
    // The raw pair between the paragraphs became a blank before parsing, which JSON needs inside a
    // string; the escaped pair between B and C was removed after parsing.
    expect((await trips.getSlip('O')).record?.data?.slip).toBe('<p>A</p> <p>BC</p>');

    // Status 200 satisfies the ok rule, but the data is null, so reading the slip throws instead
    // of returning an empty record.
    sim.app.simState.injectFailure('/gds/api/v1.0/get_gds_slip', {
      status: 200,
      body: refused,
      remaining: 1,
    });
    await expect(trips.getSlip('O')).rejects.toThrow('no slip');
  });

  it('refuses every operation without sending when the token cannot be refreshed', async () => {
    await signIn(MEMBER);
    // The expiry is in seconds while the simulator's clock runs in milliseconds; this puts it one
    // minute in the past.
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
    // Cells of the plan that hold no seat have no `objectCodeSeat` and drop out here, which is why
    // the loop below may assume one.
    const free = (layout.record?.data?.seatLayoutDetail ?? []).filter(
      (cell) => cell.objectCodeSeat?.seatStatus === 'available',
    );
    expect([layout.ok, layout.record?.data?.tripId, free.length >= 2]).toEqual([true, trip.id, true]);

    const passengers = [anong(), Object.assign(anong(), { firstName: 'Ploy' })];
    for (const [i, cell] of free.slice(0, 2).entries()) {
      // The event id ties a passenger to the marked seat and is what the reservation sends, so
      // marking has to come before both checkout and reservation.
      passengers[i].seatEventId = await markSeat(fareRefId, cell.objectCodeSeat!.seatNumber!, cell.z!);
    }
    // The result is not checked, since a cancellation with nothing to release answers not ok. The
    // marked seats outlive it, as the checkout that follows still counts two passengers.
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
    // The status is the number 200 here, because a reservation result carries the code itself and
    // not its text.
    expect([reservation.ok, reservation.status, booked?.order?.payment?.paymentStatus]).toEqual([
      true,
      200,
      'N',
    ]);
    const bookingId = booked?.bookingId ?? '';
    const orderRefId = booked?.order?.orderRefId ?? '';

    const payCode = await trips.getPaymentCode(bookingId);
    const paycode = String(payCode.record?.data);
    // A pay code missing from the answer would become the text "undefined" and fail this
    // comparison.
    expect(paycode).toBe(booked?.order?.paycode);

    const slip = await trips.getSlip(orderRefId);
    expect(slip.record?.data?.slip).toContain(paycode);
    expect(slip.record?.data?.slip).not.toMatch(/\r\n/);

    const total = booked?.order?.payment?.totalPrice ?? '';
    // The amount includes the fee of 15 that is also passed separately. Going through a number
    // drops trailing zeros, so a total of 750.00 would be sent as "765".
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
    // Expects one charge per reserved seat, in passenger order, linked by the event ids obtained
    // when the seats were marked.
    expect(charges.record?.data?.departure?.map((c) => c.seatEventId)).toEqual(
      passengers.map((p) => p.seatEventId),
    );
    const again = await trips.getBookingReservationDetails(bookingId);
    expect([again.ok, again.record?.data?.order?.paycode]).toEqual([true, paycode]);
    // The order reference is sent empty, so the pay code has to identify the fee. It can be found
    // only because `createagentFee` booked it earlier.
    const fee = await trips.getAgentFee('', paycode);
    expect([fee.ok, fee.record?.data?.feeAmount, fee.record?.data?.paymentChannelCode]).toEqual([
      true,
      '15.00',
      'counterservice',
    ]);

    // The payment page keeps the guest booking's id; the list then shows it, waiting to be paid.
    await devices.preferences.setStringList('bookingIdList', [bookingId]);
    const list = await bookings.getMyBookingList();
    // Looks the booking up by id, so other entries in the list do not affect the result.
    const listed = list.record?.data?.upcoming?.find((b) => b.bookingId === bookingId);
    expect([list.ok, listed?.orders?.paymentStatus, listed?.orders?.paycode]).toEqual([true, 'N', paycode]);
  });
});
