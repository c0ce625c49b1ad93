/*
 * Serves the trip, booking and membership API from seeded data plus the state kept in state.rest.
 * A request first passes the checks declared with its route, and the handler then receives the
 * checked fields, the token and the reply. Trips are not stored per search: a search hands out
 * fare references, and the seat, payment, shuttle and discount handlers turn such a reference back
 * into its trip with the same seed. Failures are either sendError with an HTTP error status or
 * refuse, which answers 200 with success false. Helpers such as fareOf and visibleBooking send the
 * error themselves and return undefined, so their callers must stop and return the reply.
 */
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { samePhone, dialCode } from '../auth';
import { readParam, readText, sendError, successAnswer } from '../platform';
import { memberIdOf, memberJson, redeemJson, rewardJson, rewardRow, discountRow } from '../answers/members';
import { provinceRows, shuttlePointJson, stationRow, stopJson } from '../answers/stops';
import {
  couponDiscountJson,
  couponJson,
  heldCoupons,
  listedCoupons,
  searchedCouponJson,
} from '../booking/coupons';
import { rebookListedJson, reservationJson, sessionOf } from '../booking/reservations';
import type { SimBooking } from '../seed/bookings';
import { currencyJson, CURRENCIES, currencyOf, serviceCountriesJson, productsJson } from '../seed/content';
import { HOME_OFFSET_MINUTES, zonedText } from '../seed/dates';
import {
  carrierByCode,
  carrierEntry,
  DISCOUNTS,
  OPEN_DISCOUNT_CARRIERS,
  REWARDS,
  rewardOf,
  type SeedReward,
} from '../seed/members';
import { PLATFORM_COMPCODE, SERVICE_CODE } from '../seed/operator';
import {
  countryOf,
  provinceOf,
  servesGroup,
  SHUTTLE_POINTS,
  stopCountry,
  stopOf,
  STOPS,
  type SeedStop,
} from '../seed/places';
import { seatLayoutJson, seatStatus, tripJson, adultPriceThb, type TripView } from '../seed/tripJson';
import {
  CONNECTIONS,
  firstLeg,
  fromFareRef,
  isSalesDay,
  ROUTES,
  routeOf,
  tripsBetween,
  type SimTrip,
} from '../seed/trips';
import type { MembershipRuntime } from '../restState';
import type { AccessTokenEntry } from '../state';
import { type RouteOptions } from './options';
import {
  dial,
  national,
  nestedText,
  optionalText,
  originOf,
  refuse,
  requireChannel,
  requireNonEmpty,
  requireOwnAccount,
  REST_MESSAGES,
} from './restSupport';
import { checked, registerRoutes, type CheckedRequest, type RequestChecks } from './routeTable';

/** The carrier whose member-discount group carries the operator's coupons at checkout. */
const COUPON_CARRIER = 'MORVATH';

/** Bookings close this long before departure. */
const SALES_CLOSE_MS = 30 * 60_000;

/**
 * Accepts digits with optional blanks around them: " 12 " gives 12, while an empty text, "-1" and
 * "1.5" give undefined. Since a negative number can never come out, callers use -1 as an id that
 * matches nothing.
 */
function integerText(text: string): number | undefined {
  return /^\s*\d+\s*$/.test(text) ? Number(text) : undefined;
}

/** Stops where trips start, and the stops reachable from a boarding stop (any destination for 0). */
function origins(): Set<number> {
  // A connection starts where its first leg does, so its origin counts beside those of the direct
  // routes. The set drops stops that occur on several routes.
  return new Set([...ROUTES.map((r) => r.from), ...CONNECTIONS.map((c) => routeOf(c.legs[0])?.from ?? 0)]);
}

function destinations(boardingPointId: number): Set<number> {
  // A boarding point of 0 switches the filter off and gives the destinations of all routes.
  const direct = ROUTES.filter((r) => boardingPointId === 0 || r.from === boardingPointId).map((r) => r.to);
  // A connection is chosen by the start of its first leg but contributes the end of its second.
  // The stop where passengers change is therefore not listed on its account.
  const connected = CONNECTIONS.filter(
    (c) => boardingPointId === 0 || routeOf(c.legs[0])?.from === boardingPointId,
  ).map((c) => routeOf(c.legs[1])?.to ?? 0);
  return new Set([...direct, ...connected]);
}

/**
 * Turns "th, la" into the codes TH and LA. An empty text gives an empty set, which provinces and
 * stations treat differently: the first then matches no country, the second stops filtering.
 */
function countries(text: string): Set<string> {
  return new Set(
    text
      .split(',')
      .map((c) => c.trim().toUpperCase())
      .filter((c) => c !== ''),
  );
}

/** Folds case and Vietnamese diacritics so that "hue" finds "Huế". */
function folded(text: string): string {
  // NFD splits an accented letter into the plain letter and combining marks, which the first
  // replacement removes. The letter đ has no such decomposition and needs a replacement of its
  // own. Query and names must both go through here, or they would not compare equal.
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/đ/gi, 'd')
    .toLowerCase();
}

function matchesQuery(stop: SeedStop, q: string): boolean {
  // An empty needle is contained in any text and would match every stop, so searchStops calls
  // requireNonEmpty on the query before it gets here.
  const needle = folded(q.trim());
  const province = provinceOf(stop.provinceId);
  // A stop is also found by its city, abbreviation or province, in English or in the local
  // language, whatever locale the answer will be written in.
  return [
    stop.names.en,
    stop.names.local,
    stop.city.en,
    stop.city.local,
    stop.abbrv,
    province?.names.en ?? '',
    province?.names.local ?? '',
  ]
    .map(folded)
    .some((hay) => hay.includes(needle));
}

function sortTrips(trips: SimTrip[], sort: string | undefined): SimTrip[] {
  // The order is written as key:direction, for example "price:desc". A key other than price sorts
  // by departure, and a direction other than desc is ascending.
  const [key, direction] = (sort ?? 'boarding_time:asc').split(':');
  const sign = direction === 'desc' ? -1 : 1;
  // The price compared is the adult price in baht of the first fare type, so the order does not
  // depend on the currency of the answer.
  const value = (t: SimTrip) =>
    key === 'price' ? adultPriceThb(t, t.fareTypes[0]).price : firstLeg(t).departAt;
  // Sorts a copy, because sort() works in place and would reorder the caller's list.
  return [...trips].sort((a, b) => sign * (value(a) - value(b)));
}

