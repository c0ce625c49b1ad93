/*
 * Exercises the record codec from JSON text to record and back, using small record classes that
 * between them cover both families and the field options. Most cases go through the platform JSON
 * parser and writer rather than plain objects, because the codec's integer and real rules depend
 * on how a number was written in the source. Later groups check date-times and integer text
 * directly, then the wrapping of failures.
 */
import { describe, expect, it } from 'vitest';
import { parsePlatformJson, writePlatformJson } from './json';
import {
  any,
  bool,
  dateTime,
  defineRecord,
  int,
  IsoDateTime,
  list,
  parseIntegerText,
  real,
  record,
  RecordException,
  RecordReadError,
  text,
  textList,
} from './record';

const Stop = defineRecord('Stop', 'trip', {
  stopId: int('stop_id'),
  stopName: text('stop_name'),
});

/**
 * The write order differs from the table order, putting seats before tripId, so a writer that
 * followed the table would fail the writing tests. locale may be left out of it because an unkept
 * field is not written.
 */
const TripLeg = defineRecord(
  'TripLeg',
  'trip',
  {
    tripId: text('trip_id'),
    seats: int('seats').numericText(),
    carrierId: int('carrier_id').emptyIsAbsent(),
    active: bool('is_active'),
    from: record('from', () => Stop),
    stops: list('stops', () => Stop),
    returns: list('return', () => Stop).orWhenAbsent(() => []),
    locale: text('locale').unkept(),
    note: text('note').notWritten(),
  },
  { writeOrder: ['seats', 'tripId', 'carrierId', 'active', 'from', 'stops', 'returns', 'note'] },
);

/**
 * The generated counterpart of TripLeg: integers are cut toward zero, and absent records and lists
 * are written as null instead of being left out.
 */
const Place = defineRecord('Place', 'generated', {
  placeId: int('place_id'),
  name: text('name'),
  lat: real('lat'),
  at: dateTime('at'),
  groups: textList('groups'),
  message: any('message'),
  parent: record('parent', () => Stop),
  children: list('children', () => Stop),
});

const Wrapped = defineRecord(
  'Wrapped',
  'trip',
  { stop: record('stop', () => Stop) },
  { failurePrefix: 'Bad stop: ' },
);

/**
 * Parses with parsePlatformJson because JSON.parse would turn 5.0 into 5, and the cases that
 * refuse a fraction for an integer could not fail.
 */
const read = <T>(cls: (new () => T) & { fromJson(json: unknown): unknown }, source: string): T =>
  cls.fromJson(parsePlatformJson(source)) as T;

