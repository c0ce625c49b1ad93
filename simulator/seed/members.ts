/**
 * Membership seed data: the programmes of the seed accounts with the carriers (balances, points received
 * and about to expire), the rewards each carrier offers, the coupons held, and the member discounts offered
 * at checkout. Keyed by the seed accounts' ids.
 */
import { CARRIERS, type SeedCarrier } from './fleet';

/**
 * One credit of points or stamps in a member's history. The stop numbers in "from" and "to" match
 * ids in STOPS of the places seed, but the type is a plain number, so a wrong id compiles and
 * simply finds no stop.
 */
export interface SeedHistory {
  reward: string;
  detail: string;
  received: number;
  /**
   * Counted back from the present instead of being a date, so the seed stays equally fresh
   * whenever it is loaded.
   */
  daysAgo: number;
  from: number;
  to: number;
  /**
   * Written together with the class name below, and the two must agree. The rows here use 1
   * Standard, 2 VIP 24 seats, 3 First class and 4 Sleeper.
   */
  cabinClassId: number;
  cabinClass: string;
}

/**
 * One account's standing in one carrier's programme. An account may hold several, told apart by
 * "compcode": 560001 has one with MORVATH and one with SIAMSKY.
 */
export interface SeedMembership {
  compcode: string;
  program: string;
  /**
   * The unit of "balance" and of the received amounts below. It has to equal the "redeemType" of
   * the same carrier's rewards, or balance and cost would count different things.
   */
  collectiveType: 'POINT' | 'TICKET';
  /**
   * A figure of its own, not the sum of the history. The Morvath membership of 560001 holds 1250
   * while its history rows add up to 75 + 75 + 120 + 100 = 370.
   */
  balance: number;
  /**
   * No history row is older than this. The welcome bonus of 560001 sits exactly on the limit, with
   * 400 in both places.
   */
  registeredDaysAgo: number;
  /**
   * Chosen so that this and the days since registration add up to whole 365-day years: 120 + 245 =
   * 365 for the stamp card, 400 + 330 = 730 for a membership in its second year.
   */
  expiresInDays: number;
  /** Amounts that expire soon: how much and in how many days. */
  expiresSoon: ReadonlyArray<{ received: number; inDays: number }>;
  /**
   * Newest first, as in 20, 48, 75, 400 days ago; keep that order when adding rows. It may be
   * empty, as it is for a membership just opened.
   */
  history: readonly SeedHistory[];
}

/**
 * Builds a history row and derives its "detail" from the raw stop ids, so 1010 and 1001 give "Trip
 * 1010 → 1001". Without a cabin class the row is Standard. A bonus has no journey and repeats one
 * stop for both ends. As a const arrow function it must stand above MEMBERSHIPS, which calls it
 * while the module loads.
 */
const trip = (
  reward: string,
  received: number,
  daysAgo: number,
  from: number,
  to: number,
  cabinClass: [number, string] = [1, 'Standard'],
): SeedHistory => ({
  reward,
  detail: `Trip ${from} → ${to}`,
  received,
  daysAgo,
  from,
  to,
  cabinClassId: cabinClass[0],
  cabinClass: cabinClass[1],
});

