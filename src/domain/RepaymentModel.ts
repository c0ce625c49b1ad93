/**
 * The repayment page's booking: the details of the unpaid booking that is paid again (its legs, fares and
 * order total). The other half of the page's data (channels, reservation, order) is loaded by
 * `InitialViewModel`. Only the last load counts: the answer of an earlier one that comes later is dropped,
 * so the page never shows one booking's details for another.
 */
import { ConnectionStatus } from '../config/enums';
import { ChangeNotifier } from '../lib/changeNotifier';
import { logDebug } from '../lib/log';
import type { Details } from '../records/myBookingDetailsData';
import { MyBookingApiPresenter } from '../services/presenter/MyBookingApiPresenter';
import { Utils } from '../services/utils';

export interface RepaymentServices {
  isOnline?: () => Promise<boolean>;
  presenter?: Pick<MyBookingApiPresenter, 'getMyBookingDetails'>;
}

export class RepaymentModel extends ChangeNotifier {
  /** State of the last `getMyBookingDetailsForRepayment`. */
  status: ConnectionStatus = ConnectionStatus.none;
  /** The booking the last load was started for. */
  bookingId: string | undefined;

  private readonly isOnline: () => Promise<boolean>;
  private presenterValue: RepaymentServices['presenter'];
  private load = 0;
  private _responseMyBookingDetails: Details | undefined;

  constructor(services: RepaymentServices = {}) {
    super();
    this.isOnline = services.isOnline ?? Utils.checkInternetConnection;
    this.presenterValue = services.presenter;
  }

  private get presenter(): NonNullable<RepaymentServices['presenter']> {
    return (this.presenterValue ??= new MyBookingApiPresenter());
  }

  /** The details of the last successful load; read them while `status` is success for the booking shown. */
  get responseMyBookingDetails(): Details | undefined {
    return this._responseMyBookingDetails;
  }

  /**
   * Returns when the load is over; its outcome is in `status`. An answer that fails, or holds no booking,
   * ends in failed and keeps the details of an earlier load.
   */
  async getMyBookingDetailsForRepayment(bookingId: string): Promise<void> {
    const load = ++this.load;
    this.bookingId = bookingId;
    const online = await this.isOnline();
    if (load !== this.load) return;
    if (!online) {
      this.status = ConnectionStatus.noInternet;
      this.notifyListeners();
      return;
    }
    this.status = ConnectionStatus.loading;
    this.notifyListeners();
    let details: Details | undefined;
    try {
      const result = await this.presenter.getMyBookingDetails(bookingId);
      details = result.ok && result.record?.success !== false ? result.record?.data : undefined;
    } catch (error) {
      logDebug(
        `[RepaymentModel] booking details failed: ${error instanceof Error ? error.message : String(error)}`,
      );
    }
    if (load !== this.load) return;
    if (details) this._responseMyBookingDetails = details;
    this.status = details ? ConnectionStatus.success : ConnectionStatus.failed;
    this.notifyListeners();
  }
}
