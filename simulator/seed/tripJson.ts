/**
 * Trips and seat plans as the trip service writes them: the search answer's trips with their fares,
 * stops, vehicle and carrier, and the seat layout of a leg, in the locale and currency a request asks for.
 */
import type { SeedCurrency } from './content';
import { moneyIn } from './content';
import { zonedText } from './dates';
import { localFor, VEHICLE_TYPES, type SeedFareRule, type SeedFareType, type SeedVehicleType } from './fleet';
import { nameIn, provinceOf, stopCountry, type SeedStop } from './places';
import { agentDiscountId, fareRefOf, firstLeg, lastLeg, type SimLeg, type SimTrip } from './trips';

/** What a rendering needs beyond the trip: the request's language and currency, and the seat marks. */
export interface TripView {
  seed: number;
  locale: string | undefined;
  currency: SeedCurrency;
  /** Scheme, host and port of the simulator, for picture addresses. */
  origin: string;
  /** Seat numbers of a leg that are marked now. */
  marked(legId: string): ReadonlySet<string>;
}

/** Seats of a leg that nobody holds or marks. */
export function freeSeats(leg: SimLeg, view: Pick<TripView, 'marked'>): string[] {
  const marked = view.marked(leg.id);
  return leg.vehicle.cells
    .filter((c) => c.seatNumber !== undefined)
    .map((c) => c.seatNumber as string)
    .filter((seat) => !leg.taken.has(seat) && !marked.has(seat));
}

/** Seats left on a trip: the fewest free seats of its legs. */
export function seatsLeft(trip: SimTrip, view: Pick<TripView, 'marked'>): number {
  return Math.min(...trip.legs.map((leg) => freeSeats(leg, view).length));
}

/** The adult price of a fare type in THB, before and after the trip's promotion. */
export function adultPriceThb(trip: SimTrip, fareType: SeedFareType): { base: number; price: number } {
  const fare = trip.legs.reduce((sum, leg) => sum + leg.route.fare, 0);
  const base = Math.round(fare * fareType.factor);
  return { base, price: Math.round(base * (1 - trip.discountPct / 100)) };
}

/** The price of a passenger type in THB: children pay 70 %. */
export function passengerPriceThb(trip: SimTrip, fareType: SeedFareType, passengerType: string) {
  const adult = adultPriceThb(trip, fareType);
  if (passengerType !== 'CHD') return adult;
  return { base: Math.round(adult.base * 0.7), price: Math.round(adult.price * 0.7) };
}

/** The booking fee part of every price, in THB. */
const FEE_THB = 20;

export function stopJson(stop: SeedStop, locale: string | undefined) {
  const country = stopCountry(stop);
  const province = provinceOf(stop.provinceId);
  return {
    stop_id: stop.id,
    stop_name: nameIn(stop.names, country.code, locale),
    city_id: stop.cityId,
    city_name: nameIn(stop.city, country.code, locale),
    state_province_id: stop.provinceId,
    state_province_name: province ? nameIn(province.names, country.code, locale) : '',
    country: country.code,
  };
}

function pointJson(stop: SeedStop, locale: string | undefined, key: string, at: number, offset: number) {
  return {
    ...stopJson(stop, locale),
    platform: stop.platform,
    gate: stop.gate,
    time_zone: stopCountry(stop).timeZone,
    [key]: zonedText(at, offset),
  };
}

export function boardingJson(leg: SimLeg, locale: string | undefined) {
  return pointJson(leg.from, locale, 'boarding_time', leg.departAt, leg.fromOffset);
}

export function dropoffJson(leg: SimLeg, locale: string | undefined) {
  return pointJson(leg.to, locale, 'dropoff_time', leg.arriveAt, leg.toOffset);
}

function routeStopJson(stop: SeedStop, locale: string | undefined, key: string, at: number, offset: number) {
  return { ...stopJson(stop, locale), time_zone: stopCountry(stop).timeZone, [key]: zonedText(at, offset) };
}

