/*
 * Runs the GDS routes against a test server and reads the answers back through the record classes,
 * so both the route and the parsing of its JSON are checked. The tests share one server and one
 * clock, so a test that marks seats, lengthens the trip list or moves the clock has to undo that
 * or keep to a day of its own. Trips are looked up by day relative to today, and the fare
 * reference taken from a search answer is what the seat, payment and shuttle requests are built
 * on.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { Product } from '../../src/records/product';
import { Province } from '../../src/records/province';
import { Seat } from '../../src/records/seat';
import { Shuttle } from '../../src/records/shuttle';
import { Station } from '../../src/records/station';
import { StopPoint } from '../../src/records/stopPoint';
import { ExpiresVO } from '../../src/records/expireVO';
import { Trip, type DepartureReturning } from '../../src/records/trip';
import { MESSAGES } from '../platform';
import { body, CHANNEL, dayFromToday, get, GUEST_TOKEN, post, searchBody } from '../restTesting';
import { testServer } from '../testing';

const { app, clock } = testServer();
afterAll(() => app.close());

/**
 * Demands status 200 before parsing, so a refused search fails here with its status code and not
 * later on a missing field.
 */
async function search(fields: Record<string, string | null>) {
  const res = await post(app, 'gds', 'search_trips', searchBody(fields));
  expect(res.statusCode).toBe(200);
  return Trip.fromJson(body(res));
}

/**
 * Day 0 is today and negative days lie in the past. The extra fields are spread last, so a test
 * can override the departure date too.
 */
const departures = async (day: number, fields: Record<string, string | null> = {}) =>
  (await search({ departure_date: dayFromToday(app, day), ...fields })).data?.departure ?? [];

/**
 * Takes the first fare type only. The result is an empty text for a trip without fares and also
 * for one that cannot be booked, so callers pick a trip with enough seats first.
 */
const fareRef = (trip: DepartureReturning) => trip.fareType?.[0]?.fareRefId ?? '';

