/*
 * Checks the search form's rules as plain functions, without rendering a screen. The first group
 * runs actions on a prepared form state and compares the state, message or route arguments that
 * come out. The second saves a search into a fresh fake preference store and reads it back, to
 * show that the ferry group and the others keep separate entries. The placeholders, stops and form
 * builder at the top are shared by the cases.
 */
import { describe, expect, it } from 'vitest';
import { FakePreferences } from '../../device/fakes';
import { StationPack } from '../../records/stationPack';
import {
  applyStationOverrides,
  calendarDay,
  canIncreaseAdults,
  cancelReturn,
  decreaseAdults,
  departureTripArgs,
  increaseAdults,
  initialSearchForm,
  pickDepartureDate,
  pickOrigin,
  pickReturnDate,
  readStoredSearch,
  saveTripData,
  searchCheck,
  switchStation,
  type SearchFormState,
} from './searchForm';

const p = { origin: 'your_departure', destination: 'your_destination' };
/**
 * Months count from 0, so these are days of December 2026.
 */
const day = (d: number) => new Date(2026, 11, d);
const A = new StationPack('Bangkok', 1001);
const B = new StationPack('Chiang Mai', 1010);

/**
 * Unless overridden, a form is one way for one adult, with both dates on the 22nd and both stops
 * unchosen (id 0).
 */
function form(over: Partial<SearchFormState> = {}): SearchFormState {
  return { ...initialSearchForm(p, day(22)), ...over };
}

