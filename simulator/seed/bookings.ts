/**
 * The bookings the seed starts with, relative to today: upcoming, past, unpaid and guest bookings on trips
 * of the timetable, each passenger on a seat that the trip's plan shows as sold. Written in the form of
 * the reservation-details and booking-search answers.
 */
import { CURRENCIES, currencyOf, moneyIn, type SeedCurrency } from './content';
import { addDays, HOME_OFFSET_MINUTES, localDate, plainDateTime, zonedText } from './dates';
import { keyedRandom } from './keyed';
import { bookingIdPrefixOf } from './operator';
import { nameIn, stopCountry } from './places';
import {
  amenityGroupJson,
  boardingJson,
  connectedLegJson,
  dropoffJson,
  passengerPriceThb,
  restrictionJson,
  routeJson,
} from './tripJson';
import { firstLeg, lastLeg, tripsBetween, type SimLeg, type SimTrip } from './trips';
import type { SeedFareType } from './fleet';

/**
 * A traveller as printed on a ticket. These records are shared constants, so one passenger may
 * stand in several bookings and must not be altered for one of them.
 */
export interface SeedPassenger {
  titleId: number;
  title: string;
  name: string;
  gender: 'M' | 'F';
  /**
   * Decides the price: passengerPriceThb is asked with this code for each passenger and leg.
   */
  type: 'ADT' | 'CHD';
  birthDate: string;
  cardType: '1' | '2';
  cardNo: string;
  /**
   * Dial code without the plus sign, "66", unlike the seed accounts, which write "+66". Comparing
   * the two needs the sign removed or added first.
   */
  phoneCountry: string;
  phoneNumber: string;
  email: string;
}

/**
 * One direction of travel for the whole party. Trip and fare type are shared by all passengers;
 * only the seat differs, and it is matched by position with the booking's passengers.
 */
export interface BookingLeg {
  trip: SimTrip;
  fareType: SeedFareType;
  legType: 'departure' | 'return';
  /** Seat of each passenger, in passenger order. */
  seats: readonly string[];
}

/**
 * Holds no amounts: totals and ticket prices are worked out from the legs and passengers whenever
 * an answer is written. The outbound leg comes first in legs, and a return leg, if there is one,
 * second.
 */
export interface SimBooking {
  bookingId: string;
  /**
   * Also the stem of the ticket numbers: the leg's letter and the passenger's position from one
   * are appended, as in "VX0123456789-R2" for the second passenger on the way back.
   */
  globalBookingId: string;
  paycode: string;
  orderRefId: string;
  redemptionCode: string;
  /** The member's account, or empty for a guest booking. */
  accountId: string;
  journeyType: 'OW' | 'RT';
  contact: {
    titleId: number;
    title: string;
    name: string;
    email: string;
    phoneCountry: string;
    phoneNumber: string;
  };
  passengers: readonly SeedPassenger[];
  legs: readonly BookingLeg[];
  /**
   * Drives several answer fields at once. "paid" gives issued tickets with confirmed reservations,
   * "pending" gives reserved ones that still ask for payment, and "cancelled" closes both.
   */
  status: 'paid' | 'pending' | 'cancelled';
  createdAt: number;
  /** When an unpaid booking lapses. */
  expiresAt: number;
  note: string;
  /** The currency the booking was sold in; THB when absent. */
  currency?: SeedCurrency;
  /** How long before departure the passengers check in, "HH:mm:ss"; half an hour when absent. */
  checkIn?: string;
}

const SOMCHAI: SeedPassenger = {
  titleId: 1,
  title: 'นาย',
  name: 'Somchai Jaidee',
  gender: 'M',
  type: 'ADT',
  birthDate: '1986-04-12',
  cardType: '1',
  cardNo: '1-1017-00234-56-7',
  phoneCountry: '66',
  phoneNumber: '812345678',
  email: 'somchai.j@example.com',
};
const NARI: SeedPassenger = {
  titleId: 3,
  title: 'นาง',
  name: 'Nari Jaidee',
  gender: 'F',
  type: 'ADT',
  birthDate: '1988-09-30',
  cardType: '1',
  cardNo: '3-1005-01234-87-1',
  phoneCountry: '66',
  phoneNumber: '823456789',
  email: 'nari.j@example.com',
};
/**
 * The only child fare in the seed. It is used in plan 3 alone, so that booking is the one that
 * mixes adult and child prices.
 */
