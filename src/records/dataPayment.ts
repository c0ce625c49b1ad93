/** The checkout price answer: price lines per passenger type for each leg, and the checkout's total. */
import { bool, defineRecord, int, list, record, text } from '../lib/record';
import { isJsonZero } from './valueText';

export const PriceComponents = defineRecord('PriceComponents', 'trip', {
  fare: text('fare'),
  fee: text('fee'),
  other: text('other'),
  priceExTax: text('price_ex_tax'),
  tax: text('tax'),
  priceIncTax: text('price_inc_tax'),
});
export type PriceComponents = InstanceType<typeof PriceComponents>;

/** One price line; the outbound and return lines share these keys. */
const priceLineFields = {
  fareRefId: text('fare_ref_id'),
  passengerTypeCode: text('passenger_type_code'),
  priceRefId: int('price_ref_id'),
  basePrice: text('base_price'),
  discountAmount: text('discount_amount'),
  price: text('price'),
  carrierCharges: text('carrier_charges'),
  passengerCount: int('passenger_count'),
  totalPrice: text('total_price'),
  currency: text('currency'),
  discountId: int('discount_id'),
  // The platform sends 0 for "no discount name".
  discountName: text('discount_name').alsoAccepts(isJsonZero, () => undefined),
  priceComponents: record('price_components', () => PriceComponents),
};

/** A price line of the outbound leg. */
export const Departure = defineRecord('Departure', 'trip', priceLineFields);
export type Departure = InstanceType<typeof Departure>;

/** A price line of the return leg. */
export const Return = defineRecord('Return', 'trip', priceLineFields);
export type Return = InstanceType<typeof Return>;

export const Total = defineRecord('Total', 'trip', {
  discount: text('discount'),
  totalPrice: text('total_price'),
});
export type Total = InstanceType<typeof Total>;

/** The checkout's prices. The total is read but never written back. */
export const Data = defineRecord(
  'Data',
  'trip',
  {
    departure: list('departure', () => Departure),
    returnTrip: list('return', () => Return),
    total: record('total', () => Total).emptyIsAbsent(),
  },
  { writeOrder: ['departure', 'returnTrip'] },
);
export type Data = InstanceType<typeof Data>;

/** The answer of checkout creation and cancellation. */
export const DataPayment = defineRecord('DataPayment', 'trip', {
  success: bool('success'),
  message: text('message'),
  data: record('data', () => Data),
});
export type DataPayment = InstanceType<typeof DataPayment>;
