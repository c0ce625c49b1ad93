/**
 * The app-wide ticket model behind the ticket page and the e-ticket page: which kinds of ticket (e-ticket,
 * ticket at the counter, paper ticket by e-mail) the tickets of one booking leg offer, the booking's agent
 * fee, and the e-ticket files of a leg. Pages start the loads and do not wait for them.
 *
 * Each load remembers the booking and leg it is for and how far it has come; only the latest load of each
 * kind fills its slot, so a page shows nothing but the answer for its own booking and leg.
 */
import { ConnectionStatus } from '../config/enums';
import { ChangeNotifier } from '../lib/changeNotifier';
import { logDebug } from '../lib/log';
import type { AgentFee } from '../records/agentFee';
import type { ETicketLink, ETicketLinkData } from '../records/eTicketLink';
import type { Details, MyBookingDetails, ReservationsDetails } from '../records/myBookingDetailsData';
import type { TicketFeatures } from '../records/ticketFeatures';
import { TicketSetData } from '../records/ticketSetData';
import type { PresenterResult } from '../services/model/PresenterResult';
import { MyBookingApiPresenter } from '../services/presenter/MyBookingApiPresenter';
import { TriplistApiPresenter } from '../services/presenter/TriplistApiPresenter';
import { Utils } from '../services/utils';
import { readDecimal } from './MyBookingModel';

/** The booking calls of the ticket pages (the booking presenter's). */
export interface TicketSource {
  getMyBookingDetails(bookingId: string): Promise<PresenterResult<MyBookingDetails>>;
  getTicketFeatures(globalTicketNumber: string): Promise<PresenterResult<TicketFeatures>>;
  getTicketBoardingLink(bookingId: string, legType: string): Promise<PresenterResult<ETicketLink>>;
}

/** The fee call (the trip-list presenter's). */
export interface TicketFeeSource {
  getAgentFee(orderRefId: string | undefined, paycode: string): Promise<PresenterResult<AgentFee>>;
}

export interface TicketModelServices {
  source?: TicketSource;
  fees?: TicketFeeSource;
  isOnline?: () => Promise<boolean>;
}

/** The error of a load that found no network. */
export const NO_INTERNET_MESSAGE = 'Mobile is not Connected to Internet';

/** One load of one booking leg: what it is for, how far it has come and, once it ended well, its answer. */
export interface TicketLoad<T> {
  readonly bookingId: string;
  readonly legType: string;
  readonly status: ConnectionStatus;
  readonly value: T | undefined;
}

function noLoad<T>(): TicketLoad<T> {
  return { bookingId: '', legType: '', status: ConnectionStatus.none, value: undefined };
}

/** Whether a load is the one for this booking leg. */
export function isLoadOf(load: TicketLoad<unknown>, bookingId: string, legType: string): boolean {
  return load.bookingId === bookingId && load.legType === legType;
}

/** A future that has already failed, without counting as an unhandled failure until someone waits on it. */
function failedFuture<T>(error: unknown): Promise<T> {
  const future = Promise.reject<T>(error);
  future.catch(() => undefined);
  return future;
}

/** The reservations of a leg: "D" the first trip's, "R" the second trip's; none for any other leg. */
export function reservationsOfLeg(details: Details, legType: string): readonly ReservationsDetails[] {
  const trips = details.trips ?? [];
  if (legType === 'D') return trips[0]?.reservations ?? [];
  if (legType === 'R' && trips.length >= 2) return trips[1]?.reservations ?? [];
  return [];
}

export class TicketModel extends ChangeNotifier {
  private readonly source: TicketSource;
  private readonly fees: TicketFeeSource;
  private readonly isOnline: () => Promise<boolean>;

  /** The agent fee of the booking whose ticket kinds were loaded last; 0 without one. */
  agentFee = 0;
  /** Set only to the failure of a load that found no network. */
  myBookingDetails: Promise<Details> | undefined;
  /** The ticket kinds of the leg loaded last. */
  setETickets: Promise<TicketSetData[]> | undefined;
  /** The e-ticket files of the leg loaded last; none when there are none. */
  setLinkTicketBoarding: Promise<ETicketLinkData | undefined> | undefined;

  /** The latest ticket-kind load: its leg, state and tickets. */
  ticketsLoad: TicketLoad<readonly TicketSetData[]> = noLoad();
  /** The latest e-ticket load: its leg, state and files. */
  linkLoad: TicketLoad<ETicketLinkData> = noLoad();

  private ticketsRun = 0;
  private linkRun = 0;