const PLOY: SeedPassenger = {
  titleId: 4,
  title: 'ด.ญ.',
  name: 'Ploy Jaidee',
  gender: 'F',
  type: 'CHD',
  birthDate: '2016-02-03',
  cardType: '1',
  cardNo: '1-1099-00456-12-3',
  phoneCountry: '66',
  phoneNumber: '812345678',
  email: 'somchai.j@example.com',
};
const AN: SeedPassenger = {
  titleId: 1,
  title: 'Ông',
  name: 'Nguyễn Văn An',
  gender: 'M',
  type: 'ADT',
  birthDate: '1990-11-02',
  cardType: '2',
  cardNo: 'C1234567',
  phoneCountry: '84',
  phoneNumber: '912345678',
  email: 'an.nguyen@example.com',
};
const KHAMLA: SeedPassenger = {
  titleId: 2,
  title: 'ນາງ',
  name: 'ຄຳຫຼ້າ ພົມມະຈັນ',
  gender: 'F',
  type: 'ADT',
  birthDate: '1993-06-18',
  cardType: '2',
  cardNo: 'P0456789',
  phoneCountry: '856',
  phoneNumber: '2055512345',
  email: 'khamla.p@example.com',
};
const GUEST: SeedPassenger = {
  titleId: 1,
  title: 'Mr.',
  name: 'Daniel Becker',
  gender: 'M',
  type: 'ADT',
  birthDate: '1979-01-25',
  cardType: '2',
  cardNo: 'C01X00T47',
  phoneCountry: '66',
  phoneNumber: '891112222',
  email: 'd.becker@example.com',
};

const LAO_GUEST: SeedPassenger = {
  titleId: 1,
  title: 'ທ້າວ',
  name: 'ສົມພອນ ແກ້ວມະນີ',
  gender: 'M',
  type: 'ADT',
  birthDate: '1985-03-09',
  cardType: '2',
  cardNo: 'P2233445',
  phoneCountry: '856',
  phoneNumber: '2077788899',
  email: 'somphone.k@example.la',
};

/**
 * A booking in short form, with days counted from today, which seedBookings expands against the
 * timetable. The number n must be unique: the booking id, the random digits and the age of the
 * booking all derive from it, so renumbering a plan changes all three.
 */
interface BookingPlan {
  n: number;
  accountId: string;
  passengers: readonly SeedPassenger[];
  from: number;
  to: number;
  /** Days from today of the outbound and of the return trip. */
  day: number;
  returnDay?: number;
  status: SimBooking['status'];
  note: string;
  /** A trip of two connected legs rather than a direct one. */
  connection?: boolean;
  /** Sold in this currency instead of THB. */
  currency?: string;
  checkIn?: string;
}

/**
 * Negative days lie in the past. Special cases are spread over the plans: 2 has a return trip, 4
 * is unpaid, 8 is cancelled, 7 to 9 are guest bookings, 9 is sold in another currency and 10 uses
 * a connected trip. The first passenger of each plan also becomes its contact.
 */
