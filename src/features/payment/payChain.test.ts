/*
 * Runs the pay chain through the app's own presenters against a simulator listening on a local
 * origin, then reads the simulator's state to see what was booked, ordered and charged. A helper
 * marks seats and opens a checkout, another wires a chain to callbacks that record toasts and
 * hand-offs, and each press runs the chain once. Failures come in two kinds: an injected one makes
 * the platform answer with an error, a dropped one loses the answer after the platform acted. The
 * later groups start from a booking that already exists.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { listenTestSimulator, type ListeningSimulator } from '../../../simulator/listening';
import { agentFeeOf, preferredChannelOf } from '../../../simulator/booking/reservations';
import { addDays, localDate } from '../../../simulator/seed/dates';
import { SEED_APP_TOKEN } from '../../../simulator/seed/operator';
import { freeSeats } from '../../../simulator/seed/tripJson';
import { fareRefOf, tripsBetween } from '../../../simulator/seed/trips';
import { AppController } from '../../config/appController';
import { buildSettings } from '../../config/buildSettings';
import { installFakeDevices, removeFakeDevices, type FakeDevices } from '../../device/fakes';
import { ContactData } from '../../records/contactData';
import { Passenger } from '../../records/passenger';
import type { DataPaymentChannel } from '../../records/paymentChannel';
import { GlobalModel } from '../../records/globalModel';
import { PaymentCode } from '../../records/paymentCode';
import { RequiredPassengerInfo } from '../../records/requiredPassengerInfo';
import { ReservationsModel } from '../../records/reservationsModel';
import { SlipPayment } from '../../records/slipPayment';
import { ApiProvider } from '../../services/api/ApiProvider';
import { LoginInteractor } from '../../services/interactor/LoginInteractor';
import { TriplistInteractor } from '../../services/interactor/TriplistInteractor';
import { LoginApiPresenter } from '../../services/presenter/LoginApiPresenter';
import type { FetchFunction } from '../../services/api/rawAnswer';
import { MyBookingInteractor } from '../../services/interactor/MyBookingInteractor';
import { MyBookingApiPresenter } from '../../services/presenter/MyBookingApiPresenter';
import { TriplistApiPresenter } from '../../services/presenter/TriplistApiPresenter';
import { TokenGuard } from '../../services/tokenGuard';
import {
  PayChain,
  PayStop,
  RePayStop,
  type HandOff,
  type PayChainPresenter,
  type PayCheckout,
} from './payChain';
import { allChannels, readRememberedChannel } from './paymentPrices';

/**
 * One simulator serves the whole run and is reset before each test. The devices, presenters and
 * channels below are made anew each time, because tests change them, for example by setting a
 * channel's fee.
 */
let sim: ListeningSimulator;
let devices: FakeDevices;
let presenter: TriplistApiPresenter;
let lookup: MyBookingApiPresenter;
let channels: DataPaymentChannel[];
/** The service whose next answer is lost on the way back: the platform acts, the app hears nothing. */
let dropAnswerOf: string | undefined;
/** Runs once the answer has been lost, before the app sends anything else. */
let whenLost: (() => void) | undefined;

beforeAll(async () => {
  sim = await listenTestSimulator();
});
afterAll(() => sim.close());

beforeEach(async () => {
  // The clock is fixed at 03:00 UTC, which is 10:00 in Bangkok, so both places are on the same
  // calendar day when trip dates are worked out from it.
  sim.clock.now = Date.UTC(2026, 0, 15, 3, 0, 0);
  sim.app.simState.reset();
  AppController.reset();
  Object.assign(AppController, { timeZone: 'Asia/Bangkok', locale: 'en_US', appId: '1001' });
  devices = installFakeDevices();
  dropAnswerOf = undefined;
  whenLost = undefined;
  // The real request is awaited first, so the platform has finished its work before the answer is
  // thrown away. The leading slash makes the name match the whole last part of the path. The error
  // is the kind fetch raises when the network fails, so the app cannot tell whether the platform
  // acted.
  const losing: FetchFunction = async (input, init) => {
    const response = await fetch(input, init);
    if (dropAnswerOf !== undefined && input.endsWith(`/${dropAnswerOf}`)) {
      // Cleared before the throw, so only one answer is lost and a second sending of the same
      // service gets through.
      dropAnswerOf = undefined;
      // Called before the throw, while the app is still waiting, so whatever it sets up is in
      // place before the app can send again.
      whenLost?.();
      throw new TypeError('Failed to fetch');
    }
    return response;
  };
  // Both presenters share this one provider, so an answer can be lost whichever of them sent the
  // request. Plain fetch calls made by the helpers below do not pass through it.
  const api = new ApiProvider({ settings: { ...buildSettings, platformOrigin: sim.origin }, fetch: losing });
  const login = new LoginApiPresenter(new LoginInteractor(api));
  // The guard reads the simulator's clock, since the token's expiry belongs to that clock.
  // Measured against real time, the token could look expired or fresh depending on the day the
  // tests run.
  const guard = new TokenGuard({ refresh: () => login.refreshToken(), now: () => sim.clock.now });
  presenter = new TriplistApiPresenter(api, new TriplistInteractor(api, guard));
  lookup = new MyBookingApiPresenter(api, new MyBookingInteractor(api, guard));
  const expires = sim.app.simState.tokens.get(SEED_APP_TOKEN)!.expires;
  await devices.secureStore.setString('acess_token', SEED_APP_TOKEN);
  await devices.preferences.setInt('token_expired', expires);
  // The token and its expiry go into the app's state as well as into the fake stores. The empty
  // account id makes every test start as a guest; tests about members replace all three values.
  Object.assign(AppController, { accessToken: SEED_APP_TOKEN, tokenExpired: expires, accountId: '' });
  // Comes last because it sends a request through the presenter built above. Fetching the list
  // again for each test also drops any fee or code that an earlier test wrote into a channel.
  channels = allChannels((await presenter.getListPaymentProvider()).record);
});
afterEach(() => removeFakeDevices());