export function routeJson(trip: SimTrip, locale: string | undefined) {
  const first = firstLeg(trip);
  const last = lastLeg(trip);
  const local = (stop: SeedStop) => stop.names.local;
  return {
    route_id: trip.connection ? 9000 + trip.connection.id : first.route.id,
    route_code: `${first.from.abbrv}-${last.to.abbrv}`,
    route_name: `${first.from.city.en} - ${last.to.city.en}`,
    route_name_local: `${local(first.from)} - ${local(last.to)}`,
    departure: routeStopJson(first.from, locale, 'departure_time', first.departAt, first.fromOffset),
    arrival: routeStopJson(last.to, locale, 'arrival_time', last.arriveAt, last.toOffset),
  };
}

export function cabinClassJson(leg: SimLeg) {
  return {
    cabin_class_id: leg.cabin.id,
    class_code: leg.cabin.code,
    cabin_class_name: leg.cabin.names.en,
    cabin_class_name_local: localFor(leg.cabin.names, leg.carrier.locale),
  };
}

export function carrierJson(leg: SimLeg, origin: string) {
  return {
    account_id: leg.carrier.accountId,
    logo: `${origin}/static/carriers/${leg.carrier.compcode.toLowerCase()}.svg`,
    compcode: leg.carrier.compcode,
    carrier_name: leg.carrier.names.en,
    carrier_name_local: leg.carrier.names.local,
    carrier_country: leg.carrier.country,
    carrier_locale: leg.carrier.locale,
  };
}

export function amenityGroupJson(leg: SimLeg) {
  return {
    amenity_group_id: leg.amenity.id,
    name: leg.amenity.names.en,
    name_local: localFor(leg.amenity.names, leg.carrier.locale),
    amenity_detail: leg.amenity.amenities.map(([id, name]) => ({ amenity_id: id, amenity_name: name })),
  };
}

/** The pictures of a vehicle: one to five, as its type has. */
export function vehicleImages(type: SeedVehicleType, vehicleId: number, origin: string) {
  const views = ['front', 'side', 'seats', 'interior', 'rear'];
  return views.slice(0, type.pictures).map((view) => ({
    img_url: `${origin}/static/vehicles/${type.code.toLowerCase()}/${vehicleId}-${view}.svg`,
  }));
}

function vehicleJson(leg: SimLeg, origin: string) {
  return {
    vehicle_id: leg.vehicleId,
    vehicle_type_code: leg.vehicle.code,
    vehicle_type_name: leg.vehicle.names.en,
    vehicle_type_name_local: localFor(leg.vehicle.names, leg.carrier.locale),
    license_plate: leg.plate,
    vehicle_label: `${leg.carrier.compcode.slice(0, 2)}${leg.vehicleId}`,
    vehicle_images: vehicleImages(leg.vehicle, leg.vehicleId, origin),
    brand: leg.vehicle.brand,
    color: 'white',
    notes: '',
  };
}

/**
 * A fare's rules for rebooking, open tickets, refunds and passenger changes. The trip search sends an
 * empty rebooking limit for fares that cannot be rebooked; a booking's ticket sends the rule's limit.
 */
export function restrictionJson(rule: SeedFareRule, rebookingLimit: number | '' = rule.rebooking.limit) {
  return {
    fare_restriction_id: rule.restrictionId,
    name: rule.name,
    rebooking: {
      allow_rebooking: rule.rebooking.allow,
      rebooking_limit_type: rule.rebooking.limitType,
      rebooking_limit: rebookingLimit,
      rebooking_closes: rule.rebooking.closes,
    },
    open: {
      allow_open: rule.open.allow,
      open_valid_day: rule.open.validDays,
      open_closes: rule.open.closes,
    },
    refund: { allow_refund: rule.refund.allow, refund_closes: rule.refund.closes },
    change_passenger_info: {
      allow_change_passenger_info: rule.changeInfo.allow,
      change_passenger_info_closes: rule.changeInfo.closes,
    },
  };
}

