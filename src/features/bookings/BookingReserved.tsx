import { IonContent, IonIcon } from '@ionic/react';
import { swapHorizontal } from 'ionicons/icons';
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { isPaidSentinel } from '../../domain/MyBookingModel';
import { logDebug } from '../../lib/log';
import { appNavigator, useIsTopPage } from '../../navigation/navigator';
import { BOOKING_DETAIL_ROUTE, REPAYMENT_ROUTE } from '../../navigation/routeNames';
import type { Details } from '../../records/myBookingDetailsData';
import type { DataPaymentChannel } from '../../records/paymentChannel';
import { useViewModel } from '../../ui/useViewModel';
import { DoneBar, ResultAppBar } from './BookingComplete';
import { BookingIcon } from './BookingCompleteRow';
import { BookingCompleteTripCard } from './BookingCompleteTripCard';
import { BookingReservedLoadingPage } from './BookingReservedLoadingPage';
import {
  channelDisplayName,
  formatBookingPrice,
  getDateTimeExpires,
  isCounterChannel,
  reservedBody,
} from './bookingResult';
import { useOwnRequest, useSettled } from './bookingResultHooks';
import { drawCounterBarcode } from './counterBarcode';
import { BookingLoadError, NoDataBookingPage } from './NoDataBookingPage';
import './bookingResult.css';

export interface BookingReservedProps {
  /** 1 after a checkout, a repayment or the payment error page; 2 from the booking list. */
  mode: number;
  bookingId: string;
  showDone: boolean;
}

/** The pay code as Code 128 bars to show at the counter; nothing when the code cannot be drawn. */
function CounterBarcode({ paycode }: { paycode: string | undefined }) {
  const { t } = useTranslation();
  const svg = useRef<SVGSVGElement>(null);
  const [format, setFormat] = useState<string | undefined>();
  useLayoutEffect(() => {
    if (!svg.current) return;
    const drawn = drawCounterBarcode(svg.current, paycode, 70);
    // The bars stretch to the card's width; their proportions are what a scanner reads.
    if (drawn) svg.current.setAttribute('preserveAspectRatio', 'none');
    setFormat(drawn);
  }, [paycode]);
  return (
    <div className={`reserved-barcode${format ? '' : ' reserved-barcode--none'}`}>
      <svg
        ref={svg}
        className="reserved-barcode__bars"
        role="img"
        aria-label={`${t('barcode_label')}: ${t('paycode')} ${paycode ?? ''}`}
        data-testid="counter-barcode"
        data-format={format ?? ''}
      />
    </div>
  );
}

/**
 * The pay code with the channel it is to be paid by: a counter's barcode above it and its note below. The
 * offline result page shows an unpaid booking's stored channel the same way.
 */
export function ChannelSection({
  channel,
  paycode,
}: {
  channel: DataPaymentChannel | undefined;
  paycode: string | undefined;
}) {
  const { t } = useTranslation();
  const [imageFailed, setImageFailed] = useState(false);
  if (!channel) return null;
  const counter = isCounterChannel(channel);
  return (
    <>
      {counter && <CounterBarcode paycode={paycode} />}
      <div className="reserved-pay__paycode" data-testid="reserved-paycode">
        {t('paycode')} {paycode ?? ''}
      </div>
      <div className="reserved-pay__channel" data-testid="reserved-channel">
        <span>{channelDisplayName(channel, t)}</span>
        {channel.imgUrl && !imageFailed && (
          <img src={channel.imgUrl} alt="" width={22} onError={() => setImageFailed(true)} />
        )}
      </div>
      {counter && (
        <div className="reserved-pay__note" data-testid="reserved-pay-for">
          {t('pay_for')}
        </div>
      )}
    </>
  );
}

function LinkCard({
  icon,
  titleKey,
  onTap,
  testId,
}: {
  icon: ReactNode;
  titleKey: string;
  onTap: () => void;
  testId: string;
}) {
  const { t } = useTranslation();
  return (
    <button type="button" className="result-card reserved-link" onClick={onTap} data-testid={testId}>
      {icon}
      <span className="reserved-link__title">{t(titleKey)}</span>
      <BookingIcon src="assets/image/ic_date_after.svg" size={20} className="booking-row__chevron" />
    </button>
  );
}

