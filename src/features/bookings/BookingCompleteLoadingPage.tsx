import { ShimmerLoad } from '../../ui/ShimmerLoad';
import './bookingResult.css';

/** Grey 300, the placeholder blocks' colour. */
const FILL = '#e0e0e0';

/** A block that does not shimmer; widths are fractions of the page width. */
export function StillBlock({ width, height }: { width: string; height: number }) {
  return <div className="result-skeleton__block" style={{ width, height, background: FILL }} />;
}

/** A vertical skeleton line, 15 high; 0 wide when hidden. */
function Line({ visible }: { visible: boolean }) {
  return <span className="result-skeleton__line" style={{ width: visible ? 1 : 0 }} />;
}

/** The trip card placeholder: a date bar over two route rows (boarding with a white dot, drop-off grey). */
export function TripCardPlaceholder() {
  return (
    <div className="result-skeleton__trip">
      <StillBlock width="80%" height={14} />
      {[false, true].map((last) => (
        <div className="result-skeleton__route-row" key={String(last)}>
          <span className="result-skeleton__timeline">
            <Line visible={last} />
            <span className={`result-skeleton__dot${last ? ' result-skeleton__dot--grey' : ''}`} />
            <Line visible={!last} />
          </span>
          <StillBlock width="70%" height={14} />
        </div>
      ))}
    </div>
  );
}

/** The two shimmering bars where the action rows will be. */
export function RowsPlaceholder() {
  return (
    <div className="result-skeleton__rows">
      <ShimmerLoad width="80%" height={25} radius={10} color={FILL} />
      <ShimmerLoad width="80%" height={25} radius={10} color={FILL} />
    </div>
  );
}

/** The complete page's placeholder while its booking loads: header, trip card and rows in grey. */
export function BookingCompleteLoadingPage() {
  return (
    <div className="result-skeleton" data-testid="booking-complete-loading" aria-busy="true">
      <div className="result-skeleton__header">
        <StillBlock width="40px" height={40} />
        <StillBlock width="50%" height={14} />
      </div>
      <TripCardPlaceholder />
      <RowsPlaceholder />
    </div>
  );
}

export default BookingCompleteLoadingPage;