/**
 * Minutes east of UTC of a time zone name ("Asia/Yangon") at an instant; the operator's home offset for an
 * unknown or empty name.
 */
function zoneOffsetMinutes(zone: string, at: number): number {
  try {
    // The offset is asked for at the given instant, since a zone with summer time has two. Intl
    // throws for a name it does not know, and the catch below then leads to the home offset.
    const name = new Intl.DateTimeFormat('en-US', { timeZone: zone.trim(), timeZoneName: 'longOffset' })
      .formatToParts(new Date(at))
      .find((part) => part.type === 'timeZoneName')?.value;
    // Intl writes a zone at zero offset as plain GMT, so sign and digits are optional and count as
    // 0 when absent.
    const match = /^GMT(?:([+-])(\d{2}):(\d{2}))?$/.exec(name ?? '');
    if (zone.trim() !== '' && match) {
      // "GMT+06:30" gives 6 * 60 + 30 = 390, and "GMT-03:30" gives -210. The sign is applied to
      // the whole sum so that the minutes do not pull the other way.
      const minutes = Number(match[2] ?? 0) * 60 + Number(match[3] ?? 0);
      return match[1] === '-' ? -minutes : minutes;
    }
  } catch {
    // an unknown zone name
  }
  return HOME_OFFSET_MINUTES;
}

/** A local date-time text moved by whole minutes within its day ("2025-03-01T08:05:00+07:00"). */
function laterBy(text: unknown, minutes: number): unknown {
  if (typeof text !== 'string') return text;
  const m = /^(\d{4}-\d{2}-\d{2})T(\d{2}):(\d{2})(.*)$/.exec(text);
  // Values that are not in this form, like those that are not text, are handed back unchanged, so
  // a field without a time survives.
  if (!m) return text;
  // Counts in minutes of the day and wraps at midnight, with the date left as it is: 23:50 moved
  // by 15 gives 1445, which becomes 5 and is written 00:05 on the same date. Seconds and offset
  // are carried over as text.
  const total = (Number(m[2]) * 60 + Number(m[3]) + minutes) % (24 * 60);
  const hh = String(Math.floor(total / 60)).padStart(2, '0');
  const mm = String(total % 60).padStart(2, '0');
  return `${m[1]}T${hh}:${mm}${m[4]}`;
}

/**
 * The trips of a search answer repeated up to `length` (a shorter list or none stays as it is): the copies
 * get new trip ids and leave a minute later than the trip before them.
 */
function lengthened<T extends object>(trips: T[], length: number): T[] {
  if (trips.length === 0 || trips.length >= length) return trips;
  // The copies run through the originals in turn. With 3 trips and a length of 8, n goes from 3 to
  // 7 and the sources are trips 0, 1, 2, 0, 1.
  const copies = Array.from({ length: length - trips.length }, (_, i) => {
    // A deep clone is needed because the boarding time is changed inside a nested object, which a
    // shallow copy would share with the original. The fares are left alone, so a copy keeps valid
    // fare references.
    const copy = structuredClone(trips[i % trips.length]) as Record<string, unknown>;
    // The position in the final list serves both as id suffix and as shift in minutes. That makes
    // the ids differ even between two copies of one trip: trip 0 above yields -r3 and -r6, leaving
    // 3 and 6 minutes after it.
    const n = trips.length + i;
    copy.trip_id = `${String(copy.trip_id)}-r${n}`;
    copy.trip_time = laterBy(copy.trip_time, n);
    const boarding = copy.boarding as Record<string, unknown> | undefined;
    // Moved by the same amount as trip_time, so the two times of a copy stay in step.
    if (boarding) boarding.boarding_time = laterBy(boarding.boarding_time, n);
    return copy as T;
  });
  return [...trips, ...copies];
}

/**
 * Operator's coupons the member holds are offered in the operator's group of member discounts; a group
 * of its own when the operator has no discount among them.
 */
function withOperatorCoupons<G extends { compcode: string; discounts: object[] }>(
  groups: G[],
  coupons: object[],
): G[] {
  // Without coupons no group is added, so a member who holds none never sees an empty operator
  // group.
  if (coupons.length === 0) return groups;
  // Pushes into the group it was given. The callers build their groups and discount arrays afresh
  // for each request, so the seeded discounts stay untouched; passing a seeded array here would
  // make coupons pile up.
  const operator = groups.find((g) => g.compcode === COUPON_CARRIER);
  if (operator) operator.discounts.push(...coupons);
  else groups.push({ ...carrierEntry(carrierByCode(COUPON_CARRIER)!), discounts: coupons } as unknown as G);
  return groups;
}

/**
 * The GDS host: the trip and reservation service under "/api/v1.0" (stops, provinces, trips, seats,
 * checkouts, reservations, orders, pay codes, slips, fees, bookings, tickets, boarding, members, rewards,
 * coupons, discounts, currencies) and the vehicle and stop-map pages under "/apps/...".
 */