const PLANS: readonly BookingPlan[] = [
  {
    n: 1,
    accountId: '560001',
    passengers: [SOMCHAI, NARI],
    from: 1001,
    to: 1010,
    day: 5,
    status: 'paid',
    note: 'Seats next to each other, please.',
    checkIn: '01:00:00',
  },
  {
    n: 2,
    accountId: '560001',
    passengers: [SOMCHAI],
    from: 1001,
    to: 2001,
    day: 12,
    returnDay: 16,
    status: 'paid',
    note: '',
  },
  {
    n: 3,
    accountId: '560001',
    passengers: [SOMCHAI, NARI, PLOY],
    from: 1010,
    to: 1001,
    day: -20,
    status: 'paid',
    note: '',
  },
  {
    n: 4,
    accountId: '560001',
    passengers: [SOMCHAI],
    from: 1002,
    to: 1040,
    day: 2,
    status: 'pending',
    note: '',
  },
  {
    n: 5,
    accountId: '560003',
    passengers: [AN],
    from: 3001,
    to: 3004,
    day: 7,
    status: 'paid',
    note: 'Lower berth if possible.',
  },
  {
    n: 6,
    accountId: '560004',
    passengers: [KHAMLA],
    from: 2001,
    to: 2004,
    day: -9,
    status: 'paid',
    note: '',
  },
  { n: 7, accountId: '', passengers: [GUEST], from: 1020, to: 2002, day: 3, status: 'paid', note: '' },
  { n: 8, accountId: '', passengers: [GUEST], from: 1001, to: 1030, day: 20, status: 'cancelled', note: '' },
  {
    n: 9,
    accountId: '',
    passengers: [LAO_GUEST],
    from: 2001,
    to: 2004,
    day: 6,
    status: 'paid',
    note: '',
    currency: 'LAK',
    checkIn: '00:45:00',
  },
  {
    n: 10,
    accountId: '560001',
    passengers: [SOMCHAI],
    from: 1001,
    to: 2004,
    day: 9,
    status: 'paid',
    note: '',
    connection: true,
    checkIn: '01:30:00',
  },
];

function legFor(
  seed: number,
  plan: BookingPlan,
  from: number,
  to: number,
  date: string,
  legType: BookingLeg['legType'],
) {
  // Keeps only direct trips, or only connected ones when the plan asks for a connection; the
  // negations make an absent flag count as false. The route needs at least one such trip on that
  // date, because the code below uses the chosen trip without a check.
  const trips = tripsBetween(seed, from, to, date).filter((t) => !t.connection === !plan.connection);
  // The trip whose plan has enough sold seats for the party, the first one of the day that does.
  const trip =
    trips.find(
      (t) =>
        [...firstLeg(t).taken.values()].filter((s) => s.status === 'sold').length >= plan.passengers.length,
    ) ?? trips[0];
  // Seats come from the first leg's plan, also on a connected trip. The party takes the first sold
  // seats in the order of the taken map, so with sold seats 3, 7 and 9 two passengers get 3 and 7.
  // If the fallback trip has too few sold seats, the list is shorter than the party and the answer
  // writes an empty seat number for the rest.
  const leg = firstLeg(trip);
  const sold = [...leg.taken.entries()].filter(([, s]) => s.status === 'sold').map(([seat]) => seat);
  return { trip, fareType: trip.fareTypes[0], legType, seats: sold.slice(0, plan.passengers.length) };
}

/** The code the booking answers write for a leg: "D" outbound, "R" return. */
export function legTypeCode(legType: BookingLeg['legType']): 'D' | 'R' {
  return legType === 'return' ? 'R' : 'D';
}

