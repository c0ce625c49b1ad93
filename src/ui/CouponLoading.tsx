import { ShimmerLoad } from './ShimmerLoad';
import './sharedViews.css';

/** The placeholder of one coupon card while the coupon list loads. */
export function CouponLoading() {
  return (
    <div className="coupon-loading" data-testid="coupon-loading">
      <ShimmerLoad width="min(90vw, 100%)" height={15} radius={20} />
      <ShimmerLoad width="min(90vw, 100%)" height={15} radius={20} />
    </div>
  );
}