/** The memberships of the seed accounts that are members. */
export const MEMBERSHIPS: Readonly<Record<string, readonly SeedMembership[]>> = {
  '560001': [
    {
      compcode: 'MORVATH',
      program: 'Morvath Rewards',
      collectiveType: 'POINT',
      balance: 1250,
      registeredDaysAgo: 400,
      expiresInDays: 330,
      // The last one has lapsed already: the platform lists it until its nightly run.
      expiresSoon: [
        { received: 150, inDays: 12 },
        { received: 60, inDays: 40 },
        { received: 80, inDays: -2 },
      ],
      history: [
        trip('Points for travel', 75, 20, 1010, 1001, [3, 'First class']),
        trip('Points for travel', 75, 48, 1001, 1010, [3, 'First class']),
        trip('Double points week', 120, 75, 1001, 1030, [3, 'First class']),
        trip('Welcome bonus', 100, 400, 1001, 1001),
      ],
    },
    {
      compcode: 'SIAMSKY',
      program: 'Ride 10 Get 1',
      collectiveType: 'TICKET',
      balance: 3,
      registeredDaysAgo: 120,
      expiresInDays: 245,
      expiresSoon: [{ received: 1, inDays: 25 }],
      history: [
        trip('Trip stamp', 1, 33, 1001, 1023, [2, 'VIP 24 seats']),
        trip('Trip stamp', 1, 60, 1023, 1001, [2, 'VIP 24 seats']),
        trip('Trip stamp', 1, 90, 1001, 1023, [2, 'VIP 24 seats']),
      ],
    },
  ],
  '560003': [
    {
      compcode: 'SONGHONG',
      program: 'Sông Hồng Thành viên',
      collectiveType: 'POINT',
      balance: 640,
      registeredDaysAgo: 210,
      expiresInDays: 155,
      expiresSoon: [{ received: 40, inDays: 5 }],
      history: [trip('Điểm chuyến đi', 65, 14, 3001, 3004, [4, 'Sleeper'])],
    },
  ],
  '560004': [
    {
      compcode: 'CHAMPA',
      program: 'Champa Club',
      collectiveType: 'POINT',
      balance: 820,
      registeredDaysAgo: 95,
      expiresInDays: 270,
      expiresSoon: [],
      history: [trip('ຄະແນນການເດີນທາງ', 35, 9, 2001, 2004, [2, 'VIP 24 seats'])],
    },
    {
      compcode: 'MORVATH',
      program: 'Morvath Rewards',
      collectiveType: 'POINT',
      balance: 90,
      registeredDaysAgo: 30,
      expiresInDays: 335,
      expiresSoon: [],
      history: [trip('Welcome bonus', 90, 30, 1001, 1001)],
    },
  ],
};

/** What a member gets when joining the operator's programme from the app. */
export const WELCOME_MEMBERSHIP: SeedMembership = {
  compcode: 'MORVATH',
  program: 'Morvath Rewards',
  collectiveType: 'POINT',
  balance: 100,
  registeredDaysAgo: 0,
  expiresInDays: 365,
  expiresSoon: [],
  history: [],
};

/**
 * Something a carrier gives in exchange for points or stamps. "compcode" ties it to the
 * memberships whose balance can pay for it.
 */
export interface SeedReward {
  /**
   * Must be unique across carriers, not just within one, because rewardOf searches by this number
   * alone.
   */
  id: number;
  compcode: string;
  name: string;
  detail: string;
  /** A "discount" is taken off at the payment page; the others are shown at a counter. */
  type: 'voucher' | 'upgrade' | 'gift' | 'ticket' | 'discount';
  /**
   * The kind of balance the cost is taken from. The SIAMSKY rewards use "TICKET" and those of the
   * other carriers "POINT", in step with the seeded memberships.
   */
  redeemType: 'POINT' | 'TICKET';
  /**
   * Counted in units of "redeemType". The three stamps of 560001 cover reward 9102, which costs 3,
   * but not 9101, which costs 10.
   */
  cost: number;
  /**
   * An empty string when there is nothing to add, so the field is present on every reward.
   */
  notes: string;
  /**
   * Independent of the offer's days. Reward 9004 is inactive although its window, from 90 days ago
   * to 30 days ahead, includes today, so both have to be checked to know whether a reward is on
   * offer.
   */
  status: 'active' | 'inactive';
  /** Days from today of the first and the last day of the offer. */
  startDay: number;
  /**
   * Relative like "startDay", and negative once past. Reward 9001 with -30 and 90 opened 30 days
   * ago and closes in 90.
   */
  endDay: number;
  /**
   * Sentences for the passenger to read. A limit stated here, such as five hours or one per
   * booking, exists as text and has no field that code could test.
   */
  conditions: readonly string[];
}

/**
 * Grouped by carrier, with the ids of a carrier close together. SEED_REDEEMS refers to these ids,
 * so removing or renumbering a reward means changing the redeems as well.
 */