describe('trip search', () => {
  it('sells the sixty days from today, and only trips that leave more than 30 minutes from now', async () => {
    // Days 0 to 59 are the sixty days on sale, so -1 and 60 are the first days outside on either
    // side.
    const counts = await Promise.all([-1, 0, 59, 60].map(async (day) => (await departures(day)).length));
    expect(counts[0]).toBe(0);
    expect(counts[2]).toBeGreaterThan(0);
    expect(counts[3]).toBe(0);
    const today = await departures(0);
    // With no trips left today Math.min gives Infinity and the check still passes. A trip without
    // a time gives NaN, which fails it.
    const soonest = Math.min(...today.map((t) => Date.parse(t.tripTime ?? '')));
    expect(soonest).toBeGreaterThan(clock.now + 30 * 60_000);
  });

  it('has sold-out and nearly full trips that cannot be booked, and bookable ones with fare references', async () => {
    // Twenty days are searched because sold-out and nearly full trips come from the seeded data
    // and need not occur on one given day. With two adults asked for, a trip with one seat left is
    // already too full to book.
    const trips = (
      await Promise.all(Array.from({ length: 20 }, (_, day) => departures(day + 1, { adult_count: '2' })))
    ).flat();
    // A missing inventory counts as -1, so it is not taken for a sold-out trip with 0 seats.
    const seats = (t: DepartureReturning) => t.inventory?.seatAvailable ?? -1;
    const soldOut = trips.find((t) => seats(t) === 0);
    const nearlyFull = trips.find((t) => seats(t) === 1);
    // If no such trip was found the optional chain gives undefined, which is not true, so the
    // check also proves that the sample holds one.
    expect(soldOut?.fareType?.every((f) => f.fareRefId === '' && f.seatAvailable === 0)).toBe(true);
    expect(nearlyFull?.fareType?.every((f) => f.fareRefId === '' && f.seatAvailable === 1)).toBe(true);
    expect(
      trips.filter((t) => seats(t) >= 2).every((t) => t.fareType?.every((f) => f.fareRefId !== '')),
    ).toBe(true);
    // Carriers, cabin classes and promotions vary; every trip has an adult fare and vehicle pictures.
    expect(new Set(trips.map((t) => t.carrier?.compcode)).size).toBeGreaterThan(1);
    // At least one trip must be on promotion, that is, have a first fare priced below its base
    // price.
    expect(
      trips.some(
        (t) =>
          Number(t.fareType?.[0].fare?.[0].price?.price) < Number(t.fareType?.[0].fare?.[0].price?.basePrice),
      ),
    ).toBe(true);
    expect(trips.every((t) => t.fareType?.[0].fare?.some((f) => f.passengerTypeCode === 'ADT'))).toBe(true);
    expect(trips.every((t) => (t.vehicle?.vehicleImages?.length ?? 0) > 0)).toBe(true);
  });

  it('answers a return journey with connected trips of two legs both ways', async () => {
    const trip = await search({
      journey_type: 'RT',
      departure_date: dayFromToday(app, 4),
      return_date: dayFromToday(app, 8),
      dropoff_point_id: '2004',
    });
    // Both directions go through the same checks. The length of the return list is tested on its
    // own below, because every() holds for an empty list.
    const connected = [...(trip.data?.departure ?? []), ...(trip.data?.returnTrip ?? [])];
    expect(trip.data?.returnTrip?.length).toBeGreaterThan(0);
    expect(connected.every((t) => t.isConnectedRoute === 'Y' && t.connectedRouteDetails?.length === 2)).toBe(
      true,
    );
    expect(connected.every((t) => t.preReservedSeat === 'N')).toBe(true);
    // The traveller must be able to change: the second leg boards after the first has arrived.
    const [first, second] = connected[0].connectedRouteDetails ?? [];
    expect(Date.parse(second.boarding?.boardingTime ?? '')).toBeGreaterThan(
      Date.parse(first.dropoff?.dropoffTime ?? ''),
    );
  });

  // The same two stops are asked for in three languages. The Thai stop is written in Thai only for
  // th_TH and the Lao stop in Lao only for lo_LA, so each row has at most one name in local
  // script.
  it.each([
    ['th_TH', 'กรุงเทพฯ (หมอชิต 2)', 'Vientiane (Northern Bus Terminal)'],
    ['lo_LA', 'Bangkok (Mo Chit 2)', 'ວຽງຈັນ (ສະຖານີຂົນສົ່ງສາຍເໜືອ)'],
    ['en_US', 'Bangkok (Mo Chit 2)', 'Vientiane (Northern Bus Terminal)'],
  ])('names the stops in the local script of %s, in Latin letters elsewhere', async (locale, from, to) => {
    const [trip] = await departures(3, { locale, dropoff_point_id: '2001' });
    expect([trip.boarding?.stopName, trip.dropoff?.stopName]).toEqual([from, to]);
  });

  it('gives the same trips for the same seed, and others for another seed', async () => {
    // Built once from the shared server, so the three servers below receive an identical request
    // and can differ only by seed.
    const payload = searchBody({ departure_date: dayFromToday(app, 6) });
    // Starts a server of its own for each call and compares raw body text, so even a change in
    // field order would count as a difference. Without an argument the server keeps its default
    // seed.
    const answer = async (seed?: number) => {
      const { app: other } = testServer(seed === undefined ? {} : { seed });
      const res = await post(other, 'gds', 'search_trips', payload);
      await other.close();
      return res.body;
    };
    const [a, b, c] = await Promise.all([answer(), answer(), answer(12345)]);
    expect(a).toBe(b);
    expect(c).not.toBe(a);
  });

  it("answers a long list when asked: the day's trips repeated under new ids, a minute apart, until reset", async () => {
    // The natural length of the day's list, taken before the control is used; the expectations
    // below are computed from it.
    const found = await departures(4);
    const control = (trips: unknown) =>
      app.inject({ method: 'POST', url: '/__sim/trip-list-length', payload: { trips } });
    expect((await control(-1)).statusCode).toBe(400);
    expect((await control(300)).statusCode).toBe(200);
    const long = await departures(4);
    expect(long).toHaveLength(300);
    expect(new Set(long.map((t) => t.tripId)).size).toBe(300);
    expect(long.slice(0, found.length).map((t) => t.tripId)).toEqual(found.map((t) => t.tripId));
    // The first copy stands right after the originals and repeats trip 0. With 40 trips found it
    // would be long[40], with an id ending in -r40 and a departure 40 minutes after the original.
    const copy = long[found.length];
    expect(copy.tripId).toBe(`${found[0].tripId}-r${found.length}`);
    // A copy keeps the fare reference of its source, so it can still be booked although its trip
    // id is new.
    expect(fareRef(copy)).toBe(fareRef(found[0]));
    expect(Date.parse(copy.tripTime ?? '') - Date.parse(found[0].tripTime ?? '')).toBe(found.length * 60_000);
    // Asked again, the same text from memory; a day without trips stays empty.
    expect(await departures(4)).toEqual(long);
    expect(await departures(60)).toHaveLength(0);
    // The list length is state of the shared server, so the reset also keeps the later tests from
    // receiving 300 trips.
    await app.inject({ method: 'POST', url: '/__sim/reset' });
    expect(await departures(4)).toHaveLength(found.length);
  });

  // Malformed parameters are answered with 400 and an unknown token with 401, while a well-formed
  // request that the service declines gets 200 with success false. The body has the same three
  // fields in all these cases.
  it.each([
    ['no departure date', { departure_date: null }, 400, 'Missing parameter: departure_date'],
    ['a journey type other than OW or RT', { journey_type: 'XX' }, 400, 'Invalid parameter: journey_type'],
    ['an unknown stop', { boarding_point_id: '99' }, 400, 'Invalid parameter: boarding_point_id'],
    [
      'a return before the departure',
      { journey_type: 'RT', return_date: '2026-01-01' },
      400,
      'Invalid parameter: return_date',
    ],
    ['an unknown currency', { currency: 'XYZ' }, 200, 'Currency not supported'],
    ['another sales channel', { sales_channel_code: 'vexu-th-other' }, 200, 'Sales channel not found'],
    ['an unknown token', { access_token: 'stale' }, 401, MESSAGES.invalidAccessToken],
  ])('refuses a search with %s', async (_case, fields, status, message) => {
    // The default date comes before the spread, so the first row can replace it with null.
    const res = await post(
      app,
      'gds',
      'search_trips',
      searchBody({ departure_date: dayFromToday(app, 2), ...fields }),
    );
    expect(res.statusCode).toBe(status);
    expect(res.json()).toEqual({ success: false, message, data: null });
  });

  it('answers the provider products with the booking fee first, and the payment time limit', async () => {
    const products = Product.fromJson(
      body(
        await post(app, 'gds', 'get_api_provider_products', {
          provider_compcode: 'vexu-th',
          sales_channel_code: CHANNEL,
          service_code: 'reserve',
          currency: 'THB',
          access_token: GUEST_TOKEN,
          time_zone: 'Asia/Bangkok',
        }),
      ),
    );
    // Only the name and the total of the first product are compared; further fields and products
    // may change freely.
    expect(products.data?.[0]).toMatchObject({ productName: 'Booking fee', total: '10.70' });
  });

  // An unknown zone name and an empty one both fall back to +07:00. Yangon covers an offset that
  // is not a whole number of hours, and London one that is written without any digits by Intl
  // while it is on GMT.
  it.each([
    ['Asia/Bangkok', '+07:00'],
    ['Asia/Yangon', '+06:30'],
    ['Europe/London', '+00:00'],
    ['Not/AZone', '+07:00'],
    ['', '+07:00'],
  ])('gives thirty minutes to pay, written in the time zone %j', async (zone, offset) => {
    // Ten days ahead, the limit of two hours before departure is far away, so the full thirty
    // minutes apply.
    const [trip] = await departures(10);
    const expiry = ExpiresVO.fromJson(
      body(
        await post(app, 'gds', 'calculate_payment_expired', {
          departure: { fare_ref_id: fareRef(trip) },
          return: { fare_ref_id: '' },
          access_token: GUEST_TOKEN,
          time_zone: zone,
          sales_channel_code: CHANNEL,
        }),
      ),
    );
    const expires = expiry.data?.expires ?? '';
    expect(expires).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}[+-]\d{2}:\d{2}$/);
    // The date and time take 19 characters, so the slice leaves just the offset. Parsing the whole
    // text proves that the local time and the offset name the same instant.
    expect([expires.slice(19), Date.parse(expires)]).toEqual([offset, clock.now + 30 * 60_000]);
  });
});