export const gdsRoutes: FastifyPluginAsync<RouteOptions> = async (app, { state }) => {
  // Taken once when the routes are registered. Search and fromFareRef must use the same seed,
  // otherwise a reference handed out by one would not be found by the other.
  const seed = state.rest.seed;
  // Binds the state to checked(). The const type parameter keeps the field names as literal types,
  // which CheckedRequest then carries to the handler.
  const route = <const N extends string>(
    checks: RequestChecks<N>,
    handler: (call: CheckedRequest<N>) => unknown,
  ) => checked(state, checks, handler);

  function view(request: FastifyRequest, locale: string | undefined, currency = CURRENCIES[0]): TripView {
    // marked is a function and not a snapshot, so a view made before a seat is marked still shows
    // that mark afterwards. markSeats relies on this.
    return { seed, locale, currency, origin: originOf(request), marked: (id) => state.rest.marked(id) };
  }

  /** The trip and fare of a fare reference; an unknown one is answered with HTTP 404. */
  function fareOf(reply: FastifyReply, ref: string | undefined) {
    const fare = fromFareRef(seed, ref);
    // The answer is already sent when undefined comes back; a caller that went on would answer
    // twice.
    if (!fare) sendError(reply, 404, REST_MESSAGES.fareNotFound);
    return fare;
  }

  /** A booking the token may see: a guest booking, or the token's own account's. */
  function visibleBooking(
    reply: FastifyReply,
    token: AccessTokenEntry,
    bookingId: string,
  ): SimBooking | undefined {
    const booking = state.rest.bookings.find((b) => b.bookingId === bookingId);
    // An unknown id gives 404 and a booking of another account 403, so the two cases can be told
    // apart by status.
    if (!booking) {
      sendError(reply, 404, REST_MESSAGES.bookingNotFound);
      return undefined;
    }
    // An empty accountId marks a guest booking, which is shown to whichever token names its id.
    if (booking.accountId !== '' && booking.accountId !== token.accountId) {
      sendError(reply, 403, REST_MESSAGES.wrongAccount);
      return undefined;
    }
    return booking;
  }

  // ---- Trips, seats and the payment time limit

  const searchTrips = route(
    {
      fields: [
        'locale',
        'sales_channel_code',
        'journey_type',
        'departure_date',
        'boarding_point_id',
        'dropoff_point_id',
        'adult_count',
        'currency',
      ],
      channel: true,
    },
    ({ request, reply, f }) => {
      if (f.journey_type !== 'OW' && f.journey_type !== 'RT') {
        return sendError(reply, 400, REST_MESSAGES.invalidParameter('journey_type'));
      }
      // Text that is not a number becomes -1 and ends in the same answer as an unknown stop.
      const boarding = stopOf(integerText(f.boarding_point_id) ?? -1);
      const dropoff = stopOf(integerText(f.dropoff_point_id) ?? -1);
      if (!boarding) return sendError(reply, 400, REST_MESSAGES.invalidParameter('boarding_point_id'));
      if (!dropoff) return sendError(reply, 400, REST_MESSAGES.invalidParameter('dropoff_point_id'));
      // An absent or null count means nobody of that kind, while text that is not a whole number,
      // or a value of another type, gives undefined and is answered with 400. Zero and undefined
      // must therefore be kept apart below.
      const count = (name: string) => {
        const value = readParam(request, name);
        return typeof value === 'string'
          ? integerText(value)
          : value === undefined || value === null
            ? 0
            : undefined;
      };
      const [adults, seniors, children] = [count('adult_count'), count('senior_count'), count('child_count')];
      // At least one adult has to travel; seniors and children may be zero.
      if (adults === undefined || adults < 1)
        return sendError(reply, 400, REST_MESSAGES.invalidParameter('adult_count'));
      if (seniors === undefined || children === undefined) {
        return sendError(
          reply,
          400,
          REST_MESSAGES.invalidParameter(seniors === undefined ? 'senior_count' : 'child_count'),
        );
      }
      // The size of the party goes to tripJson, because a trip with fewer free seats than
      // passengers must be listed without fare references. Two adults and one child need 3 seats.
      const passengers = adults + seniors + children;
      const currency = currencyOf(f.currency);
      if (!currency) return refuse(reply, REST_MESSAGES.currencyNotSupported);
      const departureDate = f.departure_date;
      const returnDate = optionalText(request, 'return_date');
      if (!/^\d{4}-\d{2}-\d{2}$/.test(departureDate)) {
        return sendError(reply, 400, REST_MESSAGES.invalidParameter('departure_date'));
      }
      // Dates in this form sort as text in calendar order, so a plain comparison is enough once
      // both have passed the pattern. A return on the day of departure is allowed.
      if (
        f.journey_type === 'RT' &&
        (!/^\d{4}-\d{2}-\d{2}$/.test(returnDate) || returnDate < departureDate)
      ) {
        return sendError(reply, 400, REST_MESSAGES.invalidParameter('return_date'));
      }
      const serviceGroup = optionalText(request, 'service_group');
      // An empty text is turned into undefined, since sortTrips falls back to its default only for
      // undefined.
      const sort = optionalText(request, 'sort') || undefined;
      const v = view(request, f.locale, currency);
      // Read once, so that both directions and all trips of one answer are judged against the same
      // instant.
      const now = state.now();
      // A day outside the sales period gives an empty list and not an error. A trip that leaves in
      // exactly 30 minutes is dropped, the same limit at which markSeats refuses. For connected
      // trips the first leg decides both the time and the service group.
      const list = (from: SeedStop, to: SeedStop, date: string) =>
        isSalesDay(date, now)
          ? sortTrips(
              tripsBetween(seed, from.id, to.id, date).filter(
                (t) =>
                  firstLeg(t).departAt - SALES_CLOSE_MS > now &&
                  servesGroup([firstLeg(t).vehicle.kind], serviceGroup),
              ),
              sort,
            ).map((t) => tripJson(t, passengers, v))
          : [];
      // Kept as a function so that a long list that is already in memory is not computed again.
      // The return list swaps the two stops and is empty for a one-way search; only the departures
      // are lengthened.
      const answer = () =>
        successAnswer({
          departure: lengthened(list(boarding, dropoff, departureDate), state.rest.tripListLength),
          return: f.journey_type === 'RT' ? list(dropoff, boarding, returnDate) : [],
        });
      // Zero means that no length has been set, and ordinary searches are built anew each time, so
      // their seat counts follow the current marks.
      if (state.rest.tripListLength === 0) return answer();
      // A long list is made once per search and then answered from memory.
      const asked = JSON.stringify([request.body, request.headers.authorization ?? '']);
      // One search is remembered at a time: another body or another authorization header replaces
      // it. The text is reused as it stands, so seat counts in it are those of the moment it was
      // made.
      if (state.rest.longTripList?.request !== asked) {
        state.rest.longTripList = { request: asked, text: JSON.stringify(answer()) };
      }
      // The answer is already serialized. Fastify would send a string as plain text, so the JSON
      // content type has to be set by hand.
      return reply.type('application/json; charset=utf-8').send(state.rest.longTripList.text);
    },
  );

  const providerProducts = route(
    {
      fields: ['provider_compcode', 'sales_channel_code', 'service_code', 'currency', 'time_zone'],
      channel: true,
    },
    ({ reply, f }) => {
      // Two provider codes are accepted by pattern, and beside them the value of
      // state.keys.apiKeyVn.
      if (!/^vexu-(th|vn)$/.test(f.provider_compcode) && f.provider_compcode !== state.keys.apiKeyVn) {
        return refuse(reply, 'Provider not found');
      }
      if (f.service_code !== 'reserve') return refuse(reply, 'Service not found');
      const currency = currencyOf(f.currency);
      if (!currency) return refuse(reply, REST_MESSAGES.currencyNotSupported);
      return successAnswer(productsJson(f.provider_compcode, f.sales_channel_code, currency));
    },
  );

  const markSeats = route(
    { fields: ['fare_ref_id', 'passenger_type_code', 'gender', 'seat_number', 'seat_floor', 'time_zone'] },
    ({ request, reply, token, f }) => {
      // The checks run from the trip down to the seat, and the mark is made after the last of
      // them, so a refused request leaves no hold behind.
      const fare = fareOf(reply, f.fare_ref_id);
      if (!fare) return reply;
      const { trip } = fare;
      const leg = firstLeg(trip);
      if (!trip.seatChoice) return refuse(reply, 'Seats cannot be chosen on this trip');
      // The counterpart of the filter in searchTrips, needed because a fare reference from an
      // earlier search may be used after sales have closed.
      if (leg.departAt - SALES_CLOSE_MS <= state.now())
        return refuse(reply, 'Sales for this trip have closed');
      if (!/^[MFU]$/i.test(f.gender)) return sendError(reply, 400, REST_MESSAGES.invalidParameter('gender'));
      const floor = integerText(f.seat_floor);
      // Number and floor must both fit. A floor that is not a number is undefined and matches no
      // cell, so it too ends in the answer for an unknown seat.
      const cell = leg.vehicle.cells.find((c) => c.seatNumber === f.seat_number && c.z === floor);
      if (!cell) return sendError(reply, 400, REST_MESSAGES.seatNotFound(f.seat_number));
      const v = view(request, undefined);
      // A seat that exists but is taken gives 409, unlike the 400 for one that is not on the
      // vehicle, so a client can offer another seat.
      if (seatStatus(leg, f.seat_number, v) !== 'available') {
        return sendError(reply, 409, REST_MESSAGES.seatNotAvailable(f.seat_number));
      }
      // The hold records the session of the token beside trip, leg and seat. The gender is stored
      // in capitals, as the check above also lets small letters through.
      const mark = state.rest.mark({
        tripId: trip.id,
        legId: leg.id,
        fareRefId: f.fare_ref_id,
        seat: f.seat_number,
        floor: cell.z,
        gender: f.gender.toUpperCase(),
        session: sessionOf(token),
      });
      // The plan is built after the mark and through the same view, so the seat already shows as
      // marked. The event id goes along because unmark_seats asks for it.
      return successAnswer(seatLayoutJson(trip, leg, v, mark.eventId));
    },
  );

  const unmarkSeats = route({ fields: ['fare_ref_id', 'time_zone'] }, ({ request, reply, f }) => {
    const fare = fareOf(reply, f.fare_ref_id);
    if (!fare) return reply;
    // Not listed among the checked fields, which are read as text, but taken raw here because it
    // has to be an array.
    const events = readParam(request, 'seat_event_ids');
    if (!Array.isArray(events))
      return sendError(reply, 400, REST_MESSAGES.missingParameter('seat_event_ids'));
    // All ids are collected before anything is released, so one malformed entry leaves every hold
    // in place. The set merges an id that is sent twice, be it as 5 or as "5".
    const ids = new Set<number>();
    for (const event of events) {
      const raw =
        typeof event === 'object' && event !== null
          ? (event as Record<string, unknown>).seat_event_id
          : undefined;
      const id = typeof raw === 'number' ? raw : typeof raw === 'string' ? integerText(raw) : undefined;
      if (id === undefined || !Number.isInteger(id)) {
        return sendError(reply, 400, REST_MESSAGES.invalidParameter('seat_event_ids'));
      }
      ids.add(id);
    }
    // The trip of the fare reference is passed with the ids. An empty set changes nothing, and the
    // answer is then simply the current seat plan.
    state.rest.unmark(fare.trip.id, ids);
    return successAnswer(seatLayoutJson(fare.trip, firstLeg(fare.trip), view(request, undefined)));
  });

  const paymentExpiry = route(
    { fields: ['time_zone', 'sales_channel_code'], channel: true },
    ({ request, reply, f }) => {
      const departureRef = nestedText(request, 'departure', 'fare_ref_id');
      const returnRef = nestedText(request, 'return', 'fare_ref_id');
      if (departureRef === undefined)
        return sendError(reply, 400, REST_MESSAGES.missingParameter('departure'));
      const legs = [fareOf(reply, departureRef)];
      if (!legs[0]) return reply;
      // A one-way journey sends an empty return reference or none at all, and both are skipped.
      if (returnRef) {
        const back = fareOf(reply, returnRef);
        if (!back) return reply;
        legs.push(back);
      }
      // Thirty minutes to pay, but never later than two hours before the first departure.
      const now = state.now();
      const first = Math.min(...legs.map((l) => firstLeg(l!.trip).departAt));
      // For a trip days ahead the result is now + 30 minutes. One leaving in 130 minutes gives 130
      // - 120 = 10 minutes. One leaving in 100 minutes would give -20, and the outer maximum
      // raises that to 5, so the deadline always lies ahead of now.
      const expires = Math.max(now + 5 * 60_000, Math.min(now + 30 * 60_000, first - 2 * 3600_000));
      // Written as the platform writes this deadline: local time of the asked time zone with its offset.
      const offset = zoneOffsetMinutes(f.time_zone, expires);
      // The offset was worked out for the deadline and not for now, so the text is right even if
      // the zone changes its clocks in between.
      return { success: true, message: 'Success', code: 200, data: { expires: zonedText(expires, offset) } };
    },
  );

  // ---- Provinces, stops and shuttle points

  const provinces = (kind: 'boarding' | 'dropoff') =>
    route(
      {
        fields: ['country', 'locale', 'boarding_point_id', 'sales_channel_code', 'service_group'],
        channel: true,
      },
      ({ reply, f }) => {
        const boardingPointId = integerText(f.boarding_point_id);
        // Checked for both kinds, although the boarding list does not use the value.
        if (boardingPointId === undefined)
          return sendError(reply, 400, REST_MESSAGES.invalidParameter('boarding_point_id'));
        const wanted = countries(f.country);
        const ids = kind === 'boarding' ? origins() : destinations(boardingPointId);
        // A stop counts if trips start or end there, it serves the group and, for boarding, it
        // lies in a wanted country. The stops found are then turned into province rows.
        const stops = STOPS.filter(
          (s) =>
            ids.has(s.id) &&
            servesGroup(s.groups, f.service_group) &&
            // Destinations across a border are listed whatever the departure countries.
            (kind === 'dropoff' || wanted.has(stopCountry(s).code)),
        );
        return successAnswer(provinceRows(stops, f.locale));
      },
    );

  const stations = (kind: 'boarding' | 'dropoff') =>
    route(
      {
        fields: [
          'country',
          'state_province_id',
          'locale',
          'boarding_point_id',
          'sales_channel_code',
          'service_group',
        ],
        channel: true,
      },
      ({ reply, f }) => {
        const provinceId = integerText(f.state_province_id);
        const boardingPointId = integerText(f.boarding_point_id);
        if (provinceId === undefined)
          return sendError(reply, 400, REST_MESSAGES.invalidParameter('state_province_id'));
        if (boardingPointId === undefined)
          return sendError(reply, 400, REST_MESSAGES.invalidParameter('boarding_point_id'));
        const ids = kind === 'boarding' ? origins() : destinations(boardingPointId);
        const wanted = countries(f.country);
        // An empty country text lifts the country filter here, since the province already narrows
        // the list.
        const stops = STOPS.filter(
          (s) =>
            s.provinceId === provinceId &&
            ids.has(s.id) &&
            servesGroup(s.groups, f.service_group) &&
            (kind === 'dropoff' || wanted.size === 0 || wanted.has(stopCountry(s).code)),
        );
        return successAnswer(stops.map((s) => stationRow(s, f.locale)));
      },
    );

  const searchStops = route(
    { fields: ['locale', 'q', 'service_group', 'sales_channel_code'], channel: true },
    ({ request, reply, f }) => {
      // Read raw because clients send this id as a number or as text. The integer check below then
      // rejects fractions such as 1.5.
      const raw = readParam(request, 'boarding_point_id');
      const boardingPointId =
        typeof raw === 'number' ? raw : typeof raw === 'string' ? integerText(raw) : undefined;
      if (boardingPointId === undefined || !Number.isInteger(boardingPointId)) {
        return sendError(reply, 400, REST_MESSAGES.invalidParameter('boarding_point_id'));
      }
      if (!requireNonEmpty(reply, 'q', f.q)) return reply;
      // With 0 the traveller is still choosing where to board, so origins are searched; otherwise
      // it is the drop-off that is being looked for.
      const ids = boardingPointId === 0 ? origins() : destinations(boardingPointId);
      const stops = STOPS.filter(
        (s) => ids.has(s.id) && servesGroup(s.groups, f.service_group) && matchesQuery(s, f.q),
      );
      // Short queries can match many stops, so the answer is cut after 20 in the order of STOPS.
      return successAnswer(stops.slice(0, 20).map((s) => stationRow(s, f.locale)));
    },
  );

  const getStops = route({ fields: ['stop_id', 'locale', 'sales_channel_code'] }, ({ request, reply, f }) => {
    const stop = stopOf(integerText(f.stop_id) ?? -1);
    // The refusal carries an empty list as data, so a client that reads a list finds one here as
    // well.
    if (!stop) return refuse(reply, 'Stop not found', { data: [] });
    return successAnswer([stopJson(stop, f.locale, originOf(request))]);
  });

  const shuttleLocations = route(
    { fields: ['compcode', 'locale', 'transfer_type', 'stop_id', 'reference_id'] },
    ({ reply, f }) => {
      if (f.compcode !== SERVICE_CODE) return refuse(reply, 'Company code not found');
      if (f.transfer_type !== 'B' && f.transfer_type !== 'D') {
        return sendError(reply, 400, REST_MESSAGES.invalidParameter('transfer_type'));
      }
      // The reference must belong to a known trip, but the points themselves are chosen by stop
      // and type alone.
      if (!fareOf(reply, f.reference_id)) return reply;
      const stopId = integerText(f.stop_id);
      const stop = stopOf(stopId ?? -1);
      // A stop without points gives an empty list and no error.
      const points = SHUTTLE_POINTS.filter((p) => p.stopId === stopId && p.type === f.transfer_type);
      return successAnswer(points.map((p) => shuttlePointJson(p, stop, f.locale)));
    },
  );

  // ---- Bookings

  const bookingSearch = route(
    { fields: ['phone_country', 'phone_number', 'global_booking_id', 'booking_id', 'paycode'] },
    ({ request, reply, f }) => {
      if (!requireNonEmpty(reply, 'phone_number', f.phone_number)) return reply;
      // The phone number alone is not enough; one of the three references has to come with it, and
      // any of them will do.
      if (!f.global_booking_id && !f.booking_id && !f.paycode) {
        return sendError(reply, 400, REST_MESSAGES.missingParameter('booking_id'));
      }
      // The country may come as an ISO code ("TH") or a dial code ("66"), on either side.
      const booking = state.rest.bookings.find(
        (b) =>
          dial(dialCode(b.contact.phoneCountry)) === dial(dialCode(f.phone_country)) &&
          national(b.contact.phoneNumber) === national(f.phone_number) &&
          ((f.global_booking_id !== '' && b.globalBookingId === f.global_booking_id.trim()) ||
            (f.booking_id !== '' && b.bookingId === f.booking_id.trim()) ||
            (f.paycode !== '' && b.paycode === f.paycode.trim())),
      );
      if (!booking) return sendError(reply, 404, REST_MESSAGES.bookingNotFound);
      return successAnswer(reservationJson(state, booking, undefined, originOf(request)));
    },
  );

  // The booking id alone does not decide: visibleBooking compares the account of the booking with
  // that of the token.
  const reservationDetails = route({ fields: ['booking_id', 'locale'] }, ({ request, reply, token, f }) => {
    const booking = visibleBooking(reply, token, f.booking_id);
    if (!booking) return reply;
    return successAnswer(reservationJson(state, booking, f.locale, originOf(request)));
  });

  const bookingNote = route({ fields: ['booking_id', 'locale'] }, ({ reply, token, f }) => {
    const booking = visibleBooking(reply, token, f.booking_id);
    if (!booking) return reply;
    // Gives null for a leg the booking does not have, so a one-way booking answers with return:
    // null.
    const noteOf = (legType: string) => {
      const leg = booking.legs.find((l) => l.legType === legType);
      if (!leg) return null;
      // The passenger's own request, then the carrier's boarding notice (the trip's note comes with the trip).
      const notice = leg.trip.international
        ? 'Have your passport and e-ticket ready at the border and when boarding.'
        : 'Show your e-ticket and an identity document when boarding.';
      // Empty parts are dropped before joining, otherwise a booking without a note would begin
      // with a blank.
      const parts = [booking.note, notice].filter((p) => p !== '');
      return { note: parts.join(' ') };
    };
    return successAnswer({ departure: noteOf('departure'), return: noteOf('return') });
  });

  const rebookList = route(
    {
      fields: ['locale', 'currency', 'account_id', 'time_zone', 'booking_ids', 'sales_channel_code'],
      account: 'own',
      channel: true,
    },
    ({ request, f }) => {
      const origin = originOf(request);
      // filter() makes a new array, so the sort, newest booking first, does not reorder the stored
      // bookings.
      const rows = state.rest.bookings
        .filter((b) => b.accountId === f.account_id && b.status === 'paid')
        .sort((a, b) => b.createdAt - a.createdAt)
        .map((b) => rebookListedJson(b, f.locale, origin));
      return { success: true, message: 'Success', data: rows };
    },
  );

  // ---- Members, points, service countries and currencies

  const getMember = route(
    { fields: ['account_id', 'sales_channel_code'] },
    ({ request, reply, token, f }) => {
      // A guest (the home tab asks for every user) is no member; another account's record stays closed.
      if (f.account_id === '' && token.accountId === '') return refuse(reply, REST_MESSAGES.memberNotFound);
      // Account and channel are checked by hand here and not in the route's declaration, so that
      // the guest case above is answered first.
      if (!requireOwnAccount(reply, token, f.account_id)) return reply;
      if (!requireChannel(reply, f.sales_channel_code)) return reply;
      const memberships = state.rest.memberships.get(f.account_id);
      const account = state.auth.findAccountById(f.account_id);
      // An account that exists but has joined no programme gets the same answer as an unknown one.
      if (!memberships || memberships.length === 0 || !account)
        return refuse(reply, REST_MESSAGES.memberNotFound);
      return successAnswer(memberJson(account, memberships, state, originOf(request)));
    },
  );

  const carrierMember = route({ fields: ['compcode', 'phone_country', 'phone_number'] }, ({ reply, f }) => {
    if (f.compcode !== 'carrier') return refuse(reply, 'Company code not found');
    const account = state.auth.findAccountByPhone(f.phone_country, f.phone_number);
    const memberships = account ? state.rest.memberships.get(account.accountId) : undefined;
    if (!memberships || memberships.length === 0) return refuse(reply, REST_MESSAGES.memberNotFound);
    // Points and tickets cannot be added up. If there is any points membership, only those are
    // summed: 120 points beside 3 tickets answers POINT and 120. Otherwise the sum runs over all
    // memberships.
    const points = memberships.filter((m) => m.seed.collectiveType === 'POINT');
    return successAnswer({
      program_collective_type: points.length > 0 ? 'POINT' : 'TICKET',
      total_balance: (points.length > 0 ? points : memberships).reduce((sum, m) => sum + m.balance, 0),
    });
  });

  /** The platform's company and service codes, which the country and currency lists must name. */
  function wrongCodes(reply: FastifyReply, f: { app_compcode: string; app_service: string }) {
    // Returns the refusal that was sent, or undefined when both codes fit; callers build their
    // list only in the second case.
    if (f.app_compcode !== PLATFORM_COMPCODE) return refuse(reply, 'Company code not found');
    if (f.app_service !== SERVICE_CODE) return refuse(reply, 'App service not found');
    return undefined;
  }

  const serviceCountries = route(
    { fields: ['is_active', 'locale', 'sales_channel_code', 'app_service', 'app_compcode'] },
    ({ reply, f }) => wrongCodes(reply, f) ?? successAnswer(serviceCountriesJson(f.locale)),
  );

  const onlineCurrencies = route(
    { fields: ['app_service', 'app_compcode', 'sales_channel_code', 'is_active', 'locale', 'country'] },
    ({ reply, f }) => {
      const refused = wrongCodes(reply, f);
      if (refused) return refused;
      // Marks one currency as that of the asked country. An unknown country falls back to THB.
      const home = countryOf(f.country.toUpperCase())?.currency ?? 'THB';
      return successAnswer(CURRENCIES.map((c) => currencyJson(c, c.code === home)));
    },
  );

  // ---- Member confirmation

  const memberOtp = route(
    { fields: ['account_id', 'phone_country', 'phone_number'], account: 'own' },
    ({ reply, f }) => {
      if (!requireNonEmpty(reply, 'phone_number', f.phone_number)) return reply;
      // The code is stored under the normalized dial code and national number. The later steps
      // normalize their input in the same way, so the number may be written differently there.
      const entry = state.rest.issueMemberOtp(
        f.account_id,
        dial(f.phone_country),
        national(f.phone_number),
        state.nowSeconds(),
      );
      // The answer names the reference but not the code itself. Expiry is kept in seconds, hence
      // the factor 1000, and 420 minutes is an offset of +07:00.
      return successAnswer({
        account_id: Number(f.account_id),
        phone_country: entry.phoneCountry,
        phone_number: entry.phoneNumber,
        phone_number_international: `+${entry.phoneCountry}${entry.phoneNumber}`,
        otp_ref: entry.ref,
        expires_at: zonedText(entry.expires * 1000, 420),
      });
    },
  );

  const verifyMemberOtp = route(
    { fields: ['phone_country', 'phone_number', 'otp_ref', 'otp'] },
    ({ reply, f }) => {
      const entry = state.rest.memberOtps.find(
        (o) =>
          o.ref === f.otp_ref &&
          o.phoneCountry === dial(f.phone_country) &&
          o.phoneNumber === national(f.phone_number),
      );
      // An unknown reference, another phone number and a wrong code all get the same message.
      // Expiry is looked at only after the code has matched.
      if (!entry || entry.code !== f.otp.trim()) return refuse(reply, REST_MESSAGES.invalidOtp);
      if (state.nowSeconds() >= entry.expires) return refuse(reply, REST_MESSAGES.expiredOtp);
      // This flag is what create_member looks for; verifying changes nothing else, and the
      // membership is opened there.
      entry.verified = true;
      return successAnswer({ otp_ref: entry.ref, is_verified: 'Y' });
    },
  );

  const createMember = route(
    { fields: ['account_id', 'name', 'phone_country', 'phone_number', 'sales_channel_code'] },
    ({ request, reply, token, f }) => {
      // The member's own token, or the one that opened the account (registration, before any sign-in).
      const opener = state.auth.findAccountById(f.account_id)?.openedWithToken;
      // The undefined check keeps an account without a recorded opening token from matching. If
      // the tokens are equal, the test for the own account is skipped, since a new account has not
      // signed in yet.
      const openedHere = opener !== undefined && opener === readText(request, 'access_token');
      if (!openedHere && !requireOwnAccount(reply, token, f.account_id)) return reply;
      if (!requireChannel(reply, f.sales_channel_code)) return reply;
      // Confirmed by a member code, or (for a number just added) by the accounts host's code.
      const verified =
        state.rest.memberOtps.some(
          (o) =>
            o.verified &&
            o.accountId === f.account_id &&
            o.phoneCountry === dial(f.phone_country) &&
            o.phoneNumber === national(f.phone_number),
        ) ||
        state.auth.confirmedPhones.some(
          (p) => p.accountId === f.account_id && samePhone(p, f.phone_country, f.phone_number),
        );
      // The confirmation must be for this very account and number; a code verified for another
      // number of the same account does not count.
      if (!verified) return refuse(reply, REST_MESSAGES.phoneNotVerified);
      // Joining twice is refused before join() is called, so an existing membership and its
      // balance stay as they are.
      if ((state.rest.memberships.get(f.account_id) ?? []).some((m) => m.seed.compcode === 'MORVATH')) {
        return refuse(reply, REST_MESSAGES.alreadyMember);
      }
      const membership = state.rest.join(f.account_id);
      return successAnswer({
        member_id: memberIdOf(f.account_id),
        account_id: f.account_id,
        name: f.name,
        membership_program_name: membership.seed.program,
        balance: membership.balance,
      });
    },
  );

  // ---- Rewards

  /** The member's memberships; a non-member has already been answered (success false). */
  function memberOf(reply: FastifyReply, accountId: string): MembershipRuntime[] | undefined {
    const memberships = state.rest.memberships.get(accountId);
    if (!memberships || memberships.length === 0) {
      refuse(reply, REST_MESSAGES.memberNotFound);
      return undefined;
    }
    return memberships;
  }

  const memberRewards = route(
    { fields: ['account_id', 'sales_channel_code', 'compcode'], account: 'own', channel: true },
    ({ request, reply, f }) => {
      const memberships = memberOf(reply, f.account_id);
      if (!memberships) return reply;
      const origin = originOf(request);
      // An empty compcode asks for all carriers of the member, another value for that one only. A
      // carrier the member has not joined gives an empty list and no error.
      const carriers = memberships
        .map((m) => carrierByCode(m.seed.compcode))
        .filter((c) => c !== undefined && (f.compcode === '' || c.compcode === f.compcode));
      return successAnswer(
        carriers.map((carrier) => ({
          ...carrierEntry(carrier!),
          member_rewards: REWARDS.filter((r) => r.compcode === carrier!.compcode).map((r) =>
            rewardRow(r, origin),
          ),
        })),
      );
    },
  );

  // Must name the same fields as the list in rewardRoute, because the handlers are typed with it.
  type RewardField = 'account_id' | 'sales_channel_code' | 'compcode' | 'membership_reward_id';

  /** A route about one reward of a carrier; an unknown reward is answered with HTTP 404. */
  const rewardRoute = (handler: (call: CheckedRequest<RewardField>, reward: SeedReward) => unknown) =>
    route(
      {
        fields: ['account_id', 'sales_channel_code', 'compcode', 'membership_reward_id'],
        account: 'own',
        channel: true,
      },
      (call) => {
        const reward = rewardOf(integerText(call.f.membership_reward_id) ?? -1);
        // The reward has to belong to the carrier named in the request; a valid id under another
        // carrier is treated as unknown.
        if (!reward || reward.compcode !== call.f.compcode) {
          sendError(call.reply, 404, REST_MESSAGES.rewardNotFound);
          return call.reply;
        }
        return handler(call, reward);
      },
    );

  const memberReward = rewardRoute(({ request }, reward) =>
    successAnswer(rewardJson(reward, state.now(), originOf(request))),
  );

  const claimReward = rewardRoute(({ reply, f }, reward) => {
    const memberships = memberOf(reply, f.account_id);
    if (!memberships) return reply;
    // Being a member somewhere is not enough: the cost is paid from the membership with the
    // carrier that gives the reward.
    const membership = memberships.find((m) => m.seed.compcode === reward.compcode);
    if (!membership) return refuse(reply, REST_MESSAGES.memberNotFound);
    if (reward.status !== 'active') return refuse(reply, 'Reward is not available');
    // A balance equal to the cost suffices and leaves 0. There is no await between this test and
    // the deduction, so two claims cannot both spend the same balance.
    if (membership.balance < reward.cost) return refuse(reply, REST_MESSAGES.notEnoughBalance);
    membership.balance -= reward.cost;
    // Recorded only after the deduction. The id it returns is the one get_member_reward_redeem
    // expects.
    const redeem = state.rest.redeem({
      accountId: f.account_id,
      compcode: reward.compcode,
      rewardId: reward.id,
    });
    return successAnswer({ member_reward_redeem_id: redeem.id, balance: membership.balance });
  });

  const rewardRedeem = route(
    {
      fields: ['account_id', 'sales_channel_code', 'compcode', 'member_reward_redeem_id'],
      account: 'own',
      channel: true,
    },
    ({ request, reply, f }) => {
      const id = integerText(f.member_reward_redeem_id);
      // The account is part of the search, so a redemption of somebody else answers 404 just like
      // one that does not exist.
      const redeem = state.rest.redeems.find(
        (r) => r.id === id && r.accountId === f.account_id && r.compcode === f.compcode,
      );
      const reward = redeem && rewardOf(redeem.rewardId);
      if (!redeem || !reward) return sendError(reply, 404, REST_MESSAGES.rewardNotFound);
      return successAnswer(redeemJson(redeem, reward, f.account_id, originOf(request)));
    },
  );

  // ---- Coupons and member discounts

  const coupons = route(
    {
      fields: ['account_id', 'time_zone', 'sales_channel_code', 'locale'],
      account: 'ownOrGuest',
      channel: true,
    },
    ({ request, f }) => {
      const origin = originOf(request);
      // The account id can be empty, as guests may call this route; it is passed on as it is.
      return successAnswer(
        listedCoupons(f.account_id).map((c) => couponJson(state, f.account_id, c, origin)),
      );
    },
  );

  /** The carriers of the chosen trips; an unknown fare reference has already been answered (404). */
  function tripCarriers(request: FastifyRequest, reply: FastifyReply): string[] | undefined {
    const departureRef = nestedText(request, 'departure', 'fare_ref_id');
    const returnRef = nestedText(request, 'return', 'fare_ref_id');
    if (departureRef === undefined) {
      sendError(reply, 400, REST_MESSAGES.missingParameter('departure'));
      return undefined;
    }
    const carriers: string[] = [];
    // The departure comes first, so its carriers lead the list and with it the discount groups. An
    // empty reference, usual for a one-way journey, is skipped.
    for (const ref of [departureRef, returnRef]) {
      if (!ref) continue;
      const fare = fareOf(reply, ref);
      if (!fare) return undefined;
      // A connected trip may have a different carrier on each leg, and each is listed once: legs
      // by A and B with a return by B and A give A, B.
      for (const leg of fare.trip.legs)
        if (!carriers.includes(leg.carrier.compcode)) carriers.push(leg.carrier.compcode);
    }
    return carriers;
  }

  /** The member discounts open to an account on trips of these carriers, grouped by carrier. */
  function discountGroups(accountId: string, carriers: readonly string[]) {
    const memberOfCarrier = (compcode: string) =>
      (state.rest.memberships.get(accountId) ?? []).some((m) => m.seed.compcode === compcode);
    // Some carriers open their discounts to everybody, the others only to their members, which a
    // guest with an empty account id cannot be. Carriers without discounts drop out, so no empty
    // group remains.
    return carriers
      .filter((c) => OPEN_DISCOUNT_CARRIERS.has(c) || (accountId !== '' && memberOfCarrier(c)))
      .map((c) => ({ carrier: carrierByCode(c)!, discounts: DISCOUNTS.filter((d) => d.compcode === c) }))
      .filter((g) => g.carrier !== undefined && g.discounts.length > 0);
  }

  const memberDiscounts = route(
    { fields: ['account_id', 'sales_channel_code'], account: 'ownOrGuest', channel: true },
    ({ request, reply, f }) => {
      const carriers = tripCarriers(request, reply);
      if (!carriers) return reply;
      const origin = originOf(request);
      // The rows are typed as plain objects because coupon rows of another shape are added to the
      // same array afterwards.
      const groups = discountGroups(f.account_id, carriers).map((g) => ({
        ...carrierEntry(g.carrier),
        discounts: g.discounts.map((d): object => discountRow(d, state.now(), origin, true)),
      }));
      const held = heldCoupons(state, f.account_id).map((c) => couponDiscountJson(state, c, origin));
      return successAnswer(withOperatorCoupons(groups, held));
    },
  );

  const searchDiscounts = route(
    { fields: ['q', 'account_id', 'sales_channel_code', 'locale'], account: 'ownOrGuest', channel: true },
    ({ request, reply, f }) => {
      if (!requireNonEmpty(reply, 'q', f.q)) return reply;
      const carriers = tripCarriers(request, reply);
      if (!carriers) return reply;
      const q = f.q.trim().toLowerCase();
      const origin = originOf(request);
      // A code has to be typed in full, while any part of a name will do; case does not matter for
      // either. Only discounts open to the account on these trips are searched.
      const groups = discountGroups(f.account_id, carriers)
        .map((g) => ({
          ...carrierEntry(g.carrier),
          discounts: g.discounts
            .filter((d) => d.code.toLowerCase() === q || d.name.toLowerCase().includes(q))
            .map((d): object => discountRow(d, state.now(), origin, false)),
        }))
        .filter((g) => g.discounts.length > 0);
      // The member's coupons are found by their number or name, with the operator's discounts.
      const held = heldCoupons(state, f.account_id)
        .filter((c) => String(c.id) === q || c.name.toLowerCase().includes(q))
        .map((c) => searchedCouponJson(state, c, origin));
      // The operator's group may have been filtered out above because none of its discounts
      // matched. If a coupon did match, the group is created again for it.
      return successAnswer(withOperatorCoupons(groups, held));
    },
  );

  // Ties the method and public name of each call to its handler. The province and stop lists
  // appear twice, built from one factory per kind, so a change in a factory affects both the
  // boarding and the drop-off route.
  registerRoutes(app, [
    ['POST', 'search_trips', searchTrips],
    ['POST', 'get_api_provider_products', providerProducts],
    ['POST', 'mark_seats', markSeats],
    ['POST', 'unmark_seats', unmarkSeats],
    ['POST', 'calculate_payment_expired', paymentExpiry],
    ['GET', 'list_boarding_state_provinces', provinces('boarding')],
    ['GET', 'list_dropoff_state_provinces', provinces('dropoff')],
    ['GET', 'list_boarding_stops', stations('boarding')],
    ['GET', 'list_dropoff_stops', stations('dropoff')],
    ['POST', 'search_stops', searchStops],
    ['GET', 'get_stops', getStops],
    ['GET', 'list_shuttle_location', shuttleLocations],
    ['POST', 'booking_search_mobile', bookingSearch],
    ['GET', 'get_reservation_details', reservationDetails],
    ['POST', 'get_booking_note', bookingNote],
    ['POST', 'list_reservations_rebook', rebookList],
    ['GET', 'get_member', getMember],
    ['GET', 'get_member_carrier_api', carrierMember],
    ['GET', 'list_vexu_service_country', serviceCountries],
    ['GET', 'list_online_currency', onlineCurrencies],
    ['POST', 'get_member_otp', memberOtp],
    ['POST', 'verify_member_otp', verifyMemberOtp],
    ['POST', 'create_member', createMember],
    ['POST', 'list_member_rewards', memberRewards],
    ['POST', 'get_member_reward', memberReward],
    ['POST', 'claim_member_reward', claimReward],
    ['POST', 'get_member_reward_redeem', rewardRedeem],
    ['POST', 'list_coupon', coupons],
    ['POST', 'list_member_discount', memberDiscounts],
    ['POST', 'search_member_discounts', searchDiscounts],
  ]);
};
