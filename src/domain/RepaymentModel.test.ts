/*
 * Drives `RepaymentModel` with a fake presenter and a switchable connectivity check, then asserts
 * on its status and details. `setup` records the status at each notification, so a test can
 * compare the whole run of states as well as the last one. The failing loads come after a good one
 * to show that its details survive, and the final test holds one answer back so that two loads
 * overlap.
 */
import { describe, expect, it, vi } from 'vitest';
import { ConnectionStatus } from '../config/enums';
import { MyBookingDetails } from '../records/myBookingDetailsData';
import { RepaymentModel } from './RepaymentModel';

const answer = (bookingId: string) => ({
  ok: true,
  status: '200',
  record: MyBookingDetails.fromJson({ success: true, data: { booking_id: bookingId } }),
});

function setup(getMyBookingDetails = vi.fn(async (id: string) => answer(id))) {
  // An object rather than a bare boolean: the check reads `value` when it is called, so a test can
  // go offline after the model is built.
  const online = { value: true };
  const model = new RepaymentModel({
    isOnline: async () => online.value,
    presenter: { getMyBookingDetails },
  });
  const statuses: ConnectionStatus[] = [];
  model.addListener(() => statuses.push(model.status));
  return { model, online, statuses, getMyBookingDetails };
}

describe('RepaymentModel', () => {
  it('loads the booking details: loading, then success with the details', async () => {
    const s = setup();
    await s.model.getMyBookingDetailsForRepayment('MV1');
    expect(s.statuses).toEqual([ConnectionStatus.loading, ConnectionStatus.success]);
    expect(s.model.responseMyBookingDetails?.bookingId).toBe('MV1');
  });

  it.each([
    ['a refused answer', async () => ({ ok: false, status: '500', record: new MyBookingDetails() })],
    [
      'an answer without a booking',
      async () => ({ ok: true, status: '200', record: new MyBookingDetails() }),
    ],
    [
      'success false',
      async () => ({
        ok: true,
        status: '200',
        record: MyBookingDetails.fromJson({ success: false, data: {} }),
      }),
    ],
    [
      'no answer',
      async () => {
        throw new Error('Token is expired, cannot getMyBookingDetails.');
      },
    ],
  ])('%s ends in failed and keeps the earlier details', async (_case, fail) => {
    const s = setup();
    await s.model.getMyBookingDetailsForRepayment('MV1');
    // Replaces the next call only, so the MV1 load above still got the default answer.
    s.getMyBookingDetails.mockImplementationOnce(fail as never);
    await s.model.getMyBookingDetailsForRepayment('MV2');
    expect(s.model.status).toBe(ConnectionStatus.failed);
    expect(s.model.responseMyBookingDetails?.bookingId).toBe('MV1');
    // Set before the outcome is known, so after a failure it names MV2 while the details are still
    // MV1's.
    expect(s.model.bookingId).toBe('MV2');
  });

  it('offline: noInternet and no request', async () => {
    const s = setup();
    s.online.value = false;
    await s.model.getMyBookingDetailsForRepayment('MV1');
    // No loading entry: connectivity is checked before that status is set.
    expect(s.statuses).toEqual([ConnectionStatus.noInternet]);
    expect(s.getMyBookingDetails).not.toHaveBeenCalled();
  });

  it('an earlier load answering after a later one changes nothing', async () => {
    // Does nothing until the mock is called with MV1, whose promise then puts the real resolver
    // here.
    let release: () => void = () => undefined;
    const s = setup(
      vi.fn((id: string) =>
        id === 'MV1'
          ? new Promise((resolve) => (release = () => resolve(answer(id))))
          : Promise.resolve(answer(id)),
      ) as never,
    );
    const first = s.model.getMyBookingDetailsForRepayment('MV1');
    // The request comes after an awaited connectivity check. If MV2 started before it, the first
    // load would stop at that check and no late answer would be tested.
    await vi.waitFor(() => expect(s.getMyBookingDetails).toHaveBeenCalledTimes(1));
    await s.model.getMyBookingDetailsForRepayment('MV2');
    release();
    await first;
    expect(s.model.responseMyBookingDetails?.bookingId).toBe('MV2');
    // MV1 resumes as load 1 while the counter is at 2, so it returns before touching details or
    // status.
    expect(s.statuses.at(-1)).toBe(ConnectionStatus.success);
  });
});
