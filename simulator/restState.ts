/**
 * What the REST services change while the simulator runs: seat marks, member one-time codes, memberships
 * and their balances, redeemed rewards, app login sessions and the bookings; and the slow or malformed
 * answers that tests ask for. `reset()` puts it all back to the seed.
 */
import { seedBookings, type SimBooking } from './seed/bookings';
import { hashText } from './seed/keyed';
import { MEMBERSHIPS, rewardOf, SEED_REDEEMS, WELCOME_MEMBERSHIP, type SeedMembership } from './seed/members';
import { mulberry32, type Random } from './seed/random';

/** How long a seat mark holds its seat. */
export const SEAT_MARK_LIFETIME_MS = 15 * 60_000;
/** How long a member one-time code may be used, in seconds. */
export const MEMBER_OTP_LIFETIME = 300;

export interface SeatMark {
  eventId: number;
  tripId: string;
  legId: string;
  fareRefId: string;
  seat: string;
  floor: number;
  gender: string;
  /**
   * The session that holds the seat (a member's account or the app, as checkouts are held), so a refreshed
   * token keeps its marks; none for the seats the simulator holds itself.
   */
  session?: string;
  /** Epoch milliseconds. */
  expires: number;
}

export interface MemberOtpEntry {
  ref: string;
  accountId: string;
  phoneCountry: string;
  phoneNumber: string;
  code: string;
  /** Epoch seconds. */
  expires: number;
  verified: boolean;
}

export interface RedeemEntry {
  id: number;
  accountId: string;
  compcode: string;
  rewardId: number;
  code: string;
  /** "N" once the platform closed the privilege (used or lapsed). */
  status: 'Y' | 'N';
  /** "Y" once it was handed over at a counter. */
  isTake: 'Y' | 'N';
  createdAt: number;
  expires: number;
}

/** How long a claimed privilege may be used. */
export const REDEEM_LIFETIME_MS = 2 * 86_400_000;

/** A membership with what has happened to it since the start. */
export interface MembershipRuntime {
  seed: SeedMembership;
  balance: number;
  /** Epoch milliseconds when it was registered. */
  registeredAt: number;
}

export interface LoginSession {
  accountId: string;
  appId: string;
  appService: string;
  openedAt: number;
}

/** Takes one use of the entry kept under `key`, dropping the entry once its uses are spent. */
export function takeOneUse<T extends { remaining: number }>(
  entries: Map<string, T>,
  key: string,
): T | undefined {
  const entry = entries.get(key);
  if (!entry) return undefined;
  entry.remaining -= 1;
  if (entry.remaining <= 0) entries.delete(key);
  return entry;
}

/** A slowed or broken answer waiting for the next requests to a path. */
export interface AnswerInjection {
  remaining: number;
  /** Wait before the answer, in milliseconds. */
  delayMs?: number;
  /** Answer with a truncated JSON body instead. */
  malformed?: boolean;
}

export class RestState {
  marks = new Map<string, Map<string, SeatMark>>();
  memberOtps: MemberOtpEntry[] = [];
  memberships = new Map<string, MembershipRuntime[]>();
  redeems: RedeemEntry[] = [];
  loginSessions: LoginSession[] = [];
  bookings: SimBooking[] = [];
  injections = new Map<string, AnswerInjection>();
  /**
   * Trip searches answer at least this many outbound trips (0: as found): a long list for the trip-list
   * benchmark. The answer text of the last such search is kept, so asking again costs nothing.
   */
  tripListLength = 0;
  longTripList: { request: string; text: string } | undefined;
  private nextSeatEventId = 0;
  private nextRedeemId = 0;
  private random: Random = Math.random;

  constructor(
    readonly seed: number,
    private readonly now: () => number,
  ) {
    this.reset();
  }