function priceJson(trip: SimTrip, fareType: SeedFareType, type: string, view: TripView, priceRefId: number) {
  const { base, price } = passengerPriceThb(trip, fareType, type);
  const c = view.currency;
  const first = firstLeg(trip);
  const last = lastLeg(trip);
  return {
    price_ref_id: priceRefId,
    base_price: moneyIn(base, c),
    price: moneyIn(price, c),
    currency: c.code,
    agent_discount_id: agentDiscountId(trip),
    price_components: {
      fare: moneyIn(price - FEE_THB, c),
      fee: moneyIn(FEE_THB, c),
      other: moneyIn(0, c),
      price_ex_tax: moneyIn(price / 1.07, c),
      tax: moneyIn(price - price / 1.07, c),
      price_inc_tax: moneyIn(price, c),
      from: {
        stop_id: first.from.id,
        stop_name: nameIn(first.from.names, stopCountry(first.from).code, view.locale),
        from_time: zonedText(first.departAt, first.fromOffset),
      },
      to: {
        stop_id: last.to.id,
        stop_name: nameIn(last.to.names, stopCountry(last.to).code, view.locale),
        to_time: zonedText(last.arriveAt, last.toOffset),
      },
    },
  };
}

/** Numbers alternate with numeric texts, as the platform sends seat counts both ways. */
function count(value: number, asText: boolean): number | string {
  return asText ? String(value) : value;
}

/** One leg of a connected trip, as the search and booking answers describe it. */
export function connectedLegJson(trip: SimTrip, leg: SimLeg, view: TripView) {
  const kind = leg.vehicle.kind;
  const { price } = adultPriceThb({ ...trip, legs: [leg], discountPct: 0 }, trip.fareTypes[0]);
  const amount = Math.round(Number(moneyIn(price, view.currency)));
  const thai = (view.locale ?? '').startsWith('th');
  const instructions = trip.connection?.instructions;
  return {
    vehicle_type: kind,
    vehicle_type_img: `${view.origin}/static/vehicle_types/${kind}.svg`,
    provider: leg.carrier.names.en,
    provider_img: `${view.origin}/static/carriers/${leg.carrier.compcode.toLowerCase()}.svg`,
    notes: '',
    boarding: boardingJson(leg, view.locale),
    dropoff: dropoffJson(leg, view.locale),
    provider_compcode: leg.carrier.compcode,
    travel_instructions:
      leg === firstLeg(trip) && instructions ? (thai ? instructions.local : instructions.en) : '',
    contact_email: leg.carrier.email,
    contact_phone_country: '66',
    contact_phone_number: leg.carrier.callCenter,
    price: [
      {
        fare_type_id: trip.fareTypes[0].id,
        fare_type_name: trip.fareTypes[0].names.en,
        base_price: amount,
        price: amount,
        currency: view.currency.code,
      },
    ],
    duration_time: `${String(Math.floor(leg.route.minutes / 60)).padStart(2, '0')}:${String(leg.route.minutes % 60).padStart(2, '0')}`,
  };
}

/** The passenger details a trip's reservation asks for. */
export function requiredPassengerInfo(trip: SimTrip): string {
  return trip.international
    ? 'passenger_name, passenger_gender, passenger_birth_date, passenger_card_type, passenger_card_no'
    : 'passenger_name,passenger_phone_number';
}

/**
 * One trip of the search answer. A fare can be booked (it has a fare reference) only while the trip has
 * seats for every passenger; a sold-out trip's fares show no seats.
 */
