/*
 * Exercises the two loads of `TicketModel`, the ticket kinds of a leg and its e-ticket files,
 * against fake sources. `model` builds it from a `Setup` whose absent fields fall back to working
 * answers, so a test states only what differs. `booking` supplies the ticket numbers for which the
 * model then requests kinds, and `asked` records those requests. Outcomes are read from
 * `ticketsLoad`, `linkLoad` and `agentFee`, and from the promises the model exposes beside them.
 */
import { describe, expect, it } from 'vitest';
import { ConnectionStatus } from '../config/enums';
import { AgentFee } from '../records/agentFee';
import { ETicketLink } from '../records/eTicketLink';
import { MyBookingDetails } from '../records/myBookingDetailsData';
import { TicketFeatures } from '../records/ticketFeatures';
import type { PresenterResult } from '../services/model/PresenterResult';
import { isLoadOf, TicketModel, type TicketSource } from './TicketModel';

const ok = <R>(record: R): PresenterResult<R> => ({ ok: true, status: '200', record });
/**
 * Still carries a record, so the model has to go by `ok` and not by the record being there.
 */
const refused = <R>(record: R): PresenterResult<R> => ({ ok: false, status: '500', record });

/**
 * An object is the data of a good answer, 'refused' an answer with `ok` false, and 'throws' a
 * request that rejects.
 */
type Kinds = { e_ticket?: string; counter_ticket?: string; paper_ticket?: string } | 'refused' | 'throws';

/** A booking whose legs hold tickets of the given numbers; `paycode` '' for none. */
function booking(legs: string[][], paycode = 'P100') {
  // Each inner array is one leg: [['T1', 'T2'], ['T3']] gives two trips, the first with two
  // reservations. An empty number makes a reservation that lacks the ticket number field.
  return MyBookingDetails.fromJson({
    success: true,
    data: {
      booking_id: 'MV261',
      order: { order_ref_id: 'ORD1', paycode },
      trips: legs.map((numbers) => ({
        reservations: numbers.map((n) => (n === '' ? {} : { global_ticket_number: n })),
      })),
    },
  });
}

interface Setup {
  details?: () => Promise<PresenterResult<MyBookingDetails>>;
  kinds?: Record<string, Kinds>;
  fee?: () => Promise<PresenterResult<AgentFee>>;
  link?: () => Promise<PresenterResult<ETicketLink>>;
  online?: boolean;
}

function model(setup: Setup) {
  const asked: string[] = [];
  const source: TicketSource = {
    getMyBookingDetails: setup.details ?? (async () => ok(booking([['T1']]))),
    async getTicketFeatures(number) {
      // Recorded before the answer is chosen, so requests that throw or are refused count too.
      asked.push(number);
      // A number not listed in `kinds` gets a plain e-ticket, which is why the return row can pass
      // {} and still expect a ticket for T3.
      const kinds = setup.kinds?.[number] ?? { e_ticket: 'Y' };
      if (kinds === 'throws') throw new Error('no answer');
      if (kinds === 'refused') return refused(new TicketFeatures());
      return ok(TicketFeatures.fromJson({ success: true, data: kinds }));
    },
    getTicketBoardingLink:
      setup.link ??
      (async () => ok(ETicketLink.fromJson({ success: true, data: { html_file: 'https://gds/e.html' } }))),
  };
  const fees = {
    getAgentFee:
      setup.fee ??
      (async () => ok(AgentFee.fromJson({ success: true, data: { fee_amount: '20.00', currency: 'THB' } }))),
  };
  const vm = new TicketModel({ source, fees, isOnline: async () => setup.online ?? true });
  return { vm, asked };
}

