import { IonContent, IonFooter, IonIcon } from '@ionic/react';
import { chevronDown, chevronForward, closeOutline } from 'ionicons/icons';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { PaymentMethodCard } from './PaymentMethodCard';
import { PriceDetailSheet } from './PriceDetailSheet';
import { AppController } from '../../config/appController';
import { ConnectionStatus } from '../../config/enums';
import { PreferenceKey } from '../../config/preferenceKey';
import { preferences } from '../../device/preferences';
import type { SeatViewModel } from '../../domain/SeatViewModel';
import { SeatEvenTID } from '../../domain/SeatViewModel';
import type { TripListViewModel } from '../../domain/TripListViewModel';
import { ConvertDate, platformNow } from '../../lib/convertDate';
import { logDebug } from '../../lib/log';
import { appNavigator } from '../../navigation/navigator';
import type { ContactData } from '../../records/contactData';
import { CouponData } from '../../records/coupons';
import type { Data as CheckoutData } from '../../records/dataPayment';
import type { Passenger } from '../../records/passenger';
import { DataPaymentChannel, type PaymentChannel } from '../../records/paymentChannel';
import type { Product } from '../../records/product';
import type { RequiredPassengerInfo } from '../../records/requiredPassengerInfo';
import type { DepartureReturning } from '../../records/trip';
import { MyBookingApiPresenter } from '../../services/presenter/MyBookingApiPresenter';
import { TriplistApiPresenter } from '../../services/presenter/TriplistApiPresenter';
import { LoadingView } from '../../ui/LoadingView';
import { OnError } from '../../ui/OnError';
import { ShimmerLoad } from '../../ui/ShimmerLoad';
import { PageDialog } from '../../ui/PageDialog';
import { TicketCalculatedNoteView } from '../../ui/TicketCalculatedNoteView';
import { TintedIcon } from '../../ui/TintedIcon';
import { TripRouteWidget } from '../../ui/routeRows/TripRouteWidget';
import { UtilitiesAppBar } from '../../ui/UtilitiesAppBar';
import { showTopSnackBar } from '../../ui/topSnackBar';
import { WrapperCard } from '../../ui/WrapperCard';
import { useBackHandler } from '../../ui/useBackHandler';
import { useCenterToast } from '../../ui/useCenterToast';
import { useViewModel } from '../../ui/useViewModel';
import { applyDiscount, CheckoutRecreator, isWithoutDiscount, removeDiscount } from './checkoutDiscounts';
import type { CouponResult } from './CouponPayment';
import { PayChain, type HandOff } from './payChain';
import PaymentLoadingView from './PaymentLoadingView';
import { usePageOnTop } from './usePageOnTop';
import {
  amountDue,
  cardFee,
  carrierChargesTotal,
  checkoutPrice,
  defaultZeroText,
  feeText,
  getDateTimeExpires,
  qrNoteText,
  isCloseCounterChannel,
  isOffered,
  listedChannel,
  paymentPageFeeLabel,
  parseDecimal,
  readRememberedChannel,
  selectDefaultPaymentChannel,
  setPriceStr,
  zeroTotalCounter,
} from './paymentPrices';
import { useIsMounted } from '../../ui/useIsMounted';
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

/**
 * Leaving the payment page with back lets go of every seat held for this booking and forgets the seat
 * event ids; a failed release is ignored (the platform lets marks expire).
 */
export function releaseSeatMarks(
  props: Pick<
    PaymentViewProps,
    'passengerList' | 'fareRefDepart' | 'fareRefReturn' | 'isRoundTrip' | 'seatViewModel'
  >,
): void {
  const depart = props.passengerList.flatMap((p) => (p.seatEventId ? [new SeatEvenTID(p.seatEventId)] : []));
  const back = props.isRoundTrip
    ? props.passengerList.flatMap((p) => (p.seatEventIdReturn ? [new SeatEvenTID(p.seatEventIdReturn)] : []))
    : [];
  if (depart.length > 0) void props.seatViewModel.unMarkSeat(props.fareRefDepart, depart);
  if (back.length > 0) void props.seatViewModel.unMarkSeat(props.fareRefReturn, back);
  for (const p of props.passengerList) {
    p.seatEventId = undefined;
    p.seatEventIdReturn = undefined;
  }
}

/** A copy of a channel, so that its fee and name can be set without touching the channel list. */
function copyOf(channel: DataPaymentChannel): DataPaymentChannel {
  return DataPaymentChannel.fromJson(channel.toJson());
}

