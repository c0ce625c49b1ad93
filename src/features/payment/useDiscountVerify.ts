import { useTranslation } from 'react-i18next';
import { appNavigator } from '../../navigation/navigator';
import type { Data as CheckoutData } from '../../records/dataPayment';
import { useCenterToast } from '../../ui/useCenterToast';
import type { CheckoutDiscountIds, CheckoutRecreator } from './checkoutDiscounts';
import type { CouponResult } from './couponPage';

const DISCOUNT_ERROR = 'This discount cannot be applied.';

/**
 * Verifies a pick of the coupon page by re-making the checkout with it; gives the new checkout's prices.
 * A refused pick is said in a toast, and the page and its pick stay. When no checkout is left at all, the
 * coupon page closes and tells the payment page so.
 */
export function useDiscountVerify(
  recreator: CheckoutRecreator,
): (ids: CheckoutDiscountIds) => Promise<CheckoutData | undefined> {
  const { t } = useTranslation();
  const toast = useCenterToast();
  return async (ids) => {
    const result = await recreator.recreate(ids);
    if (!result) return undefined;
    if (result.ok) return result.data;
    if (result.lost) appNavigator.pop({ checkoutLost: true } satisfies CouponResult);
    else toast(t(DISCOUNT_ERROR));
    return undefined;
  };
}