  constructor(services: TicketModelServices = {}) {
    super();
    this.source = services.source ?? new MyBookingApiPresenter();
    this.fees = services.fees ?? new TriplistApiPresenter();
    this.isOnline = services.isOnline ?? Utils.checkInternetConnection;
  }

  /**
   * Loads the ticket kinds of one leg ("D" or "R") of a booking and the booking's agent fee. The answer
   * carries no information; the result is left in `ticketsLoad`, `setETickets` and `agentFee`.
   */
  async getMyBookingDetailsForTicketFeatures(bookingId: string, legType: string): Promise<boolean> {
    const run = ++this.ticketsRun;
    const latest = () => run === this.ticketsRun;
    const set = (status: ConnectionStatus, value?: readonly TicketSetData[]) => {
      this.ticketsLoad = { bookingId, legType, status, value };
      this.notifyListeners();
    };
    if (!(await this.isOnline())) {
      if (!latest()) return false;
      this.myBookingDetails = failedFuture(new Error(NO_INTERNET_MESSAGE));
      set(ConnectionStatus.noInternet);
      return false;
    }
    if (!latest()) return false;
    set(ConnectionStatus.loading);
    try {
      const result = await this.source.getMyBookingDetails(bookingId);
      const details = result.ok ? result.record?.data : undefined;
      if (!latest()) return false;
      if (details === undefined) {
        set(ConnectionStatus.failed);
        return false;
      }
      const fee = await this.agentFeeOf(details);
      const tickets: TicketSetData[] = [];
      // One ticket at a time, in reservation order.
      for (const reservation of reservationsOfLeg(details, legType)) {
        const kinds = await this.kindsOf(reservation, legType);
        if (kinds) tickets.push(kinds);
      }
      if (!latest()) return false;
      this.agentFee = fee;
      this.setETickets = Promise.resolve(tickets);
      set(ConnectionStatus.success, tickets);
      return true;
    } catch (error) {
      logDebug(
        '[TicketModel] ticket kinds failed: ' + (error instanceof Error ? error.message : String(error)),
      );
      if (latest()) set(ConnectionStatus.failed);
      return false;
    }
  }

  /** Loads the e-ticket files of one leg of a booking into `linkLoad` and `setLinkTicketBoarding`. */
  async getLinkTicketBoarding(bookingId: string, legType: string): Promise<boolean> {
    const run = ++this.linkRun;
    const latest = () => run === this.linkRun;
    const set = (status: ConnectionStatus, value?: ETicketLinkData) => {
      this.linkLoad = { bookingId, legType, status, value };
      this.setLinkTicketBoarding = status === ConnectionStatus.loading ? undefined : Promise.resolve(value);
      this.notifyListeners();
    };
    if (!(await this.isOnline())) {
      if (latest()) set(ConnectionStatus.noInternet);
      return false;
    }
    if (!latest()) return false;
    set(ConnectionStatus.loading);
    try {
      const result = await this.source.getTicketBoardingLink(bookingId, legType);
      if (!latest()) return false;
      const files = result.ok ? result.record?.data : undefined;
      if (files === undefined) {
        set(ConnectionStatus.failed);
        return false;
      }
      set(ConnectionStatus.success, files);
      return true;
    } catch (error) {
      logDebug('[TicketModel] e-ticket failed: ' + (error instanceof Error ? error.message : String(error)));
      if (latest()) set(ConnectionStatus.failed);
      return false;
    }
  }

  /** The booking's agent fee: asked by its pay code alone; 0 without a pay code, a fee or an answer. */
  private async agentFeeOf(details: Details): Promise<number> {
    const paycode = details.order?.paycode;
    if (!paycode) return 0;
    try {
      const result = await this.fees.getAgentFee('', paycode);
      return (result.ok ? readDecimal(result.record?.data?.feeAmount) : undefined) ?? 0;
    } catch {
      return 0;
    }
  }

  /** One ticket's kinds; none for a ticket without a number or whose kinds cannot be read. */
  private async kindsOf(
    reservation: ReservationsDetails,
    legType: string,
  ): Promise<TicketSetData | undefined> {
    const number = reservation.globalTicketNumber;
    if (!number) return undefined;
    try {
      const result = await this.source.getTicketFeatures(number);
      const kinds = result.ok ? result.record?.data : undefined;
      if (!kinds?.eTicket) return undefined;
      return new TicketSetData({
        isDeparture: legType === 'D',
        eTicket: kinds.eTicket,
        counterTicket: kinds.counterTicket,
        paperTicket: kinds.paperTicket,
      });
    } catch {
      return undefined;
    }
  }
}