function withFee(channel: DataPaymentChannel, fee: number | undefined): DataPaymentChannel {
  const copy = copyOf(channel);
  copy.processingFee = fee;
  return copy;
}

const isChargedCard = (c: DataPaymentChannel) => c.channelGroup === 'card' && c.isCharge === 'Y';

/** The applied discount as the coupon card shows it. */
function couponOf(id: number, name: string): CouponData {
  return new CouponData({
    agentDiscountId: id,
    discountName: name,
    discountDesc: '',
    discountImg: '',
    couponValidType: '',
    couponEndDate: '',
    status: '',
    couponValidDays: 0,
  });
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
  const vm = useViewModel('PaymentViewModel');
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
  const [channel, setChannelState] = useState<DataPaymentChannel | undefined>(undefined);
  const channelRef = useRef<DataPaymentChannel | undefined>(undefined);
  const [requestId, setRequestId] = useState<number | undefined>(undefined);
  const [loading, setLoading] = useState(false);
  const [running, setRunning] = useState(false);
  const [note, setNote] = useState<HandOff | undefined>(undefined);
  const [sheetOpen, setSheetOpen] = useState(false);
  const isMounted = useIsMounted();
  /** Bumped at every change of channel: a card charge that arrives for an older choice is dropped. */
  const choice = useRef(0);

  const setChannel = useCallback((next: DataPaymentChannel | undefined) => {
    channelRef.current = next;
    setChannelState(next);
  }, []);

  /** The card charge of this checkout's seats; undefined when it cannot be worked out. */
  const cardFeeOf = useCallback(async (): Promise<number | undefined> => {
    try {
      const result = await presenter.getCardCharge(
        props.fareRefDepart,
        props.fareRefReturn,
        props.passengerList,
        isRoundTrip,
        checkoutRef.current,
        props.product,
      );
      return result.ok ? cardFee(result.record, isRoundTrip) : undefined;
    } catch (error) {
      logDebug(`Error calculating card charge: ${String(error)}`);
      return undefined;
    }
  }, [presenter, props, isRoundTrip]);

  /**
   * Makes a channel the chosen one. A charged card's fee is unknown until this checkout's charge has come
   * (pay waits for it); an uncharged card costs nothing.
   */
  const applyChannel = useCallback(
    async (next: DataPaymentChannel | undefined) => {
      const ticket = ++choice.current;
      if (!next) {
        setChannel(undefined);
        return;
      }
      if (next.channelGroup === 'card' && next.channelCode !== undefined && !isChargedCard(next)) {
        setChannel(withFee(next, 0));
        return;
      }
      if (!isChargedCard(next)) {
        setChannel(copyOf(next));
        return;
      }
      setChannel(withFee(next, undefined));
      const fee = await cardFeeOf();
      if (isMounted() && ticket === choice.current) setChannel(withFee(next, fee));
    },
    [cardFeeOf, setChannel, isMounted],
  );

  // Start: the checkout's own amounts, the remembered channel, then the channels and the deadline.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    setAmounts(checkoutPrice(props.checkoutData, isRoundTrip, startPrice));
    void (async () => {
      const saved = readRememberedChannel(
        await preferences()
          .getString(PreferenceKey.paymentChannelVo)
          .catch(() => undefined),
      );
      // A fee stored with an earlier booking is never charged: it is taken again from this checkout's
      // channel list (or card charge) before pay can be pressed.
      if (saved && isMounted()) {
        if (isChargedCard(saved)) await applyChannel(saved);
        else setChannel(withFee(saved, undefined));
      }
      if (!isMounted()) return;
      const load = vm.loadPaymentDetails(props.fareRefDepart, props.fareRefReturn);
      setRequestId(vm.requestId);
      await load;
    })();
  }, [
    applyChannel,
    isMounted,
    props.checkoutData,
    isRoundTrip,
    props.fareRefDepart,
    props.fareRefReturn,
    setChannel,
    startPrice,
    vm,
  ]);

  const mine = requestId !== undefined && vm.requestId === requestId;
  const status = mine ? vm.status : ConnectionStatus.none;
  const channelStatus = mine ? vm.channelStatus : ConnectionStatus.none;
  const paymentChannel: PaymentChannel | undefined = mine ? vm.channelList : undefined;
  const expires = mine ? vm.expires : undefined;

  // Once the channel list is there: the chosen channel takes its name and fee from it (a channel no longer
  // offered gives way to the default), or the default channel is chosen.
  const appliedList = useRef<PaymentChannel | undefined>(undefined);
  useEffect(() => {
    if (status !== ConnectionStatus.success || !paymentChannel?.data) return;
    if (appliedList.current === paymentChannel) return;
    appliedList.current = paymentChannel;
    const current = channelRef.current;
    const listed = current ? listedChannel(current, paymentChannel) : undefined;
    if (current && listed && isOffered(listed)) {
      if (isChargedCard(current) && current.processingFee !== undefined) {
        const named = copyOf(current);
        named.channelName = listed.channelName;
        setChannel(named);
      } else void applyChannel(listed);
    } else {
      void applyChannel(selectDefaultPaymentChannel(paymentChannel));
    }
  }, [status, paymentChannel, applyChannel, setChannel]);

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
    if (target.kind === 'complete') {
      void appNavigator.pushReplacementNamed('/Page1', {
        bookingId: target.bookingId,
        status: 1,
        fromCheckout: true,
      });
    } else if (target.kind === 'reserved') {
      void appNavigator.pushReplacementNamed('/booking_reserved', {
        mode: 1,
        bookingId: target.bookingId,
        showDone: true,
      });
    } else setNote(target);
  }

  const onPay = () => {
    if (recreator.isBusy) return;
    void chain.press({ price, channel: channelRef.current });
  };

  // ---- Member discounts and coupons
  const recreator = useMemo(
    () =>
      new CheckoutRecreator(presenter, {
        departFareRefId: props.fareRefDepart,
        returnFareRefId: props.fareRefReturn,
        journeyType,
        departAgentDiscountId: props.agentDiscountIdDepart,
        returnAgentDiscountId: props.agentDiscountIdReturn,
      }),
    // The checkout's fares and first discounts are fixed for the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
  const [coupon, setCoupon] = useState<CouponData | undefined>(undefined);
  const [couponBusy, setCouponBusy] = useState(false);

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

  /** A checkout that can no longer be made: the passenger goes back to make it again. */
  const checkoutLost = () => {
    showTopSnackBar(t('checkout_lost'), 'failure');
    void bringToTop().then((onTop) => {
      if (onTop) appNavigator.pop();
    });
  };

  const couponTask = async (task: () => Promise<void>) => {
    if (couponOff || recreator.isBusy) return;
    setCouponBusy(true);
    try {
      await task();
    } finally {
      if (isMounted()) {
        setCouponBusy(false);
        setLoading(false);
      }
    }
  };

  const showCouponView = () =>
    couponTask(async () => {
      const { default: CouponPayment } = await import('./CouponPayment');
      const result = await appNavigator.push<CouponResult>(() => (
        <CouponPayment
          departFareRefId={props.fareRefDepart}
          returnFareRefId={props.fareRefReturn}
          departCarrierCompcode={String(props.compcodeDepart ?? 'null')}
          returnCarrierCompcode={String(props.compcodeReturn ?? 'null')}
          departAgentDiscountId={props.agentDiscountIdDepart}
          returnAgentDiscountId={props.agentDiscountIdReturn}
          journeyType={journeyType}
          recreator={recreator}
        />
      ));
      if (!isMounted()) return;
      if (result?.checkoutLost) {
        checkoutLost();
        return;
      }
      // Left without a pick: an applied coupon stays.
      if (!result) return;
      const name = result.resultDiscountName ?? '';
      const id = Number.isInteger(result.resultDiscountId) ? (result.resultDiscountId as number) : 0;
      setLoading(true);
      // Made again with the discount on the legs the coupon page verified it on.
      const outcome = await applyDiscount(recreator, id, result.discountIds);
      if (!isMounted()) return;
      if (outcome.kind === 'lost') {
        checkoutLost();
        return;
      }
      if (outcome.kind === 'busy') return;
      if (outcome.kind === 'granted') {
        setCoupon(couponOf(id, name));
        await takeCheckout(outcome.data);
        showTopSnackBar(t('coupon_applied'), 'success');
      } else if (outcome.kind === 'notGranted') {
        setCoupon(undefined);
        await takeCheckout(outcome.data);
        showTopSnackBar(` ${t('coupon_cannot_applied')} `, 'failure');
      } else {
        if (isWithoutDiscount(recreator)) setCoupon(undefined);
        if (outcome.data) await takeCheckout(outcome.data);
        showTopSnackBar(t('something_wrong'), 'error');
      }
    });

  const closeCoupon = () =>
    couponTask(async () => {
      setLoading(true);
      const outcome = await removeDiscount(recreator);
      if (!isMounted()) return;
      if (outcome.kind === 'lost') {
        checkoutLost();
      } else if (outcome.kind === 'removed') {
        setCoupon(undefined);
        await takeCheckout(outcome.data);
      } else if (outcome.kind === 'failed') {
        // The checkout stands with its discount: the card keeps showing it.
        if (outcome.data) await takeCheckout(outcome.data);
        showTopSnackBar(t('something_wrong'), 'error');
      }
    });

  const onNoteOk = () => {
    const target = note;
    if (!target) return;
    if (target.kind === 'maybeBooked') {
      setNote(undefined);
      void appNavigator.setRootNamed('/home', { initialTab: 'menu_booking_list' });
    } else if (target.kind === 'qrDialog') {
      setNote(undefined);
      void appNavigator.pushReplacementNamed('qrPayment', {
        paycode: target.paycode,
        bookingId: target.bookingId,
        providerCompcode: target.providerCompcode,
      });
    } else if (target.kind === 'bankDialog') {
      setNote(undefined);
      void appNavigator.pushReplacementNamed(target.channelCode === 'kplus' ? 'kPlusBanking' : 'scbBanking', {
        paycode: target.paycode,
        bookingId: target.bookingId,
        providerChannelCode: target.providerChannelCode,
      });
    } else if (target.kind === 'cardDialog') {
      // The card page opens above the note, which stays beneath it.
      void appNavigator.pushNamed('creditCard', { paycode: target.paycode, bookingId: target.bookingId });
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
    const { default: PaymentMethod } = await import('./PaymentMethod');
    const isCloseCounter = isCloseCounterChannel(departTrip?.tripTime, platformNow());
    const picked = await appNavigator.push<DataPaymentChannel>(() => (
      <PaymentMethod
        paymentChannel={paymentChannel}
        selectedChannel={channelRef.current}
        isCloseCounter={isCloseCounter}
      />
    ));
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

  const showSteps = async () => {
    const code = channelRef.current?.providerChannelCode ?? '';
    const { default: PaymentConfigPage } = await import('./web/PaymentConfigPage');
    void appNavigator.push(() => <PaymentConfigPage providerChannelCode={code} />);
  };

  const tripCard = (
    <WrapperCard>
      <div className="pay-trip" data-testid="payment-trip">
        <div className="pay-trip__top">
          <span className="pay-trip__date">{ConvertDate.stringToStringDYMDTHMS(departTrip?.tripTime)}</span>
          <button
            type="button"
            className="pay-link"
            data-testid="payment-more-details"
            onClick={() => void showSummary()}
          >
            {t('more_details')}
            <TintedIcon src="assets/image/ic_date_after.svg" size={13} />
          </button>
        </div>
        {departTrip && <TripRouteWidget trip={departTrip} />}
        {isRoundTrip && (
          <>
            <div className="pay-trip__top">
              <span className="pay-trip__date">
                {ConvertDate.stringToStringDYMDTHMS(returnTrip?.tripTime)}
              </span>
            </div>
            {returnTrip && <TripRouteWidget trip={returnTrip} />}
          </>
        )}
      </div>
    </WrapperCard>
  );

  // Once the booking is reserved its checkout is used up: discounts can no longer change.
  const couponOff = couponBusy || running || chain.bookingId !== undefined;
  const applied = coupon !== undefined;
  const couponCard = (
    <WrapperCard>
      <div className="pay-card__title">{t('use_promotion_and_more')}</div>
      <div
        className={`pay-coupon${couponOff ? ' pay-coupon--off' : ''}`}
        data-testid="payment-coupon"
        data-applied={applied}
        role="button"
        aria-disabled={couponOff}
        onClick={() => void showCouponView()}
      >
        <TintedIcon
          src={applied ? 'assets/image/ic_cheer.svg' : 'assets/image/ic_ticket2.svg'}
          size={24}
          className="pay-coupon__icon"
        />
        <span className="pay-coupon__title" data-testid="payment-coupon-title">
          {applied ? coupon.discountName : t('promotion_and_discount')}
        </span>
        <button
          type="button"
          className="pay-coupon__trailing"
          aria-label={applied ? t('remove_coupon') : t('promotion_and_discount')}
          data-testid="payment-coupon-trailing"
          onClick={(event) => {
            event.stopPropagation();
            void closeCoupon();
          }}
        >
          <IonIcon icon={applied ? closeOutline : chevronForward} aria-hidden="true" />
        </button>
      </div>
    </WrapperCard>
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
          onSteps={() => void showSteps()}
        />
      )}
    </WrapperCard>
  );

  /** A request of the page that found no answer: why, and a retry. */
  const failedCard = (noInternet: boolean, testId: string, onRetry: () => void) => (
    <WrapperCard>
      <div className="pay-channels-error" data-testid={`${testId}-error`}>
        {noInternet ? (
          <div className="pay-channels-error__text" role="alert">
            {t('no_internet_connection')}
          </div>
        ) : (
          <OnError />
        )}
        <button
          type="button"
          className="pay-channels-error__retry"
          data-testid={`${testId}-retry`}
          onClick={onRetry}
        >
          {t('try_again')}
        </button>
      </div>
    </WrapperCard>
  );

  // Without the channel list no channel can be chosen or paid with: the card says why and offers a retry.
  const channelsFailed =
    channelStatus === ConnectionStatus.failed || channelStatus === ConnectionStatus.noInternet;
  const channelsCard = channelsFailed ? (
    failedCard(channelStatus === ConnectionStatus.noInternet, 'payment-channels', () =>
      vm.getListPaymentChannel(),
    )
  ) : (
    <WrapperCard>
      <div className="pay-channels-loading" data-testid="payment-channels-loading">
        <ShimmerLoad height={18} width="35%" radius={4} />
        <ShimmerLoad height={56} radius={6} />
      </div>
    </WrapperCard>
  );

  const terms = (
    <div className="pay-terms">
      <span>{t('term_desc')} </span>
      <button
        type="button"
        className="pay-terms__link"
        data-testid="payment-terms"
        onClick={() => void appNavigator.pushNamed('/term_condition').catch(() => undefined)}
      >
        {t('terms_and_conditions')}
      </button>
    </div>
  );

  let body;
  if (status === ConnectionStatus.success) {
    body = (
      <div className="pay-body">
        {tripCard}
        {couponCard}
        {paymentChannel ? methodCard : channelsCard}
        {terms}
      </div>
    );
  } else if (status === ConnectionStatus.failed || status === ConnectionStatus.noInternet) {
    // The page cannot go on without the payment deadline: it says so and asks again on a tap.
    body = (
      <div className="pay-body">
        {failedCard(status === ConnectionStatus.noInternet, 'payment-deadline', () =>
          vm.calculatePaymentExpired(props.fareRefDepart, props.fareRefReturn),
        )}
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
        <div className="pay-sheet__line">
          <span>{t('passenger')}</span>
          <span>
            {passengerValue}
            <span className="pay-sheet__x">x</span>
            {amount(row?.basePrice)}
          </span>
        </div>
        {carrier !== defaultZeroText() && (
          <div className="pay-sheet__line">
            <span>{t('carrier_charge')}</span>
            <span>
              {passengerValue}
              <span className="pay-sheet__x">x</span>
              {carrier}
            </span>
          </div>
        )}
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
          text={
            note?.kind === 'cardDialog'
              ? t('credit_card_pay_before')
              : note?.kind === 'maybeBooked'
                ? t('booking_may_have_been_made')
                : qrNoteText(expires?.data?.expires, t)
          }
          actions={[{ label: t('ok'), onClick: onNoteOk, testId: 'payment-note-ok' }]}
          testId="payment-note"
        />
        {loading && (
          <div className="pay-loading" role="alert" aria-busy="true" data-testid="payment-loading">
            <div className="pay-loading__box">
              <LoadingView />
            </div>
          </div>
        )}
      </IonContent>
      <IonFooter className="pay-bar">
        <button
          type="button"
          className="pay-bar__summary"
          data-testid="payment-summary"
          onClick={() => setSheetOpen(true)}
        >
          <span className="pay-bar__texts">
            <span className="pay-bar__price" data-testid="payment-price">
              {priceText}
            </span>
            {due.fee > 0 && (
              <span className="pay-bar__fee" data-testid="payment-includes-fee">
                {t('include_processing_fee')}
              </span>
            )}
          </span>
          <IonIcon icon={chevronDown} aria-hidden="true" />
        </button>
        <button
          type="button"
          className="pay-bar__confirm"
          data-testid="payment-confirm"
          disabled={!usable || running || couponBusy}
          onClick={onPay}
        >
          {t('confirm')}
        </button>
      </IonFooter>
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
