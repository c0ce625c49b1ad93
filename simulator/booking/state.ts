/**
 * What the platform's booking services change while the simulator runs: checkouts, the bookings made
 * through the app with their seat holds, the orders, agent fees and preferred payment channels of every
 * booking (seed bookings included), ticket mails, boarded tickets and collected coupons. The bookings made
 * here also join the REST services' booking list (`RestState.bookings`), so every service that looks a
 * booking up sees them. `reset()` puts it all back to nothing.
 */
import type { SeedCurrency } from '../seed/content';
import type { BookingLeg, SeedPassenger, SimBooking } from '../seed/bookings';
import type { SeedFareType } from '../seed/fleet';
import { hashText } from '../seed/keyed';
import { mulberry32, type Random } from '../seed/random';
import type { SimTrip } from '../seed/trips';

/** How long a checkout holds its prices. */
export const CHECKOUT_LIFETIME_MS = 30 * 60_000;

/** The prices of one leg of a checkout, per passenger, in THB. */
export interface PricedLeg {
  legType: 'departure' | 'return';
  fareRefId: string;
  trip: SimTrip;
  fareType: SeedFareType;
  agentDiscountId: number;
  carrierDiscountId: number;
  /** Before any discount. */
  baseThb: number;
  /** The agent (promotion or coupon) discount and the carrier (member) discount. */
  agentDiscountThb: number;
  carrierDiscountThb: number;
  /** What the passenger pays for the fare: the base less both discounts. */
  priceThb: number;
  /** Charges of the carrier on top of the fare (border and terminal fees). */
  carrierChargesThb: number;
  /** The discount shown on the price line: the agent discount's, else the carrier discount's. */
  discountId: number;
  discountName: string;
}

export interface Checkout {
  /** The session it belongs to (see `sessionOf`): a member's account, or a guest's app. */
  session: string;
  accountId: string;
  legs: PricedLeg[];
  currency: SeedCurrency;
  /** Passengers priced: the seats held on the outbound fare, at least one. */
  passengerCount: number;
  expires: number;
}

/** The shuttle points a passenger chose on one leg (the texts sent, "0" for none). */
export interface Transfer {
  boarding: string;
  dropoff: string;
}

/** A seat that a booking holds: the mark that keeps it, the leg and the passenger. */
export interface SeatHold {
  eventId: number;
  legId: string;
  seat: string;
  /** Index of the passenger in the booking. */
  passenger: number;
}

/** The payment order of a booking, once the payment page has created one. */
export interface OrderEntry {
  amount: string;
  feeAmount: string;
  status: 'open' | 'cancelled' | 'paid';
  createdAt: number;
  customerName: string;
  customerEmail: string;
  printSlip: string;
}

export interface AgentFeeEntry {
  productId: string;
  channelCode: string;
  feeAmount: number;
}

export interface MailEntry {
  bookingId: string;
  to: string;
  at: number;
  /** What was mailed: the reservation (when absent) or the paper tickets. */
  kind?: 'paper_ticket';
}

/** What the platform received: a JSON body as its text, or form and query fields in their order. */
export interface ReceivedRequest {
  method: string;
  text?: string;
  fields?: [string, string][];
}

/** A new booking: the ids, contact and times every booking has, and what the app's reservation adds. */
export interface ReservedBookingInit extends Pick<
  SimBooking,
  | 'bookingId'
  | 'globalBookingId'
  | 'paycode'
  | 'orderRefId'
  | 'redemptionCode'
  | 'accountId'
  | 'journeyType'
  | 'contact'
  | 'createdAt'
  | 'expiresAt'
> {
  passengers: SeedPassenger[];
  legs: BookingLeg[];
  priced: PricedLeg[];
  currency: SeedCurrency;
  /** Per leg, per passenger: the seat event ids the app sent (0 where none). */
  seatEvents: number[][];
  /** Per leg, per passenger. */
  transfers: Transfer[][];
  /** The marks that hold the booking's seats, on every leg of its trips. */
  holds: SeatHold[];
  appId: string;
  paid: boolean;
}

/**
 * A booking made through the app. Its status follows the clock: an unpaid booking whose time to pay has
 * run out reads as cancelled, wherever it is read.
 */
export class ReservedBooking implements SimBooking {
  readonly bookingId: string;
  readonly globalBookingId: string;
  readonly paycode: string;
  readonly orderRefId: string;
  readonly redemptionCode: string;
  readonly accountId: string;
  readonly journeyType: 'OW' | 'RT';
  readonly contact: SimBooking['contact'];
  readonly passengers: SeedPassenger[];
  readonly legs: BookingLeg[];
  readonly createdAt: number;
  expiresAt: number;
  readonly note = '';
  readonly priced: PricedLeg[];
  readonly currency: SeedCurrency;
  readonly seatEvents: number[][];
  readonly transfers: Transfer[][];
  readonly holds: SeatHold[];
  readonly appId: string;
  private settled: 'paid' | 'cancelled' | undefined;