/**
 * Returns the object held in the list, not a copy, so a change made to it is still seen when the
 * same test asks for that code again. An unknown code throws here, with its name, instead of
 * failing later inside the chain.
 */
const channel = (providerChannelCode: string) => {
  const found = channels.find((c) => c.providerChannelCode === providerChannelCode);
  if (!found) throw new Error(`no channel ${providerChannelCode}`);
  return found;
};

/** A checkout of two marked seats on a trip some days ahead, as the passenger page hands it over. */
async function checkout(email = 'desk@example.com', totalPrice = 700): Promise<PayCheckout> {
  const state = sim.app.simState;
  const date = addDays(localDate(sim.clock.now), 4);
  // Takes the first trip four days ahead that lets passengers choose seats and still has two free
  // on its first leg. Seats already marked count as taken.
  const trip = tripsBetween(state.rest.seed, 1001, 1010, date).find(
    (t) => t.seatChoice && freeSeats(t.legs[0], { marked: (id) => state.rest.marked(id) }).length >= 2,
  )!;
  const fareRefId = fareRefOf(state.rest.seed, trip, trip.fareTypes[0]);
  const tripId = trip.id;
  const layout = await presenter.getSeatLayout(fareRefId);
  // Filtering comes before the slice, so the result is the first two available seats and not the
  // available ones among the first two cells.
  const seats = (layout.record?.data?.seatLayoutDetail ?? [])
    .filter((cell) => cell.objectCodeSeat?.seatStatus === 'available')
    .slice(0, 2)
    .map((cell) => ({ number: cell.objectCodeSeat!.seatNumber!, floor: cell.z! }));
  const passengers: Passenger[] = [];
  // Seats are marked one after the other, and each answer's event id goes into the passenger who
  // gets that seat. The id arrives as a number and is kept as text.
  for (const [i, seat] of seats.entries()) {
    const response = await fetch(`${sim.origin}/gds/api/v1.0/mark_seats`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        fare_ref_id: fareRefId,
        passenger_type_code: 'ADT',
        gender: 'F',
        seat_number: seat.number,
        seat_floor: String(seat.floor),
        access_token: AppController.accessToken,
        time_zone: 'Asia/Bangkok',
      }),
    });
    const body = (await response.json()) as { data: { seat_event_id: number } };
    passengers.push(
      new Passenger({
        prefixName: 'Ms.',
        preName: '2',
        firstName: ['Anong', 'Ploy'][i],
        lastName: 'Sukjai',
        gender: 'F',
        passengerTypeCode: 'ADT',
        seatEventId: String(body.data.seat_event_id),
        phoneCountry: '66',
        phoneNumber: '0812345678',
      }),
    );
  }
  // The checkout is opened after the seats are marked and must succeed before a chain can reserve
  // anything. The two zeros stand where the free-ride test passes its discount id.
  expect((await presenter.createVexuCheckouts(fareRefId, '', 'OW', 0, 0)).ok).toBe(true);
  // A one-way trip: everything about the return stays empty. The total is the caller's number and
  // is not read from the platform; its default of 700 equals the price most tests press with.
  return {
    departFareRefId: fareRefId,
    returnFareRefId: '',
    isRoundTrip: false,
    passengers,
    contact: new ContactData({ countryCode: 'TH', mobileNumber: '0899990000', email }),
    requiredPassengerInfo: new RequiredPassengerInfo(),
    departShuttlePickUpId: '',
    departShuttleDropOffId: '',
    returnShuttlePickUpId: '',
    returnShuttleDropOffId: '',
    totalPrice,
    departTripId: tripId,
    returnTripId: '',
  };
}

/**
 * Records what the chain tells its page, in order. The arrays keep growing over several presses,
 * so a check after the second press also sees the toasts of the first.
 */
function chainOf(c: PayCheckout) {
  const seen = { toasts: [] as string[], handOffs: [] as HandOff[], loading: [] as boolean[] };
  const chain = new PayChain(c, {
    presenter,
    lookup,
    preferences: devices.preferences,
    // Passed as a function, so the chain gets the account id as it is when it asks, not as it was
    // when the chain was built.
    accountId: () => AppController.accountId,
    showLoading: () => seen.loading.push(true),
    hideLoading: () => seen.loading.push(false),
    toast: (m) => seen.toasts.push(m),
    handOff: (h) => seen.handOffs.push(h),
  });
  return { chain, seen };
}

/**
 * A function, so each call reads the simulator's present list instead of one captured before a
 * reset or a press.
 */
const bookings = () => sim.app.simState.booking.reserved;

