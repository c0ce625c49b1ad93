import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import { errorAnswer } from '../platform';
import type { RouteOptions } from './options';

/** Where the control API lives; its own requests are never slowed or broken. */
const CONTROL_PREFIX = '/__sim';

/** Longest delay a test may ask for, so a forgotten one cannot hang a run. */
export const MAX_DELAY_MS = 120_000;

function badRequest(reply: FastifyReply, message: string): FastifyReply {
  return reply.code(400).send(errorAnswer(message));
}

function fields(body: unknown): Record<string, unknown> {
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};
}

function pathAndTimes(
  body: Record<string, unknown>,
  reply: FastifyReply,
): { path: string; times: number } | undefined {
  const { path, times = 1 } = body;
  if (typeof path !== 'string' || !path.startsWith('/')) {
    badRequest(reply, 'path must start with "/"');
    return undefined;
  }
  if (path.startsWith(CONTROL_PREFIX)) {
    badRequest(reply, 'The control API cannot be slowed or broken');
    return undefined;
  }
  if (!Number.isInteger(times) || (times as number) < 1) {
    badRequest(reply, 'times must be at least 1');
    return undefined;
  }
  return { path: path.split('?')[0], times: times as number };
}

/**
 * The control API of the REST services (mounted under "/__sim"):
 * - POST /slow {path, delayMs, times?}: the next `times` (default 1) requests to `path` (the full simulator
 *   path, e.g. "/gds/api/v1.0/search_trips") are answered normally after `delayMs` milliseconds.
 * - POST /malformed {path, times?}: the next requests to `path` get HTTP 200 with a JSON content type and a
 *   body that stops in the middle.
 * - GET /member-otps: the member one-time codes sent and not yet verified (the phone never receives them).
 * - GET /seat-marks: the seat marks held now.
 * - POST /trip-list-length {trips}: trip searches answer at least `trips` outbound trips (the day's trips
 *   repeated under new trip ids, each a minute later than the one before; 0 puts it back).
 */
export const restControlRoutes: FastifyPluginAsync<RouteOptions> = async (app, { state }) => {
  app.post('/slow', async (request, reply) => {
    const body = fields(request.body);
    const target = pathAndTimes(body, reply);
    if (!target) return reply;
    const { delayMs } = body;
    if (!Number.isInteger(delayMs) || (delayMs as number) < 1 || (delayMs as number) > MAX_DELAY_MS) {
      return badRequest(reply, `delayMs must be a whole number from 1 to ${MAX_DELAY_MS}`);
    }
    state.rest.injections.set(target.path, { remaining: target.times, delayMs: delayMs as number });
    return { ok: true };
  });

  app.post('/malformed', async (request, reply) => {
    const target = pathAndTimes(fields(request.body), reply);
    if (!target) return reply;
    state.rest.injections.set(target.path, { remaining: target.times, malformed: true });
    return { ok: true };
  });

  app.get('/member-otps', async () => ({
    codes: state.rest.memberOtps
      .filter((o) => !o.verified)
      .map((o) => ({
        otp_ref: o.ref,
        account_id: o.accountId,
        phone_country: o.phoneCountry,
        phone_number: o.phoneNumber,
        otp: o.code,
        expires: o.expires,
      })),
  }));

  app.post('/trip-list-length', async (request, reply) => {
    const { trips } = fields(request.body);
    if (!Number.isInteger(trips) || (trips as number) < 0 || (trips as number) > 5000) {
      return badRequest(reply, 'trips must be a whole number from 0 to 5000');
    }
    state.rest.tripListLength = trips as number;
    state.rest.longTripList = undefined;
    return { ok: true };
  });

  app.get('/seat-marks', async () => ({
    marks: [...state.rest.marks.values()].flatMap((marks) =>
      [...marks.values()].map((m) => ({
        seat_event_id: m.eventId,
        trip_id: m.tripId,
        seat_number: m.seat,
        expires: m.expires,
      })),
    ),
  }));
};