describe('reading', () => {
  it.each([
    ['missing key', '{}', {}],
    ['null is absent', '{"trip_id":null,"from":null,"stops":null}', {}],
    ['unknown keys dropped', '{"trip_id":"T1","other":5}', { tripId: 'T1' }],
    ['integer kept', '{"seats":5}', { seats: 5 }],
    ['numeric text', '{"seats":" -12 "}', { seats: -12 }],
    ['hex text', '{"seats":"0x1F"}', { seats: 31 }],
    ['empty text is absent', '{"carrier_id":""}', {}],
    ['empty list stays a list', '{"stops":[]}', { stops: [], returns: [] }],
    ['default when absent', '{"return":null}', { returns: [] }],
    ['unkept key not held', '{"locale":"th_TH"}', {}],
  ])('%s', (_name, json, expected) => {
    const leg = read(TripLeg, json);
    // orWhenAbsent puts an empty returns list into every TripLeg read without one, so the cases
    // need not repeat it. Spreading the record compares its own fields without its class.
    const { returns, ...rest } = expected as Record<string, unknown>;
    expect({ ...leg }).toEqual({ returns: returns ?? [], ...rest });
  });

  it('reads nested records and lists in order', () => {
    const leg = read(
      TripLeg,
      '{"from":{"stop_id":1,"stop_name":"Vientiane"},"stops":[{"stop_id":2},{"stop_id":3}]}',
    );
    expect(leg.from).toBeInstanceOf(Stop);
    expect(leg.from?.stopName).toBe('Vientiane');
    expect(leg.stops?.map((s) => s.stopId)).toEqual([2, 3]);
  });

  // A failure inside a nested record is named after that record, hence Stop.stop_id and not a path
  // from TripLeg. The last case is 2^53 + 1, which a double would round to 9007199254740992, so it
  // is refused rather than changed silently.
  it.each([
    ['number for text', '{"trip_id":5}', 'TripLeg.trip_id'],
    ['fraction for integer', '{"seats":5.0}', 'TripLeg.seats'],
    ['exponent for integer', '{"seats":5e2}', 'TripLeg.seats'],
    ['text for integer', '{"carrier_id":"7"}', 'TripLeg.carrier_id'],
    ['text for truth value', '{"is_active":"Y"}', 'TripLeg.is_active'],
    ['array for record', '{"from":[]}', 'TripLeg.from'],
    ['object for list', '{"stops":{}}', 'TripLeg.stops'],
    ['null element in list', '{"stops":[null]}', 'TripLeg.stops[0]'],
    ['wrong kind inside a nested record', '{"from":{"stop_id":"1"}}', 'Stop.stop_id'],
    ['wrong kind in an unkept key', '{"locale":1}', 'TripLeg.locale'],
    ['not an integer text', '{"seats":"12a"}', 'TripLeg.seats'],
    ['empty text for numeric text', '{"seats":""}', 'TripLeg.seats'],
    ['integer beyond exact range', '{"seats":9007199254740993}', 'TripLeg.seats'],
  ])('fails on %s', (_name, json, where) => {
    expect(() => read(TripLeg, json)).toThrow(RecordReadError);
    expect(() => read(TripLeg, json)).toThrow(where);
  });

  it('fails when the answer is not an object', () => {
    expect(() => TripLeg.fromJson([])).toThrow('expected an object');
  });

  it('wraps failures with the reader prefix', () => {
    // Stop has no prefix and lets its error through; Wrapped then puts its own prefix before the
    // bare message, without the error's class name.
    expect(() => read(Wrapped, '{"stop":{"stop_id":true}}')).toThrow(
      /^Bad stop: Stop\.stop_id: expected an integer/,
    );
  });

  // Cutting differs from rounding down for negatives: -3.5 gives -3, where a floor would give -4.
  it.each([
    ['fraction cut toward zero', '{"place_id":12.9}', 12],
    ['negative fraction cut toward zero', '{"place_id":-3.5}', -3],
    ['integer', '{"place_id":12}', 12],
  ])('generated integers: %s', (_name, json, expected) => {
    expect(read(Place, json).placeId).toBe(expected);
  });

  // A null field is merely absent, but a null element inside a text list fails the read.
  it.each([
    ['text for generated integer', '{"place_id":"12"}'],
    ['null text in a text list', '{"groups":["bus",null]}'],
    ['not a date-time', '{"at":"tomorrow"}'],
  ])('generated records fail on %s', (_name, json) => {
    expect(() => read(Place, json)).toThrow(RecordReadError);
  });

  it('keeps "any" values as they came', () => {
    const place = read(Place, '{"message":{"code":5.0,"list":[1,"a"]}}');
    expect(writePlatformJson(place.message!)).toBe('{"code":5.0,"list":[1,"a"]}');
  });
});

describe('writing', () => {
  it('writes in writer order, absent scalars as null, absent records and lists left out', () => {
    // The numeric text "3" comes back as the integer 3. from and stops are absent and left out,
    // while return is written because reading filled in its default empty list.
    const leg = read(TripLeg, '{"trip_id":"T1","seats":"3","locale":"en_US","note":"x"}');
    expect(writePlatformJson(leg.toJson())).toBe(
      '{"seats":3,"trip_id":"T1","carrier_id":null,"is_active":null,"return":[]}',
    );
  });

  it('writes nested records through their own writers', () => {
    // Built through the constructor, which does not apply orWhenAbsent, so no return key appears
    // here, unlike after a read.
    const leg = new TripLeg({ from: new Stop({ stopId: 1 }), stops: [new Stop({ stopName: 'Pakse' })] });
    expect(leg.toJson()).toEqual({
      seats: null,
      trip_id: null,
      carrier_id: null,
      is_active: null,
      from: { stop_id: 1, stop_name: null },
      stops: [{ stop_id: null, stop_name: 'Pakse' }],
    });
  });

  it('generated records write every field, absent ones as null', () => {
    expect(writePlatformJson(new Place().toJson())).toBe(
      '{"place_id":null,"name":null,"lat":null,"at":null,"groups":null,"message":null,"parent":null,"children":null}',
    );
  });

  it('round-trips a generated record', () => {
    // The text holds every key in table order, since the comparison is character by character.
    const json =
      '{"place_id":4,"name":"ຫຼວງພະບາງ","lat":19.88,"at":null,"groups":["bus"],"message":[],"parent":null,"children":[]}';
    expect(writePlatformJson(read(Place, json).toJson())).toBe(json);
  });
});

describe('real numbers', () => {
  it.each([
    ['a whole number keeps its fraction', '{"lat":13}', '13.0'],
    ['as it does when read with one', '{"lat":13.0}', '13.0'],
    ['a fraction is written shortest', '{"lat":99.50}', '99.5'],
    ['zero', '{"lat":0}', '0.0'],
    ['minus zero', '{"lat":-0.0}', '-0.0'],
    ['a large whole number', '{"lat":1e20}', '100000000000000000000.0'],
  ])('%s (%s)', (_name, json, written) => {
    // The comma after the number pins its end: without it, an expected 13.0 would also match
    // 13.05.
    expect(writePlatformJson(read(Place, json).toJson())).toContain(`"lat":${written},`);
  });

  it('writes a real number set in code with its fraction, and one JSON cannot hold as null', () => {
    expect(writePlatformJson(new Place({ lat: 7 }).toJson())).toContain('"lat":7.0,');
    expect(writePlatformJson(new Place({ lat: Number.NaN }).toJson())).toContain('"lat":null,');
  });
});

