/**
 * The app-wide booking look-ups. For now: the stop selector's look-ups of provinces and stops for the
 * boarding and the drop-off side, and the typed stop search. Each look-up has its own answer and status;
 * they outlive the selector page, so a new page shows the last answers until its own look-up starts.
 */
import { AppController } from '../config/appController';
import { ConnectionStatus } from '../config/enums';
import { ChangeNotifier } from '../lib/changeNotifier';
import { logDebug } from '../lib/log';
import type { Province } from '../records/province';
import type { Station } from '../records/station';
import { HttpClientConfiguration } from '../services/http/httpClientConfiguration';
import { GDSRestClient } from '../services/rest/gdsRestClient';
import { Utils } from '../services/utils';

/** What the look-ups need of the trip service. */
export type StopLookupClient = Pick<
  GDSRestClient,
  'getBoardingProvince' | 'getDropOffProvince' | 'getBoardingStation' | 'getDropoffStation' | 'searchStops'
>;

export interface BookingServices {
  gds?: StopLookupClient;
  isOnline?: () => Promise<boolean>;
}

type LookupKind =
  'boardingProvince' | 'dropOffProvince' | 'boardingStation' | 'dropOffStation' | 'searchStop';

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
  private readonly gds: StopLookupClient;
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