/** The seed bookings, for a clock at `nowMs`. */
export function seedBookings(seed: number, nowMs: number): SimBooking[] {
  // Every date of the seed hangs on this local day, so the same plans stay upcoming or past
  // whenever the simulator is started.
  const today = localDate(nowMs);
  return PLANS.map((plan) => {
    const legs: BookingLeg[] = [
      legFor(seed, plan, plan.from, plan.to, addDays(today, plan.day), 'departure'),
    ];
    // Compared with undefined rather than tested for truth, so a return on day 0, today, would
    // still count. The stops are swapped for the way back.
    if (plan.returnDay !== undefined) {
      legs.push(legFor(seed, plan, plan.to, plan.from, addDays(today, plan.returnDay), 'return'));
    }
    // Each plan draws from a random stream keyed by its own number, so adding a plan does not
    // shift the digits of the others. Within a plan the draws follow the order of the fields
    // below; a new draw placed between them would change the codes after it.
    const random = keyedRandom(seed, `booking:${plan.n}`);
    const digits = (n: number) => Array.from({ length: n }, () => Math.floor(random() * 10)).join('');
    const lead = plan.passengers[0];
    // A booking is made 3 + n days before departure, but at least two hours ago. Plan 1 leaves in
    // 5 days and was made 4 days before that, so about a day ago. Plan 8 leaves in 20 days and
    // would fall 11 days before that, in the future, so the two-hour limit applies.
    const createdAt = Math.min(
      nowMs - 2 * 3600_000,
      firstLeg(legs[0].trip).departAt - (3 + plan.n) * 86_400_000,
    );
    // The id is the carrier's prefix, two digits of the year and six digits from n: plan 1 gives
    // 100000 + 7919 = 107919, plan 10 gives 179190. An unpaid booking lapses two hours from now
    // and is therefore still open at the start; the others carry a limit of 30 minutes after
    // creation. Currency and check-in are left out when the plan has none, so that the readers'
    // defaults apply.
    return {
      bookingId: `${bookingIdPrefixOf(firstLeg(legs[0].trip).carrier.compcode)}${today.slice(2, 4)}${String(100_000 + plan.n * 7919).slice(-6)}`,
      globalBookingId: `VX${digits(10)}`,
      paycode: `P${digits(11)}`,
      orderRefId: `ORD${digits(9)}`,
      redemptionCode: digits(6),
      accountId: plan.accountId,
      journeyType: legs.length > 1 ? 'RT' : 'OW',
      contact: {
        titleId: lead.titleId,
        title: lead.title,
        name: lead.name,
        email: lead.email,
        phoneCountry: lead.phoneCountry,
        phoneNumber: lead.phoneNumber,
      },
      passengers: plan.passengers,
      legs,
      status: plan.status,
      createdAt,
      expiresAt: plan.status === 'pending' ? nowMs + 2 * 3600_000 : createdAt + 30 * 60_000,
      note: plan.note,
      ...(plan.currency ? { currency: currencyOf(plan.currency) } : {}),
      ...(plan.checkIn ? { checkIn: plan.checkIn } : {}),
    };
  });
}

/**
 * The default currency is taken by position, so THB has to stay the first entry of CURRENCIES.
 */
const THB = CURRENCIES[0];

/** The 7 % VAT included in an amount, to the satang. */
export function vatOf(amountThb: number): number {
  // The amount already contains the tax, so the net part is found by dividing by 1.07: 107 holds
  // 7.00, and 500 holds 500 − 467.29 = 32.71.
  return Math.round((amountThb - amountThb / 1.07) * 100) / 100;
}

/** The currency a booking was sold in. */
export function bookingCurrency(booking: SimBooking): SeedCurrency {
  return booking.currency ?? THB;
}

/** The total of a booking in THB. */
export function bookingTotalThb(booking: SimBooking): number {
  // Adds the price after discount for every passenger on every leg. The sum stays in THB, and
  // bookingJson converts it once at the end, so prices in different currencies are never added
  // together.
  return booking.legs.reduce(
    (sum, leg) =>
      sum +
      booking.passengers.reduce((s, p) => s + passengerPriceThb(leg.trip, leg.fareType, p.type).price, 0),
    0,
  );
}

function paymentStatus(booking: SimBooking): string {
  return booking.status === 'paid' ? 'paid' : booking.status === 'pending' ? 'pending' : 'cancelled';
}

/**
 * Writes the ticket of one passenger on one leg. The index i ties everything together: it picks
 * the passenger and the seat, and i + 1 ends both ticket numbers. On a connected trip, boarding,
 * cabin, vehicle and carrier come from the first leg and the drop-off from the last.
 */
