import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { ConnectionStatus } from '../../config/enums';
import { PreferenceKey } from '../../config/preferenceKey';
import { preferences } from '../../device/preferences';
import { logDebug } from '../../lib/log';
import type { Data as CheckoutData } from '../../records/dataPayment';
import type { Passenger } from '../../records/passenger';
import type { DataPaymentChannel, PaymentChannel } from '../../records/paymentChannel';
import type { Product } from '../../records/product';
import type { TriplistApiPresenter } from '../../services/presenter/TriplistApiPresenter';
import { useIsMounted } from '../../ui/useIsMounted';
import { useViewModel } from '../../ui/useViewModel';
import {
  cardFee,
  isOffered,
  listedChannel,
  readRememberedChannel,
  selectDefaultPaymentChannel,
} from './paymentPrices';
import { copyOf, isChargedCard, useChosenChannel, withFee } from './useChosenChannel';

export interface PaymentChannelInput {
  presenter: TriplistApiPresenter;
  fareRefDepart: string;
  fareRefReturn: string;
  passengerList: Passenger[];
  product: Product;
  isRoundTrip: boolean;
  /** The checkout that stands now: a card charge is asked for its seats. */
  checkoutRef: RefObject<CheckoutData>;
}

/** An uncharged card costs nothing on the payment page; any other channel keeps the list's fee. */
function uncharged(channel: DataPaymentChannel): DataPaymentChannel {
  return channel.channelGroup === 'card' && channel.channelCode !== undefined
    ? withFee(channel, 0)
    : copyOf(channel);
}

/**
 * The payment page's channel: the remembered one at first, then the channel list and the payment deadline
 * of this checkout, with the chosen channel taking its name and fee from the list (or the default channel
 * when none is chosen or it is no longer offered). Only answers to this page's own load count: the model
 * still holds an earlier page's until then.
 */
export function usePaymentChannel(input: PaymentChannelInput) {
  const { presenter, isRoundTrip, checkoutRef } = input;
  const vm = useViewModel('PaymentViewModel');
  const isMounted = useIsMounted();
  const latest = useRef(input);
  useEffect(() => {
    latest.current = input;
  });

  /** The card charge of this checkout's seats; undefined when it cannot be worked out. */
  const cardFeeOf = useCallback(async (): Promise<number | undefined> => {
    const { fareRefDepart, fareRefReturn, passengerList, product } = latest.current;
    try {
      const result = await presenter.getCardCharge(
        fareRefDepart,
        fareRefReturn,
        passengerList,
        isRoundTrip,
        checkoutRef.current,
        product,
      );
      return result.ok ? cardFee(result.record, isRoundTrip) : undefined;
    } catch (error) {
      logDebug(`Error calculating card charge: ${String(error)}`);
      return undefined;
    }
  }, [presenter, isRoundTrip, checkoutRef]);

  const { channel, channelRef, setChannel, choose } = useChosenChannel({ cardCharge: cardFeeOf, uncharged });
  const [requestId, setRequestId] = useState<number | undefined>(undefined);

  // Start: the remembered channel, then the channels and the deadline.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void (async () => {
      const saved = readRememberedChannel(
        await preferences()
          .getString(PreferenceKey.paymentChannelVo)
          .catch(() => undefined),
      );
      // A fee stored with an earlier booking is never charged: it is taken again from this checkout's
      // channel list (or card charge) before pay can be pressed.
      if (saved && isMounted()) {
        if (isChargedCard(saved)) await choose(saved);
        else setChannel(withFee(saved, undefined));
      }
      if (!isMounted()) return;
      const load = vm.loadPaymentDetails(latest.current.fareRefDepart, latest.current.fareRefReturn);
      setRequestId(vm.requestId);
      await load;
    })();
  }, [choose, isMounted, setChannel, vm]);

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
      } else void choose(listed);
    } else {
      void choose(selectDefaultPaymentChannel(paymentChannel));
    }
  }, [status, paymentChannel, choose, setChannel, channelRef]);

  return {
    channel,
    channelRef,
    choose,
    status,
    channelStatus,
    paymentChannel,
    expires,
    /** Asks the channel list again after it found no answer. */
    retryChannels: () => vm.getListPaymentChannel(),
    /** Asks the payment deadline again after it found no answer. */
    retryDeadline: () =>
      vm.calculatePaymentExpired(latest.current.fareRefDepart, latest.current.fareRefReturn),
  };
}