describe('search form actions', () => {
  // Each row holds a name, a start form, the action and the fields expected afterwards; actions
  // needing more than the state are wrapped in a function.
  it.each<[string, SearchFormState, (s: SearchFormState) => SearchFormState, Partial<SearchFormState>]>([
    [
      'a new origin clears the destination',
      form({ origin: A, destination: B }),
      (s) => pickOrigin(s, { stopId: 1020, stopName: 'Khon Kaen' }, p),
      { origin: new StationPack('Khon Kaen', 1020), destination: new StationPack('your_destination', 0) },
    ],
    [
      'a selector answer without an id leaves the stop unchosen under its name',
      form(),
      (s) => pickOrigin(s, { stopId: null, stopName: 'Nowhere' }, p),
      { origin: new StationPack('Nowhere', 0) },
    ],
    [
      'swap with both stops chosen',
      form({ origin: A, destination: B }),
      switchStation,
      { origin: B, destination: A },
    ],
    ['swap with one stop chosen does nothing', form({ origin: A }), switchStation, { origin: A }],
    [
      'one way: a departure day takes the return date along',
      form(),
      (s) => pickDepartureDate(s, day(25)),
      { departureDate: day(25), returnDate: day(25), isRoundTrip: false },
    ],
    [
      'return: a departure after the return date moves it',
      form({ isRoundTrip: true, returnDate: day(24) }),
      (s) => pickDepartureDate(s, day(27)),
      { departureDate: day(27), returnDate: day(27) },
    ],
    [
      'return: a departure before the return date leaves it',
      form({ isRoundTrip: true, returnDate: day(28) }),
      (s) => pickDepartureDate(s, day(25)),
      { departureDate: day(25), returnDate: day(28) },
    ],
    [
      'a return day makes a return search',
      form({ departureDate: day(23) }),
      (s) => pickReturnDate(s, day(26)),
      { returnDate: day(26), isRoundTrip: true },
    ],
    [
      'cancelling the return goes back to one way on the departure date',
      form({ departureDate: day(23), returnDate: day(26), isRoundTrip: true }),
      cancelReturn,
      { returnDate: day(23), isRoundTrip: false },
    ],
    ['minus never goes below 1', form({ adultCount: 1 }), decreaseAdults, { adultCount: 1 }],
    [
      'plus stops at 4 without the flag',
      form({ adultCount: 4 }),
      (s) => increaseAdults(s, 'N'),
      { adultCount: 4 },
    ],
    [
      'plus goes past 4 with the flag',
      form({ adultCount: 4 }),
      (s) => increaseAdults(s, 'y'),
      { adultCount: 5 },
    ],
  ])('%s', (_, start, act, expected) => {
    // Compares only the fields a row lists, so a row has to name each field its rule is about.
    expect(act(start)).toMatchObject(expected);
  });

  // Without the flag the count must be below 4, so 3 passes and 4 does not; an absent flag leaves
  // that bound in place.
  it.each([
    ['Y', 4, true],
    ['y', 9, true],
    [undefined, 4, false],
    ['', 3, true],
    ['N', 4, false],
  ])('"unlimited" %s allows a plus at %i adults: %s', (flag, count, allowed) => {
    expect(canIncreaseAdults(count, flag)).toBe(allowed);
  });

  // With both stops missing, the origin is reported first. Rows are named by index because their
  // first value is an object.
  it.each([
    [form(), 'please_select_departure'],
    [form({ destination: B }), 'please_select_departure'],
    [form({ origin: A }), 'please_select_arrival'],
    [form({ origin: A, destination: B }), undefined],
  ])('the search checks stops in order (%#)', (state, message) => {
    expect(searchCheck(state)).toBe(message);
  });

  it('sends the stops shown, even over the stops an opener preset', () => {
    // The opener gives no destination name, so id 1010 sits under the placeholder name; the new
    // origin then clears it, which is why the drop-off id below is 0.
    const opened = applyStationOverrides(
      form(),
      { originId: '1001', originName: 'Bangkok', destinationId: '1010' },
      p,
    );
    const changed = pickOrigin(opened, { stopId: 2001, stopName: 'Vientiane' }, p);
    const args = departureTripArgs(changed, 'ground');
    expect(args).toMatchObject({
      boardingPointId: 2001,
      dropoffPointId: 0,
      journeyType: 'OW',
      serviceGroup: 'ground',
    });
  });

  it('an opener origin without a destination id clears the destination; an unparsable id changes nothing', () => {
    // The origin id comes without a name and so takes the placeholder name, while the absent
    // destination id clears B.
    expect(applyStationOverrides(form({ destination: B }), { originId: '1001' }, p)).toMatchObject({
      origin: new StationPack('your_departure', 1001),
      destination: new StationPack('your_destination', 0),
    });
    const kept = form({ origin: A, destination: B });
    // An empty destination id counts as given but unparsable, so it neither sets nor clears the
    // destination. toBe demands the very same object back, not an equal copy.
    expect(applyStationOverrides(kept, { originId: 'x', destinationId: '' }, p)).toBe(kept);
  });

  it('reads the calendar answer (00:00 UTC of a day) as that local day', () => {
    // Reading the answer with local getters would give 30 January in time zones behind UTC.
    expect(calendarDay(new Date(Date.UTC(2027, 0, 31)))).toEqual(new Date(2027, 0, 31));
  });
});

describe('last search', () => {
  // Only "ocean" selects the ferry keys; an empty group falls to the plain ones.
  it.each([
    ['ground', 'origin_station_id', 'origin_station_id_ferry'],
    ['', 'origin_station_id', 'origin_station_id_ferry'],
    ['ocean', 'origin_station_id_ferry', 'origin_station_id'],
  ])('service group "%s" writes %s and leaves %s', async (group, written, untouched) => {
    const store = new FakePreferences();
    await saveTripData(store, group, A, B);
    expect(await store.getInt(written)).toBe(1001);
    expect(await store.containsKey(untouched)).toBe(false);
    expect(await readStoredSearch(store, group, p)).toEqual({ origin: A, destination: B });
  });

  it('a ferry form does not show the plain last search', async () => {
    const store = new FakePreferences();
    await saveTripData(store, 'ground', A, B);
    // The ferry read looks under different keys, finds nothing and falls back to the placeholder
    // names with id 0.
    expect(await readStoredSearch(store, 'ocean', p)).toEqual({
      origin: new StationPack('your_departure', 0),
      destination: new StationPack('your_destination', 0),
    });
  });
});