function reservationJson(booking: SimBooking, leg: BookingLeg, i: number, locale: string | undefined) {
  const passenger = booking.passengers[i];
  const first: SimLeg = firstLeg(leg.trip);
  const last = lastLeg(leg.trip);
  const { base, price } = passengerPriceThb(leg.trip, leg.fareType, passenger.type);
  // The seat's floor is looked up in the first leg's vehicle plan. A passenger without a seat, or
  // with one the plan does not know, is put on floor 1 below.
  const seatCell = first.vehicle.cells.find((c) => c.seatNumber === leg.seats[i]);
  const rule = leg.fareType.rule;
  const issued = booking.status === 'paid';
  const currency = bookingCurrency(booking);
  const stopName = (leg: SimLeg, end: 'from' | 'to') =>
    nameIn(leg[end].names, stopCountry(leg[end]).code, locale);
  // The amounts must add up: ticket price plus tax minus discount is the total. With a base of
  // 1070 and a price of 963, the tax is 70, the ticket price 1000 and the discount 107, and 1000 +
  // 70 − 107 = 963. Discount id and name are filled only when the price is below the base. A guest
  // booking has no account number and is written as 0.
  return {
    old_ticket: '',
    global_ticket_number: `${booking.globalBookingId}-${leg.legType === 'return' ? 'R' : 'D'}${i + 1}`,
    ticket_number: `${first.number}-${String(i + 1).padStart(2, '0')}`,
    // The platform keeps one reference per booking: the carrier's booking id is the booking id the
    // passenger is given (and searches by).
    carrier_booking_id: booking.bookingId,
    leg_type: legTypeCode(leg.legType),
    boarding: boardingJson(first, locale),
    dropoff: dropoffJson(last, locale),
    cabin_class: {
      cabin_class_id: first.cabin.id,
      class_code: first.cabin.code,
      class_name: first.cabin.names.en,
      class_name_local: first.cabin.names.th ?? first.cabin.names.en,
    },
    passenger: {
      passenger_type_code: passenger.type,
      title_id: passenger.titleId,
      title: passenger.title,
      passenger_name: passenger.name,
      birth_date: passenger.birthDate,
      gender: passenger.gender,
      phone_number: passenger.phoneNumber,
      phone_country: passenger.phoneCountry,
      email: passenger.email,
      card_no: passenger.cardNo,
      card_type: passenger.cardType,
      boarding_transfer_location_id: '',
      boarding_transfer_name: '',
      dropoff_transfer_location_id: '',
      dropoff_transfer_name: '',
    },
    fare_type: {
      fare_type_id: leg.fareType.id,
      fare_type_name: leg.fareType.names.en,
      fare_type_description: leg.fareType.description.en,
    },
    fare_restriction: restrictionJson(rule),
    change_method: {
      method: 'web',
      contact_name: `${first.carrier.names.en} call center`,
      contact_phone_number: first.carrier.callCenter,
    },
    fare: {
      currency: currency.code,
      // The fare before tax, and the VAT it includes: together they make the base fare.
      ticket_price: moneyIn(base - vatOf(base), currency),
      discount_amount: moneyIn(base - price, currency),
      tax_amount: moneyIn(vatOf(base), currency),
      carrier_charges: '0.00',
      total_price: moneyIn(price, currency),
      discount_id: base > price ? 501 : 0,
      discount_name: base > price ? 'Early bird' : '',
      tax_rate: '7.00',
      from: {
        stop_id: first.from.id,
        stop_name: stopName(first, 'from'),
        from_time: zonedText(first.departAt, first.fromOffset),
      },
      to: {
        stop_id: last.to.id,
        stop_name: stopName(last, 'to'),
        to_time: zonedText(last.arriveAt, last.toOffset),
      },
    },
    seat_floor: seatCell?.z ?? 1,
    seat_number: leg.seats[i] ?? '',
    ticket_status: issued ? 'issued' : booking.status === 'pending' ? 'pending' : 'cancelled',
    reservation_status: issued ? 'confirmed' : booking.status === 'pending' ? 'reserved' : 'cancelled',
    open_expires_at: '',
    pending: booking.status === 'pending' ? 'Y' : 'N',
    pending_order_ref_id: booking.status === 'pending' ? booking.orderRefId : '',
    food_coupon: 'N',
    account_id: booking.accountId === '' ? 0 : Number(booking.accountId),
    products: [],
    created_at: plainDateTime(booking.createdAt),
    ticket_features: { e_ticket: 'Y', paper_ticket: issued ? 'Y' : 'N', counter_ticket: 'N' },
  };
}