export const REWARDS: readonly SeedReward[] = [
  {
    id: 9001,
    compcode: 'MORVATH',
    name: 'Free upgrade to First class',
    detail: 'Upgrade one Standard seat to First class on any Morvath double-decker.',
    type: 'upgrade',
    redeemType: 'POINT',
    cost: 800,
    notes: 'Subject to seat availability.',
    status: 'active',
    startDay: -30,
    endDay: 90,
    conditions: ['One upgrade per booking.', 'Show the redeem code at the counter before boarding.'],
  },
  {
    id: 9002,
    compcode: 'MORVATH',
    name: '฿100 travel voucher',
    detail: 'A voucher worth ฿100 off your next Morvath trip.',
    type: 'voucher',
    redeemType: 'POINT',
    cost: 500,
    notes: '',
    status: 'active',
    startDay: -60,
    endDay: 120,
    conditions: ['Valid for 30 days after redemption.', 'Not valid with other promotions.'],
  },
  {
    id: 9003,
    compcode: 'MORVATH',
    name: 'Snack box on board',
    detail: 'A snack box and a drink on any trip over five hours.',
    type: 'gift',
    redeemType: 'POINT',
    cost: 150,
    notes: 'Tell the host your redeem code.',
    status: 'active',
    startDay: -10,
    endDay: 60,
    conditions: ['Trips of five hours or more.'],
  },
  {
    id: 9004,
    compcode: 'MORVATH',
    name: 'Morvath travel pillow',
    detail: 'A memory-foam neck pillow in Morvath blue.',
    type: 'gift',
    redeemType: 'POINT',
    cost: 1200,
    notes: 'Out of stock until next month.',
    status: 'inactive',
    startDay: -90,
    endDay: 30,
    conditions: ['Collect at Mo Chit 2, counter 24.'],
  },
  {
    id: 9005,
    compcode: 'MORVATH',
    name: '฿50 off your next booking',
    detail: 'Taken off the price at the payment page of your next Morvath booking.',
    type: 'discount',
    redeemType: 'POINT',
    cost: 300,
    notes: '',
    status: 'active',
    startDay: -15,
    endDay: 75,
    conditions: ['One discount per booking.', 'Use it within two days of claiming it.'],
  },
  {
    id: 9101,
    compcode: 'SIAMSKY',
    name: 'Free one-way trip Bangkok – Korat',
    detail: 'Ten stamps for one free VIP seat.',
    type: 'ticket',
    redeemType: 'TICKET',
    cost: 10,
    notes: '',
    status: 'active',
    startDay: -120,
    endDay: 240,
    conditions: ['Bangkok – Nakhon Ratchasima only.', 'Book at least one day ahead.'],
  },
  {
    id: 9102,
    compcode: 'SIAMSKY',
    name: 'Half price on your next trip',
    detail: 'Three stamps for 50 % off one seat.',
    type: 'voucher',
    redeemType: 'TICKET',
    cost: 3,
    notes: '',
    status: 'active',
    startDay: -30,
    endDay: 60,
    conditions: ['One seat per booking.'],
  },
  {
    id: 9201,
    compcode: 'CHAMPA',
    name: 'ປີ້ຟຣີ ວຽງຈັນ – ວັງວຽງ',
    detail: 'Free Vientiane – Vang Vieng minivan seat.',
    type: 'ticket',
    redeemType: 'POINT',
    cost: 600,
    notes: '',
    status: 'active',
    startDay: -20,
    endDay: 100,
    conditions: ['ຈອງລ່ວງໜ້າຢ່າງໜ້ອຍ 1 ມື້'],
  },
  {
    id: 9202,
    compcode: 'CHAMPA',
    name: 'Lao coffee voucher',
    detail: 'A cup of Lao coffee at the Northern Bus Terminal café.',
    type: 'gift',
    redeemType: 'POINT',
    cost: 100,
    notes: '',
    status: 'active',
    startDay: -5,
    endDay: 45,
    conditions: ['Valid on the day of travel.'],
  },
  {
    id: 9301,
    compcode: 'SONGHONG',
    name: 'Giảm 100.000₫',
    detail: 'Giảm 100.000₫ cho chuyến tiếp theo.',
    type: 'voucher',
    redeemType: 'POINT',
    cost: 400,
    notes: '',
    status: 'active',
    startDay: -15,
    endDay: 75,
    conditions: ['Áp dụng cho vé giường nằm.'],
  },
];

