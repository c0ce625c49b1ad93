import { IonContent, IonFooter, IonIcon, IonSpinner } from '@ionic/react';
import { chevronDown } from 'ionicons/icons';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { PaymentMethodCard } from './PaymentMethodCard';
import { PriceDetailSheet } from './PriceDetailSheet';
import { AppController } from '../../config/appController';
import { ConnectionStatus } from '../../config/enums';
import { preferences } from '../../device/preferences';
import { ConvertDate } from '../../lib/convertDate';
import { ConvertString } from '../../lib/convertString';
import { logDebug } from '../../lib/log';
import { appNavigator } from '../../navigation/navigator';
import { BOOKING_DETAIL_ROUTE } from '../../navigation/routeNames';
import type { Details } from '../../records/myBookingDetailsData';
import { DataPaymentChannel } from '../../records/paymentChannel';
import { MyBookingApiPresenter } from '../../services/presenter/MyBookingApiPresenter';
import { TriplistApiPresenter } from '../../services/presenter/TriplistApiPresenter';
import { LoadingView } from '../../ui/LoadingView';
import { OnError } from '../../ui/OnError';
import { PageDialog } from '../../ui/PageDialog';
import { TripRouteWidgetDepart, TripRouteWidgetReturn } from '../../ui/routeRows';
import { TintedIcon } from '../../ui/TintedIcon';
import { UtilitiesAppBar } from '../../ui/UtilitiesAppBar';
import { WrapperCard } from '../../ui/WrapperCard';
import { useBackHandler } from '../../ui/useBackHandler';
import { useCenterToast } from '../../ui/useCenterToast';
import { useViewModel } from '../../ui/useViewModel';
import { PayChain, type HandOff } from './payChain';
import PaymentLoadingView from './PaymentLoadingView';
import {
  cardFee,
  feeText,
  getDateTimeExpires,
  qrNoteText,
  isCloseCounterChannel,
  repaymentFeeLabel,
} from './paymentPrices';
import {
  isRoundTripBooking,
  repaymentAmounts,
  repaymentLegRows,
  repaymentShowsPayBefore,
  repaymentShowsSteps,
  selectDefaultPaymentChannelForRepayment,
} from './repayment';
import { usePageOnTop } from './usePageOnTop';
import { useIsMounted } from '../../ui/useIsMounted';
import './payment.css';

export interface RePaymentPageProps {
  bookingId: string;
  /** "booking" when the payment error page opened the page: then the app bar has no back chevron. */
  fromPage?: string;
}

/** A copy of a channel, so that a fee can be set on it without touching the model's channel list. */
function copyOf(channel: DataPaymentChannel): DataPaymentChannel {
  return DataPaymentChannel.fromJson(channel.toJson());
}

const isChargedCard = (c: DataPaymentChannel) => c.channelGroup === 'card' && c.isCharge === 'Y';

