/** The card charges per seat of a checkout or an order. */
import { bool, defineRecord, list, record, text } from '../lib/record';
import { jsonValueText } from './valueText';

export const ChargeComponents = defineRecord('ChargeComponents', 'trip', {
  chargeAmount: text('charge_amount'),
  priceExTax: text('price_ex_tax'),
  tax: text('tax'),
  priceIncTax: text('price_inc_tax'),
});
export type ChargeComponents = InstanceType<typeof ChargeComponents>;

/** The seat event id is kept as the text form of whatever came; a missing one is the text "null". */
const cardChargeFields = {
  seatEventId: text('seat_event_id')
    .alsoAccepts(() => true, jsonValueText)
    .orWhenAbsent(() => 'null'),
  passengerTypeCode: text('passenger_type_code'),
  chargeAmount: text('charge_amount'),
  chargeComponents: record('charge_components', () => ChargeComponents),
  currency: text('currency'),
};

/** The card charge of one outbound seat. */
export const DepartureCardcharge = defineRecord('DepartureCardcharge', 'trip', cardChargeFields);
export type DepartureCardcharge = InstanceType<typeof DepartureCardcharge>;

/** The card charge of one return seat. */
export const ReturnCardcharge = defineRecord('ReturnCardcharge', 'trip', cardChargeFields);
export type ReturnCardcharge = InstanceType<typeof ReturnCardcharge>;

export const Data = defineRecord('Data', 'trip', {
  departure: list('departure', () => DepartureCardcharge),
  returnTrip: list('return', () => ReturnCardcharge),
});
export type Data = InstanceType<typeof Data>;

export const CreditCharge = defineRecord('CreditCharge', 'trip', {
  success: bool('success'),
  message: text('message'),
  data: record('data', () => Data),
});
export type CreditCharge = InstanceType<typeof CreditCharge>;
