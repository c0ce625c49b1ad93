import { isLosslessNumber, type JsonValue } from '../lib/json';
import { defineRecord, int, parseIntegerText, RecordReadError } from '../lib/record';
import { discountCompanyFields, discountDetailFields, type ListMemberDiscount } from './listMemberDiscount';

/**
 * One row of the checkout's member-discount list: a company entry joined with one of its discounts. Built by
 * `flattenMemberDiscounts`, never read from JSON; its writer emits all fourteen keys, absent ones as null.
 */
export const MemberDiscountData = defineRecord('MemberDiscountData', 'generated', {
  ...discountCompanyFields,
  discountId: int('discount_id'),
  ...discountDetailFields,
});
export type MemberDiscountData = InstanceType<typeof MemberDiscountData>;

const WHERE = 'MemberDiscountData.discount_id';

/**
 * The integer of a discount id as the list answer holds it: a JSON integer, or a text holding one (the
 * platform sends ids as text at times). Anything else, a number with a fraction included, throws.
 */
export function discountIdOf(value: JsonValue | undefined): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return parseIntegerText(value, WHERE);
  if (typeof value === 'number' && Number.isInteger(value)) return parseIntegerText(String(value), WHERE);
  if (isLosslessNumber(value) && /^-?\d+$/.test(value.value)) return parseIntegerText(value.value, WHERE);
  const shown = isLosslessNumber(value) ? value.value : JSON.stringify(value);
  throw new RecordReadError(`${WHERE}: expected an integer, got ${shown}`, 'type');
}

/**
 * The rows of a member-discount list answer: company entries in answer order and, within each, its discounts
 * in order; a company without discounts gives no row. Throws when a discount id is not an integer.
 */
export function flattenMemberDiscounts(answer: ListMemberDiscount): MemberDiscountData[] {
  return (answer.data ?? []).flatMap((company) =>
    (company.discounts ?? []).map(
      (discount) =>
        new MemberDiscountData({
          compcode: company.compcode,
          carrierName: company.carrierName,
          carrierNameLocal: company.carrierNameLocal,
          carrierLocale: company.carrierLocale,
          discountId: discountIdOf(discount.discountId),
          discountName: discount.discountName,
          discountDetail: discount.discountDetail,
          discountImg: discount.discountImg,
          discountAmount: discount.discountAmount,
          discountPct: discount.discountPct,
          discountType: discount.discountType,
          discountUnitType: discount.discountUnitType,
          pointExchange: discount.pointExchange,
          expiresAt: discount.expiresAt,
        }),
    ),
  );
}