describe('the pay chain against the platform', () => {
  // One case for each request on the way to a payment page, each with its own message. The failure
  // is used up by the first press, so the second press gets past the same step.
  it.each<[string, string, string]>([
    ['the reservation', '/gds/api/v1.0/create_reservations_corvane', PayStop.reservation],
    ['the pay code', '/payment/api/v1.0/get_gds_paycode', PayStop.payCode],
    ['the slip', '/gds/api/v1.0/get_gds_slip', PayStop.slip],
    ['the order', '/payment/api/v1.0/create_order', PayStop.order],
    ['the agent fee', '/gds/api/v1.0/create_agent_payment_fee', PayStop.agentFee],
    ['the pay-code update', '/gds/api/v1.0/update_paycode', PayStop.update],
  ])('stops at %s with its message, and a retry goes on with the same booking', async (_, path, message) => {
    const { chain, seen } = chainOf(await checkout());
    const qr = channel('scb-qr');
    sim.app.simState.injectFailure(path, { status: 500, body: { success: false }, remaining: 1 });

    await chain.press({ price: 700, channel: qr });
    // The loading sign must go away even though the chain stopped, which is why a false follows
    // the true. Nothing has been handed over at this point.
    expect([seen.toasts, seen.handOffs, seen.loading]).toEqual([[message], [], [true, false]]);

    await chain.press({ price: 700, channel: qr });
    // One booking after two presses. In every case but the first, the booking was already made
    // when the chain stopped, so the retry has to carry it on instead of reserving again.
    expect(bookings()).toHaveLength(1);
    const booking = bookings()[0];
    expect(seen.handOffs).toEqual([
      { kind: 'qrDialog', paycode: booking.paycode, bookingId: booking.bookingId, providerCompcode: 'scb' },
    ]);
    expect(sim.app.simState.booking.orders.get(booking.bookingId)).toMatchObject({ status: 'open' });
  });

  // Counts the requests the simulator recorded for a service, with 0 for one that was never
  // called. A request refused by an injected failure is not among them.
  const requests = (service: string) => sim.app.simState.booking.received.get(service)?.length ?? 0;

  interface ChangeCase {
    name: string;
    /** The service that stops the first attempt, paid by SCB QR (fee 5). */
    failing: string;
    next: string;
    /**
     * Replaces the chosen channel's own fee when given, so that two different channels can cost
     * the same.
     */
    fee?: number;
    /** How many agent fees and orders are cancelled. */
    cancels: [number, number];
    /**
     * The price of 700 plus the new channel's fee, as the order writes it: a fee of 10 gives
     * "710.00".
     */
    amount: string;
    /**
     * Left out for a counter, where no agent fee may remain on the booking.
     */
    agentFee?: string;
    kind: HandOff['kind'];
  }
  // What must be cancelled depends on how far the first attempt came. If the agent fee failed,
  // only the order of 705 exists, so one order is cancelled. If the pay-code update failed, both
  // exist and both go. When the new channel also costs 5, the amount of 705 still fits, so the
  // order stays and only the fee, which names the old channel, is replaced.
  it.each<ChangeCase>([
    {
      name: 'a dearer bank app after a failed agent fee',
      failing: 'create_agent_payment_fee',
      next: 'kbank-kplus',
      cancels: [0, 1],
      amount: '710.00',
      agentFee: 'kbank-kplus 10',
      kind: 'bankDialog',
    },
    {
      name: 'a counter after a failed pay-code update',
      failing: 'update_paycode',
      next: 'counterservice',
      cancels: [1, 1],
      amount: '725.00',
      kind: 'reserved',
    },
    {
      name: 'a free QR after a failed pay-code update',
      failing: 'update_paycode',
      next: 'kbank-qr',
      cancels: [1, 1],
      amount: '700.00',
      agentFee: 'kbank-qr 0',
      kind: 'qrDialog',
    },
    {
      name: 'another channel with the same fee',
      failing: 'update_paycode',
      next: 'kbank-kplus',
      fee: 5,
      cancels: [1, 0],
      amount: '705.00',
      agentFee: 'kbank-kplus 5',
      kind: 'bankDialog',
    },
  ])('retries with $name on an order of the same booking that matches the new amount', async (c) => {
    const { chain, seen } = chainOf(await checkout());
    sim.app.simState.injectFailure(`/gds/api/v1.0/${c.failing}`, { status: 500, body: {}, remaining: 1 });
    await chain.press({ price: 700, channel: channel('scb-qr') });
    expect(seen.toasts).toHaveLength(1);

    const chosen = channel(c.next);
    if (c.fee !== undefined) chosen.processingFee = c.fee;
    await chain.press({ price: 700, channel: chosen });
    const booking = bookings()[0];
    const state = sim.app.simState.booking;
    // Undefined when the booking has no agent fee, and it stays undefined through the expression
    // below. The counter case expects exactly that, so a fee left over from the first attempt
    // would fail it.
    const made = state.agentFees.get(booking.bookingId);
    expect({
      bookings: bookings().length,
      cancels: [requests('cancel_agent_payment_fee'), requests('cancel_order')],
      order: state.orders.get(booking.bookingId),
      agentFee: made && `${made.channelCode} ${made.feeAmount}`,
      handOffs: seen.handOffs.map((h) => h.kind),
    }).toMatchObject({
      bookings: 1,
      cancels: c.cancels,
      order: { amount: c.amount, feeAmount: (Number(c.amount) - 700).toFixed(2), status: 'open' },
      agentFee: c.agentFee,
      handOffs: [c.kind],
    });
  });

  // The first press leaves an order and an agent fee behind by failing at the last update. The
  // second press, on another channel, has to cancel both and fails at one of them. The third has
  // to finish the change from there.
  it.each<[string, string]>([
    ['/gds/api/v1.0/cancel_agent_payment_fee', PayStop.cancelAgentFee],
    ['/payment/api/v1.0/cancel_order', PayStop.cancelOrder],
  ])(
    'stops when %s fails on a changed channel, and a retry still pays the new amount',
    async (path, message) => {
      const { chain, seen } = chainOf(await checkout());
      sim.app.simState.injectFailure('/gds/api/v1.0/update_paycode', { status: 500, body: {}, remaining: 1 });
      await chain.press({ price: 700, channel: channel('scb-qr') });
      sim.app.simState.injectFailure(path, { status: 500, body: {}, remaining: 1 });
      await chain.press({ price: 700, channel: channel('kbank-kplus') });
      expect(seen.toasts).toEqual([PayStop.update, message]);

      await chain.press({ price: 700, channel: channel('kbank-kplus') });
      const booking = bookings()[0];
      const state = sim.app.simState.booking;
      // The order and the fee must agree on the new channel: 700 and 10 make 710.00. An order kept
      // from the first press would still say 705.00.
      expect([
        bookings().length,
        state.orders.get(booking.bookingId)?.amount,
        state.agentFees.get(booking.bookingId),
      ]).toEqual([1, '710.00', { productId: expect.any(String), channelCode: 'kbank-kplus', feeAmount: 10 }]);
      expect(seen.handOffs.map((h) => h.kind)).toEqual(['bankDialog']);
    },
  );

  it.each<[string, string, number, HandOff['kind']]>([
    ['card', 'kbank-creditcard', 700, 'cardDialog'],
    ['K PLUS', 'kbank-kplus', 700, 'bankDialog'],
    ['SCB Easy', 'scb-deeplink', 700, 'bankDialog'],
  ])('hands a %s payment over once', async (_, code, price, kind) => {
    const { chain, seen } = chainOf(await checkout());
    // The fee is written into the channel by hand because the chain refuses a channel whose fee is
    // not known. The agent fee read back below must be this same number.
    const chosen = Object.assign(channel(code), { processingFee: code === 'kbank-creditcard' ? 21 : 10 });
    await chain.press({ price, channel: chosen });
    expect([seen.toasts, seen.handOffs.map((h) => h.kind)]).toEqual([[], [kind]]);
    const booking = bookings()[0];
    const fee = sim.app.simState.booking.agentFees.get(booking.bookingId);
    expect([fee?.channelCode, fee?.feeAmount]).toEqual([code, chosen.processingFee]);
    if (kind === 'bankDialog') expect(seen.handOffs[0]).toMatchObject({ providerChannelCode: code });

    // A second press books nothing more and opens nothing.
    await chain.press({ price, channel: chosen });
    // Both counts stay at one, so a press after a successful hand-over neither books nor opens a
    // page again.
    expect([bookings().length, seen.handOffs.length]).toEqual([1, 1]);
  });

  // The default checkout has an e-mail address, so one mail goes out. The app is a guest here, so
  // the booking id is also kept in the device's own list.
  it('pays at a counter without an agent fee, mailing the contact, and leads to the reserved booking', async () => {
    const { chain, seen } = chainOf(await checkout());
    await chain.press({ price: 700, channel: channel('counterservice') });
    const booking = bookings()[0];
    expect(seen.handOffs).toEqual([{ kind: 'reserved', bookingId: booking.bookingId }]);
    expect(sim.app.simState.booking.agentFees.has(booking.bookingId)).toBe(false);
    expect(sim.app.simState.booking.preferredChannels.get(booking.bookingId)).toBe('counterservice');
    expect(sim.app.simState.booking.mails.length).toBe(1);
    expect(await devices.preferences.getStringList('bookingIdList')).toEqual([booking.bookingId]);
  });

  // The same failing update gives a different message at a counter than with a payment page. The
  // checkout has an empty e-mail address, so no mail is sent even after the retry succeeds.
  it('stops a counter payment whose pay-code update fails with the reservation message', async () => {
    const { chain, seen } = chainOf(await checkout(''));
    sim.app.simState.injectFailure('/gds/api/v1.0/update_paycode', { status: 500, body: {}, remaining: 1 });
    await chain.press({ price: 700, channel: channel('bigc') });
    expect(seen.toasts).toEqual([PayStop.updateOther]);
    await chain.press({ price: 700, channel: channel('bigc') });
    expect([bookings().length, seen.handOffs.map((h) => h.kind)]).toEqual([1, ['reserved']]);
    expect(sim.app.simState.booking.mails.length).toBe(0);
  });

  // Each change is written over a channel that would otherwise work, so the refusal comes from
  // that one value. A missing fee counts as unknown and differs from a fee of 0, which another
  // test pays with.
  it.each<[string, Partial<DataPaymentChannel>, string]>([
    ['an unsupported channel', { channelCode: 'promptpay' }, PayStop.unsupported],
    ['a channel without a code', { channelCode: undefined }, PayStop.unsupported],
    ['a fee not yet known', { processingFee: undefined }, PayStop.noChannel],
  ])('refuses %s before anything is reserved', async (_, change, message) => {
    const { chain, seen } = chainOf(await checkout());
    await chain.press({ price: 700, channel: Object.assign(channel('kbank-qr'), change) });
    // The empty booking list matters as much as the message: a refusal after the reservation would
    // leave seats booked with no way to pay for them.
    expect([seen.toasts, bookings().length]).toEqual([[message], 0]);
  });

  it('remembers the channel as soon as the booking exists, without its name', async () => {
    const { chain } = chainOf(await checkout());
    const qr = channel('scb-qr');
    // The slip comes after the reservation, so the chain stops with a booking made but nothing
    // handed over. The channel must be in the preferences by then.
    sim.app.simState.injectFailure('/gds/api/v1.0/get_gds_slip', { status: 500, body: {}, remaining: 1 });
    await chain.press({ price: 700, channel: qr });
    const text = (await devices.preferences.getString('payment_channel_vo'))!;
    // Compares the names in order, as parsing keeps the order in which they were written. The
    // channel's name is the one entry left out of the stored text.
    expect(Object.keys(JSON.parse(text))).toEqual([
      'provider_channel_id',
      'channel_group',
      'provider_compcode',
      'channel_code',
      'provider_channel_code',
      'payment_type',
      'is_for_agent',
      'is_update_online',
      'service_scope',
      'status',
      'processing_fee',
      'processing_type',
      'is_charge',
      'img_url',
      'image_name',
    ]);
    // Checked on the raw text, because parsing would turn 5.0 into 5 and hide how the number was
    // written.
    expect(text).toContain('"processing_fee":5.0');
    // Reading the text back gives the same channel except for the name, which becomes null.
    expect(readRememberedChannel(text)?.toJson()).toEqual({ ...qr.toJson(), channel_name: null });
  });

  it("keeps a member's booking out of the guest list", async () => {
    const member = sim.app.simState.issueToken({ accountId: '560001' });
    Object.assign(AppController, { accessToken: member.token, accountId: '560001' });
    // The expiry has to follow the new token. The one set before the test belongs to the guest's
    // token.
    AppController.tokenExpired = sim.app.simState.tokens.get(member.token)!.expires;
    const { chain } = chainOf(await checkout());
    await chain.press({ price: 700, channel: channel('kbank-qr') });
    expect(bookings()).toHaveLength(1);
    // Undefined and not an empty list: nothing was ever written under this key for a member.
    expect(await devices.preferences.getStringList('bookingIdList')).toBeUndefined();
  });

  it('completes a booking with nothing to pay without opening a payment page', async () => {
    // Collects the seventh argument of each reservation call, which must be true when the price is
    // 0.
    const sent: boolean[] = [];
    const ok = <R>(record: R) => Promise.resolve({ ok: true, status: '200', record });
    const reservation = ReservationsModel.fromJson({
      data: { booking_id: 'MV261', order: { order_ref_id: 'ORD1', payment: { expires_at: '' } } },
    });
    // Every step answers with success, so nothing but the zero price can keep the card channel
    // from opening its dialog. The checkout itself is still made on the simulator, but the booking
    // id comes from the record above.
    const fake: PayChainPresenter = {
      createReservation: (...args) => {
        sent.push(args[6]);
        return Promise.resolve({ ok: true, status: 200, record: reservation });
      },
      getPaymentCode: () => ok(PaymentCode.fromJson({ data: 7123 })),
      getSlip: () => ok(SlipPayment.fromJson({ data: { slip: '<p/>' } })),
      createOrder: () => ok(reservation),
      createagentFee: () => ok(new GlobalModel()),
      updatePaymentCode: () => ok(new GlobalModel()),
      sendmailAfterPayment: () => ok(new GlobalModel()),
      cancelOrder: () => ok(new GlobalModel()),
      cancelAgentfee: () => ok(new GlobalModel()),
      getBookingReservationDetails: () => ok(reservation),
    };
    const handOffs: HandOff[] = [];
    const chain = new PayChain(await checkout(''), {
      presenter: fake,
      lookup,
      preferences: devices.preferences,
      accountId: () => '',
      showLoading: () => undefined,
      hideLoading: () => undefined,
      toast: () => undefined,
      handOff: (h) => handOffs.push(h),
    });
    await chain.press({ price: 0, channel: channel('kbank-creditcard') });
    expect([sent, handOffs]).toEqual([[true], [{ kind: 'complete', bookingId: 'MV261' }]]);
  });

  // Here the zero comes from the platform: the checkout is opened again with a discount that
  // brings the total to 0.00, and this is checked before the chain runs.
  it('completes a free ride once it is reserved, at a counter too, asking for no order', async () => {
    const member = sim.app.simState.issueToken({ accountId: '560001' });
    Object.assign(AppController, { accessToken: member.token, accountId: '560001' });
    AppController.tokenExpired = sim.app.simState.tokens.get(member.token)!.expires;
    const c = await checkout();
    const free = await presenter.createVexuCheckouts(c.departFareRefId, '', 'OW', 7103, 7103, {
      carrierDiscountIdDepart: 7103,
    });
    expect(free.record?.data?.total?.totalPrice).toBe('0.00');
    // The copied checkout still says 700, so its total is set to 0 to agree with the discounted
    // checkout and with the price pressed below.
    const { chain, seen } = chainOf({ ...c, totalPrice: 0 });
    await chain.press({ price: 0, channel: channel('bigc') });
    const booking = bookings()[0];
    expect([seen.toasts, seen.handOffs]).toEqual([[], [{ kind: 'complete', bookingId: booking.bookingId }]]);
    // The platform already counts the booking as paid once it is reserved, which is why no pay
    // code and no order may be asked for, even though the channel is a counter.
    expect(booking.status).toBe('paid');
    expect([requests('get_gds_paycode'), requests('create_order')]).toEqual([0, 0]);
  });

  describe('when an answer is lost after the platform acted', () => {
    // Turns the guest into a member by replacing the token, account id and expiry together. Call
    // it before the chain is pressed.
    const asMember = () => {
      const member = sim.app.simState.issueToken({ accountId: '560001' });
      Object.assign(AppController, { accessToken: member.token, accountId: '560001' });
      AppController.tokenExpired = sim.app.simState.tokens.get(member.token)!.expires;
    };

    // The order exists on the platform although the app never heard so. The chain finds it during
    // the same press, so the passenger sees no message, and the count of one shows that no second
    // order was asked for.
    it('finds the order made and goes on with it on the same press', async () => {
      const { chain, seen } = chainOf(await checkout());
      dropAnswerOf = 'create_order';
      await chain.press({ price: 700, channel: channel('scb-qr') });
      const booking = bookings()[0];
      expect([seen.toasts, seen.handOffs.map((h) => h.kind), bookings().length]).toEqual([
        [],
        ['qrDialog'],
        1,
      ]);
      expect(sim.app.simState.booking.orders.get(booking.bookingId)).toMatchObject({
        amount: '705.00',
        status: 'open',
      });
      expect(requests('create_order')).toBe(1);
    });

    it('takes an order refused as already open, once the look-up answers', async () => {
      const { chain, seen } = chainOf(await checkout());
      dropAnswerOf = 'create_order';
      // The look-up for the lost order fails too, so the chain cannot know whether the order
      // exists and stops with the order message. The retry then has to accept the open order,
      // without cancelling it.
      sim.app.simState.injectFailure('/gds/api/v1.0/get_order', { status: 500, body: {}, remaining: 1 });
      await chain.press({ price: 700, channel: channel('scb-qr') });
      expect(seen.toasts).toEqual([PayStop.order]);

      await chain.press({ price: 700, channel: channel('scb-qr') });
      expect([seen.handOffs.map((h) => h.kind), bookings().length]).toEqual([['qrDialog'], 1]);
      expect(requests('cancel_order')).toBe(0);
    });

    /** The platform refuses the reservation sent again: its checkout is used up. */
    const refuseResending = () => {
      // Set up only at the moment the answer is lost. Injected earlier, the refusal would hit the
      // first sending and no booking would exist at all.
      whenLost = () =>
        sim.app.simState.injectFailure('/gds/api/v1.0/create_reservations_corvane', {
          status: 409,
          body: { success: false, message: 'No open checkout for these fares', data: null },
          remaining: 1,
        });
    };

    // Nothing refuses the second sending here, so the platform answers it with the booking it
    // already made. The failing pay code then stops the chain right after that, to show that the
    // guest's list does not wait for the payment to be handed over.
    it('goes on with the booking the platform answers the second sending with, and a guest keeps its id at once', async () => {
      const { chain, seen } = chainOf(await checkout());
      dropAnswerOf = 'create_reservations_corvane';
      sim.app.simState.injectFailure('/payment/api/v1.0/get_gds_paycode', {
        status: 500,
        body: {},
        remaining: 1,
      });
      await chain.press({ price: 700, channel: channel('scb-qr') });
      const booking = bookings()[0];
      // The chain stopped later on, yet the booking is among the guest's bookings.
      expect([seen.toasts, bookings().length]).toEqual([[PayStop.payCode], 1]);
      // Polls until the list matches, so the test does not depend on the write being finished when
      // the press returns.
      await expect
        .poll(() => devices.preferences.getStringList('bookingIdList'))
        .toEqual([booking.bookingId]);

      await chain.press({ price: 700, channel: channel('scb-qr') });
      expect(seen.handOffs).toEqual([
        { kind: 'qrDialog', paycode: booking.paycode, bookingId: booking.bookingId, providerCompcode: 'scb' },
      ]);
      // Going on with the same booking must not add its id a second time.
      expect([bookings().length, await devices.preferences.getStringList('bookingIdList')]).toEqual([
        1,
        [booking.bookingId],
      ]);
    });

    // The second sending is refused, so the booking can only come from a look-up. The chain then
    // runs to its end in the same press, with no message and the booking's own pay code.
    it("finds a member's booking made without an answer instead of booking again", async () => {
      asMember();
      const { chain, seen } = chainOf(await checkout());
      dropAnswerOf = 'create_reservations_corvane';
      refuseResending();
      await chain.press({ price: 700, channel: channel('scb-qr') });
      const booking = bookings()[0];
      expect(seen.toasts).toEqual([]);
      expect(bookings()).toHaveLength(1);
      expect(seen.handOffs).toEqual([
        { kind: 'qrDialog', paycode: booking.paycode, bookingId: booking.bookingId, providerCompcode: 'scb' },
      ]);
    });

    // The same two failures as for the member, but with no account. The chain cannot tell whether
    // the booking exists, so it hands over a notice instead of a toast. The one booking counted is
    // the one the platform made on the first sending.
    it('tells a guest that the booking may have been made, and makes no second one', async () => {
      const { chain, seen } = chainOf(await checkout());
      dropAnswerOf = 'create_reservations_corvane';
      refuseResending();
      await chain.press({ price: 700, channel: channel('scb-qr') });
      expect([seen.toasts, seen.handOffs, bookings().length]).toEqual([[], [{ kind: 'maybeBooked' }], 1]);
    });

    it('books normally when the reservation that got no answer never reached the platform', async () => {
      const { chain, seen } = chainOf(await checkout());
      // The connection fails before the platform acts: the second sending makes the booking.
      sim.app.simState.injectFailure('/gds/api/v1.0/create_reservations_corvane', {
        status: 503,
        body: {},
        remaining: 1,
      });
      // Both failures fall on the first sending: the platform refuses it without booking, and that
      // refusal is lost as well. The app therefore sees a broken connection, not an error answer,
      // and sends again. By then both are used up, so the second sending makes the only booking.
      dropAnswerOf = 'create_reservations_corvane';
      await chain.press({ price: 700, channel: channel('scb-qr') });
      expect([seen.toasts, seen.handOffs.map((h) => h.kind), bookings().length]).toEqual([
        [],
        ['qrDialog'],
        1,
      ]);
    });
  });
});

