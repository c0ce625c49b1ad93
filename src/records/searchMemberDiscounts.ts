import { any, bool, defineRecord, int, list, text } from '../lib/record';

/** A member discount found by the discount search. Here the id and the percentage are integers. */
export const SearchMemberDiscountElement = defineRecord('SearchMemberDiscountElement', 'generated', {
  discountId: int('discount_id'),
  discountName: text('discount_name'),
  discountDetail: text('discount_detail'),
  discountImg: text('discount_img'),
  discountAmount: text('discount_amount'),
  discountPct: int('discount_pct'),
  discountType: text('discount_type'),
  discountUnitType: text('discount_unit_type'),
  pointExchange: int('point_exchange'),
  expiresAt: text('expires_at'),
});
export type SearchMemberDiscountElement = InstanceType<typeof SearchMemberDiscountElement>;

/** One company with the discounts that match the search. */
export const Data = defineRecord('Data', 'generated', {
  compcode: text('compcode'),
  carrierName: text('carrier_name'),
  carrierNameLocal: text('carrier_name_local'),
  carrierLocale: text('carrier_locale'),
  discounts: list('discounts', () => SearchMemberDiscountElement),
});
export type Data = InstanceType<typeof Data>;

/** The answer of the member-discount search. Its message may be any JSON value. */
export const SearchMemberDiscounts = defineRecord('SearchMemberDiscounts', 'generated', {
  success: bool('success'),
  message: any('message'),
  data: list('data', () => Data),
});
export type SearchMemberDiscounts = InstanceType<typeof SearchMemberDiscounts>;
