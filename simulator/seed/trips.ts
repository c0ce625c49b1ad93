/**
 * The trips of the seed timetable (`timetable.json`: lines between the seed stops with their carriers,
 * vehicles, classes, fares and departure times, and connections of two legs with a transfer): the routes
 * and connections read from it, and the trips they make on each day of the sixty days from today. Trips are made on demand from the seed and the trip id, so the same day
 * always has the same trips with the same occupied seats; only the seat marks of the simulator's state
 * change what is free.
 */
import { addDays, daysBetween, instantOf, isDayText, localDate } from './dates';
import {
  AMENITY_GROUPS,
  CABIN_CLASSES,
  carrierOf,
  FARE_TYPES,
  seatCount,
  VEHICLE_TYPES,
  type SeedAmenityGroup,
  type SeedCabinClass,
  type SeedCarrier,
  type SeedFareType,
  type SeedVehicleType,
} from './fleet';
import { checkCode, keyedRandom, shuffled } from './keyed';
import { stopCountry, stopOf, type SeedStop } from './places';
import timetable from './timetable.json';

/** How many days ahead trips are sold, today included. */
export const SALES_WINDOW_DAYS = 60;

/** What a line of the timetable and both its routes share. */
interface LineService {
  /** Travel time in minutes. */
  minutes: number;
  /** Adult standard fare in THB. */
  fare: number;
  carrier: string;
  vehicle: string;
  cabin: string;
  amenity: string;
}

export interface SeedRoute extends LineService {
  id: number;
  from: number;
  to: number;
  fareTypes: readonly string[];
  /** Departure times as minutes after local midnight. */
  departures: readonly number[];
}

const hm = (text: string): number => {
  const [h, m] = text.split(':').map(Number);
  return h * 60 + m;
};

interface RouteLine extends LineService {
  from: number;
  to: number;
  fareTypes?: readonly string[];
  out: readonly string[];
  back: readonly string[];
}

/** Each line runs both ways: `out` from `from` to `to`, `back` the other way. The file groups them by region. */
const LINES: readonly RouteLine[] = Object.values(timetable.lines).flat();

/** Every route: each line gives two, ids 1, 2 for the first line, 3, 4 for the next, and so on. */
export const ROUTES: readonly SeedRoute[] = LINES.flatMap((line, i): SeedRoute[] => {
  const common = {
    minutes: line.minutes,
    fare: line.fare,
    carrier: line.carrier,
    vehicle: line.vehicle,
    cabin: line.cabin,
    amenity: line.amenity,
    fareTypes: line.fareTypes ?? ['standard'],
  };
  return [
    { id: 2 * i + 1, from: line.from, to: line.to, departures: line.out.map(hm), ...common },
    { id: 2 * i + 2, from: line.to, to: line.from, departures: line.back.map(hm), ...common },
  ];
});

export function routeOf(id: number): SeedRoute | undefined {
  return ROUTES.find((r) => r.id === id);
}

/** Two legs sold as one trip, with a transfer between them. */
export interface SeedConnection {
  id: number;
  legs: readonly [number, number];
  /** Shortest transfer in minutes. */
  transfer: number;
  /** Whether the platform guarantees the connection ("Y") or not ("N"). */
  protectedTransfer: 'Y' | 'N';
  instructions: { en: string; local: string };
}

function routeBetween(from: number, to: number, carrier?: string): number {
  const route = ROUTES.find((r) => r.from === from && r.to === to && (!carrier || r.carrier === carrier));
  if (!route) throw new Error(`No seed route from ${from} to ${to}`);
  return route.id;
}

/** The connections of the timetable, each leg named by its two stops. */
const ONE_WAY_CONNECTIONS: readonly SeedConnection[] = timetable.connections.map((c) => ({
  ...c,
  legs: [routeBetween(c.legs[0][0], c.legs[0][1]), routeBetween(c.legs[1][0], c.legs[1][1])],
  protectedTransfer: c.protectedTransfer === 'Y' ? 'Y' : 'N',
}));

