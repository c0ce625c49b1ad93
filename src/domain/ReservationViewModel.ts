/**
 * The app-wide reservation look-ups. For now: the shuttle transfer points of a leg's stop, for the
 * shuttle selector's location lists. The status and the last answer are shared by every list page.
 */
import { AppController } from '../config/appController';
import { AppDefinition } from '../config/appDefinition';
import { ConnectionStatus } from '../config/enums';
import { ChangeNotifier } from '../lib/changeNotifier';
import { logDebug } from '../lib/log';
import type { Shuttle } from '../records/shuttle';
import { HttpClientConfiguration } from '../services/http/httpClientConfiguration';
import { GDSRestClient } from '../services/rest/gdsRestClient';
import { Utils } from '../services/utils';

export type ShuttleClient = Pick<GDSRestClient, 'getListShuttleLocation'>;

export interface ReservationServices {
  gds?: ShuttleClient;
  isOnline?: () => Promise<boolean>;
}

/** Where a shuttle serves a leg: "B" picks up at the departure stop, "D" drops off at the arrival stop. */
export type TransferType = 'B' | 'D';

export class ReservationViewModel extends ChangeNotifier {
  private readonly gds: ShuttleClient;
  private readonly isOnline: () => Promise<boolean>;
  status: ConnectionStatus = ConnectionStatus.none;
  private _shuttle: Shuttle | undefined;
  /** Only the answer of the latest request is applied. */
  private ticket = 0;

  constructor(services: ReservationServices = {}) {
    super();
    this.gds = services.gds ?? GDSRestClient(HttpClientConfiguration.getInstance());
    this.isOnline = services.isOnline ?? Utils.checkInternetConnection;
  }

  /** The last shuttle-point answer. */
  get shuttle(): Shuttle | undefined {
    return this._shuttle;
  }

  /** Asks for the transfer points of `transferType` at a stop, for the fare `referenceId`. */
  getListShuttleLocation(transferType: TransferType, stopId: string, referenceId: string): void {
    const ticket = ++this.ticket;
    // Loading at once: a list page never shows the previous page's points as its own.
    this.status = ConnectionStatus.loading;
    this.notifyListeners();
    void this.load(ticket, transferType, stopId, referenceId);
  }

  private async load(ticket: number, transferType: string, stopId: string, referenceId: string) {
    const online = await this.isOnline();
    if (ticket !== this.ticket) return;
    if (!online) {
      this.status = ConnectionStatus.noInternet;
      this.notifyListeners();
      return;
    }
    try {
      const answer = await this.gds.getListShuttleLocation({
        accessToken: AppController.accessToken,
        compcode: new AppDefinition().SERVICE_CODE,
        locale: AppController.locale,
        transferType,
        stopId,
        referenceId,
      });
      if (ticket !== this.ticket) return;
      this._shuttle = answer;
      this.status = answer.data === undefined ? ConnectionStatus.failed : ConnectionStatus.success;
    } catch (error) {
      if (ticket !== this.ticket) return;
      logDebug(
        '[Reservation] shuttle points failed: ' + (error instanceof Error ? error.message : String(error)),
      );
      this.status = ConnectionStatus.failed;
    }
    this.notifyListeners();
  }
}