// These chains start from a booking that already has an order and an agent fee, so paying another
// way means cancelling those first and then making new ones. Their stops have messages of their
// own.
describe('the repayment chain on a booking that exists', () => {
  interface Quick {
    booking_id: string;
    paycode: string;
    order_ref_id: string;
  }

  /** A guest's booking reserved for `channel` with its order and agent fee, as the payment page leaves it. */
  async function unpaidBooking(channel = 'kbank-creditcard', fee = 21): Promise<Quick> {
    // The simulator makes the booking in one request, so these tests need no seats, passengers or
    // checkout. Without arguments it is reserved for a card with a fee of 21.
    const response = await fetch(`${sim.origin}/__sim/bookings/quick`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ channel, fee, days: 3 }),
    });
    return (await response.json()) as Quick;
  }

  async function repayChainOf(bookingId: string) {
    const seen = { toasts: [] as string[], handOffs: [] as HandOff[] };
    // The details are read anew on each call, so a second chain for the same booking starts from
    // what the platform says now and knows nothing of what the first chain did.
    const details = await presenter.getBookingReservationDetails(bookingId);
    const chain = PayChain.forBooking(
      { reservation: details.record! },
      {
        presenter,
        lookup,
        preferences: devices.preferences,
        accountId: () => AppController.accountId,
        showLoading: () => undefined,
        hideLoading: () => undefined,
        toast: (m) => seen.toasts.push(m),
        handOff: (h) => seen.handOffs.push(h),
      },
    )!;
    // The net price leaves out the channel's fee. Pressing with it and a counter fee of 10 must
    // give an order of net plus 10, whatever fee the booking had before.
    return { chain, seen, net: Number(details.record!.data!.order!.payment!.totalPrice) };
  }

  const state = () => sim.app.simState.booking;
  const sent = (service: string) => state().received.get(service)?.length ?? 0;

  // The cases follow the order of the steps: the two cancels, then the slip, the new order and the
  // update. Wherever the first press stops, the second has to remember which cancels are done.
  it.each<[string, string, string]>([
    ['cancel_order', '/payment/api/v1.0/cancel_order', RePayStop.cancelOrder],
    ['cancel_agent_payment_fee', '/gds/api/v1.0/cancel_agent_payment_fee', RePayStop.cancelAgentFee],
    ['get_gds_slip', '/gds/api/v1.0/get_gds_slip', RePayStop.slip],
    ['create_order', '/payment/api/v1.0/create_order', RePayStop.order],
    ['update_paycode', '/gds/api/v1.0/update_paycode', RePayStop.update],
  ])(
    'at a counter: stops at %s with its message, and a retry goes on without cancelling again',
    async (_service, path, message) => {
      const booking = await unpaidBooking();
      const { chain, seen, net } = await repayChainOf(booking.booking_id);
      sim.app.simState.injectFailure(path, { status: 500, body: { success: false }, remaining: 1 });
      await chain.press({ price: net, channel: channel('bigc') });
      expect([seen.toasts, seen.handOffs]).toEqual([[message], []]);

      await chain.press({ price: net, channel: channel('bigc') });
      expect(seen.handOffs).toEqual([{ kind: 'reserved', bookingId: booking.booking_id }]);
      // Each cancel was carried out once, whichever step failed (a refused request is not counted).
      expect([sent('cancel_order'), sent('cancel_agent_payment_fee')]).toEqual([1, 1]);
      // A counter takes no agent fee, so the old one is cancelled and none replaces it. The
      // counter's 10 appears only in the order's amount and fee.
      expect(sent('create_agent_payment_fee')).toBe(0);
      expect(state().orders.get(booking.booking_id)).toMatchObject({
        amount: (net + 10).toFixed(2),
        feeAmount: '10.00',
        status: 'open',
      });
      expect(state().preferredChannels.get(booking.booking_id)).toBe('bigc');
      expect(state().agentFees.has(booking.booking_id)).toBe(false);
    },
  );

  // At a counter the same refused cancel stops the chain. With a payment page the passenger is
  // told and the payment goes on, so one press gives both a toast and a hand-over.
  it('with a payment page: a refused cancel of the old fee is said and the chain goes on', async () => {
    const booking = await unpaidBooking('counterservice', 25);
    const { chain, seen, net } = await repayChainOf(booking.booking_id);
    sim.app.simState.injectFailure('/gds/api/v1.0/cancel_agent_payment_fee', {
      status: 500,
      body: {},
      remaining: 1,
    });
    await chain.press({ price: net, channel: channel('scb-qr') });
    expect(seen.toasts).toEqual([RePayStop.agentFeeNotCancelled]);
    expect(seen.handOffs).toEqual([
      { kind: 'qrDialog', paycode: booking.paycode, bookingId: booking.booking_id, providerCompcode: 'scb' },
    ]);
    // The new fee takes the place of the old one in spite of the refused cancel: 5 for the new
    // channel, no longer the 25 the booking started with. The order follows with net plus 5.
    expect(state().agentFees.get(booking.booking_id)).toMatchObject({ channelCode: 'scb-qr', feeAmount: 5 });
    expect(state().orders.get(booking.booking_id)).toMatchObject({ amount: (net + 5).toFixed(2) });
  });

  // The number is the fee written into the channel; 12.5 and 0 cover a fee with a fraction and one
  // that is free but known. The code after it is the channel pressed second.
  it.each<[string, string, number, string, HandOff['kind']]>([
    ['a card', 'kbank-creditcard', 30, 'bigc', 'cardDialog'],
    ['K PLUS', 'kbank-kplus', 10, 'bigc', 'bankDialog'],
    ['SCB Easy', 'scb-deeplink', 12.5, 'bigc', 'bankDialog'],
    ['a QR code', 'kbank-qr', 0, 'bigc', 'qrDialog'],
  ])(
    'hands %s payment over, on the same pay code, each time it succeeds',
    async (_, code, fee, first, kind) => {
      const booking = await unpaidBooking();
      const { chain, seen, net } = await repayChainOf(booking.booking_id);
      const chosen = Object.assign(channel(code), { processingFee: fee });
      await chain.press({ price: net, channel: chosen });
      expect(seen.handOffs.map((h) => h.kind)).toEqual([kind]);
      expect(seen.handOffs[0]).toMatchObject({ bookingId: booking.booking_id });
      if (kind !== 'qrDialog') expect(seen.handOffs[0]).toMatchObject({ paycode: booking.paycode });
      expect(state().agentFees.get(booking.booking_id)).toMatchObject({ channelCode: code, feeAmount: fee });

      // The passenger comes back and pays another way: the new order goes, a counter's is made.
      await chain.press({ price: net, channel: channel(first) });
      // A chain for an existing booking can hand over again after a success, while one started
      // from a checkout does nothing on a second press.
      expect(seen.handOffs.map((h) => h.kind)).toEqual([kind, 'reserved']);
      // The second press replaced the order of the first, so its amount holds the counter's fee of
      // 10 alone, not the sum of both fees.
      expect(state().orders.get(booking.booking_id)).toMatchObject({ amount: (net + 10).toFixed(2) });
      expect(state().agentFees.has(booking.booking_id)).toBe(false);
      expect(sim.app.simState.booking.reserved).toHaveLength(1);
    },
  );

  it("goes on when an earlier page cancelled the booking's order already", async () => {
    const booking = await unpaidBooking();
    const earlier = await repayChainOf(booking.booking_id);
    // The slip comes after both cancels, so the first chain stops with the old order gone and no
    // new one made.
    sim.app.simState.injectFailure('/gds/api/v1.0/get_gds_slip', { status: 500, body: {}, remaining: 1 });
    await earlier.chain.press({ price: earlier.net, channel: channel('bigc') });
    expect(earlier.seen.toasts).toEqual([RePayStop.slip]);

    // This chain has no memory of those cancels, as they were done by the other one. It must still
    // reach the reserved booking without a message and leave an open order.
    const again = await repayChainOf(booking.booking_id);
    await again.chain.press({ price: again.net, channel: channel('bigc') });
    expect([again.seen.toasts, again.seen.handOffs.map((h) => h.kind)]).toEqual([[], ['reserved']]);
    expect(state().orders.get(booking.booking_id)).toMatchObject({ status: 'open' });
  });

  it("keeps a guest's booking id once, and makes no chain without the booking's order", async () => {
    const booking = await unpaidBooking();
    const { chain, net } = await repayChainOf(booking.booking_id);
    await chain.press({ price: net, channel: channel('bigc') });
    await chain.press({ price: net, channel: channel('counterservice') });
    // Two successful presses, each for a different counter, still leave the id in the list once.
    expect(await devices.preferences.getStringList('bookingIdList')).toEqual([booking.booking_id]);
    const noOrder = ReservationsModel.fromJson({ data: { booking_id: booking.booking_id } });
    // Without an order there is nothing to replace, so no chain is made. The empty object can
    // stand for the presenters and callbacks because the result is undefined.
    expect(PayChain.forBooking({ reservation: noOrder }, {} as never)).toBeUndefined();
  });

  // The look-up after a lost answer works for an existing booking too. The old order was cancelled
  // first, so the one found is the new one, and it was asked for only once.
  it('finds the new order made when its answer is lost, and makes no second one', async () => {
    const booking = await unpaidBooking();
    const { chain, seen, net } = await repayChainOf(booking.booking_id);
    dropAnswerOf = 'create_order';
    await chain.press({ price: net, channel: channel('scb-qr') });
    expect([seen.toasts, seen.handOffs.map((h) => h.kind)]).toEqual([[], ['qrDialog']]);
    expect(sent('create_order')).toBe(1);
  });
});

