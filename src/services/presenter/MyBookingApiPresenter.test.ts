/*
 * Drives the booking presenter against a simulator that listens on a real address, so a call
 * passes through request building, sending and answer reading. The simulator is shared by the
 * whole file, while session, devices and presenter are rebuilt before each test, which starts as a
 * guest. A test may then sign in as a member, call the presenter, and compare its result with the
 * simulator's seed bookings or with the last request a service received. Refusals the seed data
 * does not produce are injected per service path. The closing table runs one pair of injected
 * answers through eight operations to pin down their ok rules.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { listenTestSimulator, type ListeningSimulator } from '../../../simulator/listening';
import { SEED_APP_TOKEN } from '../../../simulator/seed/operator';
import { AppController } from '../../config/appController';
import { removeFakeDevices, type FakeDevices } from '../../device/fakes';
import { isJsonObject, parsePlatformJson, type JsonObject } from '../../lib/json';
import type { Upcoming } from '../../records/reservationsList';
import type { ApiProvider } from '../api/ApiProvider';
import { MyBookingInteractor } from '../interactor/MyBookingInteractor';
import type { TokenGuard } from '../tokenGuard';
import { MyBookingApiPresenter } from './MyBookingApiPresenter';
import { newSimulatorSession, signInSession } from './simulatorSession.testing';

const MEMBER = '560001';

/**
 * Assigned in the hooks, so these hold nothing while the describe bodies and their case tables are
 * being built. Code that reads them has to sit inside a function that runs during a test.
 */
let sim: ListeningSimulator;
let devices: FakeDevices;
let presenter: MyBookingApiPresenter;

beforeAll(async () => {
  sim = await listenTestSimulator();
});
afterAll(() => sim.close());

/** Signs the session in as a guest (empty id) or as a member. */
const signIn = (accountId: string) => signInSession(sim, devices, accountId);

// The order matters: the session yields the provider and guard, the presenter is built on both,
// and the guest sign-in comes last because it needs the devices. The interactor gets the same
// provider as the presenter, so both send through one session.
beforeEach(async () => {
  let api: ApiProvider;
  let guard: TokenGuard;
  ({ devices, api, guard } = newSimulatorSession(sim, {
    timeZone: 'Asia/Bangkok',
    locale: 'en_US',
    serviceCountryCode: 'TH',
  }));
  presenter = new MyBookingApiPresenter(api, new MyBookingInteractor(api, guard));
  await signIn('');
});
afterEach(() => removeFakeDevices());

/**
 * The raw text of the last request to a service, or undefined when none was recorded. Text rather
 * than an object lets a test compare key order too.
 */
function receivedText(service: string): string | undefined {
  return sim.app.simState.booking.lastReceived(service)?.text;
}

/**
 * A service without a recorded request falls back to the text "null", which parses but is no
 * object, so the helper throws with the service's name instead of handing back an empty value.
 */
function received(service: string): JsonObject {
  const json = parsePlatformJson(receivedText(service) ?? 'null');
  if (!isJsonObject(json)) throw new Error(`${service} received no object`);
  return json;
}

/**
 * Functions rather than constants, because the simulator does not exist yet when the module loads.
 * They read the bookings at the moment of the call.
 */
const seedBookings = () => sim.app.simState.rest.bookings;
const guestBookingIds = () =>
  seedBookings()
    .filter((b) => b.accountId === '')
    .map((b) => b.bookingId);

