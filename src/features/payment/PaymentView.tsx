import { IonContent } from '@ionic/react';
import { useMemo, useRef, useState, useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { PaymentMethodCard } from './PaymentMethodCard';
import { PriceDetailSheet } from './PriceDetailSheet';
import { AppController } from '../../config/appController';
import { ConnectionStatus } from '../../config/enums';
import { preferences } from '../../device/preferences';
import type { SeatViewModel } from '../../domain/SeatViewModel';
import type { TripListViewModel } from '../../domain/TripListViewModel';
import { platformNow } from '../../lib/convertDate';
import { appNavigator } from '../../navigation/navigator';
import type { ContactData } from '../../records/contactData';
import type { Data as CheckoutData } from '../../records/dataPayment';
import type { Passenger } from '../../records/passenger';
import type { Product } from '../../records/product';
import type { RequiredPassengerInfo } from '../../records/requiredPassengerInfo';
import type { DepartureReturning } from '../../records/trip';
import { MyBookingApiPresenter } from '../../services/presenter/MyBookingApiPresenter';
import { TriplistApiPresenter } from '../../services/presenter/TriplistApiPresenter';
import { ShimmerLoad } from '../../ui/ShimmerLoad';
import { PageDialog } from '../../ui/PageDialog';
import { TicketCalculatedNoteView } from '../../ui/TicketCalculatedNoteView';
import { TripRouteWidget } from '../../ui/routeRows/TripRouteWidget';
import { UtilitiesAppBar } from '../../ui/UtilitiesAppBar';
import { WrapperCard } from '../../ui/WrapperCard';
import { useBackHandler } from '../../ui/useBackHandler';
import { useCenterToast } from '../../ui/useCenterToast';
import { useIsMounted } from '../../ui/useIsMounted';
import { CheckoutCouponCard } from './CheckoutCouponCard';
import { PayChain, type HandOff } from './payChain';
import PaymentLoadingView from './PaymentLoadingView';
import {
  handOffNoteText,
  openPaymentSteps,
  openPaymentWebPage,
  openResultPage,
  pickChannel,
} from './payNavigation';
import {
  amountDue,
  carrierChargesTotal,
  checkoutPrice,
  defaultZeroText,
  feeText,
  getDateTimeExpires,
  isCloseCounterChannel,
  paymentPageFeeLabel,
  parseDecimal,
  setPriceStr,
  zeroTotalCounter,
} from './paymentPrices';
import {
  PayBottomBar,
  PayLoadingBox,
  PayTermsLine,
  PayTripCard,
  RequestFailedCard,
  SheetFareRows,
} from './paySections';
import { useCheckoutCoupon } from './useCheckoutCoupon';
import { isChargedCard } from './useChosenChannel';
import { usePageOnTop } from './usePageOnTop';
import { usePaymentChannel } from './usePaymentChannel';
import { releaseSeatMarks } from './seatRelease';
import './payment.css';

/** The values the passenger page hands to the payment page, in their order. */
export interface PaymentViewProps {
  tripListViewModel: TripListViewModel;
  checkoutData: CheckoutData;
  product: Product;
  totalPrice: number;
  passengerValue: number;
  isRoundTrip: boolean;
  passengerList: Passenger[];
  fareRefDepart: string;
  fareRefReturn: string;
  contactData: ContactData;
  agentDiscountIdDepart: number;
  agentDiscountIdReturn: number;
  requiredPassengerInfo: RequiredPassengerInfo;
  shuttlePickUpNameDepart: string;
  shuttlePickUpIdDepart: string;
  shuttleDropOffNameDepart: string;
  shuttleDropOffIdDepart: string;
  shuttlePickUpNameReturn: string;
  shuttlePickUpIdReturn: string;
  shuttleDropOffNameReturn: string;
  shuttleDropOffIdReturn: string;
  /** Present only for a return journey. */
  compcodeDepart?: string;
  compcodeReturn?: string;
  /** The app-wide seat view model, which releases the marks on back. */
  seatViewModel: Pick<SeatViewModel, 'unMarkSeat'>;
}

/** The pay-before line is shown for every channel but QR, K PLUS and card. */
const showsPayBefore = (code: string) => !['qr', 'kplus', 'creditcard'].includes(code.toLowerCase());
/** The payment-steps row is shown for K PLUS and PromptPay. */
const showsSteps = (code: string) => ['kplus', 'promptpay'].includes(code.toLowerCase());

/**
 * The payment page: the trip, the coupon row, the payment channel with its fee and deadline, the terms,
 * and the bottom bar with the amount and "confirm", which books and hands the payment over.
 */
export default function PaymentView(props: PaymentViewProps) {
  const { t } = useTranslation();
  const toast = useCenterToast();
  const presenter = useMemo(() => new TriplistApiPresenter(), []);
  const { tripListViewModel, isRoundTrip, passengerValue } = props;
  const journeyType = isRoundTrip ? 'RT' : 'OW';
  // The checkout is made again whenever its discount changes: the page pays the one that stands now.
  const [checkoutData, setCheckoutData] = useState(props.checkoutData);
  const checkoutRef = useRef(props.checkoutData);
  const departTrip = tripListViewModel.tripData.departure?.[0];
  const returnTrip = tripListViewModel.tripData.returnTrip?.[0];

  const startPrice = props.totalPrice + carrierChargesTotal(props.checkoutData, passengerValue, isRoundTrip);
  const [{ price, discount }, setAmounts] = useState(() => ({ price: startPrice, discount: 0 }));
  const [loading, setLoading] = useState(false);
  const [running, setRunning] = useState(false);
  const [note, setNote] = useState<HandOff | undefined>(undefined);
  const [sheetOpen, setSheetOpen] = useState(false);
  const isMounted = useIsMounted();

  const {
    channel,
    channelRef,
    choose: applyChannel,
    status,
    channelStatus,
    paymentChannel,
    expires,
    retryChannels,
    retryDeadline,
  } = usePaymentChannel({
    presenter,
    fareRefDepart: props.fareRefDepart,
    fareRefReturn: props.fareRefReturn,
    passengerList: props.passengerList,
    product: props.product,
    isRoundTrip,
    checkoutRef,
  });

  // Start: the checkout's own amounts (the channel and the deadline load beside them).
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    setAmounts(checkoutPrice(props.checkoutData, isRoundTrip, startPrice));
  }, [props.checkoutData, isRoundTrip, startPrice]);

  const fee = channel?.processingFee;
  // A checkout with nothing to pay is paid by its reservation: no fee is charged on it, on any screen.
  const due = amountDue(price, fee);
  const priceText = setPriceStr(due.total);
  const usable = channel !== undefined && fee !== undefined && !!channel.providerChannelCode;

  const bringToTop = usePageOnTop();

  const chain = useMemo(
    () =>
      new PayChain(
        {
          departFareRefId: props.fareRefDepart,
          returnFareRefId: props.fareRefReturn,
          isRoundTrip,
          passengers: props.passengerList,
          contact: props.contactData,
          requiredPassengerInfo: props.requiredPassengerInfo,
          departShuttlePickUpId: props.shuttlePickUpIdDepart,
          departShuttleDropOffId: props.shuttleDropOffIdDepart,
          returnShuttlePickUpId: props.shuttlePickUpIdReturn,
          returnShuttleDropOffId: props.shuttleDropOffIdReturn,
          totalPrice: props.totalPrice,
          departTripId: departTrip?.tripId ?? '',
          returnTripId: returnTrip?.tripId ?? '',
        },
        {
          presenter,
          lookup: new MyBookingApiPresenter(),
          preferences: preferences(),
          accountId: () => AppController.accountId,
          showLoading: () => {
            setRunning(true);
            setLoading(true);
          },
          hideLoading: () => {
            setRunning(false);
            setLoading(false);
          },
          toast: (message) => toast(t(message)),
          handOff: (target) => void handOff(target),
        },
      ),
    // The chain belongs to this page's checkout: made once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  /** Where a finished chain leads: a result page in place of this one, or a note before a payment page. */
  async function handOff(target: HandOff): Promise<void> {
    if (!(await bringToTop())) return;
    if (!openResultPage(target)) setNote(target);
  }

  /**
   * Takes a checkout made again: its prices become the page's; with nothing left to pay the counter for
   * such bookings is chosen; a charged card's fee is asked again for the new prices.
   */
  const takeCheckout = async (data: CheckoutData) => {
    checkoutRef.current = data;
    setCheckoutData(data);
    const next = checkoutPrice(data, isRoundTrip, price);
    setAmounts(next);
    const current = channelRef.current;
    if (next.price === 0) {
      const counter = zeroTotalCounter(paymentChannel);
      if (counter) {
        await applyChannel(counter);
        return;
      }
    }
    if (current && isChargedCard(current)) await applyChannel(current);
  };

  // Once the booking is reserved its checkout is used up: discounts can no longer change.
  const { recreator, coupon, couponBusy, couponOff, showCouponView, closeCoupon } = useCheckoutCoupon({
    presenter,
    fareRefDepart: props.fareRefDepart,
    fareRefReturn: props.fareRefReturn,
    journeyType,
    agentDiscountIdDepart: props.agentDiscountIdDepart,
    agentDiscountIdReturn: props.agentDiscountIdReturn,
    compcodeDepart: props.compcodeDepart,
    compcodeReturn: props.compcodeReturn,
    locked: running || chain.bookingId !== undefined,
    isMounted,
    setLoading,
    takeCheckout,
    bringToTop,
  });

  const onPay = () => {
    if (recreator.isBusy) return;
    void chain.press({ price, channel: channelRef.current });
  };

  const onNoteOk = () => {
    const target = note;
    if (!target) return;
    if (target.kind === 'maybeBooked') {
      setNote(undefined);
      void appNavigator.setRootNamed('/home', { initialTab: 'menu_booking_list' });
    } else if (target.kind === 'qrDialog' || target.kind === 'bankDialog') {
      setNote(undefined);
      openPaymentWebPage(target, false);
    } else if (target.kind === 'cardDialog') {
      // The card page opens above the note, which stays beneath it.
      openPaymentWebPage(target, true);
    }
  };

  const leave = () => {
    if (chain.isRunning || recreator.isBusy) return;
    releaseSeatMarks(props);
    appNavigator.pop();
  };
  // While the chain or a change of discount runs, back only closes the loading box (the work goes on and
  // ends on this page); otherwise it releases the seats and leaves.
  useBackHandler(() => {
    if (chain.isRunning || recreator.isBusy) {
      setLoading(false);
      return true;
    }
    releaseSeatMarks(props);
    return false;
  });

  const showPicker = async () => {
    const isCloseCounter = isCloseCounterChannel(departTrip?.tripTime, platformNow());
    const picked = await pickChannel(paymentChannel, channelRef.current, isCloseCounter);
    // Dismissed without a choice: the current channel stays.
    if (!picked || !isMounted()) return;
    await applyChannel(picked);
  };

  const showSummary = async () => {
    const { default: BookingDetailView } = await import('./BookingDetailView');
    void appNavigator.push(() => (
      <BookingDetailView
        tripListViewModel={tripListViewModel}
        checkoutData={checkoutData}
        price={price}
        passengerValue={passengerValue}
        passengers={props.passengerList}
        isRoundTrip={isRoundTrip}
        contact={props.contactData}
        discount={discount}
        processingFee={amountDue(price, channelRef.current?.processingFee).fee}
        departShuttlePickUpName={props.shuttlePickUpNameDepart}
        departShuttlePickUpId={props.shuttlePickUpIdDepart}
        departShuttleDropOffName={props.shuttleDropOffNameDepart}
        departShuttleDropOffId={props.shuttleDropOffIdDepart}
        returnShuttlePickUpName={props.shuttlePickUpNameReturn}
        returnShuttlePickUpId={props.shuttlePickUpIdReturn}
        returnShuttleDropOffName={props.shuttleDropOffNameReturn}
        returnShuttleDropOffId={props.shuttleDropOffIdReturn}
      />
    ));
  };

  const tripCard = (
    <PayTripCard
      testIdPrefix="payment"
      departTime={departTrip?.tripTime}
      departRoute={departTrip && <TripRouteWidget trip={departTrip} />}
      returnLeg={
        isRoundTrip
          ? { time: returnTrip?.tripTime, route: returnTrip && <TripRouteWidget trip={returnTrip} /> }
          : undefined
      }
      onMoreDetails={() => void showSummary()}
    />
  );

  const code = channel?.channelCode ?? '';
  const methodCard = (
    <WrapperCard>
      {channel && price > 0 && (
        <PaymentMethodCard
          testIdPrefix="payment"
          channel={channel}
          feeLabel={paymentPageFeeLabel(
            channel.providerChannelCode ?? '',
            feeText(channel),
            channel.isCharge ?? 'N',
            t,
          )}
          showsSteps={showsSteps(code)}
          payBeforeText={showsPayBefore(code) ? getDateTimeExpires(expires?.data?.expires, t) : undefined}
          onChange={() => void showPicker()}
          onSteps={() => void openPaymentSteps(channelRef.current?.providerChannelCode ?? '')}
        />
      )}
    </WrapperCard>
  );

  // Without the channel list no channel can be chosen or paid with: the card says why and offers a retry.
  const channelsFailed =
    channelStatus === ConnectionStatus.failed || channelStatus === ConnectionStatus.noInternet;
  const channelsCard = channelsFailed ? (
    <RequestFailedCard
      noInternet={channelStatus === ConnectionStatus.noInternet}
      testId="payment-channels"
      onRetry={retryChannels}
    />
  ) : (
    <WrapperCard>
      <div className="pay-channels-loading" data-testid="payment-channels-loading">
        <ShimmerLoad height={18} width="35%" radius={4} />
        <ShimmerLoad height={56} radius={6} />
      </div>
    </WrapperCard>
  );

  let body;
  if (status === ConnectionStatus.success) {
    body = (
      <div className="pay-body">
        {tripCard}
        <CheckoutCouponCard
          coupon={coupon}
          off={couponOff}
          onOpen={() => void showCouponView()}
          onRemove={() => void closeCoupon()}
        />
        {paymentChannel ? methodCard : channelsCard}
        <PayTermsLine testId="payment-terms" />
      </div>
    );
  } else if (status === ConnectionStatus.failed || status === ConnectionStatus.noInternet) {
    // The page cannot go on without the payment deadline: it says so and asks again on a tap.
    body = (
      <div className="pay-body">
        <RequestFailedCard
          noInternet={status === ConnectionStatus.noInternet}
          testId="payment-deadline"
          onRetry={retryDeadline}
        />
      </div>
    );
  } else {
    body = <PaymentLoadingView showBottomBar={false} />;
  }

  const dep = checkoutData.departure?.[0];
  const ret = checkoutData.returnTrip?.[0];
  const amount = (text: string | undefined) => setPriceStr(parseDecimal(text) ?? 0);
  const sheetLeg = (row: typeof dep, trip: DepartureReturning | undefined) => {
    const carrier = amount(row?.carrierCharges);
    const components = trip?.fareType?.[0]?.fare?.[0]?.price?.priceComponents;
    return (
      <>
        <SheetFareRows
          passengers={passengerValue}
          fareText={amount(row?.basePrice)}
          carrierText={carrier}
          showsCarrier={carrier !== defaultZeroText()}
        />
        <TicketCalculatedNoteView
          boardingStopId={trip?.boarding?.stopId}
          dropOffStopId={trip?.dropoff?.stopId}
          priceFrom={components?.from}
          priceTo={components?.to}
        />
      </>
    );
  };

  return (
    <>
      <UtilitiesAppBar title={t('title_payment')} onBack={leave} />
      <IonContent className="pay-page" data-testid="payment-view">
        {body}
        <PageDialog
          open={note !== undefined}
          title={t('please_note')}
          text={handOffNoteText(note, expires?.data?.expires, t)}
          actions={[{ label: t('ok'), onClick: onNoteOk, testId: 'payment-note-ok' }]}
          testId="payment-note"
        />
        {loading && <PayLoadingBox testId="payment-loading" />}
      </IonContent>
      <PayBottomBar
        testIdPrefix="payment"
        priceText={priceText}
        showsFeeNote={due.fee > 0}
        onSummary={() => setSheetOpen(true)}
        confirmDisabled={!usable || running || couponBusy}
        onConfirm={onPay}
      />
      <PriceDetailSheet
        isOpen={sheetOpen}
        onClose={() => setSheetOpen(false)}
        testId="payment-price-detail"
        legs={[
          { title: t('trip_list_title_depart'), rows: sheetLeg(dep, departTrip) },
          ...(ret ? [{ title: t('return_passenger'), rows: sheetLeg(ret, returnTrip) }] : []),
        ]}
        discountText={discount > 0 ? setPriceStr(discount) : undefined}
        feeText={due.fee > 0 ? setPriceStr(due.fee) : undefined}
        totalText={priceText}
      />
    </>
  );
}
