/**
 * The booking road's trip-search state, shared by the whole app: the searched dates, the last search request
 * and answer with its request state, the outbound and return lists on show, and the trips the user chose.
 * The search form sets the dates, the trip lists send the search and record the choices, the passenger and
 * payment pages read the chosen trips.
 */
import { AppController } from '../config/appController';
import { ConnectionStatus } from '../config/enums';
import { ChangeNotifier } from '../lib/changeNotifier';
import { ConvertDate } from '../lib/convertDate';
import { logDebug } from '../lib/log';
import { TripData, type DepartureReturning, type Trip } from '../records/trip';
import { TripListReq } from '../records/tripListReq';
import { HttpClientConfiguration } from '../services/http/httpClientConfiguration';
import { GDSRestClient } from '../services/rest/gdsRestClient';
import { Utils } from '../services/utils';

/** What the view model needs of the trip service. */
export type TripSearchClient = Pick<GDSRestClient, 'getTripList' | 'getApiProviderProducts'>;

export interface TripListServices {
  gds?: TripSearchClient;
  /** The connectivity check run before every request. */
  isOnline?: () => Promise<boolean>;
  /** The clock, in milliseconds. */
  now?: () => number;
}

/** How long a search sent ahead waits for its list; later, the list sends a fresh one. */
export const SEARCH_AHEAD_MAX_AGE_MS = 10_000;

/** Performance mark set when a search answer with outbound trips has been read. */
export const TRIP_SEARCH_ANSWERED_MARK = 'trip-search-answered';

/** The service group every trip search of this build sends. */
export const SEARCH_SERVICE_GROUP = 'ground';

/** What the outbound list puts into a new search request (besides the session values). */
export interface TripSearchValues {
  journeyType: string;
  boardingPointId: number;
  dropoffPointId: number;
  adultCount: number;
  dateDepart: Date;
  dateReturn: Date;
}

/**
 * A new trip-search request from the session values and the list's values. The return date is sent for a
 * one-way search too.
 */
export function buildTripListReq(values: TripSearchValues): TripListReq {
  return new TripListReq({
    accessToken: AppController.accessToken,
    locale: AppController.locale,
    isAllowTcl: 'N',
    agentDiscount: 'Y',
    isAllowInstantBook: 'Y',
    salesChannelCode: AppController.sales_channel_code,
    journeyType: values.journeyType,
    departureDate: ConvertDate.dateToStringYMD(values.dateDepart),
    returnDate: ConvertDate.dateToStringYMD(values.dateReturn),
    boardingPointId: String(values.boardingPointId),
    dropoffPointId: String(values.dropoffPointId),
    adultCount: String(values.adultCount),
    seniorCount: '0',
    childCount: '0',
    currency: AppController.currencyData?.currency ?? 'THB',
    sort: 'boarding_time:asc',
    serviceGroup: SEARCH_SERVICE_GROUP,
    timeZone: AppController.timeZone,
    isInstantBook: 'Y',
  });
}