export function tripJson(trip: SimTrip, passengers: number, view: TripView) {
  const first = firstLeg(trip);
  const last = lastLeg(trip);
  const left = seatsLeft(trip, view);
  const capacity = Math.min(...trip.legs.map((l) => l.capacity));
  const booked = capacity - left;
  const marked = view.marked(first.id).size;
  const asText = first.slot % 2 === 1;
  const bookable = left >= passengers;
  const thai = (view.locale ?? '').startsWith('th');
  return {
    trip_id: trip.id,
    trip_number: first.number,
    trip_time: zonedText(first.departAt, first.fromOffset),
    trip_note: trip.note ? (thai ? trip.note.local : trip.note.en) : '',
    trip_time_zone: stopCountry(first.from).timeZone,
    service_group: first.vehicle.kind,
    is_connected_protected_transfer: trip.connection?.protectedTransfer ?? 'N',
    is_connected_route: trip.connection ? 'Y' : 'N',
    cabin_class: cabinClassJson(first),
    operating_carrier: {
      // The platform leaves the id empty for carriers that run their own vehicles.
      operating_carrier_id: first.carrier.compcode === 'MORVATH' ? '' : first.carrier.accountId,
      operating_carrier_name: first.carrier.names.en,
      operating_carrier_name_local: first.carrier.names.local,
    },
    route: routeJson(trip, view.locale),
    amenity_group: amenityGroupJson(first),
    inventory: {
      seat_capacity: count(capacity, asText),
      seat_available: count(left, !asText),
      seat_booked: booked - marked,
      seat_sold: Math.floor((booked - marked) / 2),
      seat_blocked: 0,
      seat_marked: marked,
      seat_unassigned: 0,
    },
    fare_type: trip.fareTypes.map((fareType, i) => ({
      fare_type_id: fareType.id,
      fare_type_name: localFor(fareType.names, first.carrier.locale),
      fare_type_description: localFor(fareType.description, first.carrier.locale),
      is_default: i === 0 ? 'Y' : 'N',
      fare_ref_id: bookable ? fareRefOf(view.seed, trip, fareType) : '',
      seat_available: count(left, asText),
      fare_restriction: restrictionJson(
        fareType.rule,
        fareType.rule.rebooking.allow === 'Y' ? fareType.rule.rebooking.limit : '',
      ),
      change_method: {
        method: 'web',
        contact_name: `${first.carrier.names.en} call center`,
        contact_phone_number: first.carrier.callCenter,
      },
      fare: ['ADT', 'CHD'].map((type, j) => ({
        passenger_type_code: type,
        price: priceJson(trip, fareType, type, view, 40_000 + fareType.id * 10 + j),
      })),
    })),
    boarding: boardingJson(first, view.locale),
    dropoff: dropoffJson(last, view.locale),
    vehicle: vehicleJson(first, view.origin),
    pre_reserved_seat: trip.seatChoice ? 'Y' : 'N',
    food_coupon: first.amenity.amenities.some(([id]) => id === 6) ? 'Y' : 'N',
    is_active: 'Y',
    carrier: carrierJson(first, view.origin),
    required_passenger_info: requiredPassengerInfo(trip),
    enable_one_passenger_info: trip.international ? 'N' : 'Y',
    connected_route_details: trip.connection ? trip.legs.map((leg) => connectedLegJson(trip, leg, view)) : [],
  };
}

/** The status of a seat on a leg: taken before the start, marked now, or free. */
export function seatStatus(leg: SimLeg, seat: string, view: Pick<TripView, 'marked'>): string {
  const taken = leg.taken.get(seat);
  if (taken) return taken.status;
  return view.marked(leg.id).has(seat) ? 'marked' : 'available';
}

/** The seat layout of a leg, as the seat services write it. */
export function seatLayoutJson(
  trip: SimTrip,
  leg: SimLeg,
  view: Pick<TripView, 'marked'>,
  seatEventId?: number,
) {
  const type = VEHICLE_TYPES[leg.vehicle.code];
  return {
    trip_id: trip.id,
    boarding_point_id: leg.from.id,
    dropoff_point_id: leg.to.id,
    seat_layout_id: type.layoutId,
    name: type.layoutName,
    floor_amount: type.floors.length,
    floor_detail: type.floors.map((f) => ({ floor: f.floor, row_amount: f.rows, col_amount: f.cols })),
    seat_layout_detail: type.cells.map((cell) => {
      if (cell.seatNumber === undefined) {
        return {
          z: cell.z,
          y: cell.y,
          x: cell.x,
          class_code: leg.cabin.code,
          object_code: cell.objectCode,
          object_code_seat: null,
        };
      }
      const taken = leg.taken.get(cell.seatNumber);
      return {
        z: cell.z,
        y: cell.y,
        x: cell.x,
        class_code: leg.cabin.code,
        object_code: 'seat',
        object_code_seat: {
          seat_number: cell.seatNumber,
          seat_status: seatStatus(leg, cell.seatNumber, view),
          passenger_type_code: taken?.passengerType ?? '',
          gender: taken?.gender ?? '',
        },
      };
    }),
    floor_sequence: type.floorSequence,
    seat_amount: type.cells.filter((c) => c.seatNumber !== undefined).length,
    ...(seatEventId === undefined ? {} : { seat_event_id: seatEventId }),
  };
}
