import { any, bool, defineRecord, int, list, text } from '../lib/record';

/** The company of a member discount, as the list answer and the checkout's flattened rows both carry it. */
export const discountCompanyFields = {
  compcode: text('compcode'),
  carrierName: text('carrier_name'),
  carrierNameLocal: text('carrier_name_local'),
  carrierLocale: text('carrier_locale'),
};

/** A member discount's fields after its id, shared by the list answer and the flattened rows. */
export const discountDetailFields = {
  discountName: text('discount_name'),
  discountDetail: text('discount_detail'),
  discountImg: text('discount_img'),
  discountAmount: text('discount_amount'),
  discountPct: text('discount_pct'),
  discountType: text('discount_type'),
  discountUnitType: text('discount_unit_type'),
  pointExchange: int('point_exchange'),
  expiresAt: text('expires_at'),
};

/**
 * A member discount offered at checkout. The id is held as it came (the platform has sent both numbers and
 * texts); the percentage travels as text here, unlike in the discount search.
 */
export const DiscountElement = defineRecord('DiscountElement', 'generated', {
  discountId: any('discount_id'),
  ...discountDetailFields,
});
export type DiscountElement = InstanceType<typeof DiscountElement>;

/** One company with the member discounts it offers for the chosen trips. */
export const Data = defineRecord('Data', 'generated', {
  ...discountCompanyFields,
  discounts: list('discounts', () => DiscountElement),
});
export type Data = InstanceType<typeof Data>;

/** The answer of the member-discount list. Its message may be any JSON value. */
export const ListMemberDiscount = defineRecord('ListMemberDiscount', 'generated', {
  success: bool('success'),
  message: any('message'),
  data: list('data', () => Data),
});
export type ListMemberDiscount = InstanceType<typeof ListMemberDiscount>;