  reset(): void {
    const now = this.now();
    this.marks.clear();
    this.memberOtps = [];
    this.redeems = SEED_REDEEMS.map((r) => ({
      id: r.id,
      accountId: r.accountId,
      compcode: rewardOf(r.rewardId)?.compcode ?? '',
      rewardId: r.rewardId,
      code: r.code,
      status: r.status,
      isTake: r.isTake,
      createdAt: now + r.claimedDay * 86_400_000,
      expires: now + r.expiresDay * 86_400_000,
    }));
    this.loginSessions = [];
    this.injections.clear();
    this.tripListLength = 0;
    this.longTripList = undefined;
    this.nextSeatEventId = 900_001;
    this.nextRedeemId = 77_001;
    this.random = mulberry32(hashText(this.seed, 'rest-state'));
    this.memberships = new Map(
      Object.entries(MEMBERSHIPS).map(([accountId, list]) => [
        accountId,
        list.map((seed) => ({
          seed,
          balance: seed.balance,
          registeredAt: now - seed.registeredDaysAgo * 86_400_000,
        })),
      ]),
    );
    this.bookings = seedBookings(this.seed, now);
  }

  /** Seat numbers of a leg with a mark that has not lapsed. */
  marked(legId: string): ReadonlySet<string> {
    const marks = this.marks.get(legId);
    if (!marks) return new Set();
    const now = this.now();
    for (const [seat, mark] of marks) if (mark.expires <= now) marks.delete(seat);
    return new Set(marks.keys());
  }

  /** Marks a free seat; the caller has checked that it is free. */
  mark(fields: Omit<SeatMark, 'eventId' | 'expires'>): SeatMark {
    const mark: SeatMark = {
      ...fields,
      eventId: this.nextSeatEventId++,
      expires: this.now() + SEAT_MARK_LIFETIME_MS,
    };
    let marks = this.marks.get(fields.legId);
    if (!marks) {
      marks = new Map();
      this.marks.set(fields.legId, marks);
    }
    marks.set(fields.seat, mark);
    return mark;
  }

  /** Releases the marks of these event ids on a trip; answers the marks released. */
  unmark(tripId: string, eventIds: ReadonlySet<number>): SeatMark[] {
    const released: SeatMark[] = [];
    for (const marks of this.marks.values()) {
      for (const [seat, mark] of marks) {
        if (mark.tripId === tripId && eventIds.has(mark.eventId)) {
          marks.delete(seat);
          released.push(mark);
        }
      }
    }
    return released;
  }

  /** Sends a member one-time code; an earlier code for the same phone stops working. */
  issueMemberOtp(
    accountId: string,
    phoneCountry: string,
    phoneNumber: string,
    nowSeconds: number,
  ): MemberOtpEntry {
    this.memberOtps = this.memberOtps.filter(
      (o) => !(o.phoneCountry === phoneCountry && o.phoneNumber === phoneNumber),
    );
    const letters = 'ABCDEFGHJKLMNPQRSTUVWXYZ';
    const ref = Array.from({ length: 4 }, () => letters[Math.floor(this.random() * letters.length)]).join('');
    const entry: MemberOtpEntry = {
      ref,
      accountId,
      phoneCountry,
      phoneNumber,
      code: String(Math.floor(this.random() * 1_000_000)).padStart(6, '0'),
      expires: nowSeconds + MEMBER_OTP_LIFETIME,
      verified: false,
    };
    this.memberOtps.push(entry);
    return entry;
  }

  /** Makes an account a member of the operator's programme. */
  join(accountId: string): MembershipRuntime {
    const runtime: MembershipRuntime = {
      seed: WELCOME_MEMBERSHIP,
      balance: WELCOME_MEMBERSHIP.balance,
      registeredAt: this.now(),
    };
    this.memberships.set(accountId, [...(this.memberships.get(accountId) ?? []), runtime]);
    return runtime;
  }

  redeem(
    fields: Omit<RedeemEntry, 'id' | 'code' | 'status' | 'isTake' | 'createdAt' | 'expires'>,
  ): RedeemEntry {
    const id = this.nextRedeemId++;
    const entry: RedeemEntry = {
      ...fields,
      id,
      code: `${fields.compcode.slice(0, 3)}-${String(id).slice(-4)}-${String(Math.floor(this.random() * 10_000)).padStart(4, '0')}`,
      status: 'Y',
      isTake: 'N',
      createdAt: this.now(),
      expires: this.now() + REDEEM_LIFETIME_MS,
    };
    this.redeems.push(entry);
    return entry;
  }

  /** The injection for a request to `path`, counting it as used. */
  takeInjection(path: string): AnswerInjection | undefined {
    return takeOneUse(this.injections, path);
  }
}