/** One booking as the reservation-details and booking-search answers write it. */
export function bookingJson(booking: SimBooking, locale: string | undefined, origin: string) {
  // Combines the order, the contact and one trip entry per leg, each with a reservation for every
  // passenger. The origin is needed because logo addresses are written in full.
  return {
    booking_id: booking.bookingId,
    ticket_redemption_code: booking.redemptionCode,
    order: {
      order_ref_id: booking.orderRefId,
      paycode: booking.paycode,
      payment_required: booking.status === 'pending' ? 'Y' : 'N',
      payment: {
        total_price: moneyIn(bookingTotalThb(booking), bookingCurrency(booking)),
        currency: bookingCurrency(booking).code,
        payment_status: paymentStatus(booking),
        // Booking records write their times as local wall-clock time with the offset.
        expires_at: zonedText(booking.expiresAt, HOME_OFFSET_MINUTES),
      },
    },
    journey_type: booking.journeyType,
    contact: {
      title_id: booking.contact.titleId,
      title: booking.contact.title,
      name: booking.contact.name,
      email: booking.contact.email,
      phone_country: booking.contact.phoneCountry,
      phone_number: booking.contact.phoneNumber,
    },
    trips: booking.legs.map((leg) => {
      // The trip's number, time, vehicle and carrier describe this first leg, also when the trip
      // is connected; the single parts are then listed in connected_route_details, which stays an
      // empty list for a direct trip.
      const first = firstLeg(leg.trip);
      return {
        trip_id: leg.trip.id,
        trip_number: first.number,
        trip_time: zonedText(first.departAt, first.fromOffset),
        trip_time_zone: stopCountry(first.from).timeZone,
        // How long before departure to check in.
        check_in_time: booking.checkIn ?? '00:30:00',
        trip_note: leg.trip.note?.en ?? '',
        service_group: first.vehicle.kind,
        is_connected_protected_transfer: leg.trip.connection?.protectedTransfer ?? 'N',
        is_connected_route: leg.trip.connection ? 'Y' : 'N',
        connected_route_details: leg.trip.connection
          ? leg.trip.legs.map((part) => {
              const view = {
                seed: 0,
                locale,
                currency: bookingCurrency(booking),
                origin,
                // Reports no marked seats for any trip, so seats marked in the live state have no
                // influence on how a booking record is written.
                marked: () => new Set<string>(),
              };
              // Booking records give the price of a connected leg as one object, not a list.
              const { price, ...rest } = connectedLegJson(leg.trip, part, view);
              // Takes the first entry of the price list, so the list must not be empty: without an
              // entry the price would be undefined and vanish from the JSON.
              return { ...rest, price: price[0] };
            })
          : [],
        operating_carrier: {
          operating_carrier_id: first.carrier.accountId,
          operating_carrier_name: first.carrier.names.en,
          operating_carrier_name_local: first.carrier.names.local,
        },
        route: routeJson(leg.trip, locale),
        amenity_group: amenityGroupJson(first),
        vehicle: {
          vehicle_id: first.vehicleId,
          license_plate: first.plate,
          vehicle_label: `${first.carrier.compcode.slice(0, 2)}${first.vehicleId}`,
          brand: first.vehicle.brand,
          color: 'white',
          notes: '',
        },
        reservations: booking.passengers.map((_, i) => reservationJson(booking, leg, i, locale)),
        carrier: {
          account_id: first.carrier.accountId,
          compcode: first.carrier.compcode,
          logo: `${origin}/static/carriers/${first.carrier.compcode.toLowerCase()}.svg`,
          carrier_name: first.carrier.names.en,
          carrier_name_local: first.carrier.names.local,
          carrier_country: first.carrier.country,
          carrier_locale: first.carrier.locale,
        },
      };
    }),
  };
}
