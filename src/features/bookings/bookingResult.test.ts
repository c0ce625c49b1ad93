/*
 * Checks the rules, page bodies and texts of the booking result pages against fixed inputs and a
 * fixed "now". Bookings are written as short ticket and leg inputs, expanded to the platform's
 * JSON shape and read back through the record's own parser, so the rules run on real records. Most
 * groups are tables whose rows sit on either side of a limit, one row per branch or boundary. The
 * text cases depend on process-wide state (the app's locale, its currency data and the time zone),
 * which is set inside a test and put back after it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppController } from '../../config/appController';
import { ConnectionStatus } from '../../config/enums';
import { parsePlatformJson } from '../../lib/json';
import { CurrencyData } from '../../records/currency';
import { Details } from '../../records/myBookingDetailsData';
import { DataPaymentChannel } from '../../records/paymentChannel';
import {
  bookingCompleteRows,
  channelDisplayName,
  completeBody,
  formatBookingPrice,
  getDateTimeExpires,
  isBoardingScanLive,
  isChangeable,
  isPast24Hr,
  isCounterChannel,
  legDateText,
  reservedBody,
  vehicleGpsUrl,
  webViewActionShareText,
  type Settled,
} from './bookingResult';

interface TicketInput {
  status?: string;
  boarding?: string;
  open?: string;
}
/**
 * A leg without `departure` gets an empty departure time, not a missing one.
 */
interface LegInput {
  departure?: string;
  tickets: TicketInput[];
}

/**
 * Goes through JSON text, so a property set to undefined disappears just as if the platform had
 * not sent it.
 */
const read = (value: unknown) => Details.fromJson(parsePlatformJson(JSON.stringify(value)) as never);

/**
 * Fills in what a case leaves out: status "SS", empty departure and expiry. Boarding is the
 * exception: left out, the whole `boarding` object is absent, while '' gives an object with an
 * empty time, so the fallback to the departure can be tested for both.
 */
function booking(journeyType: string, legs: LegInput[], bookingId = 'MV26001'): Details {
  return read({
    booking_id: bookingId,
    journey_type: journeyType,
    trips: legs.map((leg) => ({
      route: { departure: { stop_name: 'Mo Chit', departure_time: leg.departure ?? '' } },
      reservations: leg.tickets.map((t) => ({
        ticket_status: t.status ?? 'SS',
        open_expires_at: t.open ?? '',
        ...(t.boarding === undefined ? {} : { boarding: { boarding_time: t.boarding } }),
      })),
    })),
  });
}

/** Local time on 10 Jan 2026, as the platform's times are read (offset not applied). */
const at = (hh: number, mm: number, ss = 0, day = 10) => new Date(2026, 0, day, hh, mm, ss);
/**
 * Carries an offset, yet names the same moment as `at` with the same numbers, because the 24-hour
 * and changeable rules read the clock digits as local time. The cases therefore hold in whatever
 * zone the tests run.
 */
const time = (hh: number, mm: number, day = 10) =>
  `2026-01-${String(day).padStart(2, '0')}T${String(hh).padStart(2, '0')}:${String(mm).padStart(2, '0')}:00+07:00`;

describe('24-hour rule', () => {
  // The default departure is 26 hours before the usual "now" of 10:00 on the 10th. Were it used in
  // place of a given boarding time, the 23 h 59 min case would turn out past.
  const oneWay = (ticket: TicketInput, departure = time(8, 0, 9)) =>
    booking('OW', [{ departure, tickets: [ticket] }]);

  // Hours are truncated before the comparison: 23 h 59 min counts as 23 and is not past, exactly
  // 24 h is. A boarding time in the future gives -2, also not past.
  it.each([
    ['boarding exactly 24 h ago', oneWay({ boarding: time(10, 0, 9) }), at(10, 0), true],
    ['boarding 23 h 59 min ago', oneWay({ boarding: time(10, 1, 9) }), at(10, 0), false],
    ['empty boarding time uses the departure', oneWay({ boarding: '' }, time(10, 0, 9)), at(10, 0), true],
    ['missing boarding uses the departure', oneWay({}, time(10, 30, 9)), at(10, 0), false],
    ['a reference in the future', oneWay({ boarding: time(12, 0) }), at(10, 0), false],
    ['an unreadable reference', oneWay({ boarding: 'soon' }, ''), at(10, 0), false],
  ])('%s', (_name, details, now, expected) => {
    expect(isPast24Hr(details, now)).toBe(expected);
  });

  // At 10:00 on the 10th the first leg boarded 49 hours ago and the second one hour ago, so the
  // result shows which leg was taken.
  it.each([
    // Exactly "RT" takes the second leg; any other spelling the first.
    ['RT', false],
    ['rt', true],
  ])('journey type %s', (journeyType, expected) => {
    const details = booking(journeyType, [
      { tickets: [{ boarding: time(9, 0, 8) }] },
      { tickets: [{ boarding: time(9, 0, 10) }] },
    ]);
    expect(isPast24Hr(details, at(10, 0))).toBe(expected);
  });

  // The first leg boarded 217 hours earlier, so falling back to it would give true.
  it('a round trip without a second leg is not past', () => {
    expect(isPast24Hr(booking('RT', [{ tickets: [{ boarding: time(9, 0, 1) }] }]), at(10, 0))).toBe(false);
  });
});