/** The route running the other way on the same line as a route. */
function reverseOf(routeId: number): number {
  // Each line gives an odd id and the next even one.
  return routeId % 2 === 1 ? routeId + 1 : routeId - 1;
}

/** Every connection, and the same connection the other way (its id plus 100). */
export const CONNECTIONS: readonly SeedConnection[] = ONE_WAY_CONNECTIONS.flatMap((c) => {
  const legs = [reverseOf(c.legs[1]), reverseOf(c.legs[0])] as const;
  const via = stopOf(routeOf(legs[0])?.to ?? 0);
  const text = `Change vehicles at ${via?.names.en ?? 'the transfer stop'}; allow at least ${c.transfer} minutes.`;
  return [c, { ...c, id: c.id + 100, legs, instructions: { en: text, local: text } }];
});

/** Which seat of a trip is taken before anyone uses the simulator, and by whom. */
export interface TakenSeat {
  status: 'booked' | 'sold' | 'blocked';
  /** Lower-case passenger type code as the seat plan gives it ("adt", "chd", "mnk"). */
  passengerType: string;
  /** "m", "f" or "u", in the case the platform happens to send. */
  gender: string;
}

/** One leg run on one day. */
export interface SimLeg {
  id: string;
  route: SeedRoute;
  date: string;
  slot: number;
  number: string;
  from: SeedStop;
  to: SeedStop;
  departAt: number;
  arriveAt: number;
  /** Minutes east of UTC of the departure and of the arrival. */
  fromOffset: number;
  toOffset: number;
  carrier: SeedCarrier;
  vehicle: SeedVehicleType;
  vehicleId: number;
  plate: string;
  cabin: SeedCabinClass;
  amenity: SeedAmenityGroup;
  taken: ReadonlyMap<string, TakenSeat>;
  capacity: number;
}

/** A bookable trip: one leg, or two connected legs. */
export interface SimTrip {
  id: string;
  date: string;
  legs: readonly SimLeg[];
  connection?: SeedConnection;
  fareTypes: readonly SeedFareType[];
  /** Promotion in percent off the base price; 0 when none. */
  discountPct: number;
  /** Whether the passenger chooses a seat (never on connected trips). */
  seatChoice: boolean;
  international: boolean;
  note?: { en: string; local: string };
}

export const firstLeg = (trip: SimTrip): SimLeg => trip.legs[0];
export const lastLeg = (trip: SimTrip): SimLeg => trip.legs[trip.legs.length - 1];

const PROMO_DISCOUNT_ID = 501;

/** The agent discount id of a promotion price, 0 without one. */
export function agentDiscountId(trip: SimTrip): number {
  return trip.discountPct > 0 ? PROMO_DISCOUNT_ID : 0;
}

function plateOf(carrier: SeedCarrier, n: number): string {
  switch (carrier.country) {
    case 'LA':
      return `ກຂ ${1000 + (n % 9000)}`;
    case 'VN':
      return `29B-${String(10000 + (n % 90000)).slice(0, 3)}.${String(n % 100).padStart(2, '0')}`;
    case 'MM':
      return `YGN 1K-${1000 + (n % 9000)}`;
    default:
      return `${10 + (n % 80)}-${1000 + (n % 9000)} กรุงเทพมหานคร`;
  }
}

const PASSENGER_TYPES = ['adt', 'adt', 'adt', 'adt', 'chd', 'mnk'];
const GENDERS = ['m', 'f', 'M', 'F', 'u'];

