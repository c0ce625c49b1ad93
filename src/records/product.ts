/** The provider products answer: what the provider sells with a reservation. */
import { bool, defineRecord, int, list, text } from '../lib/record';

/** One product. */
export const Data = defineRecord('Data', 'trip', {
  productId: int('product_id'),
  productName: text('product_name'),
  isCompulsory: text('is_compulsory'),
  price: text('price'),
  tax: text('tax'),
  total: text('total'),
  currency: text('currency'),
  taxType: text('tax_type'),
  taxRate: text('tax_rate'),
  providerCompcode: text('provider_compcode'),
  salesChannelCode: text('sales_channel_code'),
  serviceCode: text('service_code'),
  defaultOption: text('default_option'),
  accountId: int('account_id'),
});
/**
 * Only product_id and account_id are whole numbers; price, tax, total and tax_rate are text and
 * need converting before any sum. news.ts exports a Data as well, so a module using both must
 * rename one.
 */
export type Data = InstanceType<typeof Data>;

/**
 * Here data is a list of products, where OrderDetail holds a single record under the same key.
 */
export const Product = defineRecord('Product', 'trip', {
  success: bool('success'),
  message: text('message'),
  data: list('data', () => Data),
});
export type Product = InstanceType<typeof Product>;