describe('changeable rule', () => {
  // The departure defaults to 10:00 on the day of "now", which is the limit itself when a ticket
  // has no boarding time.
  const single = (ticket: TicketInput, departure = time(10, 0)) =>
    booking('OW', [{ departure, tickets: [ticket] }]);

  // Boarding at 10:00 puts the limit at 11:00; at 11:00:59 zero whole minutes have gone by and the
  // ticket passes, at 11:01:00 one has and it fails. The unreadable time must not fall back to the
  // departure: at 9:00 the 10:00 departure would still pass.
  it.each([
    [
      'SS passes until a minute after the hour after boarding',
      single({ boarding: time(10, 0) }),
      at(11, 0, 59),
      true,
    ],
    ['SS fails from then on', single({ boarding: time(10, 0) }), at(11, 1, 0), false],
    [
      'SS without boarding counts from departure, no hour added',
      single({ boarding: '' }),
      at(10, 0, 59),
      true,
    ],
    ['SS without boarding fails a minute after departure', single({}), at(10, 1, 0), false],
    ['ss in small letters counts', single({ status: 'ss', boarding: time(10, 0) }), at(10, 30), true],
    [
      'OP passes until a minute after the hour after expiry',
      single({ status: 'OP', open: time(9, 0) }),
      at(10, 0, 30),
      true,
    ],
    ['OP fails after it', single({ status: 'OP', open: time(9, 0) }), at(10, 1), false],
    ['OP without expiry does not pass', single({ status: 'OP', open: '' }), at(8, 0), false],
    ['other statuses are skipped', single({ status: 'RF', boarding: time(10, 0) }), at(9, 0), false],
    ['an unreadable time does not pass', single({ boarding: 'later' }), at(9, 0), false],
  ])('%s', (_name, details, now, expected) => {
    expect(isChangeable(details, now)).toBe(expected);
  });

  // Against a "now" of 10:00 the limits are 13:00 for this ticket and 7:00 for the failing one;
  // both take the default status "SS".
  const passing = { boarding: time(12, 0) };
  const failing = { boarding: time(6, 0) };
  // The flag is carried from the first leg into the second. A failing ticket there overwrites a
  // true flag with false, while "RF" and "CN" tickets leave it alone. Unlike the 24-hour rule,
  // this one takes "rt" as a return journey.
  it.each([
    ['the second leg decides with one counted ticket', 'RT', [passing], [failing], false],
    [
      'a second leg of skipped tickets keeps the first leg',
      'RT',
      [passing],
      [{ status: 'RF' }, { status: 'CN' }],
      true,
    ],
    ['the second leg can make it changeable', 'RT', [failing], [failing, passing], true],
    ['any first-leg ticket that passes is enough', 'OW', [failing, passing], [], true],
    ['lower-case rt walks both legs', 'rt', [passing], [failing], false],
    ['a one-way journey ignores a second leg', 'OW', [passing], [failing], true],
  ])('%s', (_name, journeyType, first, second, expected) => {
    // An empty second list adds no leg at all, rather than a leg without tickets.
    const legs = [{ tickets: first }, ...(second.length ? [{ tickets: second }] : [])];
    expect(isChangeable(booking(journeyType, legs), at(10, 0))).toBe(expected);
  });
});

describe('boarding scan and the action rows', () => {
  // The prefix must stand at the start and be complete: one id has it at the end, another is a
  // letter short. An unknown boarding flag counts as closed.
  it.each([
    ['THSVQZ0001', true, false, true],
    ['THSVQZ0001', true, true, false],
    ['THSVQZ0001', false, false, false],
    ['THSVQZ0001', undefined, false, false],
    ['MV26THSVQZ', true, false, false],
    ['THSVQ', true, false, false],
    [undefined, true, false, false],
  ])('booking %s, boarding open %s, past %s → %s', (id, open, past, expected) => {
    expect(isBoardingScanLive(id, open, past)).toBe(expected);
  });

  const base = { bookingId: 'THSVQZ01', isBoardingOpen: true, past24Hr: false, changeable: true };

  // Status 3 returns before the other four rows are built, so they are absent and not merely dead.
  it('an expired booking shows only the details and the boarding scan', () => {
    expect(bookingCompleteRows({ ...base, status: 3 }).map((r) => r.key)).toEqual([
      'booking_details',
      'ticket_boarding_scan',
    ]);
  });

  // The flags stand in row order. Being past 24 hours turns off the scan and the GPS row but
  // leaves the last three, which follow `changeable` alone.
  it.each([
    [{ status: 1 }, [true, true, true, true, true, true]],
    [{ status: undefined, past24Hr: true }, [true, false, false, true, true, true]],
    [{ status: 2, changeable: false }, [true, true, true, false, false, false]],
  ])('liveness for %j', (change, live) => {
    const rows = bookingCompleteRows({ ...base, ...change });
    expect(rows.map((r) => r.key)).toEqual([
      'booking_details',
      'ticket_boarding_scan',
      'vehicle_gps',
      'change_info',
      'rebooking',
      'refund',
    ]);
    expect(rows.map((r) => r.live)).toEqual(live);
  });
});

