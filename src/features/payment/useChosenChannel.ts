import { useCallback, useEffect, useRef, useState } from 'react';
import { DataPaymentChannel } from '../../records/paymentChannel';
import { useIsMounted } from '../../ui/useIsMounted';

/** A copy of a channel, so that its fee and name can be set without touching the channel list. */
export function copyOf(channel: DataPaymentChannel): DataPaymentChannel {
  return DataPaymentChannel.fromJson(channel.toJson());
}

export function withFee(channel: DataPaymentChannel, fee: number | undefined): DataPaymentChannel {
  const copy = copyOf(channel);
  copy.processingFee = fee;
  return copy;
}

/** A card whose fee is what the platform charges the booking's seats, not the list's fee. */
export const isChargedCard = (c: DataPaymentChannel) => c.channelGroup === 'card' && c.isCharge === 'Y';

export interface ChosenChannelOptions {
  /**
   * Asks the card charge of the booking: the fee, or undefined when it could not be had. Answers undefined
   * instead of a promise when there is nothing to ask it for; the fee then stays unknown.
   */
  cardCharge: () => Promise<number | undefined> | undefined;
  /** Called when the card charge of the current choice could not be had. */
  onChargeFailed?: () => void;
  /** The channel as chosen when it is not a charged card; a copy of it unless given. */
  uncharged?: (channel: DataPaymentChannel) => DataPaymentChannel;
}

/**
 * The channel a payment page pays with: in state for the screen and in a ref for handlers that read it
 * after an await. `choose` makes a channel the chosen one; a charged card's fee is unknown (and confirm
 * waits) until the booking's card charge has come, and a charge that arrives for an older choice is
 * dropped. `setChannel` puts a channel in place as it is.
 */
export function useChosenChannel(options: ChosenChannelOptions) {
  const [channel, setChannelState] = useState<DataPaymentChannel | undefined>(undefined);
  const channelRef = useRef<DataPaymentChannel | undefined>(undefined);
  const isMounted = useIsMounted();
  /** Bumped at every choice. */
  const choice = useRef(0);
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });

  const setChannel = useCallback((next: DataPaymentChannel | undefined) => {
    channelRef.current = next;
    setChannelState(next);
  }, []);

  const choose = useCallback(
    async (next: DataPaymentChannel | undefined) => {
      const ticket = ++choice.current;
      const { cardCharge, onChargeFailed, uncharged = copyOf } = latest.current;
      if (!next) {
        setChannel(undefined);
        return;
      }
      if (!isChargedCard(next)) {
        setChannel(uncharged(next));
        return;
      }
      setChannel(withFee(next, undefined));
      const asked = cardCharge();
      if (!asked) return;
      const fee = await asked;
      if (!isMounted() || ticket !== choice.current) return;
      if (fee === undefined) onChargeFailed?.();
      else setChannel(withFee(next, fee));
    },
    [isMounted, setChannel],
  );

  return { channel, channelRef, setChannel, choose };
}