function takenSeats(seed: number, id: string, vehicle: SeedVehicleType): Map<string, TakenSeat> {
  const random = keyedRandom(seed, `seats:${id}`);
  const seats = vehicle.cells.filter((c) => c.seatNumber !== undefined).map((c) => c.seatNumber as string);
  const load = random();
  // About one trip in fourteen is sold out and one in nine nearly full.
  let takenCount: number;
  if (load < 0.07) takenCount = seats.length;
  else if (load < 0.18) takenCount = seats.length - 1 - Math.floor(random() * 3);
  else takenCount = Math.floor(seats.length * (0.1 + random() * 0.6));
  const taken = new Map<string, TakenSeat>();
  for (const seat of shuffled(random, seats).slice(0, takenCount)) {
    const r = random();
    taken.set(seat, {
      status: r < 0.05 ? 'blocked' : r < 0.55 ? 'sold' : 'booked',
      passengerType: PASSENGER_TYPES[Math.floor(random() * PASSENGER_TYPES.length)],
      gender: GENDERS[Math.floor(random() * GENDERS.length)],
    });
  }
  return taken;
}

function legOf(seed: number, route: SeedRoute, date: string, slot: number): SimLeg {
  const from = stopOf(route.from);
  const to = stopOf(route.to);
  const carrier = carrierOf(route.carrier);
  const vehicle = VEHICLE_TYPES[route.vehicle];
  if (!from || !to || !carrier || !vehicle) throw new Error(`Seed route ${route.id} is incomplete`);
  const id = `T${date.replace(/-/g, '')}-${route.id}-${slot + 1}`;
  const fromOffset = stopCountry(from).offsetMinutes;
  const toOffset = stopCountry(to).offsetMinutes;
  const departAt = instantOf(date, route.departures[slot], fromOffset);
  const random = keyedRandom(seed, `leg:${id}`);
  const vehicleId = 800 + route.id * 10 + Math.floor(random() * 10);
  return {
    id,
    route,
    date,
    slot,
    number: `${carrier.compcode.slice(0, 2)}-${route.id * 100 + slot + 1}`,
    from,
    to,
    departAt,
    arriveAt: departAt + route.minutes * 60_000,
    fromOffset,
    toOffset,
    carrier,
    vehicle,
    vehicleId,
    plate: plateOf(carrier, vehicleId * 7 + route.id),
    cabin: CABIN_CLASSES[route.cabin],
    amenity: AMENITY_GROUPS[route.amenity],
    taken: takenSeats(seed, id, vehicle),
    capacity: seatCount(vehicle),
  };
}

const BORDER_NOTE = {
  en: 'International trip: bring your passport. Border formalities are not included in the travel time.',
  local: 'เส้นทางระหว่างประเทศ กรุณาพกหนังสือเดินทาง เวลาเดินทางไม่รวมเวลาผ่านด่าน',
};
const EARLY_NOTE = {
  en: 'Please be at the platform 30 minutes before departure.',
  local: 'กรุณามาถึงชานชาลาก่อนเวลาออกเดินทาง 30 นาที',
};

function isInternational(legs: readonly SimLeg[]): boolean {
  const countries = new Set(legs.flatMap((l) => [stopCountry(l.from).code, stopCountry(l.to).code]));
  return countries.size > 1;
}

function directTrip(seed: number, leg: SimLeg): SimTrip {
  const random = keyedRandom(seed, `trip:${leg.id}`);
  const international = isInternational([leg]);
  const promo = random();
  return {
    id: leg.id,
    date: leg.date,
    legs: [leg],
    fareTypes: leg.route.fareTypes.map((key) => FARE_TYPES[key]),
    discountPct: promo < 0.15 ? 15 : promo < 0.3 ? 10 : 0,
    seatChoice: true,
    international,
    note: international ? BORDER_NOTE : random() < 0.4 ? EARLY_NOTE : undefined,
  };
}

/** The legs of one route on one day, in timetable order. */
export function legsOn(seed: number, route: SeedRoute, date: string): SimLeg[] {
  return route.departures.map((_, slot) => legOf(seed, route, date, slot));
}