describe('page bodies', () => {
  const details = read({ booking_id: 'MV1' });
  const done = <T>(value: T | undefined): Settled<T> => ({ state: 'fulfilled', value });
  const failed = (error: unknown): Settled<never> => ({ state: 'rejected', error });
  const pending: Settled<never> = { state: 'pending' };
  const none: Settled<never> = { state: 'none' };
  // Compared by identity, so no other rejection can pass for the paid one.
  const PAID = Symbol('paid');
  const isPaid = (error: unknown) => error === PAID;
  const S = ConnectionStatus;

  // Neither a finished load nor a failed one may show through before the page's own request: both
  // could stem from an earlier load.
  it.each([
    [false, S.success, done(details), 'loading'],
    [false, S.failed, none, 'loading'],
  ])(
    'complete page before its own request: requested %s, status %s → %s',
    (requested, status, settled, kind) => {
      expect(completeBody(requested, status, settled as Settled<Details>).kind).toBe(kind);
    },
  );

  // The status is judged before the details: fulfilled details stay hidden while it is loading or
  // failed. Under success, a rejection ends as "noData", not as an error.
  it.each([
    [S.none, pending, 'loading'],
    [S.loading, done(details), 'loading'],
    [S.failed, done(details), 'error'],
    [S.noInternet, none, 'error'],
    [S.success, pending, 'loading'],
    [S.success, done(details), 'content'],
    [S.success, done(undefined), 'noData'],
    [S.success, failed(new Error('x')), 'noData'],
    [S.success, none, 'noData'],
  ])('complete page: status %s, details %j → %s', (status, settled, kind) => {
    expect(completeBody(true, status, settled as Settled<Details>).kind).toBe(kind);
  });

  // The order of the checks matters here. A failure wins even before the request, unlike on the
  // complete page, and the paid rejection is recognised before the channels are looked at.
  // Fulfilled but empty details are an error, whereas a details future that does not exist is
  // "noData".
  it.each([
    ['not requested yet', false, S.success, done(details), done([]), 'loading'],
    ['an earlier failure before the request', false, S.noInternet, none, none, 'error'],
    ['loading', true, S.loading, none, none, 'loading'],
    ['failed', true, S.failed, none, none, 'error'],
    ['no details future', true, S.success, none, none, 'noData'],
    ['paid sentinel without channels', true, S.success, failed(PAID), none, 'paid'],
    ['another rejection', true, S.success, failed(new Error('x')), done([]), 'error'],
    ['details unavailable', true, S.success, done(undefined), done([]), 'error'],
    ['channels still coming', true, S.success, done(details), pending, 'loading'],
    ['ready', true, S.success, done(details), done([]), 'content'],
    ['ready without a channel future', true, S.success, done(details), none, 'content'],
  ])('reserved page: %s', (_name, requested, status, d, c, kind) => {
    const body = reservedBody(requested, status, d as Settled<Details>, c as Settled<[]>, isPaid);
    expect(body.kind).toBe(kind);
    // A rejection under a successful status must not be shown as a lost connection.
    if (body.kind === 'error') expect(body.noInternet).toBe(status === S.noInternet);
    // Covers the missing channel future too, which has to arrive as an empty list.
    if (body.kind === 'content') expect(body.channels).toEqual([]);
  });
});

