/*
 * Fills the reserved-booking screen while its data is still loading: six shimmer bars in a payment
 * card, then the trip card and row placeholders shared with the complete page. It takes no props
 * and keeps no state, so the page that renders it decides when it appears and goes.
 */
import { ShimmerLoad } from '../../ui/ShimmerLoad';
import { RowsPlaceholder, TripCardPlaceholder } from './BookingCompleteLoadingPage';
import './bookingResult.css';

/** Grey 300, the placeholder blocks' colour. */
const FILL = '#e0e0e0';

/** The reserved page's placeholder: a shimmering payment card (with the barcode's place), trip card, rows. */
export function BookingReservedLoadingPage() {
  // aria-busy tells assistive technology that this region is still loading.
  return (
    <div
      className="result-skeleton result-skeleton--reserved"
      data-testid="booking-reserved-loading"
      aria-busy="true"
    >
      <div className="result-skeleton__payment-card">
        <ShimmerLoad width="30%" height={16} radius={10} color={FILL} />
        <ShimmerLoad width="50%" height={16} radius={10} color={FILL} />
        <ShimmerLoad width="70%" height={50} radius={10} color={FILL} />
        <ShimmerLoad width="50%" height={16} radius={10} color={FILL} />
        <ShimmerLoad width="50%" height={16} radius={10} color={FILL} />
        <ShimmerLoad width="50%" height={16} radius={10} color={FILL} />
      </div>
      <TripCardPlaceholder />
      <RowsPlaceholder />
    </div>
  );
}

export default BookingReservedLoadingPage;