describe('seat marking', () => {
  // Gender and passenger type are fixed, since these tests are about the seat. Number and floor
  // are both needed, because the route looks a seat up by the pair.
  const mark = (fareRefId: string, seat: string, floor: string) =>
    post(app, 'gds', 'mark_seats', {
      fare_ref_id: fareRefId,
      passenger_type_code: 'ADT',
      gender: 'F',
      seat_number: seat,
      seat_floor: floor,
      access_token: GUEST_TOKEN,
      time_zone: 'Asia/Bangkok',
    });
  // An empty list of ids is valid and releases nothing, which freeSeat and the lapse test use to
  // read the current plan.
  const unmark = (fareRefId: string, ids: string[]) =>
    post(app, 'gds', 'unmark_seats', {
      fare_ref_id: fareRefId,
      seat_event_ids: ids.map((id) => ({ seat_event_id: id })),
      access_token: GUEST_TOKEN,
      time_zone: 'Asia/Bangkok',
    });
  /** The first free seat of a trip: releasing nothing answers the seat plan as it stands. */
  async function freeSeat(ref: string): Promise<{ seatNumber: string; floor: string }> {
    const plan = Seat.fromJson(body(await unmark(ref, [])));
    const cell = (plan.data?.seatLayoutDetail ?? []).find(
      (c) => c.objectCodeSeat?.seatStatus === 'available',
    );
    const seatNumber = cell?.objectCodeSeat?.seatNumber;
    // Stops with a clear message when the trip is full, so that a test does not go on to mark an
    // undefined seat.
    if (!cell || !seatNumber) throw new Error('No free seat on the trip');
    return { seatNumber, floor: String(cell.z) };
  }
  // Gives undefined when the plan has no seat of that number, which equals neither of the expected
  // states.
  const statusOf = (seat: Seat, number: string) =>
    seat.data?.seatLayoutDetail?.find((c) => c.objectCodeSeat?.seatNumber === number)?.objectCodeSeat
      ?.seatStatus;

  it('holds a free seat for one passenger, refuses it to the next, and frees it on release', async () => {
    // A trip with seats to spare has a fare reference and, after one mark, still shows a count
    // that can be compared.
    const trip = (await departures(9)).find((t) => (t.inventory?.seatAvailable ?? 0) > 2);
    const ref = fareRef(trip!);
    const { seatNumber, floor } = await freeSeat(ref);

    const marked = Seat.fromJson(body(await mark(ref, seatNumber, floor)));
    expect(marked.data?.seatEventId).toBeGreaterThan(0);
    expect(statusOf(marked, seatNumber)).toBe('marked');
    // The second request comes with the same token and is refused all the same: a hold is not
    // renewed by asking again.
    const again = await mark(ref, seatNumber, floor);
    expect([again.statusCode, again.json().message]).toEqual([409, `Seat ${seatNumber} is not available`]);
    // The trip is found again by its id, since the search answer is built anew and its inventory
    // must now be one seat lower.
    const seatsAfter = (await departures(9)).find((t) => t.tripId === trip!.tripId)?.inventory?.seatAvailable;
    expect(seatsAfter).toBe((trip!.inventory?.seatAvailable ?? 0) - 1);

    const released = Seat.fromJson(body(await unmark(ref, [String(marked.data?.seatEventId)])));
    expect(statusOf(released, seatNumber)).toBe('available');
  });

  it('lets a mark lapse after 15 minutes', async () => {
    const trip = (await departures(11)).find((t) => (t.inventory?.seatAvailable ?? 0) > 2)!;
    const { seatNumber, floor } = await freeSeat(fareRef(trip));
    expect((await mark(fareRef(trip), seatNumber, floor)).statusCode).toBe(200);
    // Exactly 15 minutes is enough, so the end of the hold is not part of it. The trip leaves
    // eleven days from now and stays on sale meanwhile.
    clock.now += 15 * 60_000;
    try {
      expect(statusOf(Seat.fromJson(body(await unmark(fareRef(trip), []))), seatNumber)).toBe('available');
    } finally {
      // The clock is shared, so it is set back even when the expectation fails; otherwise later
      // tests would run at a shifted time.
      clock.now -= 15 * 60_000;
    }
  });

  // The first row swaps the last character for 0, or for 1 if it is 0 already, so the reference is
  // sure to differ from the issued one.
  it.each([
    ['a changed fare reference', (ref: string) => ref.slice(0, -1) + (ref.endsWith('0') ? '1' : '0'), 404],
    ['a fare reference that was never issued', () => 'T20260120-1-1.1.abcdef', 404],
  ])('refuses %s', async (_case, change, status) => {
    const [trip] = await departures(9);
    // Seat 1 on floor 1 need not exist, because the fare reference is looked up before the seat.
    expect((await mark(change(fareRef(trip)), '1', '1')).statusCode).toBe(status);
  });
});

