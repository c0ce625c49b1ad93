/**
 * The app-wide booking look-ups: the stop selector's look-ups of provinces and stops for the boarding and
 * the drop-off side and the typed stop search; and one booking's reservation details and booking notes,
 * and the search of a booking by the contact's phone and a code. Each look-up has its own answer and
 * status; they outlive the pages, so a new page shows the last answers until its own look-up starts.
 *
 * Details and notes are kept per booking id, so a page only ever shows the answers for the booking it asked
 * for; of several requests for one booking (or of several searches) only the latest one's answer is kept.
 */
import { AppController } from '../config/appController';
import { ConnectionStatus } from '../config/enums';
import { ChangeNotifier } from '../lib/changeNotifier';
import { logDebug } from '../lib/log';
import type { BookingDetail } from '../records/bookingDetail';
import type { BookingNote } from '../records/bookingNote';
import type { Province } from '../records/province';
import type { Station } from '../records/station';
import { HttpClientConfiguration } from '../services/http/httpClientConfiguration';
import { RestFailure } from '../services/http/restFailure';
import { GDSRestClient } from '../services/rest/gdsRestClient';
import { Utils } from '../services/utils';

/** What the look-ups need of the trip service. */
export type StopLookupClient = Pick<
  GDSRestClient,
  'getBoardingProvince' | 'getDropOffProvince' | 'getBoardingStation' | 'getDropoffStation' | 'searchStops'
>;

/** What the booking detail and search need of the trip service. */
export type BookingLookupClient = Pick<
  GDSRestClient,
  'getReservationDetails' | 'getBookingNote' | 'searchBooking'
>;

export interface BookingServices {
  gds?: StopLookupClient & BookingLookupClient;
  isOnline?: () => Promise<boolean>;
}

type LookupKind =
  'boardingProvince' | 'dropOffProvince' | 'boardingStation' | 'dropOffStation' | 'searchStop';

/**
 * Which field of the booking search carries the code: 0 "global_booking_id", 1 "booking_id" (offered as
 * "book_code"), 2 "paycode" (offered as "pay_code"). Any other number sends the code in none of them.
 */
export const SearchCodeType = { globalBookingId: 0, bookingId: 1, payCode: 2 } as const;

/**
 * What one booking's detail page reads. A slot is replaced whole at every change and only ever holds
 * answers for its own booking; an answer is kept while a later request of the same kind fails.
 */
export interface BookingSlot {
  readonly bookingId: string;
  readonly reservationDetailStatus: ConnectionStatus;
  /** The latest reservation-details answer of this booking; read it while its status is success. */
  readonly reservationDetailResponse: BookingDetail | undefined;
  readonly bookingNoteStatus: ConnectionStatus;
  /** The latest booking-note answer of this booking; read it while its status is success. */
  readonly bookingNoteResponse: BookingNote | undefined;
}

function emptyBookingSlot(bookingId: string): BookingSlot {
  return {
    bookingId,
    reservationDetailStatus: ConnectionStatus.none,
    reservationDetailResponse: undefined,
    bookingNoteStatus: ConnectionStatus.none,
    bookingNoteResponse: undefined,
  };
}

/** The departure countries of the session; the service country when none are stored. */
function departureCountries(): string {
  return AppController.departureServiceCountries || serviceCountry();
}

