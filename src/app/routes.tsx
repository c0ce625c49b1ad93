/*
 * Turns a route name into the page to show. Names that need few or no arguments sit in the routes
 * table, while generateRoute handles pages whose arguments are read by type, and gives undefined
 * for a name it doesn't know. It reads the arguments before it hands back the page function, so an
 * error in reading them comes up while the route is being resolved, not while the page renders.
 * Except for the splash, pages are loaded through dynamic imports wrapped by lazyPage. Both halves
 * leave together as routeTable, which has the shape the navigator's RouteTable type asks for.
 */
import type { RouteTable } from '../navigation/navigator';
import { vehicleGalleryArgs } from '../features/search/vehicleGalleryArgs';
import { routeArgs } from '../navigation/routeArgs';
import {
  BOARDING_CATEGORIES_ROUTE,
  BOOKING_DETAIL_ROUTE,
  BOOKING_LIST_ROUTE,
  CONFIRM_MEMBER_ROUTE,
  CONTACT_ROUTE,
  CREATE_ACCOUNT_ROUTE,
  LANGUAGE_SELECTOR_ROUTE,
  LOGIN_ROUTE,
  POINT_ROUTE,
  REFUND_REBOOKING_ROUTE,
  REPAYMENT_ROUTE,
  SEARCH_BOOKING_ROUTE,
  STOP_MAP_ROUTE,
  TICKET_BOARDING_HUB_ROUTE,
  TICKET_PAGE_ROUTE,
} from '../navigation/routeNames';
import type { Details } from '../records/myBookingDetailsData';
import { lazyPage } from './lazyPage';
import { SplashScreen } from './SplashScreen';
import {
  noInternetBookingCompletePageChunk,
  noInternetBookingDetailWithIdChunk,
  noInternetPageChunk,
} from '../features/offline/chunks';
import { seatLayoutChunk } from '../features/passengers/chunks';
import { departureTripViewChunk } from '../features/search/chunks';
import { tabShellChunk } from './chunks';

/**
 * The import() stands inside a function, so evaluating this module requests no page code by
 * itself. A static import of a page here would pull that page into the code needed for the first
 * screen.
 */
const VehicleGalleryView = lazyPage(() => import('../features/search/VehicleGalleryView'));
const SearchTripView = lazyPage(() => import('../features/search/SearchTripView'));
const StationSelector = lazyPage(() => import('../features/search/StationSelector'));
const AppCalendarView = lazyPage(() => import('../ui/AppCalendarView'));
/**
 * This loader comes from the feature's chunks module instead of being written inline, so other
 * code can use the same loader without importing the route table.
 */
const DepartureTripView = lazyPage(departureTripViewChunk);
const ReturnTripView = lazyPage(() => import('../features/search/ReturnTripView'));
const PassengerTransferSelecterView = lazyPage(
  () => import('../features/search/PassengerTransferSelecterView'),
);
const PassengerInfoView = lazyPage(() => import('../features/passengers/PassengerInfoView'));
const SeatLayout = lazyPage(seatLayoutChunk);
/**
 * The tab shell, reached under '/home'.
 */
const ViewManager = lazyPage(tabShellChunk);
const NoInternetPage = lazyPage(noInternetPageChunk);
const NoInternetBookingCompletePage = lazyPage(noInternetBookingCompletePageChunk);
const NoInternetBookingDetailWithId = lazyPage(noInternetBookingDetailWithIdChunk);
const CreditPayment = lazyPage(() => import('../features/payment/web/CreditPayment'));
const QRPayment = lazyPage(() => import('../features/payment/web/QRPayment'));
const KPlusBankingPage = lazyPage(() => import('../features/payment/web/KPlusBankingPage'));
const SCBBankingPage = lazyPage(() => import('../features/payment/web/SCBBankingPage'));
const PaymentErrorPage = lazyPage(() => import('../features/payment/PaymentErrorPage'));
const RePaymentPage = lazyPage(() => import('../features/payment/RePaymentPage'));
const BookingComplete = lazyPage(() => import('../features/bookings/BookingComplete'));
const BookingReserved = lazyPage(() => import('../features/bookings/BookingReserved'));
const BookingDetailWithId = lazyPage(() => import('../features/bookings/BookingDetailWithId'));
const BookingListView = lazyPage(() => import('../features/bookings/BookingListView'));
const SearchBookingView = lazyPage(() => import('../features/bookings/SearchBookingView'));
const WebViewRefundRebookingPage = lazyPage(() => import('../features/bookings/WebViewRefundRebookingPage'));
const StopMapPage = lazyPage(() => import('./pages/StopMapPage'));
const LoginView = lazyPage(() => import('../features/account/LoginView'));
const TicketBoardingHub = lazyPage(() => import('../features/boarding/TicketBoardingHub'));
const BoardingCategoriesView = lazyPage(() => import('../features/boarding/BoardingCategoriesView'));
const TicketPage = lazyPage(() => import('../features/bookings/TicketPage'));
const CreateAccountView = lazyPage(() => import('../features/account/CreateAccountView'));
const LanguageSelectorView = lazyPage(() => import('../features/account/LanguageSelectorView'));
const ContactView = lazyPage(() => import('../features/account/ContactView'));
/**
 * The page is a named export here, so the second function picks it out of the loaded module.
 * Loaders without a picker go with modules like StopMapPage, which exports its page as default.
 */
