import type { ChangeNotifier } from '../lib/changeNotifier';
import type { AccountViewModel } from './AccountViewModel';
import type { BookingViewModel } from './BookingViewModel';
import type { CouponViewModel } from './CouponViewModel';
import type { HomeViewModel } from './HomeViewModel';
import type { InitialViewModel } from './InitialViewModel';
import type { LoginViewModel } from './LoginViewModel';
import type { MemberShipViewModel } from './MemberShipViewModel';
import type { MyBookingModel } from './MyBookingModel';
import type { PassengerViewModel } from './PassengerViewModel';
import type { PaymentViewModel } from './PaymentViewModel';
import type { RegistrationViewModel } from './RegistrationViewModel';
import type { RepaymentModel } from './RepaymentModel';
import type { ReservationViewModel } from './ReservationViewModel';
import type { SeatViewModel } from './SeatViewModel';
import type { TicketModel } from './TicketModel';
import type { TripListViewModel } from './TripListViewModel';

/** The application-wide view models, in the order the app root provides them. */
export const viewModelNames = [
  'InitialViewModel',
  'RegistrationViewModel',
  'LoginViewModel',
  'HomeViewModel',
  'TripListViewModel',
  'PassengerViewModel',
  'CouponViewModel',
  'AccountViewModel',
  'BookingViewModel',
  'ReservationViewModel',
  'MemberShipViewModel',
  'MyBookingModel',
  'TicketModel',
  'PaymentViewModel',
  'RepaymentModel',
  'SeatViewModel',
] as const;

export type ViewModelName = (typeof viewModelNames)[number];

/**
 * The type of each application-wide view model. An entry is narrowed to its class when that view model
 * is written (e.g. `TripListViewModel: TripListViewModel`).
 */
export type AppViewModels = Record<ViewModelName, ChangeNotifier> & {
  InitialViewModel: InitialViewModel;
  RegistrationViewModel: RegistrationViewModel;
  AccountViewModel: AccountViewModel;
  LoginViewModel: LoginViewModel;
  CouponViewModel: CouponViewModel;
  TripListViewModel: TripListViewModel;
  BookingViewModel: BookingViewModel;
  ReservationViewModel: ReservationViewModel;
  MyBookingModel: MyBookingModel;
  PassengerViewModel: PassengerViewModel;
  PaymentViewModel: PaymentViewModel;
  SeatViewModel: SeatViewModel;
  TicketModel: TicketModel;
  HomeViewModel: HomeViewModel;
  MemberShipViewModel: MemberShipViewModel;
  RepaymentModel: RepaymentModel;
};

export type ViewModelFactories = { [K in ViewModelName]?: () => AppViewModels[K] };

/** Makes each view model the first time it is asked for and keeps it until `dispose`. */
export class ViewModelRegistry {
  private readonly instances = new Map<ViewModelName, ChangeNotifier>();

  constructor(private readonly factories: ViewModelFactories) {}

  get<K extends ViewModelName>(name: K): AppViewModels[K] {
    let instance = this.instances.get(name);
    if (!instance) {
      const factory = this.factories[name];
      if (!factory) throw new Error(`View model ${name} is not available in this build`);
      instance = factory();
      this.instances.set(name, instance);
    }
    return instance as AppViewModels[K];
  }

  has(name: ViewModelName): boolean {
    return this.instances.has(name);
  }

  /** Disposes every view model made so far, in the reverse of the provider order. */
  dispose(): void {
    for (const name of [...viewModelNames].reverse()) this.instances.get(name)?.dispose();
    this.instances.clear();
  }
}