/** The session's service country ("TH" until the user's country changes it). */
function serviceCountry(): string {
  return AppController.serviceCountryCode || 'TH';
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export class BookingViewModel extends ChangeNotifier {
  private readonly gds: StopLookupClient & BookingLookupClient;
  private readonly isOnline: () => Promise<boolean>;

  private _boardingProvinceResponse: Province | undefined;
  private _dropOffProvinceResponse: Province | undefined;
  private _boardingStationResponse: Station | undefined;
  private _dropOffStationResponse: Station | undefined;
  private _responseSearchStop: Station | undefined;

  statusBoardingProvince = ConnectionStatus.none;
  statusDropOffProvince = ConnectionStatus.none;
  statusBoardingStation = ConnectionStatus.none;
  statusDropOffStation = ConnectionStatus.none;
  statusSearchStop = ConnectionStatus.none;

  /** State of the latest booking search. */
  searchBookingStatus = ConnectionStatus.none;
  /**
   * With a failed search: true when the platform answered that it has no such booking (a refusal, or a
   * booking without legs), false when the search did not get through (a server or connection failure).
   */
  searchBookingNotFound = false;
  private _responseSearchBooking: BookingDetail | undefined;
  private searchTicket = 0;

  private readonly slots = new Map<string, BookingSlot>();
  /** The latest detail and note request of each booking: only its answer may fill the slot. */
  private readonly detailTickets = new Map<string, number>();
  private readonly noteTickets = new Map<string, number>();
  private nextTicket = 1;

  /** The latest request of each kind: only its answer is applied. */
  private readonly tickets: Record<LookupKind, number> = {
    boardingProvince: 0,
    dropOffProvince: 0,
    boardingStation: 0,
    dropOffStation: 0,
    searchStop: 0,
  };

  constructor(services: BookingServices = {}) {
    super();
    this.gds = services.gds ?? GDSRestClient(HttpClientConfiguration.getInstance());
    this.isOnline = services.isOnline ?? Utils.checkInternetConnection;
  }

  get boardingProvinceResponse(): Province | undefined {
    return this._boardingProvinceResponse;
  }
  get dropOffProvinceResponse(): Province | undefined {
    return this._dropOffProvinceResponse;
  }
  get boardingStationResponse(): Station | undefined {
    return this._boardingStationResponse;
  }
  get dropOffStationResponse(): Station | undefined {
    return this._dropOffStationResponse;
  }
  get responseSearchStop(): Station | undefined {
    return this._responseSearchStop;
  }

  /** The booking the latest search found; undefined unless that search succeeded. */
  get responseSearchBooking(): BookingDetail | undefined {
    return this.searchBookingStatus === ConnectionStatus.success ? this._responseSearchBooking : undefined;
  }

  /** The current answers of one booking (statuses none until it is asked for); the same object until it changes. */
  bookingSlot(bookingId: string): BookingSlot {
    let slot = this.slots.get(bookingId);
    if (slot === undefined) {
      slot = emptyBookingSlot(bookingId);
      this.slots.set(bookingId, slot);
    }
    return slot;
  }

  /**
   * Loads one booking's reservation details into its slot. An answer without "data" counts as failed.
   * Returns at once; the outcome arrives through the slot and a notification.
   */
  getReservationDetail(bookingId: string): void {
    const ticket = this.nextTicket++;
    this.detailTickets.set(bookingId, ticket);
    const current = () => this.detailTickets.get(bookingId) === ticket;
    this.updateSlot(bookingId, { reservationDetailStatus: ConnectionStatus.loading });
    void this.request(
      current,
      () =>
        this.gds.getReservationDetails({
          accessToken: AppController.accessToken,
          bookingId,
          locale: AppController.locale,
        }),
      (answer) =>
        this.updateSlot(bookingId, {
          reservationDetailResponse: answer,
          reservationDetailStatus:
            answer.data !== undefined ? ConnectionStatus.success : ConnectionStatus.failed,
        }),
      (status) => this.updateSlot(bookingId, { reservationDetailStatus: status }),
      'reservation detail',
    );
  }

  /** Loads one booking's notes of its legs into its slot. Returns at once. */
  getBookingNote(bookingId: string): void {
    const ticket = this.nextTicket++;
    this.noteTickets.set(bookingId, ticket);
    const current = () => this.noteTickets.get(bookingId) === ticket;
    this.updateSlot(bookingId, { bookingNoteStatus: ConnectionStatus.loading });
    void this.request(
      current,
      () =>
        this.gds.getBookingNote({
          accessToken: AppController.accessToken,
          bookingId,
          locale: AppController.locale,
        }),
      (answer) =>
        this.updateSlot(bookingId, {
          bookingNoteResponse: answer,
          bookingNoteStatus: ConnectionStatus.success,
        }),
      (status) => this.updateSlot(bookingId, { bookingNoteStatus: status }),
      'booking note',
    );
  }

  /**
   * Looks for a booking by the contact's phone and a code of `codeType` (`SearchCodeType`); the texts go as
   * typed. A booking without legs counts as not found. Only the latest search's answer is kept.
   */
  searchBooking(phoneCountry: string, phoneNumber: string, codeType: number, code: string): void {
    const ticket = ++this.searchTicket;
    const current = () => this.searchTicket === ticket;
    this.searchBookingStatus = ConnectionStatus.loading;
    this.notifyListeners();
    void this.request(
      current,
      () =>
        this.gds.searchBooking({
          accessToken: AppController.accessToken,
          phoneCountry,
          phoneNumber,
          searchKind: codeType,
          code,
        }),
      (answer) => {
        this._responseSearchBooking = answer;
        const found = (answer.data?.trips?.length ?? 0) > 0;
        this.searchBookingStatus = found ? ConnectionStatus.success : ConnectionStatus.failed;
        this.searchBookingNotFound = !found;
        this.notifyListeners();
      },
      (status, error) => {
        this.searchBookingStatus = status;
        this.searchBookingNotFound =
          error instanceof RestFailure &&
          error.kind === 'badAnswer' &&
          error.status !== undefined &&
          error.status < 500;
        this.notifyListeners();
      },
      'booking search',
    );
  }

  /** Clears the result of an earlier search: a search page starts empty. */
  resetStatus(): void {
    this.searchTicket++;
    this.searchBookingStatus = ConnectionStatus.none;
    this.notifyListeners();
  }

  private updateSlot(bookingId: string, change: Partial<BookingSlot>): void {
    this.slots.set(bookingId, { ...this.bookingSlot(bookingId), ...change, bookingId });
    this.notifyListeners();
  }

  /**
   * The booking requests' pattern: offline ends in noInternet without sending; an answer goes to `done`,
   * any failure ends in failed. Nothing is applied once `current` says a newer request took over.
   */
  private async request<T>(
    current: () => boolean,
    send: () => Promise<T>,
    done: (answer: T) => void,
    fail: (status: ConnectionStatus, error?: unknown) => void,
    what: string,
  ): Promise<void> {
    const online = await this.isOnline();
    if (!current()) return;
    if (!online) {
      fail(ConnectionStatus.noInternet);
      return;
    }
    try {
      const answer = await send();
      if (current()) done(answer);
    } catch (error) {
      logDebug(`[Booking] ${what} failed: ${errorText(error)}`);
      if (current()) fail(ConnectionStatus.failed, error);
    }
  }

  /** Provinces with boarding stops (for the destination side: those reachable from `boardingPointId`). */
  getBoardingProvince(boardingPointId: number, serviceGroup: string): void {
    this.lookup('boardingProvince', () =>
      this.gds.getBoardingProvince(this.provinceQuery(boardingPointId, serviceGroup)),
    );
  }

  /** Provinces with drop-off stops reachable from `boardingPointId`. */
  getDropOffProvince(boardingPointId: number, serviceGroup: string): void {
    this.lookup('dropOffProvince', () =>
      this.gds.getDropOffProvince(this.provinceQuery(boardingPointId, serviceGroup)),
    );
  }

  getBoardingStation(provinceId: number, boardingPointId: number, serviceGroup: string): void {
    this.lookup('boardingStation', () =>
      this.gds.getBoardingStation(this.stationQuery(provinceId, boardingPointId, serviceGroup)),
    );
  }

  getDropOffStation(provinceId: number, boardingPointId: number, serviceGroup: string): void {
    this.lookup('dropOffStation', () =>
      this.gds.getDropoffStation(this.stationQuery(provinceId, boardingPointId, serviceGroup)),
    );
  }

  /** Stops whose names match `query` (in any script); every answer counts as a success. */
  searchStop(query: string, serviceGroup: string, boardingPointId: number, salesChannelCode: string): void {
    this.lookup('searchStop', () =>
      this.gds.searchStops({
        accessToken: AppController.accessToken,
        locale: AppController.locale,
        q: query,
        serviceGroup,
        boardingPointId,
        salesChannelCode,
      }),
    );
  }

  private provinceQuery(boardingPointId: number, serviceGroup: string) {
    return {
      accessToken: AppController.accessToken,
      country: departureCountries(),
      locale: AppController.locale,
      boardingPointId: String(boardingPointId),
      salesChannelCode: AppController.sales_channel_code,
      serviceGroup,
    };
  }

  private stationQuery(provinceId: number, boardingPointId: number, serviceGroup: string) {
    return {
      accessToken: AppController.accessToken,
      country: serviceCountry(),
      stateProvinceId: String(provinceId),
      locale: AppController.locale,
      boardingPointId: String(boardingPointId),
      salesChannelCode: AppController.sales_channel_code,
      serviceGroup,
    };
  }

  private lookup(kind: LookupKind, send: () => Promise<Province | Station>): void {
    const ticket = ++this.tickets[kind];
    // Loading at once: a page never shows an earlier look-up's answer as this one's.
    this.setStatus(kind, ConnectionStatus.loading);
    this.notifyListeners();
    void this.run(kind, ticket, send);
  }

  private async run(kind: LookupKind, ticket: number, send: () => Promise<Province | Station>) {
    const current = () => ticket === this.tickets[kind];
    const online = await this.isOnline();
    if (!current()) return;
    if (!online) {
      this.setStatus(kind, ConnectionStatus.noInternet);
      this.notifyListeners();
      return;
    }
    try {
      const answer = await send();
      if (!current()) return;
      this.setAnswer(kind, answer);
      const ok = kind === 'searchStop' || answer.data !== undefined;
      this.setStatus(kind, ok ? ConnectionStatus.success : ConnectionStatus.failed);
    } catch (error) {
      if (!current()) return;
      logDebug(`[Booking] ${kind} failed: ${errorText(error)}`);
      this.setStatus(kind, ConnectionStatus.failed);
    }
    this.notifyListeners();
  }

  private setStatus(kind: LookupKind, status: ConnectionStatus): void {
    switch (kind) {
      case 'boardingProvince':
        this.statusBoardingProvince = status;
        break;
      case 'dropOffProvince':
        this.statusDropOffProvince = status;
        break;
      case 'boardingStation':
        this.statusBoardingStation = status;
        break;
      case 'dropOffStation':
        this.statusDropOffStation = status;
        break;
      case 'searchStop':
        this.statusSearchStop = status;
        break;
    }
  }

  private setAnswer(kind: LookupKind, answer: Province | Station): void {
    switch (kind) {
      case 'boardingProvince':
        this._boardingProvinceResponse = answer as Province;
        break;
      case 'dropOffProvince':
        this._dropOffProvinceResponse = answer as Province;
        break;
      case 'boardingStation':
        this._boardingStationResponse = answer as Station;
        break;
      case 'dropOffStation':
        this._dropOffStationResponse = answer as Station;
        break;
      case 'searchStop':
        this._responseSearchStop = answer as Station;
        break;
    }
  }
}