describe('date-times', () => {
  // An offset is subtracted to reach UTC, so 17:15 at +07:00 becomes 10:15. Without a zone the
  // time stays local and gets no Z. The fraction .123456 is split into 123 milliseconds and 456
  // microseconds, the latter written only when not zero.
  it.each([
    ['2026-12-21T10:15:30Z', '2026-12-21T10:15:30.000Z'],
    ['2026-12-21T17:15:30+07:00', '2026-12-21T10:15:30.000Z'],
    ['2026-12-21 10:15:30.123456Z', '2026-12-21T10:15:30.123456Z'],
    ['2026-12-21T10:15', '2026-12-21T10:15:00.000'],
    ['2026-12-21', '2026-12-21T00:00:00.000'],
  ])('%s is written back as %s', (source, written) => {
    expect(IsoDateTime.parse(source)?.toIsoString()).toBe(written);
  });
});

describe('integer text', () => {
  // The sign is taken apart from the digits, so -0x10 is read as the magnitude 16 and then
  // negated.
  it.each([
    ['42', 42],
    ['+7', 7],
    ['-0x10', -16],
    ['\t 9 \n', 9],
  ])('%j reads as %d', (source, value) => {
    expect(parseIntegerText(source)).toBe(value);
  });

  it.each(['', ' ', '1.5', '1e3', '0x', 'abc'])('%j fails', (source) => {
    expect(() => parseIntegerText(source)).toThrow(RecordReadError);
  });
});

describe('accepting other values and writing only present ones', () => {
  const isNotArray = (raw: unknown) => !Array.isArray(raw);
  // The accept test runs before the kind check, so a label of 7 becomes absent instead of failing,
  // and a code of true becomes the text "true". A value the test turns down is read as usual.
  const Leg = defineRecord('Leg', 'trip', {
    label: text('label').alsoAccepts(
      (raw) => typeof raw !== 'string',
      () => undefined,
    ),
    stops: list('stops', () => Stop).alsoAccepts(isNotArray, () => undefined),
    code: text('code').alsoAccepts(
      (raw) => typeof raw === 'boolean',
      (raw) => String(raw),
    ),
    note: text('note').writtenWhenPresent(),
    last: int('last'),
  });

  it.each([
    ['a converted value', '{"code":true}', { code: 'true' }],
    ['a value converted to absent', '{"label":7,"stops":"none"}', {}],
    [
      'a value of the kind read as usual',
      '{"label":"x","stops":[{"stop_id":1}]}',
      { label: 'x', stops: [{ stopId: 1 }] },
    ],
  ])('reads %s', (_name, json, expected) => {
    expect({ ...read(Leg, json) }).toEqual(expected);
  });

  it('still checks list elements', () => {
    // An array is not caught by isNotArray, so its elements still go through the normal list check
    // and 1 is refused.
    expect(() => read(Leg, '{"stops":[1]}')).toThrow('Leg.stops[0]');
  });

  it('leaves a key written only when present out when absent, and writes it in place otherwise', () => {
    expect(writePlatformJson(new Leg().toJson())).toBe('{"label":null,"code":null,"last":null}');
    expect(writePlatformJson(new Leg({ note: 'n', last: 1 }).toJson())).toBe(
      '{"label":null,"code":null,"note":"n","last":1}',
    );
  });
});

describe('wrapping readers inside wrapping readers', () => {
  const Inner = defineRecord('Inner', 'trip', { stop: record('stop', () => Stop) }, { failurePrefix: 'P ' });
  const Outer = defineRecord(
    'Outer',
    'trip',
    { inner: record('inner', () => Inner) },
    { failurePrefix: 'P ' },
  );

  it('carries the inner exception as "Exception: " and its message', () => {
    // The prefix P appears twice because each reader adds its own. Outer catches a RecordException
    // and takes its text form, which puts "Exception: " between the two.
    expect(() => read(Outer, '{"inner":{"stop":{"stop_id":"1"}}}')).toThrow(
      /^P Exception: P Stop\.stop_id: expected an integer/,
    );
  });

  it('raises an exception whose text form begins with "Exception: "', () => {
    try {
      read(Inner, '{"stop":[]}');
    } catch (error) {
      expect(error).toBeInstanceOf(RecordException);
      expect(String(error)).toMatch(/^Exception: P Inner\.stop/);
    }
    // Without this count the test would pass if the read did not throw, since both checks sit in
    // the catch block.
    expect.assertions(2);
  });
});
