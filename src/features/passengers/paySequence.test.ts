/*
 * Checks the rules applied before paying, then runs the whole pay sequence against fake services.
 * Each fake writes a line to one shared call log, so the tests can compare the order of marking
 * seats, checking out, storing, opening payment and cancelling. Options to the setup make a chosen
 * mark or the checkout fail, and those tests look at the result and at which seats are released.
 */
import { describe, expect, it } from 'vitest';
import { ContactData } from '../../records/contactData';
import { DataPayment } from '../../records/dataPayment';
import { Passenger } from '../../records/passenger';
import { RequiredPassengerInfo, RequiredPassengerInfoStatus } from '../../records/requiredPassengerInfo';
import { Seat, SeatLayoutDetail } from '../../records/seat';
import { RestFailure } from '../../services/http/restFailure';
import {
  applySingleContact,
  markOrder,
  passengerNamesValid,
  passengerRowsValid,
  runPaySequence,
  seatsValid,
  type PayInput,
  type PayServices,
} from './paySequence';

/**
 * The z value comes back as the floor in the mark call: cell('A2', 2) is logged as 'mark FD A2 2
 * F'.
 */
const cell = (number: string, z = 1) =>
  SeatLayoutDetail.fromJson({ z, object_code: 'seat', object_code_seat: { seat_number: number } });
/**
 * Everyone gets gender 'F', which is the last part of each logged mark.
 */
const people = (...names: [string, string][]) =>
  names.map(([firstName, lastName]) => new Passenger({ firstName, lastName, gender: 'F' }));

describe('passenger checks', () => {
  // First and last name are compared together and without regard to case, so sharing only a first
  // name is allowed.
  it.each<[string, [string, string][], boolean]>([
    [
      'distinct names',
      [
        ['Somchai', 'Jaidee'],
        ['Lan', 'Nguyen'],
      ],
      true,
    ],
    [
      'names equal but for case',
      [
        ['Somchai', 'Jaidee'],
        ['SOMCHAI', 'jaidee'],
      ],
      false,
    ],
    [
      'same first name only',
      [
        ['Somchai', 'Jaidee'],
        ['Somchai', 'Rak'],
      ],
      true,
    ],
    [
      'a missing last name',
      [
        ['Somchai', 'Jaidee'],
        ['Lan', ''],
      ],
      false,
    ],
  ])('%s', (_, names, ok) => {
    expect(passengerNamesValid(people(...names))).toBe(ok);
  });

  it('rows need only what is required', () => {
    const required = new RequiredPassengerInfo();
    // A detail required on the return leg alone is enough to make the row without an e-mail fail.
    required.passengerEmail.status = RequiredPassengerInfoStatus.RETURNING;
    const [withMail, without] = people(['Somchai', 'Jaidee'], ['Lan', 'Nguyen']);
    withMail.email = 'a@b.th';
    expect(passengerRowsValid([withMail, without], required)).toEqual([true, false]);
  });

  // The numbers are the seats chosen on the departure and return legs. A one-way booking passes
  // with no return seats even though that leg is enabled.
  it.each([
    ['return journey, departure seats missing', true, true, true, 0, 2, false],
    ['return journey, return seats missing', true, true, true, 2, 0, false],
    ['one way ignores the return leg', false, true, true, 2, 0, true],
    ['no leg offers seats', true, false, false, 0, 0, true],
  ])('%s', (_, isRoundTrip, isDepartSeatEnabled, isReturnSeatEnabled, d, r, ok) => {
    const seats = (n: number) => Array.from({ length: n }, (_, i) => cell(`${i}`));
    expect(
      seatsValid({
        isRoundTrip,
        isDepartSeatEnabled,
        isReturnSeatEnabled,
        departSeatList: seats(d),
        returnSeatList: seats(r),
      }),
    ).toBe(ok);
  });

  it('marks alternate between the legs of a return journey', () => {
    // The legs take turns seat by seat, so a refusal partway through can leave seats held on both
    // legs.
    const order = markOrder({
      isRoundTrip: true,
      isDepartSeatEnabled: true,
      isReturnSeatEnabled: true,
      departSeatList: [cell('A1'), cell('A2'), cell('A3')],
      returnSeatList: [cell('B1'), cell('B2'), cell('B3')],
    });
    expect(order.map((s) => s.cell.objectCodeSeat?.seatNumber)).toEqual(['A1', 'B1', 'A2', 'B2', 'A3', 'B3']);
  });

  it('single-contact mode copies the contact title and names', () => {
    // The second passenger starts with another title, so the test sees it overwritten. The title
    // is passed as index 2 and stored as id '3'.
    const list = [new Passenger({ preName: '3' }), new Passenger({ preName: '1' })];
    applySingleContact(list, 2, 'Mrs.', 'Malee', 'Srisuk');
    expect(list.map((p) => [p.gender, p.prefixName, p.preName, p.firstName, p.lastName])).toEqual([
      ['F', 'Mrs.', '3', 'Malee', 'Srisuk'],
      ['F', 'Mrs.', '3', 'Malee', 'Srisuk'],
    ]);
  });
});