function ReservedContent({
  details,
  channels,
  agentFee,
  onChangePayment,
}: {
  details: Details;
  channels: readonly DataPaymentChannel[];
  /** The booking's agent fee, handed to its detail page. */
  agentFee: number;
  onChangePayment: () => void;
}) {
  const { t } = useTranslation();
  const bookingId = details.bookingId ?? '';
  const payment = details.order?.payment;
  const totalPrice = payment?.totalPrice;
  const currency = payment?.currency;
  // Formatted once per price and currency, not at every rebuild.
  const price = useMemo(() => formatBookingPrice(totalPrice, currency), [totalPrice, currency]);
  return (
    <div className="result-content reserved-content" data-testid="booking-reserved-content">
      <section className="result-card reserved-pay" data-testid="reserved-payment-card">
        <div className="reserved-pay__price" data-testid="reserved-price">
          {price}
        </div>
        <div className="reserved-pay__expires" data-testid="reserved-expires">
          {t('expires')} {getDateTimeExpires(payment?.expiresAt, t)}
        </div>
        {/* Only the first channel is shown. */}
        <ChannelSection channel={channels[0]} paycode={details.order?.paycode} />
      </section>
      <BookingCompleteTripCard details={details} />
      <LinkCard
        icon={<BookingIcon src="assets/image/ic_booking_detail.svg" size={35} />}
        titleKey="booking_details"
        testId="reserved-booking-details"
        onTap={() =>
          void appNavigator.pushNamed(BOOKING_DETAIL_ROUTE, { bookingId, processingFee: agentFee })
        }
      />
      <LinkCard
        icon={<IonIcon icon={swapHorizontal} className="reserved-link__swap" aria-hidden="true" />}
        titleKey="change_payment_method"
        testId="reserved-change-payment"
        onTap={onChangePayment}
      />
    </div>
  );
}

/**
 * A reserved booking still to be paid: its price, deadline, pay code (with a counter's barcode) and channel,
 * the trip card and links to its details and to another payment method. Once the booking turns out to be
 * paid, the page gives way to the complete page.
 */
export default function BookingReserved({ mode, bookingId, showDone }: BookingReservedProps) {
  const { t } = useTranslation();
  const model = useViewModel('MyBookingModel');
  // The move to the complete page waits until this page is on top again.
  const onTop = useIsTopPage();
  const slot = model.detailSlot(bookingId);
  const details = useSettled(slot.myBookingDetails);
  const channels = useSettled(slot.paymentChannelList);
  const load = () => model.getMyBookingDetails(bookingId, 'Reserved');
  const requested = useOwnRequest(slot, load, bookingId, true);
  const navigated = useRef(false);

  const body = reservedBody(requested, slot.detailStatus, details, channels, isPaidSentinel);
  logDebug(
    `[BookingReserved] ${bookingId}: ${slot.detailStatus}, details ${details.state}, channels ${channels.state} → ${body.kind}`,
  );

  useEffect(() => {
    if (body.kind !== 'paid' || navigated.current || !onTop) return undefined;
    const frame = requestAnimationFrame(() => {
      // Only the page on top is replaced; it is drawn again when it comes back on top.
      if (navigated.current || !onTop) return;
      navigated.current = true;
      void appNavigator.pushReplacementNamed('/Page1', {
        bookingId,
        status: mode === 1 ? 1 : undefined,
        fromCheckout: false,
      });
    });
    return () => cancelAnimationFrame(frame);
  });

  let content;
  switch (body.kind) {
    case 'loading':
      content = <BookingReservedLoadingPage />;
      break;
    case 'error':
      content = <BookingLoadError noInternet={body.noInternet} onRetry={() => void load()} tile />;
      break;
    case 'noData':
      content = <NoDataBookingPage onBack={() => appNavigator.pop()} />;
      break;
    case 'paid':
      content = <div className="reserved-paid" data-testid="reserved-paid" />;
      break;
    case 'content':
      content = (
        <ReservedContent
          details={body.details}
          channels={body.channels}
          agentFee={slot.agentFee}
          // Another payment choice changes the order: it is read again once the repayment page has gone.
          onChangePayment={() =>
            void appNavigator
              .pushNamed(REPAYMENT_ROUTE, { bookingId })
              .finally(() => void load())
              .catch(() => undefined)
          }
        />
      );
  }

  return (
    <>
      <ResultAppBar title={t('pending_payment')} showBack={mode !== 1} />
      <IonContent className="result-page result-page--reserved" data-testid="booking-reserved">
        <div key={bookingId} className="reserved-switch">
          {content}
        </div>
      </IonContent>
      {showDone && <DoneBar />}
    </>
  );
}
