/** Pieces the boarding pages share: two-column captioned values, the ticket card and the passenger rows. */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { ConvertDate } from '../../lib/convertDate';
import type { BookingDetail, Data } from '../../records/ticketBoarding';
import { BoardingRowWidget } from '../../ui/routeRows';
import { dashIfEmpty } from './hub';
import { isTicked } from './selfBoarding';
import './boarding.css';

/** Two halves side by side, each a caption (a translation key) over its value. */
export function InfoPairRow({
  items,
  testId,
}: {
  items: readonly [{ label: string; value: string }, { label: string; value: string }];
  testId?: string;
}) {
  const { t } = useTranslation();
  return (
    <div className="info-pair" data-testid={testId}>
      {items.map((item) => (
        <div key={item.label} className="info-pair__half">
          <div className="info-pair__label">{t(item.label)}</div>
          <div className="info-pair__value" data-testid={`${testId ?? 'info'}-${item.label}`}>
            {item.value}
          </div>
        </div>
      ))}
    </div>
  );
}

/**
 * The ticket card of the self-boarding pages: the first ticket's route, its boarding date and time, and
 * the vehicle's plate and side number.
 */
export function BoardingTicketCard({ data }: { data: Data }) {
  const trip = data.trip?.[0];
  const first = trip?.bookingDetail?.[0];
  // Without a boarding stop or time there is no date or time to show.
  const time = first?.boarding?.boardingTime;
  return (
    <section className="board-card" data-testid="boarding-ticket-card">
      {first && <BoardingRowWidget ticket={first} />}
      <hr className="board-card__divider" />
      <InfoPairRow
        testId="boarding-when"
        items={[
          { label: 'date_title', value: ConvertDate.stringToStringDYMDTHMS(time) },
          { label: 'time', value: ConvertDate.stringToStringDateHM(time) },
        ]}
      />
      <InfoPairRow
        testId="boarding-vehicle"
        items={[
          { label: 'license_title', value: dashIfEmpty(trip?.vehicle?.licensePlate) },
          { label: 'car_side_number_title', value: dashIfEmpty(trip?.vehicle?.vehicleLabel) },
        ]}
      />
    </section>
  );
}

/**
 * One passenger ticket: title and name (cut anywhere, one line), class, seat and a check box, ticked
 * unless the ticket is not boarded. Without `onToggle`, or for a boarded ticket, the box cannot change.
 */
export function PassengerBoardingRow({
  ticket,
  dimmed,
  onToggle,
}: {
  ticket: BookingDetail;
  dimmed: boolean;
  onToggle?: (ticked: boolean) => void;
}) {
  const name = `${ticket.customer?.title ?? ''} ${ticket.customer?.name ?? ''}`;
  const locked = !onToggle || ticket.boardingStatus === 'Y';
  const id = `board-pax-${ticket.gtktid ?? ''}`;
  return (
    <div
      className="board-pax"
      style={{ opacity: dimmed ? 0.25 : 1 }}
      data-testid="boarding-passenger"
      data-status={ticket.boardingStatus}
    >
      <label className="board-pax__name" htmlFor={id}>
        {name}
      </label>
      <span className="board-pax__seat">
        {`${ticket.cabinClass?.classNameLocal ?? ''} | ${ticket.seatNumber ?? ''}`}
      </span>
      <input
        id={id}
        type="checkbox"
        className="board-pax__box"
        checked={isTicked(ticket)}
        disabled={locked}
        onChange={(event) => onToggle?.(event.target.checked)}
      />
    </div>
  );
}

/** The passenger card: its heading and one row per ticket, with dividers between rows. */
export function PassengerCard({ children }: { children: ReactNode }) {
  const { t } = useTranslation();
  return (
    <section className="board-card board-card--passengers" data-testid="boarding-passengers">
      <h2 className="board-card__heading">{t('myticket_title')}</h2>
      <div className="board-card__rows">{children}</div>
    </section>
  );
}
