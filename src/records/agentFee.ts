/** The agent payment fee of an order. */
import { bool, defineRecord, record, text } from '../lib/record';

/** The fee; written in the reverse of its reading order. */
export const AgentFeeValue = defineRecord(
  'AgentFeeValue',
  'trip',
  {
    orderRefId: text('order_ref_id'),
    paycode: text('paycode'),
    productId: text('product_id'),
    paymentChannelCode: text('payment_channel_code'),
    feeAmount: text('fee_amount'),
    currency: text('currency'),
  },
  { writeOrder: ['currency', 'feeAmount', 'paymentChannelCode', 'productId', 'paycode', 'orderRefId'] },
);
export type AgentFeeValue = InstanceType<typeof AgentFeeValue>;

/** The fee answer; `data` is written even when absent, as null. */
export const AgentFee = defineRecord('AgentFee', 'trip', {
  success: bool('success'),
  message: text('message'),
  data: record('data', () => AgentFeeValue).alwaysWritten(),
});
export type AgentFee = InstanceType<typeof AgentFee>;
