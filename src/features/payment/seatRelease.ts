import { SeatEvenTID, type SeatViewModel } from '../../domain/SeatViewModel';
import type { Passenger } from '../../records/passenger';

/** The seats the payment page holds: the passengers' seat event ids on each leg's fare. */
export interface HeldSeats {
  passengerList: Passenger[];
  fareRefDepart: string;
  fareRefReturn: string;
  isRoundTrip: boolean;
  seatViewModel: Pick<SeatViewModel, 'unMarkSeat'>;
}

/**
 * Leaving the payment page with back lets go of every seat held for this booking and forgets the seat
 * event ids; a failed release is ignored (the platform lets marks expire).
 */
export function releaseSeatMarks(props: HeldSeats): void {
  const depart = props.passengerList.flatMap((p) => (p.seatEventId ? [new SeatEvenTID(p.seatEventId)] : []));
  const back = props.isRoundTrip
    ? props.passengerList.flatMap((p) => (p.seatEventIdReturn ? [new SeatEvenTID(p.seatEventIdReturn)] : []))
    : [];
  if (depart.length > 0) void props.seatViewModel.unMarkSeat(props.fareRefDepart, depart);
  if (back.length > 0) void props.seatViewModel.unMarkSeat(props.fareRefReturn, back);
  for (const p of props.passengerList) {
    p.seatEventId = undefined;
    p.seatEventIdReturn = undefined;
  }
}