  constructor(
    init: ReservedBookingInit,
    private readonly now: () => number,
  ) {
    this.bookingId = init.bookingId;
    this.globalBookingId = init.globalBookingId;
    this.paycode = init.paycode;
    this.orderRefId = init.orderRefId;
    this.redemptionCode = init.redemptionCode;
    this.accountId = init.accountId;
    this.journeyType = init.journeyType;
    this.contact = init.contact;
    this.passengers = init.passengers;
    this.legs = init.legs;
    this.createdAt = init.createdAt;
    this.expiresAt = init.expiresAt;
    this.priced = init.priced;
    this.currency = init.currency;
    this.seatEvents = init.seatEvents;
    this.transfers = init.transfers;
    this.holds = init.holds;
    this.appId = init.appId;
    this.settled = init.paid ? 'paid' : undefined;
  }

  get status(): SimBooking['status'] {
    if (this.settled) return this.settled;
    return this.now() >= this.expiresAt ? 'cancelled' : 'pending';
  }

  set status(value: SimBooking['status']) {
    this.settled = value === 'pending' ? undefined : value;
  }
}

/** A visit of the platform's web pages that the app handed an access token to. */
export interface WebSession {
  accountId: string;
  appId: number;
  /** Until when the session lasts, epoch ms. */
  expires: number;
}

/** How many received requests are kept per service. */
const RECEIVED_KEPT = 20;

export class BookingState {
  checkouts: Checkout[] = [];
  /**
   * The checkouts turned into bookings, with the booking each became: the same reservation sent again for
   * one of them (its answer was lost on the way) is answered with that booking.
   */
  reservedCheckouts: { checkout: Checkout; bookingId: string }[] = [];
  /** The bookings made through the app, in the order they were made. */
  reserved: ReservedBooking[] = [];
  /** Orders, agent fees and preferred payment channels, by booking id (seed bookings included). */
  orders = new Map<string, OrderEntry>();
  agentFees = new Map<string, AgentFeeEntry>();
  preferredChannels = new Map<string, string>();
  /** Seed bookings whose seeded order and agent fee have become entries above. */
  seedOrdersTaken = new Set<string>();
  /** The channel a paid booking was paid with, by booking id. */
  paidChannels = new Map<string, string>();
  paidAt = new Map<string, number>();
  mails: MailEntry[] = [];
  /** Global ticket numbers of the passengers who have boarded. */
  boarded = new Set<string>();
  /** Coupon ids collected by each account. */
  collectedCoupons = new Map<string, Set<number>>();
  /** Coupon ids each account has booked with. */
  usedCoupons = new Map<string, Set<number>>();
  /** The last requests each service received, by service name. */
  received = new Map<string, ReceivedRequest[]>();
  /** Tickets refunded and tickets moved to another trip through the web pages, by global ticket number. */
  refundedTickets = new Set<string>();
  rebookedTickets = new Set<string>();
  /** Passenger names changed through the web pages, by booking id and passenger index ("MV1:0"). */
  changedNames = new Map<string, string>();
  /** The web pages' sessions, by session cookie. */
  webSessions = new Map<string, WebSession>();
  random!: Random;
  private nextBooking = 0;

  constructor(readonly seed: number) {
    this.reset();
  }

  reset(): void {
    this.checkouts = [];
    this.reservedCheckouts = [];
    this.reserved = [];
    this.orders.clear();
    this.agentFees.clear();
    this.preferredChannels.clear();
    this.seedOrdersTaken.clear();
    this.paidChannels.clear();
    this.paidAt.clear();
    this.mails = [];
    this.boarded.clear();
    this.collectedCoupons.clear();
    this.usedCoupons.clear();
    this.received.clear();
    this.refundedTickets.clear();
    this.rebookedTickets.clear();
    this.changedNames.clear();
    this.webSessions.clear();
    this.random = mulberry32(hashText(this.seed, 'booking-state'));
    this.nextBooking = 300_001;
  }

  /** The serial number of the next booking. */
  takeBookingNumber(): number {
    return this.nextBooking++;
  }

  /** Digits from the state's generator. */
  digits(count: number): string {
    return Array.from({ length: count }, () => Math.floor(this.random() * 10)).join('');
  }

  record(service: string, request: ReceivedRequest): void {
    const list = this.received.get(service) ?? [];
    list.push(request);
    if (list.length > RECEIVED_KEPT) list.shift();
    this.received.set(service, list);
  }

  /** The last request a service received. */
  lastReceived(service: string): ReceivedRequest | undefined {
    const list = this.received.get(service);
    return list?.[list.length - 1];
  }
}