describe('ticket kinds of a leg', () => {
  // The columns are legs, leg type, kinds by ticket number, and expected tickets. 'D' reads the
  // first leg and 'R' the second, so 'R' on a one-leg booking yields an empty list. In the last
  // row T1 throws, the second reservation has no number and T3 is refused, which leaves T4 alone.
  it.each<[string, string[][], string, Record<string, Kinds>, object[]]>([
    [
      'the outbound tickets, in order',
      [['T1', 'T2'], ['T3']],
      'D',
      { T1: { e_ticket: 'N', paper_ticket: 'Y' }, T2: { e_ticket: 'Y' } },
      [
        { isDeparture: true, eTicket: 'N', paperTicket: 'Y' },
        { isDeparture: true, eTicket: 'Y' },
      ],
    ],
    ['the return tickets', [['T1'], ['T3']], 'R', {}, [{ isDeparture: false, eTicket: 'Y' }]],
    ['a return leg of a one-way booking', [['T1']], 'R', {}, []],
    ['an unknown leg type', [['T1']], '', {}, []],
    ['tickets without an e-ticket kind', [['T1', 'T2']], 'D', { T1: { e_ticket: '' }, T2: {} }, []],
    [
      'tickets that cannot be read or have no number, beside one that can',
      [['T1', '', 'T3', 'T4']],
      'D',
      { T1: 'throws', T3: 'refused', T4: { e_ticket: 'Y', counter_ticket: 'Y' } },
      [{ isDeparture: true, eTicket: 'Y', counterTicket: 'Y' }],
    ],
  ])('%s', async (_, legs, legType, kinds, tickets) => {
    const { vm } = model({ details: async () => ok(booking(legs)), kinds });
    await vm.getMyBookingDetailsForTicketFeatures('MV261', legType);
    // Expected for each row, those with an empty list included: a leg without usable tickets is
    // not a failed load.
    expect(vm.ticketsLoad.status).toBe(ConnectionStatus.success);
    // Only the fields named in the row are compared, but the array's length and order must match,
    // so an extra ticket fails the test.
    expect(vm.ticketsLoad.value).toEqual(tickets.map((t) => expect.objectContaining(t)));
    expect(await vm.setETickets).toEqual(vm.ticketsLoad.value);
  });

  // The fee arrives as text and ends as a number: '20.00' becomes 20. A missing pay code, a
  // refused answer and an empty amount each give 0, and the ticket load itself is not what these
  // rows check.
  it.each<[string, Setup['fee'], string, number]>([
    ['the fee of the pay code', undefined, 'P100', 20],
    ['no fee without a pay code', undefined, '', 0],
    ['no fee when its answer fails', async () => refused(new AgentFee()), 'P100', 0],
    [
      'no fee when the answer has none',
      async () => ok(AgentFee.fromJson({ success: true, data: { fee_amount: '' } })),
      'P100',
      0,
    ],
  ])('agent fee: %s', async (_, fee, paycode, amount) => {
    const { vm } = model({ details: async () => ok(booking([['T1']], paycode)), fee });
    // Stands for a fee left from an earlier load; the rows expecting 0 thus prove that it is
    // reset, not merely never set.
    vm.agentFee = 99;
    await vm.getMyBookingDetailsForTicketFeatures('MV261', 'D');
    expect(vm.agentFee).toBe(amount);
  });

  it.each<[string, Setup, ConnectionStatus]>([
    [
      'a refused details request',
      { details: async () => refused(new MyBookingDetails()) },
      ConnectionStatus.failed,
    ],
    [
      'a details request without an answer',
      {
        details: async () => {
          throw new Error('no answer');
        },
      },
      ConnectionStatus.failed,
    ],
    ['no network', { online: false }, ConnectionStatus.noInternet],
  ])('%s ends the load (no endless loading)', async (_, setup, status) => {
    const { vm, asked } = model(setup);
    await vm.getMyBookingDetailsForTicketFeatures('MV261', 'D');
    // The outcome keeps the booking and leg it belongs to. `value` is undefined here, unlike the
    // empty list of a leg that loaded without tickets.
    expect(vm.ticketsLoad).toMatchObject({ bookingId: 'MV261', legType: 'D', status, value: undefined });
    // Without details there are no ticket numbers, so no kinds are requested.
    expect(asked).toEqual([]);
    if (status === ConnectionStatus.noInternet) {
      // Offline, the details promise rejects as well, so whoever awaits it must handle that
      // besides reading the status.
      await expect(vm.myBookingDetails).rejects.toThrow('Mobile is not Connected to Internet');
    }
  });

  it('keeps only the answer of the latest load', async () => {
    let release: () => void = () => {};
    const slow = new Promise<void>((resolve) => (release = resolve));
    let calls = 0;
    const { vm } = model({
      details: async () => {
        // Holds back the first call only: `calls` is 0 then, and the second load's request finds 1
        // and answers at once.
        if (calls++ === 0) await slow;
        return ok(booking([['T1'], ['T2']]));
      },
    });
    const first = vm.getMyBookingDetailsForTicketFeatures('MV261', 'D');
    // The first load is waiting for its details when the second starts.
    await expect.poll(() => calls).toBe(1);
    await vm.getMyBookingDetailsForTicketFeatures('MV261', 'R');
    // The 'R' load is finished by now, so the 'D' answer is sure to come last.
    release();
    await first;
    expect(isLoadOf(vm.ticketsLoad, 'MV261', 'R')).toBe(true);
    // Both loads read the same two-leg booking, so the direction tells them apart: had the late
    // 'D' answer been applied, this would be T1 with `isDeparture` true.
    expect(vm.ticketsLoad.value).toEqual([expect.objectContaining({ isDeparture: false })]);
  });
});

describe('e-ticket files of a leg', () => {
  // The third row succeeds as a request but brings no data, and still has to end in failed.
  it.each<[string, Setup, ConnectionStatus, string | undefined]>([
    ['files', {}, ConnectionStatus.success, 'https://gds/e.html'],
    ['a refusal', { link: async () => refused(new ETicketLink()) }, ConnectionStatus.failed, undefined],
    [
      'an answer without files',
      { link: async () => ok(ETicketLink.fromJson({ success: true })) },
      ConnectionStatus.failed,
      undefined,
    ],
    ['no network', { online: false }, ConnectionStatus.noInternet, undefined],
  ])('%s', async (_, setup, status, html) => {
    const { vm } = model(setup);
    await vm.getLinkTicketBoarding('MV261', 'R');
    expect(vm.linkLoad).toMatchObject({ bookingId: 'MV261', legType: 'R', status });
    expect(vm.linkLoad.value?.htmlFile).toBe(html);
    // This promise resolves in each row, the offline one too, so a failure shows as a missing
    // `htmlFile` and not as a rejection.
    expect((await vm.setLinkTicketBoarding)?.htmlFile).toBe(html);
  });
});
