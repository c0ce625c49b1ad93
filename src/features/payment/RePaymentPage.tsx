/*
 * Lets the user pay for an existing booking again through a channel they can change first. Two
 * shared view models load the booking's details and its repayment data, and the page body appears
 * only when both answers belong to this booking. From them come the order reference, the net price
 * and the starting channel. Confirm passes the net price and chosen channel to a PayChain kept per
 * order reference, and the chain reports back through loading callbacks and a hand-off. That
 * hand-off opens a result page, shows a note, or goes straight to a payment web page.
 */
import { IonContent, IonSpinner } from '@ionic/react';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { PaymentMethodCard } from './PaymentMethodCard';
import { PriceDetailSheet } from './PriceDetailSheet';
import { AppController } from '../../config/appController';
import { ConnectionStatus } from '../../config/enums';
import { preferences } from '../../device/preferences';
import { ConvertString } from '../../lib/convertString';
import { logDebug } from '../../lib/log';
import { appNavigator } from '../../navigation/navigator';
import { BOOKING_DETAIL_ROUTE } from '../../navigation/routeNames';
import type { Details } from '../../records/myBookingDetailsData';
import { MyBookingApiPresenter } from '../../services/presenter/MyBookingApiPresenter';
import { TriplistApiPresenter } from '../../services/presenter/TriplistApiPresenter';
import { PageDialog } from '../../ui/PageDialog';
import { TripRouteWidgetDepart, TripRouteWidgetReturn } from '../../ui/routeRows';
import { UtilitiesAppBar } from '../../ui/UtilitiesAppBar';
import { WrapperCard } from '../../ui/WrapperCard';
import { useBackHandler } from '../../ui/useBackHandler';
import { useCenterToast } from '../../ui/useCenterToast';
import { useViewModel } from '../../ui/useViewModel';
import { PayChain, type HandOff } from './payChain';
import PaymentLoadingView from './PaymentLoadingView';
import {
  handOffNoteText,
  openPaymentSteps,
  openPaymentWebPage,
  isWebPageHandOff,
  openResultPage,
  pickChannel,
  type WebPageHandOff,
} from './payNavigation';
import {
  cardFee,
  feeText,
  getDateTimeExpires,
  isCloseCounterChannel,
  repaymentFeeLabel,
} from './paymentPrices';
import {
  PayBottomBar,
  PayLoadingBox,
  PayTermsLine,
  PayTripCard,
  RequestFailedCard,
  SheetFareRows,
} from './paySections';
import {
  isRoundTripBooking,
  repaymentAmounts,
  repaymentLegRows,
  repaymentShowsPayBefore,
  repaymentShowsSteps,
  selectDefaultPaymentChannelForRepayment,
} from './repayment';
import { usePageOnTop } from './usePageOnTop';
import { useChosenChannel } from './useChosenChannel';
import { useIsMounted } from '../../ui/useIsMounted';
import './payment.css';

export interface RePaymentPageProps {
  bookingId: string;
  /** "booking" when the payment error page opened the page: then the app bar has no back chevron. */
  fromPage?: string;
}

/**
 * Paying an unpaid booking again: its trips, the channel to pay with (the order's own at first, changeable
 * in the picker), the amount with the channel's fee and "confirm", which cancels the booking's order and
 * makes a new one for the chosen channel, then hands the payment over to a payment page or a counter.
 */