describe('the repayment chain on a seeded booking', () => {
  it("replaces a member booking's seeded counter order with one for the chosen channel", async () => {
    const state = sim.app.simState;
    const member = state.issueToken({ accountId: '560001' });
    Object.assign(AppController, { accessToken: member.token, accountId: '560001' });
    AppController.tokenExpired = state.tokens.get(member.token)!.expires;
    // Takes a pending booking from the seed that belongs to the signed-in member. It was never
    // reserved through the app, so its order and fee come from the seed and not from an earlier
    // press.
    const seeded = state.rest.bookings.find((b) => b.status === 'pending' && b.accountId === '560001')!;
    const details = await presenter.getBookingReservationDetails(seeded.bookingId);
    const net = Number(details.record!.data!.order!.payment!.totalPrice);
    const handOffs: HandOff[] = [];
    const toasts: string[] = [];
    const chain = PayChain.forBooking(
      { reservation: details.record! },
      {
        presenter,
        lookup,
        preferences: devices.preferences,
        accountId: () => '560001',
        showLoading: () => undefined,
        hideLoading: () => undefined,
        toast: (m) => toasts.push(m),
        handOff: (h) => handOffs.push(h),
      },
    )!;
    await chain.press({ price: net, channel: channel('bigc') });
    expect([toasts, handOffs]).toEqual([[], [{ kind: 'reserved', bookingId: seeded.bookingId }]]);
    // The order writes its fee as text with two decimals, while the agent fee checked next holds
    // it as a number.
    expect(state.booking.orders.get(seeded.bookingId)).toMatchObject({ status: 'open', feeAmount: '10.00' });
    // The seeded counter fee went with the seeded order: the fee now is the new counter's.
    expect(agentFeeOf(state, seeded)).toMatchObject({ channelCode: 'bigc', feeAmount: 10 });
    expect(preferredChannelOf(state, seeded)).toBe('bigc');
  });
});