describe('booking list', () => {
  it.each([
    ['a guest who never booked', '', undefined, ''],
    ['a guest with stored bookings', '', 'guest', '1001'],
    ['a member who once booked as a guest', MEMBER, 'one guest', '1001'],
  ])('for %s', async (_case, accountId, stored, appId) => {
    await signIn(accountId);
    AppController.appId = appId;
    const guestIds = guestBookingIds();
    // An undefined `stored` leaves the preference unwritten, which the request must show as a null
    // `booking_ids`. The member case keeps just the first guest id, so the other guest bookings
    // have to stay out of its list.
    const ids = stored === undefined ? undefined : stored === 'guest' ? guestIds : guestIds.slice(0, 1);
    if (ids) await devices.preferences.setStringList('bookingIdList', ids);

    const result = await presenter.getMyBookingList();

    // Comparing text fixes the order of the fields as well as their values. For a guest
    // `account_id` is left out altogether, whereas `app_id` goes out even when empty and
    // `booking_ids` even when null.
    expect(receivedText('list_reservations_mobile')).toBe(
      JSON.stringify({
        access_token: AppController.accessToken,
        locale: 'en_US',
        currency: 'THB',
        ...(accountId ? { account_id: accountId } : {}),
        app_id: appId,
        time_zone: 'Asia/Bangkok',
        booking_ids: ids ?? null,
        sales_channel_code: 'vexu-th-morvath',
      }),
    );
    // A guest booking is expected when its id was stored on the phone, any other booking when it
    // belongs to the signed-in account. For a guest the second test compares a non-empty account
    // id with '' and fails, so members' bookings drop out.
    const expected = seedBookings()
      .filter((b) => (b.accountId === '' ? (ids ?? []).includes(b.bookingId) : b.accountId === accountId))
      .map((b) => b.bookingId)
      .sort();
    // The answer splits the bookings into two lists, so both sides are joined and sorted by id
    // before comparing. The split itself is checked in the next test.
    const data = result.record?.data;
    const listed = [...(data?.upcoming ?? []), ...(data?.past ?? [])].map((b) => b.bookingId).sort();
    expect([result.ok, listed]).toEqual([true, expected]);
  });

  it('lists past trips apart and shows each booking with its payment state', async () => {
    await signIn(MEMBER);
    const data = (await presenter.getMyBookingList()).record?.data;
    const statuses = (list: Upcoming[] | undefined) => list?.map((b) => b.orders?.paymentStatus);
    // The member's seed bookings: paid, paid (return), paid (connected), paid last month, and one waiting
    // to be paid.
    expect([statuses(data?.upcoming), statuses(data?.past)]).toEqual([['N', 'Y', 'Y', 'Y'], ['Y']]);
    expect(data?.upcoming?.find((b) => b.journeyType === 'OW' && b.returnTrip === undefined)).toBeDefined();
  });
});

describe('booking details and order', () => {
  it('reads a member booking and its order, sending only the values that are set', async () => {
    await signIn(MEMBER);
    // Cleared after sign-in so that the order request has an unset value to leave out.
    AppController.timeZone = '';
    const booking = seedBookings().find((b) => b.accountId === MEMBER)!;

    const details = await presenter.getMyBookingDetails(booking.bookingId);
    const order = await presenter.getMyBookingOrder(booking.orderRefId);
    const noOrder = await presenter.getMyBookingOrder('');

    expect([details.ok, details.record?.data?.bookingId]).toEqual([true, booking.bookingId]);
    expect([order.ok, order.record?.data?.paycode, order.record?.data?.orderDetails?.length]).toEqual([
      true,
      booking.paycode,
      booking.legs.length,
    ]);
    // The last `get_order` request is the one with the empty reference, so neither `order_ref_id`
    // nor the cleared `time_zone` may appear among its keys.
    expect(Object.keys(received('get_order'))).toEqual(['access_token', 'locale', 'account_id']);
    expect(noOrder).toMatchObject({ ok: false, status: '400' });
    // The nulls show that the record is a fresh `OrderDetail` made by the presenter, not one read
    // from the refusal's body.
    expect(noOrder.record?.toJson()).toEqual({ success: null, message: null });
  });

  it("refuses a guest another member's booking", async () => {
    const booking = seedBookings().find((b) => b.accountId === MEMBER)!;
    const result = await presenter.getMyBookingDetails(booking.bookingId);
    expect([result.ok, result.status, result.record?.data]).toEqual([false, '403', undefined]);
  });
});

