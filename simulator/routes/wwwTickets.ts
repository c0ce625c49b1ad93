/**
 * Stand-in pages of the web host for managing a booking inside the app's web view, under "/apps/":
 * - "webview-register-token/register_token.php" (POST): takes the app's access token; a valid one opens a
 *   web session (a cookie) and the page reports `registerToken` {success: true}; an expired or unknown
 *   one is refused with {success: false}.
 * - "webview-tickets/ticket_passenger_refund_p1.php" (POST): the booking's tickets to refund, then a
 *   review page "…_p2.php" whose confirmation refunds them.
 * - "webview-tickets/ticket_manage.php" (POST): other trips of the same route; choosing one makes a new
 *   booking (reported through `newBooking`) and moves the old tickets to it.
 * - "webview-tickets/ticket_passenger_change_p1.php" (POST): the passengers' names, which can be changed.
 * Every page includes the app bridge; pages that end the visit hide the app's back arrow
 * (`hiddenBackbutton`) and offer a button back to the app (`exitWebview`). The booking pages need the web
 * session and a booking that the session's account may see.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { findBooking, legTicketNumbers, rebookLeg, reservationJson, statusOf } from '../booking/reservations';
import { Refusal } from '../booking/input';
import type { WebSession } from '../booking/state';
import { bridgeScriptTag } from '../pages/bridge';
import type { SimBooking } from '../seed/bookings';
import { addDays, localDate } from '../seed/dates';
import { firstLeg, lastLeg, tripsBetween, type SimTrip } from '../seed/trips';
import { freeSeats } from '../seed/tripJson';
import type { SimState } from '../state';
import type { RouteOptions } from './options';
import { originOf } from './restSupport';
import { esc, formFields, js, sendHtml, type FormFields } from '../pages/html';

/**
 * Name of the cookie that carries the web session's id. The register-token page sets it and
 * sessionOf reads it back, so both sides must use this one constant.
 */
const SESSION_COOKIE = 'sim_www_session';
/**
 * One hour in milliseconds: 60 × 60,000 = 3,600,000. The session entry stores its own end time
 * from this. The cookie is sent without an expiry of its own, so the stored time is what ends a
 * visit, and nothing in these routes extends it.
 */
const SESSION_LIFETIME_MS = 60 * 60_000;
const BRAND = '#0B5D8C';

/**
 * Builds a whole document around HTML and script text from the caller. Only the title is escaped
 * here; body and script go in as they are, so callers must pass user-supplied text through esc or
 * js first. The script sits after main because the page scripts look up their elements as soon as
 * they run, and the bridge tag stands in the head so that it comes before them. An empty script
 * leaves the tag out.
 */