const ConfirmMember = lazyPage(
  () => import('../features/account/ConfirmMember'),
  (m) => m.ConfirmMember,
);
/**
 * The three legal pages live in one module and share this loader. A module is evaluated once
 * however often it is imported, so opening one of them also brings in the code of the other two.
 */
const legalPages = () => import('../features/content/LegalPages');
const TermAndConditionView = lazyPage(legalPages, (m) => m.TermAndConditionView);
const CookiePolicyView = lazyPage(legalPages, (m) => m.CookiePolicyView);
const PrivacyPolicyView = lazyPage(legalPages, (m) => m.PrivacyPolicyView);
const RewardWebView = lazyPage(() => import('../features/content/RewardWebView'));
const PointView = lazyPage(() => import('../features/membership/PointView'));

/** Route names of pages that other features open with arguments. */
export const PageRoute = {
  creditCard: 'creditCard',
  qrPayment: 'qrPayment',
  kPlusBanking: 'kPlusBanking',
  scbBanking: 'scbBanking',
  paymentError: '/payment_error',
  bookingComplete: '/Page1',
  bookingReserved: '/booking_reserved',
  bookingDetail: BOOKING_DETAIL_ROUTE,
  searchBooking: SEARCH_BOOKING_ROUTE,
  bookingList: BOOKING_LIST_ROUTE,
  refundRebooking: REFUND_REBOOKING_ROUTE,
} as const;

/** The named routes of the app. The initial route is "/". */
export const routes: RouteTable['routes'] = {
  '/': () => <SplashScreen />,
  '/home': () => <ViewManager />,
  '/search_trip': () => <SearchTripView />,
  '/station_selector': () => <StationSelector />,
  '/calendar': () => <AppCalendarView />,
  '/departure_trip': () => <DepartureTripView />,
  '/return_trip': () => <ReturnTripView />,
  '/passenger_info': () => <PassengerInfoView />,
  '/seat_layout': () => <SeatLayout />,
  '/shuttle_selecter': () => <PassengerTransferSelecterView />,
  '/no_internet_page': () => <NoInternetPage />,
  '/no_internet_booking_complete_page': () => <NoInternetBookingCompletePage />,
  '/no_internet_booking_detail_with_id': () => <NoInternetBookingDetailWithId />,
  // The arguments are read inside the table's function, when it is called with them, unlike in
  // generateRoute, where they are read before the page function exists.
  [LOGIN_ROUTE]: (args) => <LoginView isBack={routeArgs(LOGIN_ROUTE, args).flag('isBack')} />,
  [CREATE_ACCOUNT_ROUTE]: () => <CreateAccountView />,
  // The pages check the records they are given themselves.
  [LANGUAGE_SELECTOR_ROUTE]: (args) => (
    <LanguageSelectorView
      language={args?.language}
      isAccount={routeArgs(LANGUAGE_SELECTOR_ROUTE, args).flag('isAccount', true)}
    />
  ),
  // The argument key is app_contact, in snake case, while the prop is appContact. A caller that
  // passes appContact leaves the prop undefined, with no error raised here.
  [CONTACT_ROUTE]: (args) => <ContactView appContact={args?.app_contact} />,
  [CONFIRM_MEMBER_ROUTE]: () => <ConfirmMember />,
  [BOARDING_CATEGORIES_ROUTE]: () => <BoardingCategoriesView />,
  '/term_condition': () => <TermAndConditionView />,
  '/cookie_policy': () => <CookiePolicyView />,
  '/privacy_policy': () => <PrivacyPolicyView />,
  '/reward': () => <RewardWebView />,
  [POINT_ROUTE]: () => <PointView />,
};