/**
 * Scans the list and returns the first match, or undefined for an unknown id. Neither status nor
 * offer days are looked at, so the inactive 9004 is found too. That lets an old redeem still
 * resolve its reward after the offer has closed.
 */
export function rewardOf(id: number): SeedReward | undefined {
  return REWARDS.find((r) => r.id === id);
}

/**
 * A reward a seed member took before. "status" is "N" once the platform has closed it (used or lapsed),
 * "is_take" is "Y" once it was handed over at a counter.
 */
export interface SeedRedeem {
  id: number;
  /**
   * The same text key as in MEMBERSHIPS. The account should be a member of the carrier whose
   * reward it took, as 560003 is of SONGHONG for reward 9301.
   */
  accountId: string;
  /**
   * Resolved through rewardOf, which gives undefined if the id is not in REWARDS.
   */
  rewardId: number;
  code: string;
  /**
   * Varies independently of "isTake": the seed contains all four combinations, so neither flag can
   * be worked out from the other.
   */
  status: 'Y' | 'N';
  isTake: 'Y' | 'N';
  /** Days from now of the claim and of the end of the privilege. */
  claimedDay: number;
  /**
   * Later than "claimedDay", and negative once the privilege has ended. It does not decide
   * "status": redeem 76002 ended ten days ago and still has "Y". Fractions are allowed in both
   * fields, so a claim at -0.25 was made six hours ago.
   */
  expiresDay: number;
}

/**
 * Samples for the different states a redeem can be in. When adding one, take an unused id and keep
 * the reward's carrier among the account's memberships.
 */
export const SEED_REDEEMS: readonly SeedRedeem[] = [
  // Somchai's points: one to use now, one handed over, one used, one lapsed, and a checkout discount.
  {
    id: 76001,
    accountId: '560001',
    rewardId: 9003,
    code: 'MOR-6001-4821',
    status: 'Y',
    isTake: 'N',
    claimedDay: -1,
    expiresDay: 1,
  },
  {
    id: 76002,
    accountId: '560001',
    rewardId: 9002,
    code: 'MOR-6002-1937',
    status: 'Y',
    isTake: 'Y',
    claimedDay: -12,
    expiresDay: -10,
  },
  {
    id: 76003,
    accountId: '560001',
    rewardId: 9003,
    code: 'MOR-6003-5560',
    status: 'N',
    isTake: 'Y',
    claimedDay: -40,
    expiresDay: -38,
  },
  {
    id: 76004,
    accountId: '560001',
    rewardId: 9001,
    code: 'MOR-6004-0718',
    status: 'N',
    isTake: 'N',
    claimedDay: -70,
    expiresDay: -68,
  },
  {
    id: 76005,
    accountId: '560001',
    rewardId: 9005,
    code: 'MOR-6005-3302',
    status: 'Y',
    isTake: 'N',
    claimedDay: -0.25,
    expiresDay: 2,
  },
  // Somchai's ticket card: a free trip already handed over, which still shows its codes.
  {
    id: 76006,
    accountId: '560001',
    rewardId: 9102,
    code: 'SIA-6006-8844',
    status: 'N',
    isTake: 'Y',
    claimedDay: -25,
    expiresDay: -23,
  },
  {
    id: 76007,
    accountId: '560003',
    rewardId: 9301,
    code: 'SON-6007-2291',
    status: 'Y',
    isTake: 'N',
    claimedDay: -3,
    expiresDay: 2,
  },
];

/**
 * A coupon, whether still to be collected or already held. Two fields act as switches: "unit" says
 * which of "pct" and "amount" counts, and "validType" says whether "validDays" has a meaning.
 */