/** The request's fields as text, to tell whether two requests ask the same. */
function requestText(request: TripListReq): string {
  return JSON.stringify(request.toJson());
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export class TripListViewModel extends ChangeNotifier {
  private readonly gds: TripSearchClient;
  private readonly isOnline: () => Promise<boolean>;

  dateSelectDepart: Date = new Date();
  dateSelectReturn: Date = new Date();
  private _tripListReq: TripListReq | undefined;
  /** The chosen trips; both lists stay absent until a choice is made. */
  tripData: TripData = new TripData();
  /** The outbound trips of the answer on show. */
  departureList: DepartureReturning[] = [];
  /** The return trips of the answer on show. */
  returnList: DepartureReturning[] = [];
  status: ConnectionStatus = ConnectionStatus.none;
  /**
   * Whether the latest search failed for want of an answer (no answer, an HTTP error, an answer that
   * does not read, the platform's refusal, a token that could not be renewed) rather than by an answer
   * without trips: both leave `status` failed, but only an answer may tell the passenger no bus runs.
   */
  searchFailed = false;
  private _responseTrip: Trip | undefined;
  /** Bumped by every search: an answer that belongs to an older search is dropped. */
  private searchTicket = 0;
  /** A search sent ahead of the outbound list that will show it (its ticket and request text). */
  private ahead: { ticket: number; text: string; at: number } | undefined;
  private readonly now: () => number;

  constructor(services: TripListServices = {}) {
    super();
    this.gds = services.gds ?? GDSRestClient(HttpClientConfiguration.getInstance());
    this.isOnline = services.isOnline ?? Utils.checkInternetConnection;
    this.now = services.now ?? Date.now;
  }

  get tripListReq(): TripListReq | undefined {
    return this._tripListReq;
  }

  /** The last answer whose success flag was true. */
  get responseTrip(): Trip | undefined {
    return this._responseTrip;
  }

  /**
   * Sends the trip search; returns at once. The status goes to loading, then (after the connectivity check)
   * to success (outbound trips found), failed or noInternet. The lists on show are emptied when the search
   * starts and filled from its answer, and only the latest search may change anything: an earlier one that
   * answers late is dropped.
   */
  getDepartureTrip(request: TripListReq): void {
    const ticket = ++this.searchTicket;
    // The lists change the request's dates in place for their next search: send what it says now.
    const sent = new TripListReq({ ...request });
    // Loading at once, so that no page builds from the previous search's state meanwhile.
    this.status = ConnectionStatus.loading;
    this.searchFailed = false;
    this.departureList = [];
    this.returnList = [];
    this.notifyListeners();
    void this.search(ticket, sent);
  }

  /**
   * Sends the search for the outbound list about to open, so that the answer is on its way while the page
   * is built. The list takes it over with `takeSearchAhead` when it asks for the same search.
   */
  searchAhead(request: TripListReq): void {
    this.getDepartureTrip(request);
    this.ahead = { ticket: this.searchTicket, text: requestText(request), at: this.now() };
  }

  /**
   * True when the latest search is the one sent ahead for exactly `request`: the list then shows that search
   * (loading, or its answer already) instead of sending it again. A search sent ahead is taken once, and
   * only while it is fresh: a list that opens long after (its page never came) shows nothing stale.
   */
  takeSearchAhead(request: TripListReq): boolean {
    const ahead = this.ahead;
    this.ahead = undefined;
    return (
      ahead !== undefined &&
      ahead.ticket === this.searchTicket &&
      ahead.text === requestText(request) &&
      this.now() - ahead.at <= SEARCH_AHEAD_MAX_AGE_MS
    );
  }

  private async search(ticket: number, request: TripListReq): Promise<void> {
    const online = await this.isOnline();
    if (ticket !== this.searchTicket) return;
    if (!online) {
      this.status = ConnectionStatus.noInternet;
      this.notifyListeners();
      return;
    }
    try {
      const answer = await this.gds.getTripList(request);
      if (ticket !== this.searchTicket) return;
      if (answer.success === true) {
        this._responseTrip = answer;
        const departure = answer.data?.departure;
        if (departure && departure.length > 0) {
          this.departureList = departure;
          this.returnList = answer.data?.returnTrip ?? [];
          this.status = ConnectionStatus.success;
          // Read by the trip-list benchmark: the answer's trips are ready to be drawn.
          globalThis.performance?.mark?.(TRIP_SEARCH_ANSWERED_MARK);
        } else {
          this.status = ConnectionStatus.failed;
        }
      } else {
        this.status = ConnectionStatus.failed;
        this.searchFailed = true;
      }
    } catch (error) {
      if (ticket !== this.searchTicket) return;
      logDebug('[TripList] search failed: ' + errorText(error));
      this.status = ConnectionStatus.failed;
      this.searchFailed = true;
    }
    this.notifyListeners();
  }

  /** Sends the last search again as it stands (the lists' retry after a failed search). */
  retrySearch(): void {
    // A second tap before the list has redrawn finds the retry under way.
    if (this.status === ConnectionStatus.loading) return;
    if (this._tripListReq) this.getDepartureTrip(this._tripListReq);
  }

  /** Asks for the provider's products and notifies; keeps nothing and leaves `status` alone. */
  getProduct(): void {
    void this.product();
  }

  private async product(): Promise<void> {
    const online = await this.isOnline();
    this.notifyListeners();
    if (!online) return;
    try {
      const answer = await this.gds.getApiProviderProducts({
        providerCompcode: AppController.providerCompcode,
        salesChannelCode: AppController.sales_channel_code,
        serviceCode: 'reserve',
        currency: AppController.currencyData?.currency ?? 'THB',
        accessToken: AppController.accessToken,
        timeZone: AppController.timeZone,
      });
      if (answer.data === undefined) throw new Error('The products answer has no data');
    } catch (error) {
      logDebug('[TripList] products failed: ' + errorText(error));
    }
    this.notifyListeners();
  }

  /** Sets the departure date; a return date that is not strictly after it moves to the same date. */
  setDateSelectDepart(date: Date): void {
    this.dateSelectDepart = date;
    if (!(this.dateSelectReturn.getTime() > date.getTime())) this.setDateSelectReturn(date);
    this.notifyListeners();
  }

  setDateSelectReturn(date: Date): void {
    this.dateSelectReturn = date;
    this.notifyListeners();
  }

  setTripListReq(request: TripListReq): void {
    this._tripListReq = request;
    this.notifyListeners();
  }

  /** Empties the lists on show (a new outbound list shows only the answer of its own search). */
  clearShownLists(): void {
    this.departureList = [];
    this.returnList = [];
  }

  /**
   * A day move of the outbound list's date strip: the departure date moves (the return date with it when
   * passed), and the request is sent again with both dates as the view model now holds them.
   */
  searchDepartureDay(day: Date): void {
    this.setDateSelectDepart(day);
    const request = this._tripListReq;
    if (!request) return;
    request.departureDate = ConvertDate.dateToStringYMD(this.dateSelectDepart);
    request.returnDate = ConvertDate.dateToStringYMD(this.dateSelectReturn);
    this.getDepartureTrip(request);
  }

  /** A day move of the return list's date strip: the whole search is sent again with the new return date. */
  searchReturnDay(day: Date): void {
    this.setDateSelectReturn(day);
    const request = this._tripListReq;
    if (!request) return;
    request.returnDate = ConvertDate.dateToStringYMD(day);
    this.getDepartureTrip(request);
  }

  /** The chosen outbound trip (a one-element list); no notification. */
  setDepartureTrip(trips: DepartureReturning[]): void {
    this.tripData.departure = trips;
  }

  /** The chosen return trip (a one-element list, or empty for one way); no notification. */
  setReturnTrip(trips: DepartureReturning[]): void {
    this.tripData.returnTrip = trips;
  }
}