type Dialog = Extract<HandOff, { kind: 'qrDialog' | 'bankDialog' | 'cardDialog' }>;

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

  const load = useCallback(() => {
    void model.getMyBookingDetailsForRepayment(bookingId);
    void initial.getMyBookingDetailsRepayment(bookingId);
  }, [bookingId, initial, model]);
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    load();
  }, [load]);

  // Only answers asked for this booking count: the models still hold an earlier booking's until then.
  const ownDetails = model.bookingId === bookingId;
  const ownData = initial.repaymentBookingId === bookingId;
  const detailsStatus = ownDetails ? model.status : ConnectionStatus.loading;
  const dataStatus = ownData ? initial.statusRepayment : ConnectionStatus.loading;
  const ready = detailsStatus === ConnectionStatus.success && dataStatus === ConnectionStatus.success;
  const details: Details | undefined = ready ? model.responseMyBookingDetails : undefined;
  const data = ready && initial.repaymentData?.bookingId === bookingId ? initial.repaymentData : undefined;
  const channels = data?.paymentChannel;
  const orderRefId = data?.order.data?.orderRefId ?? data?.reservation.data?.order?.orderRefId;
  const amounts = useMemo(() => repaymentAmounts(details), [details]);
  const roundTrip = isRoundTripBooking(details);
  const currency = details?.order?.payment?.currency;
  const price = (amount: number) => ConvertString.formatPrice(String(amount), currency);

  const [selected, setSelected] = useState<DataPaymentChannel | undefined>(undefined);
  const selectedRef = useRef<DataPaymentChannel | undefined>(undefined);
  const choice = useRef(0);
  const isMounted = useIsMounted();

  /**
   * Makes a channel the one to pay with. A charged card costs what the platform charges this order's
   * seats, asked once per choice; until it has come the fee is unknown and confirm waits.
   */
  const choose = useCallback(
    async (channel: DataPaymentChannel | undefined) => {
      const ticket = ++choice.current;
      const next = channel ? copyOf(channel) : undefined;
      if (next && isChargedCard(next)) next.processingFee = undefined;
      selectedRef.current = next;
      setSelected(next);
      if (!next || !isChargedCard(next) || !orderRefId) return;
      let fee: number | undefined;
      try {
        const result = await presenter.getVexuGdsCardCharge(orderRefId);
        fee = result.ok ? cardFee(result.record, roundTrip) : undefined;
      } catch (error) {
        logDebug(`[Repayment] card charge failed: ${String(error)}`);
      }
      if (!isMounted() || ticket !== choice.current) return;
      if (fee === undefined) {
        toast(t('something_went_wrong'));
        return;
      }
      const charged = copyOf(next);
      charged.processingFee = fee;
      selectedRef.current = charged;
      setSelected(charged);
    },
    [orderRefId, presenter, roundTrip, t, toast, isMounted],
  );

  // The order's own channel is chosen when its data arrives, and again for another order.
  const chosenFor = useRef<string | undefined>(undefined);
  useEffect(() => {
    if (!data || chosenFor.current === orderRefId) return;
    chosenFor.current = orderRefId;
    const preferred = data.order.data?.preferredPaymentChannelCode ?? '';
    void choose(selectDefaultPaymentChannelForRepayment(data.paymentChannel, preferred));
  }, [data, orderRefId, choose]);

  const [running, setRunning] = useState(false);
  const [note, setNote] = useState<Dialog | undefined>(undefined);
  const [sheetOpen, setSheetOpen] = useState(false);
  const dialogAllowed = useRef(true);

  /** Opens the payment page of a hand-off in place of this page. */
  const openPaymentPage = (target: Dialog) => {
    if (target.kind === 'qrDialog') {
      void appNavigator.pushReplacementNamed('qrPayment', {
        paycode: target.paycode,
        bookingId: target.bookingId,
        providerCompcode: target.providerCompcode,
      });
    } else if (target.kind === 'bankDialog') {
      void appNavigator.pushReplacementNamed(target.channelCode === 'kplus' ? 'kPlusBanking' : 'scbBanking', {
        paycode: target.paycode,
        bookingId: target.bookingId,
        providerChannelCode: target.providerChannelCode,
      });
    } else {
      void appNavigator.pushReplacementNamed('creditCard', {
        paycode: target.paycode,
        bookingId: target.bookingId,
      });
    }
  };

  const handOff = async (target: HandOff) => {
    if (!(await bringToTop())) return;
    if (target.kind === 'reserved') {
      void appNavigator.pushReplacementNamed('/booking_reserved', {
        mode: 1,
        bookingId: target.bookingId,
        showDone: true,
      });
    } else if (target.kind === 'complete') {
      void appNavigator.pushReplacementNamed('/Page1', {
        bookingId: target.bookingId,
        status: 1,
        fromCheckout: true,
      });
    } else if (target.kind !== 'maybeBooked') {
      // The note is shown once per page; a later hand-off goes straight on.
      if (dialogAllowed.current) {
        dialogAllowed.current = false;
        setNote(target);
      } else openPaymentPage(target);
    }
  };
  const handOffRef = useRef(handOff);
  useEffect(() => {
    handOffRef.current = handOff;
  });

  // One chain per order of this booking: a retry goes on from where the last attempt stopped.
  const chainRef = useRef<{ orderRefId: string; chain: PayChain } | undefined>(undefined);
  const chainFor = (): PayChain | undefined => {
    if (!data || !orderRefId) return undefined;
    if (chainRef.current?.orderRefId !== orderRefId) {
      const chain = PayChain.forBooking(
        { reservation: data.reservation },
        {
          presenter,
          lookup: new MyBookingApiPresenter(),
          preferences: preferences(),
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
  const totalText = net === undefined ? '' : price(net + (fee ?? 0));
  const usable =
    selected !== undefined && fee !== undefined && !!selected.providerChannelCode && net !== undefined;

  const onConfirm = () => {
    const chain = chainFor();
    if (!chain || running || net === undefined) return;
    void chain.press({ price: net, channel: selectedRef.current });
  };

  // Back leaves the page, except while the chain runs: it ends on this page.
  useBackHandler(() => running);

  const showPicker = async () => {
    const { default: PaymentMethod } = await import('./PaymentMethod');
    const isCloseCounter = isCloseCounterChannel(details?.trips?.[0]?.tripTime, new Date());
    const picked = await appNavigator.push<DataPaymentChannel>(() => (
      <PaymentMethod
        paymentChannel={channels}
        selectedChannel={selectedRef.current}
        isCloseCounter={isCloseCounter}
      />
    ));
    if (!picked || !isMounted()) return;
    await choose(picked);
  };

  const showSteps = async () => {
    const code = selectedRef.current?.providerChannelCode ?? '';
    const { default: PaymentConfigPage } = await import('./web/PaymentConfigPage');
    void appNavigator.push(() => <PaymentConfigPage providerChannelCode={code} />);
  };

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
        <WrapperCard>
          <div className="pay-trip" data-testid="repayment-trip">
            <div className="pay-trip__top">
              <span className="pay-trip__date">{ConvertDate.stringToStringDYMDTHMS(trips[0]?.tripTime)}</span>
              <button
                type="button"
                className="pay-link"
                data-testid="repayment-more-details"
                onClick={() =>
                  void appNavigator.pushNamed(BOOKING_DETAIL_ROUTE, { bookingId, processingFee: fee ?? 0 })
                }
              >
                {t('more_details')}
                <TintedIcon src="assets/image/ic_date_after.svg" size={13} />
              </button>
            </div>
            <TripRouteWidgetDepart details={details} />
            {roundTrip && (
              <>
                <div className="pay-trip__top">
                  <span className="pay-trip__date">
                    {ConvertDate.stringToStringDYMDTHMS(trips[1]?.tripTime)}
                  </span>
                </div>
                <TripRouteWidgetReturn details={details} />
              </>
            )}
          </div>
        </WrapperCard>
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
              onSteps={() => void showSteps()}
            />
          )}
        </WrapperCard>
        <div className="pay-terms">
          <span>{t('term_desc')} </span>
          <button
            type="button"
            className="pay-terms__link"
            onClick={() => void appNavigator.pushNamed('/term_condition').catch(() => undefined)}
          >
            {t('terms_and_conditions')}
          </button>
        </div>
      </div>
    );
  } else if (failed) {
    body = (
      <div className="pay-body">
        <WrapperCard>
          <div className="pay-channels-error" data-testid="repayment-error">
            {offline ? (
              <div className="pay-channels-error__text" role="alert">
                {t('no_internet_connection')}
              </div>
            ) : (
              <OnError />
            )}
            <button
              type="button"
              className="pay-channels-error__retry"
              data-testid="repayment-retry"
              onClick={load}
            >
              {t('try_again')}
            </button>
          </div>
        </WrapperCard>
      </div>
    );
  } else {
    body = <PaymentLoadingView showBottomBar />;
  }

  const dep = repaymentLegRows(details?.trips?.[0]);
  const ret = repaymentLegRows(details?.trips?.[1]);
  const zero = price(0);
  const legRows = (rows: typeof dep) => (
    <>
      <div className="pay-sheet__line">
        <span>{t('passenger')}</span>
        <span>
          {rows.count}
          <span className="pay-sheet__x">x</span>
          {price(rows.fare)}
        </span>
      </div>
      {price(rows.carrierCharges) !== zero && (
        <div className="pay-sheet__line">
          <span>{t('carrier_charge')}</span>
          <span>
            {rows.count}
            <span className="pay-sheet__x">x</span>
            {price(rows.carrierCharges)}
          </span>
        </div>
      )}
    </>
  );

  return (
    <>
      <UtilitiesAppBar
        title={t('change_payment_method')}
        onBack={() => {
          if (!running) appNavigator.pop();
        }}
        showBack={fromPage === undefined}
      />
      <IonContent className="pay-page" data-testid="repayment-page">
        {body}
        <PageDialog
          open={note !== undefined}
          title={t('please_note')}
          text={
            note?.kind === 'cardDialog'
              ? t('credit_card_pay_before')
              : qrNoteText(details?.order?.payment?.expiresAt, t)
          }
          actions={[
            {
              label: t('ok'),
              onClick: () => {
                const target = note;
                setNote(undefined);
                if (target) openPaymentPage(target);
              },
              testId: 'repayment-note-ok',
            },
          ]}
          testId="repayment-note"
        />
        {running && (
          <div className="pay-loading" role="alert" aria-busy="true" data-testid="repayment-loading">
            <div className="pay-loading__box">
              <LoadingView />
            </div>
          </div>
        )}
      </IonContent>
      {ready && details && (
        <IonFooter className="pay-bar">
          <button
            type="button"
            className="pay-bar__summary"
            data-testid="repayment-summary"
            onClick={() => {
              if (selected) setSheetOpen(true);
            }}
          >
            <span className="pay-bar__texts">
              <span className="pay-bar__price" data-testid="repayment-price">
                {totalText}
              </span>
              <span className="pay-bar__fee">{t('include_processing_fee')}</span>
            </span>
            <IonIcon icon={chevronDown} aria-hidden="true" />
          </button>
          <button
            type="button"
            className="pay-bar__confirm"
            data-testid="repayment-confirm"
            disabled={!usable || running}
            onClick={onConfirm}
          >
            {t('confirm')}
          </button>
        </IonFooter>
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