export interface SeedCoupon {
  id: number;
  name: string;
  description: string;
  /**
   * With "PCT" the value is in "pct" and "amount" stays "0.00"; with "AMT" the value is in
   * "amount" and "pct" stays 0. Coupon 601 is 10 percent, coupon 602 is "50.00" off.
   */
  unit: 'PCT' | 'AMT';
  pct: number;
  /**
   * Money as text with two decimals. It has to be parsed before any arithmetic, since adding two
   * such values would join the texts.
   */
  amount: string;
  /**
   * "days" goes with a positive "validDays"; "date" goes with "validDays" 0 and leaves "endDay" as
   * the limit.
   */
  validType: 'days' | 'date';
  validDays: number;
  /** Days from today of the last day. */
  endDay: number;
  /**
   * Stored, not computed from "endDay". Coupon 605 is used although its last day is three days
   * ahead, while 606 is expired with its last day two days ago.
   */
  status: 'active' | 'used' | 'expired';
  /** Every coupon of the issue has been collected: nobody can collect it any more. */
  runOut?: boolean;
  /** The coupon comes without a picture. */
  noPicture?: boolean;
}

/** Coupons anyone may collect, and the coupons members already hold, by account id. */
export const PUBLIC_COUPONS: readonly SeedCoupon[] = [
  {
    id: 601,
    name: 'New rider 10% off',
    description: 'Your first booking in the app, 10 % off.',
    unit: 'PCT',
    pct: 10,
    amount: '0.00',
    validType: 'days',
    validDays: 30,
    endDay: 30,
    status: 'active',
  },
  {
    id: 602,
    name: '฿50 off Bangkok – Pattaya',
    description: 'Any minivan between Ekkamai and Pattaya.',
    unit: 'AMT',
    pct: 0,
    amount: '50.00',
    validType: 'date',
    validDays: 0,
    endDay: 14,
    status: 'active',
  },
  {
    id: 608,
    name: 'Long weekend ฿30 off',
    description: 'The first 500 riders of the long weekend save ฿30 on any trip.',
    unit: 'AMT',
    pct: 0,
    amount: '30.00',
    validType: 'date',
    validDays: 0,
    endDay: 9,
    status: 'active',
    runOut: true,
  },
  {
    id: 609,
    name: 'Night bus 15% off',
    description: 'Departures between 20:00 and 05:00, any route of Morvath Express.',
    unit: 'PCT',
    pct: 15,
    amount: '0.00',
    validType: 'days',
    validDays: 20,
    endDay: 20,
    status: 'active',
    noPicture: true,
  },
];

/**
 * Keyed by account id. An account without an entry, such as 560004, gives undefined and not an
 * empty list, although the type does not say so. Coupon ids run on from the public ones without
 * overlap, so an id identifies one coupon across both lists.
 */
export const MEMBER_COUPONS: Readonly<Record<string, readonly SeedCoupon[]>> = {
  '560001': [
    {
      id: 603,
      name: 'Birthday month 20% off',
      description: 'Happy birthday from Morvath Express.',
      unit: 'PCT',
      pct: 20,
      amount: '0.00',
      validType: 'date',
      validDays: 0,
      endDay: 21,
      status: 'active',
    },
    {
      id: 604,
      name: '฿100 off trips to Laos',
      description: 'Bangkok – Vientiane and onward trips.',
      unit: 'AMT',
      pct: 0,
      amount: '100.00',
      validType: 'days',
      validDays: 60,
      endDay: 45,
      status: 'active',
    },
    {
      id: 605,
      name: 'Songkran ฿80 off',
      description: 'Used on your trip to Chiang Mai.',
      unit: 'AMT',
      pct: 0,
      amount: '80.00',
      validType: 'date',
      validDays: 0,
      endDay: 3,
      status: 'used',
    },
    {
      id: 606,
      name: 'Rainy season 15% off',
      description: 'Expired.',
      unit: 'PCT',
      pct: 15,
      amount: '0.00',
      validType: 'date',
      validDays: 0,
      endDay: -2,
      status: 'expired',
    },
  ],
  '560003': [
    {
      id: 607,
      name: 'Giảm 10% tuyến Hà Nội – Huế',
      description: 'Áp dụng cho vé giường nằm.',
      unit: 'PCT',
      pct: 10,
      amount: '0.00',
      validType: 'days',
      validDays: 30,
      endDay: 30,
      status: 'active',
    },
  ],
};