describe('texts', () => {
  // Both values are shared by the whole app, so a case that left them changed would alter the
  // texts of later ones.
  afterEach(() => {
    AppController.locale = 'en_US';
    AppController.currencyData = undefined;
  });

  const words = (key: string) => ({ time: 'เวลา', minutes: 'นาที' })[key] ?? key;

  describe('expiry on the phone’s clock', () => {
    // Read while the tests are being collected, before any case changes the zone.
    const deviceZone = process.env.TZ;
    afterEach(() => {
      // Assigning undefined would store the text "undefined" as the zone, hence the delete.
      if (deviceZone === undefined) delete process.env.TZ;
      else process.env.TZ = deviceZone;
    });
    // 09:05 at +07:00 is 02:05 UTC and so 08:35 in Yangon, half an hour behind Bangkok; 05:05
    // falls on the previous day in UTC. A text without an offset is taken as +07:00 as well.
    // "th_th" gets the Thai month but not the Thai wording, which needs the exact spelling.
    it.each([
      ['Asia/Bangkok', 'en_US', '2026-01-10T09:05:00+07:00', '10 Jan 2026, 09:05'],
      ['Asia/Bangkok', 'th_th', '2026-01-10T09:05:00+07:00', '10 ม.ค. 2026, 09:05'],
      ['Asia/Bangkok', 'th_TH', '2026-01-10T09:05:00+07:00', '10 ม.ค. 2026 เวลา 09:05 นาที'],
      ['Asia/Bangkok', 'en_US', '2026-01-10 09:05:00', '10 Jan 2026, 09:05'],
      ['Asia/Yangon', 'en_US', '2026-01-10T09:05:00+07:00', '10 Jan 2026, 08:35'],
      ['Asia/Yangon', 'th_TH', '2026-01-10 09:05:00', '10 ม.ค. 2026 เวลา 08:35 นาที'],
      ['UTC', 'en_US', '2026-01-10T05:05:00+07:00', '09 Jan 2026, 22:05'],
      ['Asia/Bangkok', 'en_US', '', ''],
      ['Asia/Bangkok', 'en_US', 'tomorrow', ''],
      ['Asia/Bangkok', 'en_US', undefined, ''],
    ])('in %s, %s, of %j', (zone, locale, text, expected) => {
      process.env.TZ = zone;
      // Set besides the argument, since the date formatters are not handed the locale.
      AppController.locale = locale;
      expect(getDateTimeExpires(text, words, locale)).toBe(expected);
    });
  });

  // The undefined row reaches the rule as an empty text, because `booking` fills in the departure.
  it.each([
    ['2026-01-10T09:05:00+07:00', 'Sat, 10 Jan 2026'],
    ['', ' - '],
    [undefined, ' - '],
  ])('leg date of %j', (departure, expected) => {
    const leg = booking('OW', [{ departure, tickets: [{}] }]).trips![0];
    expect(legDateText(leg)).toBe(expected);
  });

  // An empty currency takes the session's, but an undefined one empties the text. A price of "0"
  // is still written out, as only a missing price counts as none.
  it.each([
    ['590.0', 'THB', '590.00 ฿'],
    ['590', '', '590.00 ฿'],
    ['1234.5', 'LAK', '1,234.50 LAK'],
    ['0', 'VND', '0.00 VND'],
    [undefined, 'THB', ''],
    ['590', undefined, ''],
  ])('price %j in %j', (price, currency, expected) => {
    AppController.currencyData = new CurrencyData({ currency: 'THB', currencySymbol: '฿' });
    expect(formatBookingPrice(price, currency)).toBe(expected);
  });

  const channel = (group: string | undefined, name: string | undefined) =>
    new DataPaymentChannel({ channelGroup: group, channelName: name });
  // The two checks differ on case: "COUNTER" is a counter, but "Card" is not seen as a card and
  // keeps its own name.
  it.each([
    ['COUNTER', 'Counter Service', true, 'Counter Service'],
    ['counter', undefined, true, ''],
    ['card', 'Visa', false, 'credit_debit'],
    ['debit card', 'Visa', false, 'credit_debit'],
    ['Card', 'Visa', false, 'Visa'],
    [undefined, 'QR', false, 'QR'],
  ])('channel %s %s', (group, name, counter, shown) => {
    expect(isCounterChannel(channel(group, name))).toBe(counter);
    expect(channelDisplayName(channel(group, name), (k) => k)).toBe(shown);
  });
});

describe('vehicle GPS page', () => {
  // Unencoded, "&x=1" would become a parameter of its own and "#" would cut the locale off as a
  // fragment.
  it('encodes the booking id and locale into the address', () => {
    expect(
      vehicleGpsUrl('https://gds.example.com/apps/vehicles/vehicles_index.php', 'MV1&x=1 #', 'th_TH'),
    ).toBe(
      'https://gds.example.com/apps/vehicles/vehicles_index.php?booking_id=MV1%26x%3D1%20%23&locale=th_TH',
    );
  });

  // Valid JSON is not enough: an array, a number under "param1" and an empty text all give
  // undefined.
  it.each([
    ['{"param1":"Bus 12 is near Ayutthaya"}', 'Bus 12 is near Ayutthaya'],
    [{ param1: 'On the way' }, 'On the way'],
    ['{"param1":5}', undefined],
    ['{"param1":""}', undefined],
    ['not json', undefined],
    ['[1]', undefined],
    [null, undefined],
  ])('share text of %j', (argument, expected) => {
    expect(webViewActionShareText(argument)).toBe(expected);
  });
});