describe('runPaySequence', () => {
  const shuttle = { pickUpName: '', pickUpId: '0', dropOffName: '', dropOffId: '0' };
  // Builds a new log, id counter and input for each test. The sequence writes seats into the
  // passengers, so sharing them would carry one test's result into the next.
  function setup(
    opts: {
      /**
       * Only an explicit false refuses the checkout; when left out, it succeeds.
       */
      checkoutOk?: boolean;
      /**
       * Thrown instead of returned, which stands for a checkout that got no answer, unlike a
       * refusal that comes back as a record.
       */
      checkoutError?: Error;
      /**
       * The seat number whose mark fails; seats earlier in the marking order have already received
       * their ids.
       */
      failMarkOf?: string;
      markError?: Error;
      roundTrip?: boolean;
    } = {},
  ) {
    const calls: string[] = [];
    // Ids go up by one with each successful mark, so they also show the order: A1 is 100, B1 101,
    // A2 102 and B2 103.
    let nextId = 100;
    const services: PayServices = {
      seats: {
        markSeat: async (ref, gender, number, floor) => {
          // Logged before the possible failure, so a refused mark appears in the log too.
          calls.push(`mark ${ref} ${number} ${floor} ${gender}`);
          if (number === opts.failMarkOf) throw opts.markError ?? new Error('Seat is already marked');
          return Seat.fromJson({ success: true, data: { seat_event_id: nextId++ } });
        },
        unMarkSeat: async (ref, items) => {
          // Items may carry the id as seatEventId or as seat_event_id; either is written to the
          // log in the same way.
          calls.push(
            `unmark ${ref} ${items.map((i) => ('seatEventId' in i ? i.seatEventId : i.seat_event_id)).join(',')}`,
          );
        },
      },
      checkout: {
        cancelVexuCheckouts: async (d, r, j) => {
          calls.push(`cancel ${d} ${r} ${j}`);
          return { ok: true, status: '200', record: undefined };
        },
        createVexuCheckouts: async (d, r, j) => {
          calls.push(`create ${d} ${r} ${j}`);
          if (opts.checkoutError) throw opts.checkoutError;
          // A refusal is an ordinary return value with ok false, and its record holds the message
          // that the result must pass on.
          return opts.checkoutOk === false
            ? {
                ok: false,
                status: '400',
                record: DataPayment.fromJson({ success: false, message: 'Fare expired' }),
              }
            : {
                ok: true,
                status: '200',
                record: DataPayment.fromJson({ success: true, data: { departure: [] } }),
              };
        },
      },
      store: {
        savePassenger: async () => void calls.push('save passengers'),
        saveContact: async () => void calls.push('save contact'),
      },
      // Only the departure ids are logged here; the return ids are checked on the passengers
      // themselves.
      openPayment: async (h) =>
        void calls.push(
          `payment ${h.passengerList.map((p) => p.seatEventId).join(',')} ${h.compcodeReturn ?? '-'}`,
        ),
    };
    // One switch sets the return trips, return seats and return fare reference together, so a
    // one-way input holds no return seats by accident. The return leg stays enabled even then.
    const roundTrip = opts.roundTrip ?? true;
    const input: PayInput = {
      passengers: people(['Somchai', 'Jaidee'], ['Lan', 'Nguyen']),
      isRoundTrip: roundTrip,
      hasReturnTrips: roundTrip,
      isDepartSeatEnabled: true,
      isReturnSeatEnabled: true,
      departSeatList: [cell('A1'), cell('A2', 2)],
      returnSeatList: roundTrip ? [cell('B1'), cell('B2')] : [],
      fareRefDepart: 'FD',
      fareRefReturn: roundTrip ? 'FR' : '',
      agentDiscountIdDepart: 1,
      agentDiscountIdReturn: 0,
      compcodeDepart: 'C1',
      compcodeReturn: 'C2',
      contactData: new ContactData(),
      totalPrice: 1800,
      requiredPassengerInfo: new RequiredPassengerInfo(),
      departShuttle: shuttle,
      returnShuttle: shuttle,
    };
    return { calls, services, input };
  }

  it('marks, checks out, stores, hands over, and cancels the checkout afterwards', async () => {
    const { calls, services, input } = setup();
    expect(await runPaySequence(input, services)).toEqual({ kind: 'paid' });
    // The cancel comes after payment has been opened, not before it. Without a hold passed in,
    // nothing is cancelled ahead of the checkout.
    expect(calls).toEqual([
      'mark FD A1 1 F',
      'mark FR B1 1 F',
      'mark FD A2 2 F',
      'mark FR B2 1 F',
      'create FD FR RT',
      'save passengers',
      'save contact',
      'payment 100,102 C2',
      'cancel FD FR RT',
    ]);
    // Each passenger takes the seat at the same position on both legs, and the numeric ids from
    // the answers are kept as text.
    expect(input.passengers.map((p) => [p.seatNumber, p.seatNumberReturn, p.seatEventIdReturn])).toEqual([
      ['A1', 'B1', '101'],
      ['A2', 'B2', '103'],
    ]);
  });

  it('cancels only a checkout the page still holds: none at first, one whose cancel got no answer', async () => {
    const { calls, services, input } = setup();
    // The caller owns this object and passes the same one to both runs, which is how the second
    // run learns that a checkout is still open.
    const hold = { open: false };
    services.hold = hold;
    let answered = false;
    services.checkout.cancelVexuCheckouts = async (d, r, j) => {
      calls.push(`cancel ${d} ${r} ${j}`);
      // Thrown after logging, so the attempt is recorded although no answer arrives. The first run
      // must still finish without rejecting.
      if (!answered) throw new Error('Network Error');
      return { ok: true, status: '200', record: undefined };
    };
    await runPaySequence(input, services);
    expect(calls.filter((c) => /^(cancel|create)/.test(c))).toEqual(['create FD FR RT', 'cancel FD FR RT']);
    // An unanswered cancel may not have taken effect, so the checkout continues to count as held.
    expect(hold.open).toBe(true);

    // Empties the array in place, because the fakes keep writing to this same array.
    calls.length = 0;
    answered = true;
    await runPaySequence(input, services);
    // The first cancel clears the checkout left from the earlier run, and the last one belongs to
    // the checkout just created.
    expect(calls.filter((c) => /^(cancel|create)/.test(c))).toEqual([
      'cancel FD FR RT',
      'create FD FR RT',
      'cancel FD FR RT',
    ]);
    expect(hold.open).toBe(false);
  });

  it('a failed checkout on a one-way booking releases only the departure marks', async () => {
    const { calls, services, input } = setup({ checkoutOk: false, roundTrip: false });
    expect(await runPaySequence(input, services)).toEqual({
      kind: 'checkoutFailed',
      message: 'Fare expired',
    });
    // With no return seats in between, A1 and A2 receive 100 and 101, and both are released in one
    // call under the departure reference.
    expect(calls.slice(-1)).toEqual(['unmark FD 100,101']);
    expect(calls.some((c) => c.startsWith('payment') || c.startsWith('save'))).toBe(false);
  });

  it('a refused mark stops before the checkout and lets go of the seats already held', async () => {
    const { calls, services, input } = setup({ failMarkOf: 'A2' });
    expect(await runPaySequence(input, services)).toEqual({
      kind: 'markFailed',
      message: 'Seat is already marked',
    });
    // A1 and B1 were marked before A2 was refused, so each leg releases its one seat under its own
    // fare reference.
    expect(calls.slice(-2)).toEqual(['unmark FD 100', 'unmark FR 101']);
    expect(calls.some((c) => c.startsWith('create'))).toBe(false);
  });

  // The offline error is a plain Error like the default refusal, so only its message tells the two
  // apart. The other cases are a RestFailure of kind 'connection' and a TypeError thrown by the
  // checkout.
  it.each([
    ['offline', { failMarkOf: 'A2', markError: new Error('No internet connection') }],
    [
      'a mark whose connection failed',
      { failMarkOf: 'A2', markError: new RestFailure('connection', 'Connection failed: Network Error') },
    ],
    ['a checkout without an answer', { checkoutError: new TypeError('Failed to fetch') }],
  ])('%s: no connection, the marks made are let go and nothing else is told', async (_, opts) => {
    const { calls, services, input } = setup(opts);
    expect(await runPaySequence(input, services)).toEqual({ kind: 'noConnection' });
    expect(calls.filter((c) => c.startsWith('unmark')).length).toBeGreaterThan(0);
    expect(calls.some((c) => c.startsWith('payment') || c.startsWith('save'))).toBe(false);
    // Released ids must also leave the passengers, or a later attempt could carry seats that are
    // no longer held.
    expect(input.passengers.every((p) => p.seatEventId === undefined)).toBe(true);
  });

  it('a mark the platform refuses (409) says the seat is gone', async () => {
    // A 409 is an answer from the platform, so it counts as a failed mark with its message passed
    // on, not as a lost connection.
    const refusal = new RestFailure('badAnswer', 'HTTP 409 Conflict', { status: 409 });
    const { services, input } = setup({ failMarkOf: 'B1', markError: refusal });
    expect(await runPaySequence(input, services)).toEqual({
      kind: 'markFailed',
      message: 'HTTP 409 Conflict',
    });
  });
});
