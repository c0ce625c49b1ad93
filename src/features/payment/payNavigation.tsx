import { appNavigator } from '../../navigation/navigator';
import type { DataPaymentChannel, PaymentChannel } from '../../records/paymentChannel';
import type { HandOff } from './payChain';
import { qrNoteText } from './paymentPrices';

/*
 * Where the payment page and the repayment page lead: the booking's result page, the payment web page of
 * a hand-off, the channel picker and the payment steps.
 */

/** A hand-off that leads to a payment web page after the please-note dialog. */
export type WebPageHandOff = Extract<HandOff, { kind: 'qrDialog' | 'bankDialog' | 'cardDialog' }>;

export const isWebPageHandOff = (target: HandOff): target is WebPageHandOff =>
  target.kind === 'qrDialog' || target.kind === 'bankDialog' || target.kind === 'cardDialog';

/**
 * The please-note text before a hand-off goes on: the card's pay-in-time request, the booking that may
 * have been made, or the QR and bank-app request with the payment deadline.
 */
export function handOffNoteText(
  note: HandOff | undefined,
  expires: string | undefined,
  t: (key: string) => string,
): string {
  if (note?.kind === 'cardDialog') return t('credit_card_pay_before');
  if (note?.kind === 'maybeBooked') return t('booking_may_have_been_made');
  return qrNoteText(expires, t);
}

/** Opens the result page of a finished booking in place of the page; answers false for any other hand-off. */
export function openResultPage(target: HandOff): boolean {
  if (target.kind === 'complete') {
    void appNavigator.pushReplacementNamed('/Page1', {
      bookingId: target.bookingId,
      status: 1,
      fromCheckout: true,
    });
    return true;
  }
  if (target.kind === 'reserved') {
    void appNavigator.pushReplacementNamed('/booking_reserved', {
      mode: 1,
      bookingId: target.bookingId,
      showDone: true,
    });
    return true;
  }
  return false;
}

/**
 * Opens the payment web page of a hand-off in place of the page. With `cardAbove` the card page opens
 * above the page instead, which stays beneath it.
 */
export function openPaymentWebPage(target: WebPageHandOff, cardAbove: boolean): void {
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
  } else if (cardAbove) {
    void appNavigator.pushNamed('creditCard', { paycode: target.paycode, bookingId: target.bookingId });
  } else {
    void appNavigator.pushReplacementNamed('creditCard', {
      paycode: target.paycode,
      bookingId: target.bookingId,
    });
  }
}

/** Opens the channel picker; answers the picked channel, or undefined when it was left without a choice. */
export async function pickChannel(
  paymentChannel: PaymentChannel | undefined,
  selectedChannel: DataPaymentChannel | undefined,
  isCloseCounter: boolean,
): Promise<DataPaymentChannel | undefined> {
  const { default: PaymentMethod } = await import('./PaymentMethod');
  return appNavigator.push<DataPaymentChannel>(() => (
    <PaymentMethod
      paymentChannel={paymentChannel}
      selectedChannel={selectedChannel}
      isCloseCounter={isCloseCounter}
    />
  ));
}

/** Opens the page that explains how to pay with the channel of this provider channel code. */
export async function openPaymentSteps(providerChannelCode: string): Promise<void> {
  const { default: PaymentConfigPage } = await import('./web/PaymentConfigPage');
  void appNavigator.push(() => <PaymentConfigPage providerChannelCode={providerChannelCode} />);
}
