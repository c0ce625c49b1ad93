/*
 * Draws up to two legs of a booking with the same route-row component; the second leg's date only
 * gets an extra class. A missing leg leaves out both its date and its rows.
 */
import type { Details } from '../../records/myBookingDetailsData';
import { BookingReservedRouteDepartWidget } from '../../ui/routeRows';
import { legDateText } from './bookingResult';
import './bookingResult.css';

/** The trip card of a booking result: each leg's date and route rows, outbound first. */
export function BookingCompleteTripCard({ details }: { details: Details }) {
  // Missing trips count as an empty list, which leaves an empty card. Trips after the second are
  // not drawn.
  const [first, second] = details.trips ?? [];
  return (
    <section className="result-card result-trip" data-testid="result-trip-card">
      {first && (
        <>
          <div className="result-trip__date" data-testid="result-leg-date">
            {legDateText(first)}
          </div>
          <BookingReservedRouteDepartWidget leg={first} />
        </>
      )}
      {second && (
        <>
          <div className="result-trip__date result-trip__date--return" data-testid="result-leg-date">
            {legDateText(second)}
          </div>
          <BookingReservedRouteDepartWidget leg={second} />
        </>
      )}
    </section>
  );
}

export default BookingCompleteTripCard;