function connectedTrips(seed: number, connection: SeedConnection, date: string): SimTrip[] {
  const first = routeOf(connection.legs[0]);
  const second = routeOf(connection.legs[1]);
  if (!first || !second) return [];
  const onward = [...legsOn(seed, second, date), ...legsOn(seed, second, addDays(date, 1))];
  const trips: SimTrip[] = [];
  legsOn(seed, first, date).forEach((leg, slot) => {
    const next = onward.find((o) => o.departAt >= leg.arriveAt + connection.transfer * 60_000);
    // Connections that would wait more than a night are not sold.
    if (!next || next.departAt - leg.arriveAt > 14 * 60 * 60_000) return;
    trips.push({
      id: `C${date.replace(/-/g, '')}-${connection.id}-${slot + 1}`,
      date,
      legs: [leg, next],
      connection,
      fareTypes: [FARE_TYPES.standard],
      discountPct: 5,
      seatChoice: false,
      international: isInternational([leg, next]),
      note: BORDER_NOTE,
    });
  });
  return trips;
}

/** Whether trips are sold on a day: from today to the end of the sales window. */
export function isSalesDay(date: string, nowMs: number): boolean {
  if (!isDayText(date)) return false;
  const offset = daysBetween(localDate(nowMs), date);
  return offset >= 0 && offset < SALES_WINDOW_DAYS;
}

/** The trips from one stop to another on a day (direct first, then connected), whatever their time. */
export function tripsBetween(seed: number, from: number, to: number, date: string): SimTrip[] {
  const direct = ROUTES.filter((r) => r.from === from && r.to === to).flatMap((route) =>
    legsOn(seed, route, date).map((leg) => directTrip(seed, leg)),
  );
  const connected = CONNECTIONS.filter((c) => {
    const [a, b] = [routeOf(c.legs[0]), routeOf(c.legs[1])];
    return a?.from === from && b?.to === to;
  }).flatMap((c) => connectedTrips(seed, c, date));
  return [...direct, ...connected];
}

const TRIP_ID = /^([TC])(\d{4})(\d{2})(\d{2})-(\d+)-(\d+)$/;

/** The trip of a trip id, made again from the seed; none for an id the timetable never gave. */
export function tripById(seed: number, id: string): SimTrip | undefined {
  const m = TRIP_ID.exec(id);
  if (!m) return undefined;
  const [, kind, y, mo, d, ref, slotText] = m;
  const date = `${y}-${mo}-${d}`;
  if (!isDayText(date)) return undefined;
  const slot = Number(slotText) - 1;
  if (kind === 'T') {
    const route = routeOf(Number(ref));
    if (!route || slot < 0 || slot >= route.departures.length) return undefined;
    return directTrip(seed, legOf(seed, route, date, slot));
  }
  const connection = CONNECTIONS.find((c) => c.id === Number(ref));
  return connection ? connectedTrips(seed, connection, date).find((t) => t.id === id) : undefined;
}

/** The fare reference of one fare type of a trip: the trip id, the fare type and a check code. */
export function fareRefOf(seed: number, trip: SimTrip, fareType: SeedFareType): string {
  const key = `${trip.id}.${fareType.id}`;
  return `${key}.${checkCode(seed, key)}`;
}

/** The trip and fare type of a fare reference; none for a reference the platform did not issue. */
export function fromFareRef(
  seed: number,
  ref: string | undefined,
): { trip: SimTrip; fareType: SeedFareType } | undefined {
  const m = /^(.+)\.(\d+)\.([0-9a-f]{6})$/.exec(ref ?? '');
  if (!m) return undefined;
  const [, tripId, fareTypeId, check] = m;
  if (checkCode(seed, `${tripId}.${fareTypeId}`) !== check) return undefined;
  const trip = tripById(seed, tripId);
  const fareType = trip?.fareTypes.find((f) => f.id === Number(fareTypeId));
  return trip && fareType ? { trip, fareType } : undefined;
}