/** Builds the pages of names that the table doesn't answer directly; undefined when there is none. */
export const generateRoute: RouteTable['generate'] = (name, args) => {
  // The gallery is answered before the switch because its arguments go through a reader of their
  // own, not through routeArgs.
  if (name === '/vehicle_gallery') {
    const { vehicleImages, initialIndex } = vehicleGalleryArgs(args);
    return () => <VehicleGalleryView vehicleImages={vehicleImages} initialIndex={initialIndex} />;
  }
  // Kept as a function so that routeArgs runs just in the cases that need it; a name without a
  // case falls through to undefined with its arguments untouched.
  const read = () => routeArgs(name, args);
  switch (name) {
    case PageRoute.creditCard: {
      const a = read();
      // The values are copied into props now and the returned function closes over them, so
      // calling it again gives the page the same values even if the caller has changed its args
      // object since.
      const props = { paycode: a.text('paycode'), bookingId: a.text('bookingId') };
      return () => <CreditPayment {...props} />;
    }
    case PageRoute.qrPayment: {
      const a = read();
      const props = {
        paycode: a.text('paycode'),
        bookingId: a.text('bookingId'),
        providerCompcode: a.text('providerCompcode'),
      };
      return () => <QRPayment {...props} />;
    }
    // Both banking pages take the same three arguments, so they share one case and the name picks
    // the page at the end: 'scbBanking' fails the comparison with kPlusBanking and gets
    // SCBBankingPage.
    case PageRoute.kPlusBanking:
    case PageRoute.scbBanking: {
      const a = read();
      const props = {
        paycode: a.text('paycode'),
        bookingId: a.text('bookingId'),
        providerChannelCode: a.text('providerChannelCode'),
      };
      return name === PageRoute.kPlusBanking
        ? () => <KPlusBankingPage {...props} />
        : () => <SCBBankingPage {...props} />;
    }
    case PageRoute.paymentError: {
      const bookingId = read().text('bookingId');
      return () => <PaymentErrorPage bookingId={bookingId} />;
    }
    case REPAYMENT_ROUTE: {
      const bookingId = read().text('bookingId');
      // Read by hand so that a value of the wrong type counts as absent: 'bookings' is passed on,
      // while 5 or null becomes undefined and the page still opens.
      const fromPage = typeof args?.fromPage === 'string' ? args.fromPage : undefined;
      return () => <RePaymentPage bookingId={bookingId} fromPage={fromPage} />;
    }
    // The route name behind this key is '/Page1', so navigation must go through the constant or
    // use that exact text.
    case PageRoute.bookingComplete: {
      const a = read();
      const props = {
        bookingId: a.text('bookingId'),
        status: a.optionalInt('status'),
        fromCheckout: a.flag('fromCheckout'),
      };
      return () => <BookingComplete {...props} />;
    }
    case STOP_MAP_ROUTE: {
      const a = read();
      // The id may be undefined, which StopMapPage accepts and passes on to stopMapUrl; the name
      // is the title of the map page.
      const props = { stopId: a.optionalInt('stopId'), stopName: a.text('stopName') };
      return () => <StopMapPage {...props} />;
    }
    case PageRoute.bookingReserved: {
      const a = read();
      const props = { mode: a.int('mode'), bookingId: a.text('bookingId'), showDone: a.flag('showDone') };
      return () => <BookingReserved {...props} />;
    }
    case TICKET_BOARDING_HUB_ROUTE: {
      const details = args?.details;
      // The null test is needed because typeof null is 'object'. This checks no more than that
      // some object was given: an array or an object without the expected fields gets past it.
      if (typeof details !== 'object' || details === null) {
        throw new TypeError(`${name}: "details" must be a booking's details`);
      }
      // The cast is for the compiler and verifies nothing at run time. The page receives the
      // caller's own object, not a copy, so changes made to it on either side are seen by both.
      return () => <TicketBoardingHub details={details as Details} />;
    }
    case TICKET_PAGE_ROUTE: {
      const a = read();
      const props = { bookingId: a.text('bookingId'), legType: a.text('legType') };
      return () => <TicketPage {...props} />;
    }
    case PageRoute.bookingDetail: {
      const a = read();
      const props = { bookingId: a.text('bookingId'), processingFee: a.real('processingFee') };
      return () => <BookingDetailWithId {...props} />;
    }
    case PageRoute.searchBooking:
      // This page takes no arguments, so whatever the caller passes is ignored.
      return () => <SearchBookingView />;
    case PageRoute.bookingList: {
      const showBackButton = read().flag('showBackButton');
      return () => <BookingListView showBackButton={showBackButton} />;
    }
    case PageRoute.refundRebooking: {
      const a = read();
      const props = { bookingId: a.text('bookingId'), mode: a.int('mode') };
      return () => <WebViewRefundRebookingPage {...props} />;
    }
  }
  // Reached for names without a case. This differs from a known name with bad details, which
  // throws, so the navigator can tell "no such page" from "wrong arguments".
  return undefined;
};

/**
 * A new page needs an entry in one of the two halves. The constants in PageRoute only name routes:
 * '/payment_error', for example, has no table entry and is answered by its case in generateRoute.
 */
export const routeTable: RouteTable = { routes, generate: generateRoute };
