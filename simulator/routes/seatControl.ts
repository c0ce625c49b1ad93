import type { FastifyPluginAsync } from 'fastify';
import { isHold } from '../booking/seats';
import type { RouteOptions } from './options';

/**
 * Read-only views of the seat and checkout state for e2e flows (mounted under "/__sim"):
 * - GET /seats/marks?fare_ref_id=: the seat marks that have not lapsed (optionally of one fare), each with
 *   its event id, trip, leg, fare reference, seat, deck, gender, end and whether a booking holds it.
 * - GET /checkouts: the checkouts still open, with the fare reference of each leg and the passengers priced.
 */
export const seatControlRoutes: FastifyPluginAsync<RouteOptions> = async (app, { state }) => {
  app.get<{ Querystring: { fare_ref_id?: string } }>('/seats/marks', async (request) => {
    const now = state.now();
    const fare = request.query.fare_ref_id;
    const marks = [...state.rest.marks.values()].flatMap((byLeg) =>
      [...byLeg.values()]
        .filter((m) => m.expires > now && (fare === undefined || m.fareRefId === fare))
        .map((m) => ({
          seat_event_id: m.eventId,
          trip_id: m.tripId,
          leg_id: m.legId,
          fare_ref_id: m.fareRefId,
          seat_number: m.seat,
          seat_floor: m.floor,
          gender: m.gender,
          expires: m.expires,
          held_by_booking: isHold(state, m.eventId),
        })),
    );
    return { marks };
  });

  app.get('/checkouts', async () => {
    const now = state.now();
    return {
      checkouts: state.booking.checkouts
        .filter((c) => c.expires > now)
        .map((c) => ({
          account_id: c.accountId,
          legs: c.legs.map((l) => ({ leg_type: l.legType, fare_ref_id: l.fareRefId, price: l.priceThb })),
          passenger_count: c.passengerCount,
          currency: c.currency.code,
          expires: c.expires,
        })),
    };
  });
};
