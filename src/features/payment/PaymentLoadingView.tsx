/*
 * Draws a static skeleton of two cards and, on request, a bottom bar, all built from ShimmerLoad
 * blocks. It loads nothing and holds no state, so the caller decides when to show it and when to
 * swap in the real content.
 */
import { ShimmerLoad } from '../../ui/ShimmerLoad';
import './payment.css';

export interface PaymentLoadingViewProps {
  /** Also the price bar at the bottom (the repayment page). */
  showBottomBar: boolean;
}

/**
 * One grey for all the blocks, so the skeleton looks uniform.
 */
const GREY_300 = '#E0E0E0';

/** Shimmering placeholders in the shape of the payment page while its data loads. */
export function PaymentLoadingView({ showBottomBar }: PaymentLoadingViewProps) {
  // Widths in vw follow the window and the 40% one follows its card, so the shapes scale with the
  // screen. The aria-busy flag tells assistive technology that the content is still loading.
  return (
    <div className="pay-web-loading" data-testid="payment-loading-view" aria-busy="true">
      <div className="pay-web-loading__card">
        <ShimmerLoad width="25vw" height={18} radius={4} color={GREY_300} />
        <ShimmerLoad height={12} radius={4} padding="14px 0 0" color={GREY_300} />
        <ShimmerLoad height={12} radius={4} padding="8px 0 0" color={GREY_300} />
        <ShimmerLoad height={12} radius={4} padding="8px 0 0" color={GREY_300} />
        <ShimmerLoad width="40%" height={12} radius={4} padding="14px 0 0" color={GREY_300} />
      </div>
      <div className="pay-web-loading__card">
        <ShimmerLoad width="35vw" height={18} radius={4} color={GREY_300} />
        <ShimmerLoad height={12} radius={4} padding="14px 0 0" color={GREY_300} />
        <ShimmerLoad height={12} radius={4} padding="8px 0 0" color={GREY_300} />
        <div className="pay-web-loading__blocks">
          <ShimmerLoad height={44} radius={6} color={GREY_300} />
          <ShimmerLoad height={44} radius={6} color={GREY_300} />
        </div>
      </div>
      {showBottomBar && (
        <div className="pay-web-loading__bottom">
          <div className="pay-web-loading__lines">
            <ShimmerLoad width="30vw" height={12} radius={4} color={GREY_300} />
            <ShimmerLoad width="22vw" height={12} radius={4} padding="8px 0 0" color={GREY_300} />
          </div>
          <ShimmerLoad width="36vw" height="5vh" radius={6} color={GREY_300} />
        </div>
      )}
    </div>
  );
}

/**
 * The same component is available under its name and as the default, so both import styles work.
 */
export default PaymentLoadingView;
