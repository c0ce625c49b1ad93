/** The payment channels of the platform, in four groups, each channel with its fee. */
import { bool, defineRecord, list, real, record, text } from '../lib/record';

const dataPaymentChannelFields = {
  providerChannelId: text('provider_channel_id'),
  channelGroup: text('channel_group'),
  providerCompcode: text('provider_compcode'),
  channelCode: text('channel_code'),
  providerChannelCode: text('provider_channel_code'),
  paymentType: text('payment_type'),
  isForAgent: text('is_for_agent'),
  isUpdateOnline: text('is_update_online'),
  serviceScope: text('service_scope'),
  imageName: text('image_name'),
  status: text('status'),
  channelName: text('channel_name'),
  imgUrl: text('img_url'),
  /** Any JSON number; users count an absent fee as 0. */
  processingFee: real('processing_fee'),
  processingType: text('processing_type'),
  isCharge: text('is_charge'),
};

/** One payment channel. Its fee is written as a real number (25 as 25.0). */
export class DataPaymentChannel extends defineRecord(
  'DataPaymentChannel',
  'trip',
  dataPaymentChannelFields,
) {}

/** The channels by group: card, counter, bank apps, QR code. */
export const DataInPaymentChannel = defineRecord('DataInPaymentChannel', 'trip', {
  card: list('card', () => DataPaymentChannel),
  counter: list('counter', () => DataPaymentChannel),
  mobilebanking: list('mobilebanking', () => DataPaymentChannel),
  qrpayment: list('qrpayment', () => DataPaymentChannel),
});
export type DataInPaymentChannel = InstanceType<typeof DataInPaymentChannel>;

export const PaymentChannel = defineRecord('PaymentChannel', 'trip', {
  success: bool('success'),
  message: text('message'),
  data: record('data', () => DataInPaymentChannel),
});
export type PaymentChannel = InstanceType<typeof PaymentChannel>;