function page(title: string, body: string, script = ''): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${esc(title)}</title>${bridgeScriptTag()}
<style>
  body { margin: 0; font-family: system-ui, sans-serif; color: #1f2a33; background: #f3f6f9; }
  header { background: ${BRAND}; color: #fff; padding: 14px 16px; font-weight: 600; font-size: 16px; }
  main { padding: 14px; }
  .card { background: #fff; border-radius: 10px; padding: 14px; box-shadow: 0 1px 3px rgba(0,0,0,.1); }
  .card + .card { margin-top: 12px; }
  h2 { font-size: 16px; margin: 0 0 8px; }
  p { margin: 6px 0; font-size: 14px; line-height: 1.45; }
  .muted { color: #6d6d6d; font-size: 13px; }
  label.ticket { display: flex; gap: 10px; align-items: center; padding: 8px 0; border-top: 1px solid #eee; }
  label.ticket:first-of-type { border-top: 0; }
  .status { margin-left: auto; font-size: 12px; font-weight: 600; color: #78c52b; }
  .status.off { color: #888; }
  input[type=text] { box-sizing: border-box; width: 100%; padding: 10px; border: 1px solid #ccc;
                     border-radius: 8px; font-size: 15px; margin: 4px 0 10px; }
  button, a.button { display: block; box-sizing: border-box; width: 100%; margin-top: 12px; padding: 12px;
           border: 0; border-radius: 8px; font-size: 15px; font-weight: 600; text-align: center;
           background: ${BRAND}; color: #fff; text-decoration: none; }
  button.secondary { background: #fff; color: ${BRAND}; border: 1px solid ${BRAND}; }
  button:disabled { opacity: .4; }
  .trip { display: flex; justify-content: space-between; align-items: center; gap: 8px; }
  .done { text-align: center; }
  .done h2 { color: #78c52b; }
  #message { min-height: 1.2em; text-align: center; font-weight: 600; color: #cc0001; }
</style></head><body><header>${esc(title)}</header><main>${body}</main>${
    script ? `<script>${script}</script>` : ''
  }</body></html>`;
}

/** The button back to the app, and what a finished page does: hide the app's arrow. */
const EXIT_SCRIPT = `
  function exitToApp() { vexuBridge.callHandler('exitWebview', 'done'); }
  document.querySelectorAll('[data-exit]').forEach(function (b) { b.addEventListener('click', exitToApp); });
  function finished() { vexuBridge.callHandler('hiddenBackbutton'); }`;

/**
 * The data-exit attribute is what EXIT_SCRIPT looks for when it attaches the click handler. A page
 * with this button must therefore also carry that script, and the button must be in the initial
 * markup, even inside a hidden card, because handlers are attached once.
 */
const EXIT_BUTTON = '<button type="button" data-exit>Back to the app</button>';

/**
 * Answers a failed page request with HTML that the web view can show, keeping the refusal's own
 * HTTP status. It calls finished() at once, so the app's arrow disappears and the button becomes
 * the way back.
 */
function refusalPage(reply: FastifyReply, title: string, error: Refusal): FastifyReply {
  const body = `<div class="card" data-testid="web-refused"><h2>Sorry</h2><p>${esc(error.message)}</p>${EXIT_BUTTON}</div>`;
  return sendHtml(reply, page(title, body, `${EXIT_SCRIPT} finished();`), error.status);
}

/**
 * Looks for one cookie in the raw header. Only the first "=" separates name from value, so the
 * rest is joined again: "a=b=c" yields "b=c" for "a". A request without a cookie header falls
 * through to undefined, and if a name occurs twice the first one wins.
 */
function cookieOf(request: FastifyRequest, name: string): string | undefined {
  for (const part of (request.headers.cookie ?? '').split(';')) {
    const [key, ...rest] = part.trim().split('=');
    if (key === name) return rest.join('=');
  }
  return undefined;
}

function sessionOf(state: SimState, request: FastifyRequest): WebSession {
  const id = cookieOf(request, SESSION_COOKIE);
  const session = id ? state.booking.webSessions.get(id) : undefined;
  // An absent cookie, an unknown id and an expired session all end in the same 401. The end time
  // itself already counts as expired: a session that ends at 10:00:00 is refused at exactly
  // 10:00:00. Time comes from state.now(), the same clock that set the end time, so the two stay
  // comparable.
  if (!session || session.expires <= state.now()) {
    throw new Refusal(401, 'Your session has ended. Please open this page again from the app.');
  }
  return session;
}

/** The booking of a request that the session's account may see. */
function bookingFor(state: SimState, session: WebSession, bookingId: string | undefined): SimBooking {
  const booking = findBooking(state, bookingId ?? '');
  // The found booking must carry exactly the requested id, apart from surrounding spaces, whatever
  // else the lookup may match on. A missing id is looked up as empty text and ends in the same
  // 404.
  if (!booking || booking.bookingId !== (bookingId ?? '').trim()) throw new Refusal(404, 'Booking not found');
  // An empty accountId marks a guest booking, which has no account to compare and so opens for any
  // valid web session. A booking with an account opens only for the session of that account.
  if (booking.accountId !== '' && booking.accountId !== session.accountId) {
    throw new Refusal(403, 'This booking belongs to another account');
  }
  return booking;
}

/** The booking page's own checks: its session, the app it was handed to, the booking. */
function openBookingPage(state: SimState, request: FastifyRequest, fields: FormFields): SimBooking {
  // The session is checked first, so a visitor without one gets the 401 before anything is said
  // about the app or the booking. The three entry pages come through here, while the follow-up
  // routes call sessionOf and bookingFor themselves because their requests carry no app_id.
  const session = sessionOf(state, request);
  // The form value is text, so the session's app id is turned into text before comparing. A form
  // that leaves app_id out passes this check; only a differing value is refused.
  if (fields.app_id !== undefined && fields.app_id !== String(session.appId)) {
    throw new Refusal(403, 'This page was opened for another app');
  }
  return bookingFor(state, session, fields.booking_id);
}

/**
 * Taken from the return type of reservationJson, so tripLine stops compiling if the answer's trip
 * fields change.
 */
type BookingAnswer = ReturnType<typeof reservationJson>;

/**
 * Returns ready HTML with its parts already escaped, so callers insert it without escaping again.
 * The time is cut to the minute: "2026-03-05T08:30:00+07:00" becomes "2026-03-05 08:30".
 */
function tripLine(trip: BookingAnswer['trips'][number]): string {
  const from = trip.route.departure.stop_name;
  const to = trip.route.arrival.stop_name;
  return `${esc(from)} → ${esc(to)}<br><span class="muted">${esc(trip.trip_time.replace('T', ' ').slice(0, 16))}</span>`;
}

/** Later trips of the same route for a leg: up to four, on the three days after it, with seats for all. */
function otherTrips(state: SimState, booking: SimBooking, legIndex: number): SimTrip[] {
  // The search runs from the leg's first boarding stop to its last arrival stop, so a connected
  // trip is replaced end to end and not leg by leg. The rebook route runs this same search again,
  // which makes it the rule for what may be chosen as well as the list on the page.
  const leg = booking.legs[legIndex];
  const first = firstLeg(leg.trip);
  const last = lastLeg(leg.trip);
  const day = localDate(first.departAt);
  const count = booking.passengers.length;
  const found: SimTrip[] = [];
  // Days are counted from the leg's own departure date, not from today: a leg on the 10th is
  // offered trips on the 11th, 12th and 13th. Both loops stop at four results, so a busy first day
  // can fill the list alone.
  for (let d = 1; d <= 3 && found.length < 4; d++) {
    for (const trip of tripsBetween(state.rest.seed, first.from.id, last.to.id, addDays(day, d))) {
      // The whole party must fit on every leg of the trip. For two passengers, a connected trip
      // with five free seats on one leg and one on the other is left out. Seats marked in the live
      // state are handed to freeSeats as well.
      const seated = trip.legs.every(
        (l) => freeSeats(l, { marked: (id) => state.rest.marked(id) }).length >= count,
      );
      // The two negations compare only whether a connection exists, so a direct trip is exchanged
      // for a direct one and a connected trip for a connected one.
      if (!trip.connection === !leg.trip.connection && seated) found.push(trip);
      if (found.length >= 4) break;
    }
  }
  return found;
}

/**
 * Produces browser code that posts JSON and runs onDone with the parsed reply in a variable named
 * answer. The payload is pasted in as JavaScript source, so it must already be an expression:
 * either a literal made by js or text that refers to variables of the page. The HTTP status is not
 * looked at; refusals arrive as JSON with success false, which onDone has to handle. The page
 * needs an element with the id "message" for the failure text.
 */
function fetchScript(url: string, payload: unknown, onDone: string): string {
  return `fetch(${js(url)}, { method: 'POST', headers: { 'content-type': 'application/json' },
      body: JSON.stringify(${payload}) })
      .then(function (r) { return r.json(); })
      .then(function (answer) { ${onDone} })
      .catch(function () { document.getElementById('message').textContent = 'The service cannot be reached'; });`;
}

export const wwwTicketRoutes: FastifyPluginAsync<RouteOptions> = async (app, { state }) => {
  // Keeps whatever path prefix the request came in under, so links and fetches stay below the same
  // mount point. For "/x/apps/webview-tickets/ticket_manage.php?a=1" it returns "/x/apps/". The
  // query is cut off first so that only the path is searched.
  const base = (request: FastifyRequest) => {
    const path = request.url.split('?')[0];
    return path.slice(0, path.indexOf('/apps/') + '/apps/'.length);
  };

  // A bad token is not thrown as a Refusal here: the app waits for a registerToken call, so
  // success and failure both render the same page and differ only in the report handed to the
  // bridge.
  app.post('/apps/webview-register-token/register_token.php', async (request, reply) => {
    const fields = formFields(request.body);
    const token = state.validToken(fields.access_token);
    let report: { success: boolean; message: string };
    if (!token) {
      report = { success: false, message: fields.access_token ? 'Token expired' : 'Missing access_token' };
    } else if (fields.app_id !== undefined && fields.app_id !== String(token.appId)) {
      report = { success: false, message: 'Token of another app' };
    } else {
      // Sixteen random bytes give an id of 32 hex characters. The account and app are copied from
      // the token into the session, so later pages need only the cookie and never see the access
      // token.
      const id = randomBytes(16).toString('hex');
      state.booking.webSessions.set(id, {
        accountId: token.accountId,
        appId: token.appId,
        expires: state.now() + SESSION_LIFETIME_MS,
      });
      reply.header('set-cookie', `${SESSION_COOKIE}=${id}; Path=/; HttpOnly; SameSite=Lax`);
      report = { success: true, message: 'Token registered' };
    }
    const body = `<div class="card done"><p data-testid="web-register">Signing you in…</p></div>`;
    // The report is encoded twice on purpose: JSON.stringify makes the text the handler receives,
    // and js turns that text into a JavaScript string literal. With one step less, the handler
    // would get an object instead of a string.
    const script = `vexuBridge.callHandler('registerToken', ${js(JSON.stringify(report))});`;
    return sendHtml(reply, page('Manage booking', body, script));
  });

  // ---- Refund

  app.post('/apps/webview-tickets/ticket_passenger_refund_p1.php', async (request, reply) => {
    const fields = formFields(request.body);
    try {
      const booking = openBookingPage(state, request, fields);
      const answer = reservationJson(state, booking, fields.locale, originOf(request));
      const rows = answer.trips.flatMap((trip) =>
        trip.reservations.map((r) => {
          // A ticket can be picked only if its status is "SS" and its fare allows refunds. Open
          // tickets start ticked; the others are rendered disabled and unticked, so the script's
          // ":checked" query passes over them.
          const open = r.ticket_status === 'SS' && r.fare_restriction.refund.allow_refund === 'Y';
          return `<label class="ticket"><input type="checkbox" name="ticket" value="${esc(r.global_ticket_number)}"${
            open ? ' checked' : ' disabled'
          }><span>${esc(r.passenger.passenger_name)}<br><span class="muted">${esc(r.global_ticket_number)} · ${
            r.leg_type === 'R' ? 'Return' : 'Departure'
          }</span></span><span class="status${open ? '' : ' off'}">${open ? 'Refundable' : esc(r.ticket_status)}</span></label>`;
        }),
      );
      const trips = answer.trips.map((t) => `<p>${tripLine(t)}</p>`).join('');
      const body = `<div class="card"><h2>Booking ${esc(booking.bookingId)}</h2>${trips}</div>
<div class="card" data-testid="web-refund"><h2>Tickets to refund</h2>${rows.join('')}
<button type="button" id="next">Continue</button><div id="message" role="status"></div></div>`;
      // Moves to the review page with the picked numbers joined by commas in the query, for
      // example "tickets=A,B" once decoded. The review page splits on commas again, so a ticket
      // number must not contain one.
      const script = `${EXIT_SCRIPT}
  document.getElementById('next').addEventListener('click', function () {
    var picked = Array.prototype.map.call(document.querySelectorAll('input[name=ticket]:checked'), function (i) { return i.value; });
    if (picked.length === 0) { document.getElementById('message').textContent = 'Choose at least one ticket'; return; }
    vexuBridge.navigate(${js(base(request) + 'webview-tickets/ticket_passenger_refund_p2.php')} +
      '?booking_id=' + encodeURIComponent(${js(booking.bookingId)}) + '&tickets=' + encodeURIComponent(picked.join(',')));
  });`;
      return sendHtml(reply, page('Refund', body, script));
    } catch (error) {
      if (error instanceof Refusal) return refusalPage(reply, 'Refund', error);
      throw error;
    }
  });

  app.get<{ Querystring: FormFields }>(
    '/apps/webview-tickets/ticket_passenger_refund_p2.php',
    async (request, reply) => {
      try {
        const session = sessionOf(state, request);
        const booking = bookingFor(state, session, request.query.booking_id);
        // Splitting an empty text gives one empty entry; the filter removes it, so a missing list
        // reaches the length check as zero tickets and is refused.
        const tickets = (request.query.tickets ?? '').split(',').filter((t) => t !== '');
        // Ticket numbers of all legs, outbound and return, since one refund may mix them. This
        // page checks only that the tickets belong to the booking; payment status and rebooked
        // tickets are checked when the refund is confirmed.
        const own = new Set(booking.legs.flatMap((_, i) => legTicketNumbers(booking, i)));
        if (tickets.length === 0 || tickets.some((t) => !own.has(t)))
          throw new Refusal(400, 'Unknown tickets');
        const list = tickets.map((t) => `<p>${esc(t)}</p>`).join('');
        const body = `<div class="card" data-testid="web-refund-review"><h2>Refund ${tickets.length} ticket(s)</h2>${list}
<p class="muted">The refund is paid back to the payment method of the booking within 7 working days, less the
fare's refund fee. Processing fees are not refunded.</p>
<button type="button" id="confirm">Confirm refund</button><div id="message" role="status"></div></div>
<div class="card done" id="done" hidden><h2>Refund requested</h2><p>We have sent the details to your e-mail.</p>${EXIT_BUTTON}</div>`;
        // On a refusal the message is shown and the button stays usable for another try. Only a
        // successful answer disables it, reveals the closing card and hides the app's arrow.
        const done = `if (!answer.success) { document.getElementById('message').textContent = answer.message; return; }
        document.getElementById('confirm').disabled = true; document.getElementById('done').hidden = false; finished();`;
        const script = `${EXIT_SCRIPT}
  document.getElementById('confirm').addEventListener('click', function () {
    ${fetchScript(base(request) + 'webview-tickets/refund_confirm.php', js({ booking_id: booking.bookingId, tickets }), done)}
  });`;
        return sendHtml(reply, page('Refund', body, script));
      } catch (error) {
        if (error instanceof Refusal) return refusalPage(reply, 'Refund', error);
        throw error;
      }
    },
  );

  app.post('/apps/webview-tickets/refund_confirm.php', async (request, reply) => {
    try {
      // The JSON body is untyped input, so each field is tested before use. A booking_id that is
      // not text becomes empty and ends in the 404 of bookingFor.
      const body = (request.body ?? {}) as { booking_id?: unknown; tickets?: unknown };
      const session = sessionOf(state, request);
      const booking = bookingFor(state, session, typeof body.booking_id === 'string' ? body.booking_id : '');
      if (statusOf(booking, state.now()) !== 'paid')
        throw new Refusal(409, 'Only paid bookings can be refunded');
      const own = new Set(booking.legs.flatMap((_, i) => legTicketNumbers(booking, i)));
      const tickets = Array.isArray(body.tickets) ? body.tickets.filter((t) => typeof t === 'string') : [];
      // One unknown or already rebooked ticket refuses the whole list. The check is finished
      // before the first ticket is added below, so a refused request leaves no partial refund
      // behind.
      if (tickets.length === 0 || tickets.some((t) => !own.has(t) || state.booking.rebookedTickets.has(t))) {
        throw new Refusal(400, 'These tickets cannot be refunded');
      }
      for (const t of tickets) state.booking.refundedTickets.add(t);
      return { success: true, message: 'Refund requested', data: { booking_id: booking.bookingId } };
    } catch (error) {
      if (error instanceof Refusal)
        return reply.code(error.status).send({ success: false, message: error.message });
      throw error;
    }
  });

  // ---- Rebooking

  app.post('/apps/webview-tickets/ticket_manage.php', async (request, reply) => {
    const fields = formFields(request.body);
    try {
      const booking = openBookingPage(state, request, fields);
      const answer = reservationJson(state, booking, fields.locale, originOf(request));
      const legs = answer.trips.map((trip, i) => {
        const ticket = trip.reservations[0];
        // A leg is changed as a whole, because rebookLeg takes a leg index and no passenger. One
        // ticket that is no longer "SS" therefore closes the leg for everyone, and the first
        // reservation's fare rule stands for the party.
        const open =
          trip.reservations.every((r) => r.ticket_status === 'SS') &&
          ticket.fare_restriction.rebooking.allow_rebooking === 'Y';
        const choices = open
          ? otherTrips(state, booking, i)
              .map((t) => {
                const first = firstLeg(t);
                // Adding the stop's offset before formatting as UTC yields local wall-clock time.
                // With an offset of 420 minutes, a departure at 01:30 UTC is shown as 08:30.
                const when = new Date(first.departAt + first.fromOffset * 60_000).toISOString().slice(0, 16);
                return `<div class="trip"><span>${esc(when.replace('T', ' '))}<br><span class="muted">${esc(
                  first.carrier.names.en,
                )}</span></span><button type="button" class="secondary" data-leg="${i}" data-trip="${esc(t.id)}" style="width:auto;margin:0">Change</button></div>`;
              })
              .join('')
          : '';
        return `<div class="card" data-testid="web-rebook-leg"><h2>${i === 0 ? 'Departure' : 'Return'}</h2><p>${tripLine(trip)}</p>${
          open
            ? choices || '<p class="muted">No other trip has seats in the next days.</p>'
            : '<p class="muted">This trip cannot be changed.</p>'
        }</div>`;
      });
      const body = `<div id="choose">${legs.join('')}<div id="message" role="status"></div></div>
<div class="card done" id="done" hidden data-testid="web-rebooked"><h2>Your trip has been changed</h2>
<p>New booking <strong id="new-id"></strong></p>${EXIT_BUTTON}</div>`;
      // The app receives the complete answer as JSON text through newBooking, while the page
      // itself shows only the new id. The handler is called only after a successful answer, so a
      // refused change is never reported as a booking.
      const done = `if (!answer.success) { document.getElementById('message').textContent = answer.message; return; }
        vexuBridge.callHandler('newBooking', JSON.stringify(answer));
        document.getElementById('choose').hidden = true; document.getElementById('done').hidden = false;
        document.getElementById('new-id').textContent = answer.data.booking_id; finished();`;
      // All the change buttons are disabled before the request goes out, so a second click cannot
      // start another rebooking while the first one is running.
      const script = `${EXIT_SCRIPT}
  document.querySelectorAll('button[data-trip]').forEach(function (b) {
    b.addEventListener('click', function () {
      document.querySelectorAll('button[data-trip]').forEach(function (o) { o.disabled = true; });
      ${fetchScript(
        base(request) + 'webview-tickets/rebook.php',
        `{ booking_id: ${js(booking.bookingId)}, leg: Number(b.dataset.leg), trip_id: b.dataset.trip }`,
        done,
      )}
    });
  });`;
      return sendHtml(reply, page('Change date', body, script));
    } catch (error) {
      if (error instanceof Refusal) return refusalPage(reply, 'Change date', error);
      throw error;
    }
  });

  app.post('/apps/webview-tickets/rebook.php', async (request, reply) => {
    try {
      const body = (request.body ?? {}) as { booking_id?: unknown; leg?: unknown; trip_id?: unknown };
      const session = sessionOf(state, request);
      const booking = bookingFor(state, session, typeof body.booking_id === 'string' ? body.booking_id : '');
      // Anything but a number becomes -1, for which the legs array has no entry, so a malformed
      // leg ends in the same 404 as an unknown trip. Index 0 is the outbound leg and 1 the return.
      const legIndex = typeof body.leg === 'number' ? body.leg : -1;
      // The offered trips are computed afresh instead of trusting the posted id. A trip that has
      // lost its seats since the page was drawn, or that was never offered, is not found and
      // cannot be booked.
      const trip = booking.legs[legIndex]
        ? otherTrips(state, booking, legIndex).find((t) => t.id === body.trip_id)
        : undefined;
      if (!trip) throw new Refusal(404, 'That trip cannot be booked');
      const rebooked = rebookLeg(state, booking, legIndex, trip, String(session.appId));
      return { success: true, message: 'Booking changed', data: { booking_id: rebooked.bookingId } };
    } catch (error) {
      if (error instanceof Refusal)
        return reply.code(error.status).send({ success: false, message: error.message });
      throw error;
    }
  });

  // ---- Passenger details

  app.post('/apps/webview-tickets/ticket_passenger_change_p1.php', async (request, reply) => {
    const fields = formFields(request.body);
    try {
      const booking = openBookingPage(state, request, fields);
      const answer = reservationJson(state, booking, fields.locale, originOf(request));
      // The names are taken from the first trip only, since the same passengers travel on every
      // leg. The order of the inputs matters: the script posts plain names without ids, and each
      // position stands for a passenger.
      const inputs = answer.trips[0].reservations
        .map(
          (r, i) =>
            `<label class="muted" for="name-${i}">Passenger ${i + 1}</label><input type="text" id="name-${i}" data-index="${i}" value="${esc(r.passenger.passenger_name)}">`,
        )
        .join('');
      const body = `<div class="card" id="form" data-testid="web-change"><h2>Passenger names</h2>${inputs}
<button type="button" id="save">Save</button><div id="message" role="status"></div></div>
<div class="card done" id="done" hidden><h2>Passenger details saved</h2>${EXIT_BUTTON}</div>`;
      const done = `if (!answer.success) { document.getElementById('message').textContent = answer.message; return; }
        document.getElementById('form').hidden = true; document.getElementById('done').hidden = false; finished();`;
      const script = `${EXIT_SCRIPT}
  document.getElementById('save').addEventListener('click', function () {
    var names = Array.prototype.map.call(document.querySelectorAll('input[data-index]'), function (i) { return i.value; });
    ${fetchScript(base(request) + 'webview-tickets/change.php', `{ booking_id: ${js(booking.bookingId)}, names: names }`, done)}
  });`;
      return sendHtml(reply, page('Change passenger details', body, script));
    } catch (error) {
      if (error instanceof Refusal) return refusalPage(reply, 'Change passenger details', error);
      throw error;
    }
  });

  app.post('/apps/webview-tickets/change.php', async (request, reply) => {
    try {
      const body = (request.body ?? {}) as { booking_id?: unknown; names?: unknown };
      const session = sessionOf(state, request);
      const booking = bookingFor(state, session, typeof body.booking_id === 'string' ? body.booking_id : '');
      const names = Array.isArray(body.names) ? body.names : [];
      // The list must name the whole party, including passengers whose names stay the same. The
      // minimum of two characters is measured after trimming, so " A " is refused, while the limit
      // of 80 counts the text as sent.
      if (
        names.length !== booking.passengers.length ||
        names.some((n) => typeof n !== 'string' || n.trim().length < 2 || n.length > 80)
      ) {
        throw new Refusal(400, 'Please enter every passenger name');
      }
      // Each name is stored under the booking id and the passenger's index, such as "<id>:0" for
      // the first one. The booking object is left as it is; the new names live beside it in
      // changedNames. Validation has passed for the full list by now, so either all names are
      // stored or none.
      names.forEach((name, i) =>
        state.booking.changedNames.set(`${booking.bookingId}:${i}`, (name as string).trim()),
      );
      return { success: true, message: 'Saved', data: { booking_id: booking.bookingId } };
    } catch (error) {
      if (error instanceof Refusal)
        return reply.code(error.status).send({ success: false, message: error.message });
      throw error;
    }
  });
};
