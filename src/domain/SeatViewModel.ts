/**
 * The app-wide seat view model: loads the seat plan of a fare for the seat map, and holds (marks) and
 * releases (unmarks) seats on the trip service for the passenger page's pay step and the payment page.
 * The status and the last plan live as long as the app; each visit of the seat map loads the plan again.
 */
import { AppController } from '../config/appController';
import { ConnectionStatus } from '../config/enums';
import { ChangeNotifier } from '../lib/changeNotifier';
import { logDebug } from '../lib/log';
import type { Data, Seat } from '../records/seat';
import { HttpClientConfiguration } from '../services/http/httpClientConfiguration';
import { TriplistApiPresenter } from '../services/presenter/TriplistApiPresenter';
import { GDSRestClient } from '../services/rest/gdsRestClient';
import { Utils } from '../services/utils';

export type SeatLayoutPresenter = Pick<TriplistApiPresenter, 'getSeatLayout'>;
export type SeatMarkClient = Pick<GDSRestClient, 'markSeats' | 'unmarkSeats'>;

export interface SeatServices {
  presenter?: SeatLayoutPresenter;
  gds?: SeatMarkClient;
  /** The connectivity check run before every request. */
  isOnline?: () => Promise<boolean>;
}

/** One item of a release request: the seat event id under the key "seat_event_id". */
export class SeatEvenTID {
  readonly key = 'seat_event_id';

  constructor(readonly seatEventId: string) {}

  toJson(): { seat_event_id: string } {
    return { seat_event_id: this.seatEventId };
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}

/** A release item as the passenger page (`SeatEvenTID`) or the payment page (a plain map) holds it. */
export type SeatEventItem = SeatEvenTID | { readonly seat_event_id: string };

export const NO_INTERNET_MESSAGE = 'No internet connection';

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export class SeatViewModel extends ChangeNotifier {
  private readonly presenterValue: SeatLayoutPresenter | undefined;
  private readonly gdsValue: SeatMarkClient | undefined;
  private readonly isOnline: () => Promise<boolean>;
  status: ConnectionStatus = ConnectionStatus.none;
  private _responseSeatData: Data | undefined;
  /** The marks this app holds: made and not released, by seat event id. */
  private readonly held = new Map<string, { fareRefId: string; seatNumber: string }>();

  constructor(services: SeatServices = {}) {
    super();
    this.presenterValue = services.presenter;
    this.gdsValue = services.gds;
    this.isOnline = services.isOnline ?? Utils.checkInternetConnection;
  }

  // Made on first use, so that building the app-wide instance sends nothing and opens no client.
  private presenterCache: SeatLayoutPresenter | undefined;
  private get presenter(): SeatLayoutPresenter {
    return (this.presenterCache ??= this.presenterValue ?? new TriplistApiPresenter());
  }
  private gdsCache: SeatMarkClient | undefined;
  private get gds(): SeatMarkClient {
    return (this.gdsCache ??= this.gdsValue ?? GDSRestClient(HttpClientConfiguration.getInstance()));
  }

  /** The seat plan of the last successful load; unset before the first one. */
  get responseSeatData(): Data | undefined {
    return this._responseSeatData;
  }

  /** Loads the plan of a fare; the outcome is `status` and `responseSeatData`, with listeners notified. */
  async initSeat(fareRefId: string): Promise<void> {
    if (!(await this.isOnline())) {
      this.status = ConnectionStatus.noInternet;
      this.notifyListeners();
      return;
    }
    this.status = ConnectionStatus.loading;
    this.notifyListeners();
    try {
      const result = await this.presenter.getSeatLayout(fareRefId);
      const data = result.ok ? result.record?.data : undefined;
      if (data === undefined) {
        this.status = ConnectionStatus.failed;
      } else {
        this._responseSeatData = data;
        this.status = ConnectionStatus.success;
      }
    } catch (error) {
      logDebug('[Seat] seat layout failed: ' + errorText(error));
      this.status = ConnectionStatus.failed;
    }
    this.notifyListeners();
  }

  /**
   * Holds one seat for this booking and returns the platform's answer (its data carries the seat event
   * id). Rejects with "No internet connection" offline, and with the request's own error otherwise.
   */
  async markSeat(fareRefId: string, gender: string, seatNumber: string, seatFloor: string): Promise<Seat> {
    if (!(await this.isOnline())) {
      this.notifyListeners();
      throw new Error(NO_INTERNET_MESSAGE);
    }
    this.notifyListeners();
    try {
      const answer = await this.gds.markSeats({
        fareRefId,
        passengerTypeCode: 'ADT',
        gender,
        seatNumber,
        seatFloor,
        accessToken: AppController.accessToken,
        timeZone: AppController.timeZone,
      });
      const eventId = answer.data?.seatEventId;
      if (eventId !== undefined) this.held.set(String(eventId), { fareRefId, seatNumber });
      this.notifyListeners();
      return answer;
    } catch (error) {
      this.notifyListeners();
      throw error;
    }
  }

  /**
   * Releases seats; returns at once and never reports a failure (a seat left marked expires on the
   * platform). The returned promise only tells tests when the request has ended.
   */
  unMarkSeat(fareRefId: string, seatEventIds: readonly SeatEventItem[]): Promise<void> {
    const ids = seatEventIds.map((item) =>
      item instanceof SeatEvenTID ? item.seatEventId : item.seat_event_id,
    );
    // Let go from now on, whether or not the release reaches the platform (a mark left there lapses).
    for (const id of ids) this.held.delete(id);
    return this.release(fareRefId, ids);
  }

  /** Whether this app holds the mark of a seat on a fare: it marked the seat and has not released it. */
  holdsMark(fareRefId: string, seatNumber: string): boolean {
    for (const mark of this.held.values()) {
      if (mark.fareRefId === fareRefId && mark.seatNumber === seatNumber) return true;
    }
    return false;
  }

  private async release(fareRefId: string, ids: string[]): Promise<void> {
    try {
      if (!(await this.isOnline())) {
        this.notifyListeners();
        return;
      }
      this.notifyListeners();
      await this.gds.unmarkSeats({
        fareRefId,
        seatEventIds: ids,
        accessToken: AppController.accessToken,
        timeZone: AppController.timeZone,
      });
    } catch (error) {
      logDebug('[Seat] seat release failed: ' + errorText(error));
    }
    this.notifyListeners();
  }
}