describe('provinces, stops and shuttle points', () => {
  // Defaults shared by the list requests; a boarding point of 0 means that no stop has been chosen
  // yet.
  const query = (fields: Record<string, string>) => ({
    access_token: GUEST_TOKEN,
    country: 'TH',
    locale: 'en_US',
    boarding_point_id: '0',
    sales_channel_code: CHANNEL,
    service_group: '',
    ...fields,
  });
  const provinces = async (name: string, fields: Record<string, string> = {}) =>
    (Province.fromJson(body(await get(app, 'gds', name, query(fields)))).data ?? []).map(
      (p) => p.stateProvinceName,
    );

  it('lists boarding provinces of the departure countries, and drop-off provinces across the border', async () => {
    expect(await provinces('list_boarding_state_provinces')).toContain('Chiang Mai');
    // The same request lacks the Lao province until LA is added to the country list, so the filter
    // follows the countries asked for.
    expect(await provinces('list_boarding_state_provinces')).not.toContain('Vientiane Capital');
    expect(await provinces('list_boarding_state_provinces', { country: 'TH,LA' })).toContain(
      'Vientiane Capital',
    );
    // The country is still TH here, yet Lao provinces are expected: drop-off lists are not limited
    // by country.
    const fromBangkok = await provinces('list_dropoff_state_provinces', { boarding_point_id: '1001' });
    expect(fromBangkok).toEqual(expect.arrayContaining(['Chiang Mai', 'Vientiane Capital', 'Luang Prabang']));
    expect(fromBangkok).not.toContain('Bangkok');
    expect(
      await provinces('list_dropoff_state_provinces', { boarding_point_id: '1001', locale: 'th_TH' }),
    ).toContain('เชียงใหม่');
  });

  it('lists the stops of a province and finds stops by any of their names', async () => {
    const stops = Station.fromJson(
      body(
        await get(app, 'gds', 'list_boarding_stops', query({ state_province_id: '1', service_group: 'van' })),
      ),
    );
    expect(stops.data?.map((s) => s.stopId)).toEqual([1001, 1002, 1003, 1004]);
    expect(stops.data?.[0].serviceGroup).toEqual(['bus', 'van']);
    // The boarding stop is sent as a number, which this route accepts beside text. With 0 it
    // searches the stops where trips start, and with 1001 those reachable from there.
    const found = async (q: string, boarding: number) =>
      Station.fromJson(
        body(
          await post(app, 'gds', 'search_stops', {
            access_token: GUEST_TOKEN,
            locale: 'vi_VN',
            q,
            service_group: 'ground',
            boarding_point_id: boarding,
            sales_channel_code: CHANNEL,
          }),
        ),
      ).data?.map((s) => s.stopName);
    // Typed without accents, the query still finds the name with them.
    expect(await found('hue', 0)).toEqual(['Huế']);
    expect(await found('vien', 1001)).toEqual(['Vientiane (Northern Bus Terminal)']);
    expect(await found('zzz', 0)).toEqual([]);
  });

  it('answers a stop of a stop link with its ids as text, and the shuttle points of a stop', async () => {
    const stop = StopPoint.fromJson(
      body(
        await get(app, 'gds', 'get_stops', {
          access_token: GUEST_TOKEN,
          stop_id: '2004',
          locale: 'lo_LA',
          sales_channel_code: CHANNEL,
        }),
      ),
    );
    // The ids are text here, whereas the stop lists give them as numbers, as the test above
    // expects.
    expect(stop.data?.[0]).toMatchObject({ stopId: '2004', stopName: 'ຫຼວງພະບາງ', stateProvinceId: '106' });
    const [trip] = await departures(7);
    const shuttle = (type: string) =>
      get(app, 'gds', 'list_shuttle_location', {
        access_token: GUEST_TOKEN,
        compcode: 'morvath',
        locale: 'th_TH',
        transfer_type: type,
        stop_id: '1001',
        reference_id: fareRef(trip),
      });
    const points = Shuttle.fromJson(body(await shuttle('B'))).data;
    expect(points?.map((p) => p.transferType)).toEqual(['B', 'B', 'B']);
    expect(points?.[0].transferLocationName).toBe('อนุสาวรีย์ชัยสมรภูมิ (BTS ทางออก 3)');
    // The transfer type is checked before the points are looked up, so a wrong one is an error and
    // not an empty list.
    expect((await shuttle('X')).statusCode).toBe(400);
  });
});
