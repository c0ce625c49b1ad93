/**
 * The sections of the channel picker: which channels of each group the app offers, and which tile starts
 * ticked. Only channels the platform offers now (status "Y") are shown.
 */
import type { DataPaymentChannel, PaymentChannel } from '../../records/paymentChannel';
import { isOffered } from './paymentPrices';

export interface ChannelSection {
  /** The translation key of the section title. */
  titleKey: 'qr_code' | 'credit_card' | 'bank' | 'etc';
  channels: DataPaymentChannel[];
}

const upper = (value: string | undefined) => value?.toUpperCase();

/** One QR channel: the last offered SCB one, else the last offered KBANK one. */
export function _buildQrChannels(group: readonly DataPaymentChannel[] | undefined): DataPaymentChannel[] {
  const offered = (group ?? []).filter(isOffered);
  const last = (provider: string) => offered.filter((c) => upper(c.providerCompcode) === provider).at(-1);
  const pick = last('SCB') ?? last('KBANK');
  return pick ? [pick] : [];
}

/** The first offered card channel. */
export function _buildCardChannels(group: readonly DataPaymentChannel[] | undefined): DataPaymentChannel[] {
  const first = (group ?? []).find(isOffered);
  return first ? [first] : [];
}

/** A single bank-app channel as it is; of several, the SCB Easy and K PLUS ones. */
export function _buildBankChannels(group: readonly DataPaymentChannel[] | undefined): DataPaymentChannel[] {
  const all = group ?? [];
  if (all.length === 1) return all.filter(isOffered);
  return all.filter((c) => (c.channelCode === 'deeplink' || c.channelCode === 'kplus') && isOffered(c));
}

/** The offered counters, none once counters are closed for the trip. */
export function _buildCounterChannels(
  group: readonly DataPaymentChannel[] | undefined,
  isCloseCounter: boolean,
): DataPaymentChannel[] {
  return isCloseCounter ? [] : (group ?? []).filter(isOffered);
}

export interface PickerContent {
  sections: ChannelSection[];
  /** Every channel shown, in the order card, counter, bank, QR. */
  channels: DataPaymentChannel[];
  /** The provider channel id of the tile ticked at the start. */
  selectedProviderChannelId: string;
}

export function _buildChannelSections(
  paymentChannel: PaymentChannel | undefined,
  selectedChannel: DataPaymentChannel | undefined,
  isCloseCounter: boolean,
): PickerContent {
  const data = paymentChannel?.data;
  if (!data) return { sections: [], channels: [], selectedProviderChannelId: '' };
  const card = _buildCardChannels(data.card);
  const counter = _buildCounterChannels(data.counter, isCloseCounter);
  const bank = _buildBankChannels(data.mobilebanking);
  const qr = _buildQrChannels(data.qrpayment);
  const channels = [...card, ...counter, ...bank, ...qr];
  const sections: ChannelSection[] = [
    { titleKey: 'qr_code', channels: qr },
    { titleKey: 'credit_card', channels: card },
    { titleKey: 'bank', channels: bank },
    { titleKey: 'etc', channels: counter },
  ];
  const id = selectedChannel?.providerChannelId;
  const known = id !== undefined && channels.some((c) => c.providerChannelId === id);
  const selectedProviderChannelId = known ? id : (channels[0]?.providerChannelId ?? '');
  return { sections, channels, selectedProviderChannelId };
}