describe('coupons', () => {
  it.each([
    ['collects a public coupon', MEMBER, 601, true, undefined],
    ['refuses a coupon the member already holds (1116)', MEMBER, 603, false, 'Coupon limit reached'],
    ['refuses an expired coupon (1115)', MEMBER, 606, false, 'Coupon has expired'],
    ['refuses a guest with the platform message', '', 601, false, 'Log in to collect coupons'],
    ['refuses an unknown coupon with the platform message', MEMBER, 999, false, 'Coupon not found'],
  ])('%s', async (_case, accountId, id, success, message) => {
    await signIn(accountId);
    const result = await presenter.getCoupon(id);
    expect([result.isSuccess, result.message]).toEqual([success, message]);
    // Holds for the refused cases too: the presenter sends the request even for a guest and leaves
    // the refusal to the platform.
    expect(received('get_coupon').agent_discount_id).toBe(id);
  });

  it('refuses a second collection of the same coupon, and an absent id without sending', async () => {
    await signIn(MEMBER);
    await presenter.getCoupon(601);
    expect((await presenter.getCoupon(601)).message).toBe('Coupon limit reached');
    // Forgets the two earlier requests. Without this the undefined check below would find the last
    // of them and could not show that an absent id stops before sending.
    sim.app.simState.booking.received.clear();

    expect((await presenter.getCoupon(undefined)).message).toBe('Invalid coupon ID');
    expect(receivedText('get_coupon')).toBeUndefined();
  });

  // The reason is chosen by code first, then by message, then by the default text. Code 500 is
  // neither known code and its message is empty, so it ends at the default; the last case has
  // status 200 but no `success` true, which also counts as a refusal.
  it.each([
    [
      'another code and no message',
      500,
      { success: false, message: '', code: 500 },
      'Failed to apply coupon',
    ],
    ['a 2xx answer that says no, by its code', 200, { success: false, code: 1115 }, 'Coupon has expired'],
    ['a 2xx answer that says no, by its message', 200, { success: false, message: 'Sold out' }, 'Sold out'],
    ['a 2xx answer without "success"', 200, { message: '', data: 'CPN-1' }, 'Failed to apply coupon'],
  ])('refuses %s', async (_case, status, body, message) => {
    await signIn(MEMBER);
    sim.app.simState.injectFailure('/gds/api/v1.0/get_coupon', { status, body, remaining: 1 });
    expect(await presenter.getCoupon(601)).toMatchObject({ isSuccess: false, message });
  });

  it('reads a coupon’s details', async () => {
    const result = await presenter.getCouponDetails(602);
    expect([result.ok, result.record?.data?.agentDiscountId, result.record?.data?.amtRate]).toEqual([
      true,
      602,
      '50.00',
    ]);
  });
});

describe('tickets and boarding', () => {
  it('offers the e-ticket of a paid booking and boards its passengers on the scanned vehicle', async () => {
    await signIn(MEMBER);
    // A paid booking with a single leg, so the one run taken below decides when boarding opens for
    // the ticket.
    const booking = seedBookings().find(
      (b) => b.accountId === MEMBER && b.status === 'paid' && b.legs.length === 1,
    )!;
    const run = booking.legs[0].trip.legs[0];
    const ticket = `${booking.globalBookingId}-D1`;

    const features = await presenter.getTicketFeatures(ticket);
    const link = await presenter.getTicketBoardingLink(booking.bookingId, 'departure');
    expect([features.record?.data?.eTicket, link.ok]).toEqual(['Y', true]);
    const page = await fetch(link.record!.data!.htmlFile!);
    expect([page.status, (await page.text()).includes(booking.bookingId)]).toEqual([200, true]);

    // Boarding is tried while the simulator's clock is still too early, and is refused with 409.
    // The exact comparison also shows that the result carries no record.
    const closed = await presenter.createTicketBoarding([ticket]);
    expect(closed).toEqual({ ok: false, status: '409' });

    // Half an hour before departure, with a fresh token (a member's lasts a day).
    sim.clock.now = run.departAt - 30 * 60_000;
    await signIn(MEMBER);
    const links = (await (await fetch(`${sim.origin}/__sim/boarding-links`)).json()) as {
      links: { booking_id: string; shortlink: string }[];
    };
    // From here the values chain as in a scan: the short link gives the full link's parameters,
    // their `gvid` gives the boardable bookings, and the ticket is then boarded.
    const shortlink = links.links.find((l) => l.booking_id === booking.bookingId)!.shortlink;
    const full = await presenter.getFullLinkBoarding(shortlink);
    const param = full.record?.data?.param;
    expect([param?.provider, param?.target]).toEqual(['vexu', 'boarding']);

    const boardable = await presenter.getBoardingGvid(param!.gvid!);
    const first = boardable.record?.data?.[0];
    expect([first?.bookingId, first?.isDefault]).toEqual([booking.bookingId, 'Y']);

    const boarded = await presenter.createTicketBoarding([ticket]);
    expect(boarded).toEqual({ ok: true, status: '200' });
    // This request has its own field order, with the time zone first and the token last, unlike
    // the bodies that start from the token.
    expect(Object.keys(received('create_ticket_boarding'))).toEqual([
      'time_zone',
      'account_id',
      'global_ticket_numbers',
      'access_token',
    ]);
    // Asks for the same vehicle again, since the boarding answer itself says nothing about the
    // passenger's new state.
    const again = await presenter.getBoardingGvid(param!.gvid!);
    expect(again.record?.data?.[0].trip?.[0].bookingDetail?.[0].boardingStatus).toBe('Y');
  });

  it('gives the boarding look-ups the platform’s own record on a refusal', async () => {
    const noVehicle = await presenter.getBoardingGvid('GV-T20260120-1-1');
    const noLink = await presenter.getFullLinkBoarding('https://mvth.link/b/nothing-here');
    expect([noVehicle.ok, noVehicle.status, noVehicle.record?.message]).toEqual([
      false,
      '404',
      'No booking to board on this vehicle',
    ]);
    expect([noLink.ok, noLink.record?.message]).toEqual([false, 'Link not found']);
    // A guest's look-up carries no `account_id`, and the boarding look-ups leave out the time zone
    // although the session has one set.
    expect(received('list_booking_boarding')).toEqual({
      access_token: SEED_APP_TOKEN,
      locale: 'en_US',
      gvid: 'GV-T20260120-1-1',
    });
  });
});