export interface SeedDiscount {
  /** Sent as given: the platform has sent discount ids both as numbers and as texts. */
  id: number | string;
  /**
   * The carrier that grants the discount. It is compared with memberships, or found in
   * OPEN_DISCOUNT_CARRIERS when no membership is needed.
   */
  compcode: string;
  /** What a passenger types to find it. */
  code: string;
  name: string;
  detail: string;
  /** "D" a plain discount, "P" an exchange of points. */
  type: 'D' | 'P';
  /**
   * Works as in SeedCoupon: it selects "pct" or "amount", and the field not selected holds zero.
   */
  unit: 'PCT' | 'AMT';
  pct: number;
  amount: string;
  /**
   * The price in points of a "P" discount, and 0 for a "D" one. Discount 7102 trades 500 points
   * for "100.00" off.
   */
  points: number;
  /** Days from today of the last day. */
  endDay: number;
}

/**
 * The id '7301' is a text among numbers, so a strict comparison with the number 7301 fails.
 * Convert both sides to text before matching an id.
 */
export const DISCOUNTS: readonly SeedDiscount[] = [
  {
    id: 7101,
    compcode: 'MORVATH',
    code: 'MORVATH10',
    name: 'Member 10% off',
    detail: 'Morvath Rewards members',
    type: 'D',
    unit: 'PCT',
    pct: 10,
    amount: '0.00',
    points: 0,
    endDay: 60,
  },
  {
    id: 7102,
    compcode: 'MORVATH',
    code: 'POINTS100',
    name: '500 points for ฿100',
    detail: 'Use your points at checkout',
    type: 'P',
    unit: 'AMT',
    pct: 0,
    amount: '100.00',
    points: 500,
    endDay: 90,
  },
  {
    id: 7201,
    compcode: 'SIAMSKY',
    code: 'SKY5',
    name: 'Stamp holder 5% off',
    detail: 'Siam Sky Coach stamp card',
    type: 'D',
    unit: 'PCT',
    pct: 5,
    amount: '0.00',
    points: 0,
    endDay: 30,
  },
  {
    id: '7301',
    compcode: 'CHAMPA',
    code: 'LAOS50',
    name: 'ຫຼຸດ ฿50',
    detail: 'Champa Club members',
    type: 'D',
    unit: 'AMT',
    pct: 0,
    amount: '50.00',
    points: 0,
    endDay: 40,
  },
  {
    id: 7401,
    compcode: 'SONGHONG',
    code: 'SONGHONG15',
    name: 'Thành viên giảm 15%',
    detail: 'Sông Hồng Thành viên',
    type: 'D',
    unit: 'PCT',
    pct: 15,
    amount: '0.00',
    points: 0,
    endDay: 50,
  },
  {
    id: 7501,
    compcode: 'SHWEPYI',
    code: 'SHWE20',
    name: 'Shwe Pyi 20% off',
    detail: 'Open to everyone this month',
    type: 'D',
    unit: 'PCT',
    pct: 20,
    amount: '0.00',
    points: 0,
    endDay: 20,
  },
];

/** Carriers whose discounts everyone gets, members or not. */
export const OPEN_DISCOUNT_CARRIERS: ReadonlySet<string> = new Set(['SHWEPYI']);

/**
 * Makes a new object with the carrier fields under snake-case names. Both names go out together
 * with the carrier's locale, so the choice between them is left to the receiver. The return type
 * is inferred, so adding or renaming a key here changes the type callers see.
 */
export function carrierEntry(carrier: SeedCarrier) {
  return {
    compcode: carrier.compcode,
    carrier_name: carrier.names.en,
    carrier_name_local: carrier.names.local,
    carrier_locale: carrier.locale,
  };
}

/**
 * Exact, case-sensitive match that returns the first carrier found, or undefined. Callers have to
 * handle the missing case.
 */
export function carrierByCode(compcode: string): SeedCarrier | undefined {
  return CARRIERS.find((c) => c.compcode === compcode);
}