export default function RePaymentPage({ bookingId, fromPage }: RePaymentPageProps) {
  const { t } = useTranslation();
  const toast = useCenterToast();
  const initial = useViewModel('InitialViewModel');
  const model = useViewModel('RepaymentModel');
  const presenter = useMemo(() => new TriplistApiPresenter(), []);
  const bringToTop = usePageOnTop();

  // Starts both requests without waiting, since the outcome is read from the models' status fields
  // during render. The failure card uses the same function as its retry, so a retry asks for both
  // again even when only one failed.
  const load = useCallback(() => {
    void model.getMyBookingDetailsForRepayment(bookingId);
    void initial.getMyBookingDetailsRepayment(bookingId);
  }, [bookingId, initial, model]);
  const started = useRef(false);
  useEffect(() => {
    // A new identity of load would run this effect again; the ref keeps the automatic load to one
    // per mounted page.
    if (started.current) return;
    started.current = true;
    load();
  }, [load]);

  // Only answers asked for this booking count: the models still hold an earlier booking's until then.
  const ownDetails = model.bookingId === bookingId;
  // The two models are checked separately because their answers can arrive at different times.
  // Until a model carries this bookingId its status is read as loading, so neither a success nor a
  // failure left by another booking reaches the page.
  const ownData = initial.repaymentBookingId === bookingId;
  const detailsStatus = ownDetails ? model.status : ConnectionStatus.loading;
  const dataStatus = ownData ? initial.statusRepayment : ConnectionStatus.loading;
  const ready = detailsStatus === ConnectionStatus.success && dataStatus === ConnectionStatus.success;
  // Stays undefined until both requests succeed, so everything derived from it (amounts, round
  // trip, currency) has to cope with undefined during loading.
  const details: Details | undefined = ready ? model.responseMyBookingDetails : undefined;
  const data = ready && initial.repaymentData?.bookingId === bookingId ? initial.repaymentData : undefined;
  const channels = data?.paymentChannel;
  // The order's own reference comes first, and the one inside the reservation is the fallback.
  // This value keys the card charge, the default channel and the payment chain.
  const orderRefId = data?.order.data?.orderRefId ?? data?.reservation.data?.order?.orderRefId;
  const amounts = useMemo(() => repaymentAmounts(details), [details]);
  const roundTrip = isRoundTripBooking(details);
  const currency = details?.order?.payment?.currency;
  const price = (amount: number) => ConvertString.formatPrice(String(amount), currency);

  const isMounted = useIsMounted();
  /** The card charge of this order's seats; undefined when it cannot be had. */
  const orderCardCharge = async (ref: string): Promise<number | undefined> => {
    // A refused answer and a thrown error both end as undefined, so the caller has one failure
    // case to handle and no rejection escapes.
    try {
      const result = await presenter.getVexuGdsCardCharge(ref);
      return result.ok ? cardFee(result.record, roundTrip) : undefined;
    } catch (error) {
      logDebug(`[Repayment] card charge failed: ${String(error)}`);
      return undefined;
    }
  };
  // A charged card costs what the platform charges this order's seats, asked once per choice; until it
  // has come the fee is unknown and confirm waits.
  const {
    channel: selected,
    channelRef: selectedRef,
    choose,
  } = useChosenChannel({
    cardCharge: () => (orderRefId ? orderCardCharge(orderRefId) : undefined),
    onChargeFailed: () => toast(t('something_went_wrong')),
  });

  // The order's own channel is chosen when its data arrives, and again for another order.
  const chosenFor = useRef<string | undefined>(undefined);
  // The ref remembers which order the default was chosen for. Without it, a new data object for
  // the same order would run the effect again and overwrite a channel the user had picked
  // meanwhile.
  useEffect(() => {
    if (!data || chosenFor.current === orderRefId) return;
    chosenFor.current = orderRefId;
    const preferred = data.order.data?.preferredPaymentChannelCode ?? '';
    void choose(selectDefaultPaymentChannelForRepayment(data.paymentChannel, preferred));
  }, [data, orderRefId, choose]);

  // Set only by the chain's loading callbacks. While true it shows the loading box, disables
  // confirm and blocks both ways back.
  const [running, setRunning] = useState(false);
  const [note, setNote] = useState<WebPageHandOff | undefined>(undefined);
  const [sheetOpen, setSheetOpen] = useState(false);
  // A ref rather than state, because the hand-off must see the change at once and nothing on
  // screen depends on it.
  const dialogAllowed = useRef(true);

  const handOff = async (target: HandOff) => {
    // Waits for this page to be on top before opening anything; if that does not succeed, the
    // hand-off is dropped here.
    if (!(await bringToTop())) return;
    // Result pages are dealt with first. The type guard then leaves only web page targets, the one
    // kind the note state can hold.
    if (openResultPage(target) || !isWebPageHandOff(target)) return;
    // The note is shown once per page; a later hand-off goes straight on.
    if (dialogAllowed.current) {
      dialogAllowed.current = false;
      setNote(target);
    } else openPaymentWebPage(target, false);
  };
  // The chain outlives the render that built it, so its callback goes through this ref, refreshed
  // after each render, and reaches the latest handOff instead of the one captured at creation.
  const handOffRef = useRef(handOff);
  useEffect(() => {
    handOffRef.current = handOff;
  });

  // One chain per order of this booking: a retry goes on from where the last attempt stopped.
  const chainRef = useRef<{ orderRefId: string; chain: PayChain } | undefined>(undefined);
  const chainFor = (): PayChain | undefined => {
    if (!data || !orderRefId) return undefined;
    // The chain is built on the first confirm and reused while the order reference stays the same;
    // fresh data for the same order does not replace it. If forBooking gives none, the ref is
    // emptied and the next press tries again.
    if (chainRef.current?.orderRefId !== orderRefId) {
      const chain = PayChain.forBooking(
        { reservation: data.reservation },
        {
          presenter,
          lookup: new MyBookingApiPresenter(),
          preferences: preferences(),
          // Passed as a function so the account is read when the chain asks for it, not when the
          // chain is built.
          accountId: () => AppController.accountId,
          showLoading: () => setRunning(true),
          hideLoading: () => setRunning(false),
          toast: (message) => toast(t(message)),
          handOff: (target) => void handOffRef.current(target),
        },
      );
      chainRef.current = chain ? { orderRefId, chain } : undefined;
    }
    return chainRef.current?.chain;
  };

  const fee = selected?.processingFee;
  const net = amounts?.netPrice;
  // Empty until the net price is known. An unknown fee counts as 0 here: with a net price of 500
  // the total reads 500, then 520 once a fee of 20 arrives.
  const totalText = net === undefined ? '' : price(net + (fee ?? 0));
  // A fee of 0 is a known fee and allows confirm; only undefined holds it back.
  const usable =
    selected !== undefined && fee !== undefined && !!selected.providerChannelCode && net !== undefined;

  const onConfirm = () => {
    const chain = chainFor();
    if (!chain || running || net === undefined) return;
    // The price goes in without the fee, which travels on the channel object. The channel is read
    // from the ref so the press uses the current choice.
    void chain.press({ price: net, channel: selectedRef.current });
  };

  // Back leaves the page, except while the chain runs: it ends on this page.
  useBackHandler(() => running);

  const showPicker = async () => {
    // Whether counter channels count as closed is worked out at each opening, from the first
    // trip's departure time and the present moment.
    const isCloseCounter = isCloseCounterChannel(details?.trips?.[0]?.tripTime, new Date());
    const picked = await pickChannel(channels, selectedRef.current, isCloseCounter);
    // The picker may be dismissed without a choice, or the page may be gone by the time it
    // answers; in both cases the channel stays as it was.
    if (!picked || !isMounted()) return;
    await choose(picked);
  };

  // One failed request is enough to replace the body with the failure card. If either of them
  // reports no internet, the card shows that reason, even when the other failed differently.
  const failed = [detailsStatus, dataStatus].some(
    (s) => s === ConnectionStatus.failed || s === ConnectionStatus.noInternet,
  );
  const offline = [detailsStatus, dataStatus].includes(ConnectionStatus.noInternet);

  let body;
  if (ready && details && data) {
    const trips = details.trips ?? [];
    const code = selected?.channelCode ?? '';
    body = (
      <div className="pay-body">
        <PayTripCard
          testIdPrefix="repayment"
          departTime={trips[0]?.tripTime}
          departRoute={<TripRouteWidgetDepart details={details} />}
          returnLeg={
            roundTrip
              ? { time: trips[1]?.tripTime, route: <TripRouteWidgetReturn details={details} /> }
              : undefined
          }
          onMoreDetails={() =>
            void appNavigator.pushNamed(BOOKING_DETAIL_ROUTE, { bookingId, processingFee: fee ?? 0 })
          }
        />
        <WrapperCard>
          {!selected ? (
            <div className="repay-method-wait" data-testid="repayment-method-loading">
              <IonSpinner name="crescent" />
            </div>
          ) : (
            <PaymentMethodCard
              testIdPrefix="repayment"
              channel={selected}
              feeLabel={
                fee === undefined
                  ? t('loading')
                  : repaymentFeeLabel(
                      selected.providerChannelCode ?? '',
                      feeText(selected),
                      selected.isCharge ?? 'N',
                      t,
                    )
              }
              showsSteps={repaymentShowsSteps(code)}
              payBeforeText={
                repaymentShowsPayBefore(code)
                  ? getDateTimeExpires(details.order?.payment?.expiresAt, t)
                  : undefined
              }
              onChange={() => void showPicker()}
              onSteps={() => void openPaymentSteps(selectedRef.current?.providerChannelCode ?? '')}
            />
          )}
        </WrapperCard>
        <PayTermsLine />
      </div>
    );
  } else if (failed) {
    body = (
      <div className="pay-body">
        <RequestFailedCard noInternet={offline} testId="repayment" onRetry={load} />
      </div>
    );
  } else {
    body = <PaymentLoadingView showBottomBar />;
  }

  // The first trip is the way out and the second the way back. The return rows are computed for
  // one-way bookings too, but reach the sheet only for a round trip.
  const dep = repaymentLegRows(details?.trips?.[0]);
  const ret = repaymentLegRows(details?.trips?.[1]);
  // The carrier line is hidden by comparing formatted texts, so a charge that would print the same
  // as zero gets no line.
  const zero = price(0);
  const legRows = (rows: typeof dep) => (
    <SheetFareRows
      passengers={rows.count}
      fareText={price(rows.fare)}
      carrierText={price(rows.carrierCharges)}
      showsCarrier={price(rows.carrierCharges) !== zero}
    />
  );

  return (
    <>
      <UtilitiesAppBar
        title={t('change_payment_method')}
        onBack={() => {
          // The app bar's chevron needs its own check, matching the back handler, because it pops
          // the page directly.
          if (!running) appNavigator.pop();
        }}
        showBack={fromPage === undefined}
      />
      <IonContent className="pay-page" data-testid="repayment-page">
        {body}
        <PageDialog
          open={note !== undefined}
          title={t('please_note')}
          text={handOffNoteText(note, details?.order?.payment?.expiresAt, t)}
          actions={[
            {
              label: t('ok'),
              onClick: () => {
                // The target is kept before the note is cleared, as the web page still needs it
                // after the dialog closes.
                const target = note;
                setNote(undefined);
                if (target) openPaymentWebPage(target, false);
              },
              testId: 'repayment-note-ok',
            },
          ]}
          testId="repayment-note"
        />
        {running && <PayLoadingBox testId="repayment-loading" />}
      </IonContent>
      {ready && details && (
        <PayBottomBar
          testIdPrefix="repayment"
          priceText={totalText}
          showsFeeNote
          onSummary={() => {
            // The price sheet stays shut until a channel is chosen, since its fee line and total
            // depend on that channel.
            if (selected) setSheetOpen(true);
          }}
          confirmDisabled={!usable || running}
          onConfirm={onConfirm}
        />
      )}
      <PriceDetailSheet
        isOpen={sheetOpen}
        onClose={() => setSheetOpen(false)}
        testId="repayment-price-detail"
        legs={[
          { title: t('trip_list_title_depart'), rows: legRows(dep) },
          ...(roundTrip ? [{ title: t('return'), rows: legRows(ret) }] : []),
        ]}
        discountText={(amounts?.discount ?? 0) !== 0 ? price(amounts?.discount ?? 0) : undefined}
        feeText={fee !== undefined && fee > 0 ? price(fee) : undefined}
        totalText={totalText}
      />
    </>
  );
}