/**
 * The statuses an operation accepts: any 2xx answer with a body, or 200 alone.
 */
type Rule = '2xx' | '200';
/**
 * The record handed over with a refusal: a new one with null fields, none at all, or the one read
 * from the platform's body.
 */
type NotOk = 'empty' | 'none' | 'body';

describe('ok rules of the booking operations', () => {
  const refused = { success: false, code: 404, message: 'Refused', data: null };
  // The calls are wrapped in functions because the table is built before `beforeEach` has assigned
  // the presenter.
  const operations: [
    string,
    string,
    Rule,
    NotOk,
    () => Promise<{ ok: boolean; status: string; record: unknown }>,
  ][] = [
    ['getMyBookingList', 'list_reservations_mobile', '200', 'empty', () => presenter.getMyBookingList()],
    [
      'getMyBookingDetails',
      'get_reservation_details',
      '200',
      'empty',
      () => presenter.getMyBookingDetails('B'),
    ],
    ['getMyBookingOrder', 'get_order', '200', 'empty', () => presenter.getMyBookingOrder('O')],
    ['getCouponDetails', 'get_coupon_details', '2xx', 'none', () => presenter.getCouponDetails(601)],
    ['getBoardingGvid', 'list_booking_boarding', '2xx', 'body', () => presenter.getBoardingGvid('G')],
    ['getFullLinkBoarding', 'get_full_link', '2xx', 'body', () => presenter.getFullLinkBoarding('L')],
    ['getTicketFeatures', 'get_ticket_features', '2xx', 'empty', () => presenter.getTicketFeatures('T')],
    [
      'getTicketBoardingLink',
      'get_e_ticket',
      '2xx',
      'none',
      () => presenter.getTicketBoardingLink('B', 'departure'),
    ],
  ];

  it.each(operations)('%s (service %s, rule %s)', async (_name, service, rule, notOk, call) => {
    const inject = (status: number) =>
      sim.app.simState.injectFailure(`/gds/api/v1.0/${service}`, { status, body: refused, remaining: 1 });

    // Status 201 tells the two rules apart: it passes under "2xx" and fails under "200". The body
    // says `success` false in both cases, so the verdict here rests on the status and not on that
    // field.
    inject(201);
    const created = await call();
    expect([created.ok, created.status]).toEqual([rule === '2xx', '201']);

    inject(404);
    const failed = await call();
    expect([failed.ok, failed.status]).toEqual([false, '404']);
    // A missing record becomes `{ x: 1 }` in the "empty" branch, whose value is not null, so
    // absence fails there instead of passing as an empty record.
    const record = (failed.record as { toJson(): JsonObject } | undefined)?.toJson();
    if (notOk === 'none') expect(record).toBeUndefined();
    else if (notOk === 'body') expect(record).toMatchObject({ success: false, message: 'Refused' });
    else expect(Object.values(record ?? { x: 1 }).every((v) => v === null)).toBe(true);
  });

  it('counts the ticket boarding ok on any 2xx answer with a body, and fails on a 200 answer that is no JSON', async () => {
    await signIn(MEMBER);
    const path = '/gds/api/v1.0/create_ticket_boarding';
    // The injected body says `success` false, yet the result is ok, because boarding goes by the
    // status and the presence of a body. The next answer passes that same rule with 200 but is not
    // JSON, so the call rejects instead of returning a result.
    sim.app.simState.injectFailure(path, { status: 201, body: refused, remaining: 1 });
    expect(await presenter.createTicketBoarding([])).toEqual({ ok: true, status: '201' });

    sim.app.simState.injectFailure(path, { status: 200, body: 'Boarded', remaining: 1 });
    await expect(presenter.createTicketBoarding(['X'])).rejects.toThrow(SyntaxError);
  });
});
