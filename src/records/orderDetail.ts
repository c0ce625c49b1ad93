/** The payment order of a booking, with its lines. */
import { bool, defineRecord, list, record, text } from '../lib/record';

/** One line of an order; every value is a text, the product id included. */
export const OrderDetails = defineRecord('OrderDetails', 'trip', {
  productId: text('product_id'),
  name: text('name'),
  price: text('price'),
  quantity: text('quantity'),
  subTotal: text('sub_total'),
  discountAmount: text('discount_amount'),
  taxAmount: text('tax_amount'),
  total: text('total'),
});
/**
 * Text fields do not convert numbers: a product id of 90001 without quotes fails with
 * OrderDetails.product_id.
 */
export type OrderDetails = InstanceType<typeof OrderDetails>;

/**
 * Amounts and times stay text here, so a caller has to convert them before calculating or
 * comparing. A line that is not an object fails with its position, for example
 * OrderData.order_details[0].
 */
export const OrderData = defineRecord('OrderData', 'trip', {
  orderRefId: text('order_ref_id'),
  paycode: text('paycode'),
  subTotal: text('sub_total'),
  discountAmount: text('discount_amount'),
  total: text('total'),
  currency: text('currency'),
  paymentStatus: text('payment_status'),
  preferredPaymentChannelCode: text('preferred_payment_channel_code'),
  paymentChannelCode: text('payment_channel_code'),
  paymentProviderCompcode: text('payment_provider_compcode'),
  gdsProviderCompcode: text('gds_provider_compcode'),
  paymentType: text('payment_type'),
  paidAt: text('paid_at'),
  expiredAt: text('expired_at'),
  createdAt: text('created_at'),
  orderDetails: list('order_details', () => OrderDetails),
});
export type OrderData = InstanceType<typeof OrderData>;

/**
 * One bad order line fails the reading of the whole answer, not just that line. An answer without
 * data is written without the data key.
 */
export const OrderDetail = defineRecord('OrderDetail', 'trip', {
  success: bool('success'),
  message: text('message'),
  data: record('data', () => OrderData),
});
export type OrderDetail = InstanceType<typeof OrderDetail>;
