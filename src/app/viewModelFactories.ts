/*
 * Maps the name of each application-wide view model to a function that constructs it without
 * arguments. The table holds functions rather than instances, so loading it constructs none of
 * them. Every call returns a new object, which means that sharing one instance depends on the
 * caller keeping the first result.
 */
import { AccountViewModel } from '../domain/AccountViewModel';
import { BookingViewModel } from '../domain/BookingViewModel';
import { CouponViewModel } from '../domain/CouponViewModel';
import { HomeViewModel } from '../domain/HomeViewModel';
import { InitialViewModel } from '../domain/InitialViewModel';
import { LoginViewModel } from '../domain/LoginViewModel';
import { MemberShipViewModel } from '../domain/MemberShipViewModel';
import { MyBookingModel } from '../domain/MyBookingModel';
import { PassengerViewModel } from '../domain/PassengerViewModel';
import { PaymentViewModel } from '../domain/PaymentViewModel';
import { RegistrationViewModel } from '../domain/RegistrationViewModel';
import { RepaymentModel } from '../domain/RepaymentModel';
import { ReservationViewModel } from '../domain/ReservationViewModel';
import { SeatViewModel } from '../domain/SeatViewModel';
import { TicketModel } from '../domain/TicketModel';
import { TripListViewModel } from '../domain/TripListViewModel';
import type { ViewModelFactories } from '../domain/viewModels';

/**
 * How each application-wide view model is made. Each is made the first time a screen asks for it and
 * lives as long as the app root.
 */
export const viewModelFactories: ViewModelFactories = {
  // The arrow function delays the constructor until the factory is called. With a bare instance
  // here, the view model would be built while this module loads, before any screen asked for it.
  InitialViewModel: () => new InitialViewModel(),
  RegistrationViewModel: () => new RegistrationViewModel(),
  AccountViewModel: () => new AccountViewModel(),
  LoginViewModel: () => new LoginViewModel(),
  CouponViewModel: () => new CouponViewModel(),
  TripListViewModel: () => new TripListViewModel(),
  BookingViewModel: () => new BookingViewModel(),
  ReservationViewModel: () => new ReservationViewModel(),
  // The key has to match the name declared in ViewModelFactories exactly.
  MyBookingModel: () => new MyBookingModel(),
  PassengerViewModel: () => new PassengerViewModel(),
  PaymentViewModel: () => new PaymentViewModel(),
  SeatViewModel: () => new SeatViewModel(),
  TicketModel: () => new TicketModel(),
  HomeViewModel: () => new HomeViewModel(),
  MemberShipViewModel: () => new MemberShipViewModel(),
  RepaymentModel: () => new RepaymentModel(),
};
