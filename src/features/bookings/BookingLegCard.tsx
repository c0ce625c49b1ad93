import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { Contact, Data } from '../../records/bookingDetail';
import type { Details } from '../../records/myBookingDetailsData';
import { TicketStatusChip } from '../../ui/BookingSummary';
import { TripRouteWidgetDepart, TripRouteWidgetReturn } from '../../ui/routeRows';
import { BookingIcon } from './BookingCompleteRow';
import { legCardTexts, passengerNameLine, ticketLine, type FareRule } from './bookingDetail';
import './bookingDetail.css';

/** The carrier's logo; the bus icon in the theme colour when there is none or it cannot be drawn. */
function CarrierLogo({ src }: { src: string }) {
  const [failed, setFailed] = useState<string | undefined>(undefined);
  if (!src || failed === src) {
    return (
      <span className="detail-leg__logo detail-leg__logo--fallback" data-testid="detail-leg-logo-fallback">
        <BookingIcon src="assets/image/ic_icon_bus_white.svg" size={30} />
      </span>
    );
  }
  return (
    <img
      className="detail-leg__logo"
      src={src}
      alt=""
      width={37}
      onError={() => setFailed(src)}
      data-testid="detail-leg-logo"
    />
  );
}

function RuleRow({ rule, title }: { rule: FareRule; title: string }) {
  const { t } = useTranslation();
  return (
    <div className="detail-rule" data-testid={`rule-${title}`} data-allowed={rule.allowed}>
      <BookingIcon
        src={rule.allowed ? 'assets/image/ic_check.svg' : 'assets/image/ic_close.svg'}
        size={18}
        className="detail-rule__icon"
      />
      <div className="detail-rule__text">
        <div className="detail-rule__title">{t(title)}</div>
        {rule.allowed && <div className="detail-rule__detail">{rule.detail}</div>}
      </div>
    </div>
  );
}

export interface BookingLegCardProps {
  booking: Data;
  /** The same booking in the booking-details form: route rows, trip note and first ticket come from it. */
  converted: Details;
  index: 0 | 1;
  /** The logo to draw instead of the leg's logo address (the offline pages draw it from stored bytes). */
  logoSrc?: string;
  /** Drawn under the route rows (the online page's connection chips). */
  afterRoute?: ReactNode;
  /** Drawn above the passengers (the online page's fare-calculation note). */
  beforePassengers?: ReactNode;
  /** Drawn at the end of the card (the online page's booking note). */
  footer?: ReactNode;
}

/**
 * One leg of a booking's detail: carrier, booking code, service and date, route rows, trip note, one row
 * per passenger with seat and ticket status, the shuttle transfer, the refund and rebooking rules and the
 * remarks. Drawn the same by the online and the offline detail page.
 */
export function BookingLegCard({
  booking,
  converted,
  index,
  logoSrc,
  afterRoute,
  beforePassengers,
  footer,
}: BookingLegCardProps) {
  const { t } = useTranslation();
  const leg = booking.trips![index];
  const texts = legCardTexts(leg, t);
  const convertedNote = converted.trips?.[index]?.tripNote ?? '';
  return (
    <section className="detail-leg" data-testid={index === 0 ? 'detail-leg-depart' : 'detail-leg-return'}>
      <div className="detail-leg__top">
        <CarrierLogo src={logoSrc ?? texts.carrierLogo} />
        <div className="detail-leg__carrier">
          <div className="detail-leg__carrier-name">{texts.carrierName}</div>
          <div className="detail-leg__book-code" data-testid="detail-leg-book-code">
            {t('book_code')} {texts.carrierBookingId}
          </div>
        </div>
        <div className="detail-leg__side">
          <div className="detail-leg__service">{texts.serviceLine}</div>
          <div className="detail-leg__date" data-testid="detail-leg-date">
            {texts.tripDate}
          </div>
        </div>
      </div>
      {index === 0 ? (
        <TripRouteWidgetDepart details={converted} />
      ) : (
        <TripRouteWidgetReturn details={converted} />
      )}
      {afterRoute}
      {convertedNote !== '' && (
        <div className="detail-leg__trip-note" data-testid="detail-trip-note">
          {convertedNote}
        </div>
      )}

      <div className="detail-leg__passengers">
        {beforePassengers}
        {(leg.reservations ?? []).map((ticket, i) => (
          <div className="detail-passenger" key={i} data-testid="detail-passenger">
            <div className="detail-passenger__who">
              <div className="detail-passenger__name">{passengerNameLine(ticket, t)}</div>
              <div className="detail-passenger__ticket">{ticketLine(ticket, booking)}</div>
            </div>
            <div className="detail-passenger__seat">
              <span className="detail-passenger__seat-number">{ticket.seatNumber}</span>
              <TicketStatusChip status={ticket.ticketStatus} />
            </div>
          </div>
        ))}
      </div>

      <div className="detail-leg__rules">
        {texts.shuttleText !== undefined && (
          <div className="detail-shuttle" data-testid="detail-shuttle">
            <div className="detail-shuttle__title">{t('transfer')}</div>
            <div>{texts.shuttleText}</div>
          </div>
        )}
        <RuleRow rule={texts.refund} title="refund" />
        <RuleRow rule={texts.rebooking} title="rebooking" />
        {texts.tripNote !== '' && (
          <div className="detail-rule" data-testid="detail-remarks">
            <BookingIcon src="assets/image/ic_information.svg" size={18} className="detail-rule__icon" />
            <div className="detail-rule__text">
              <div className="detail-rule__title">{t('remarks')}</div>
              <div className="detail-rule__detail">{texts.tripNote}</div>
            </div>
          </div>
        )}
      </div>
      {footer}
    </section>
  );
}

/** The booking's contact: a heading, then the phone number and the e-mail address. */
export function BookingContact({ contact }: { contact: Contact | undefined }) {
  const { t } = useTranslation();
  return (
    <section className="detail-contact" data-testid="detail-contact">
      <div className="detail-contact__title">{t('contact_detail_title')}</div>
      <div className="detail-contact__row">
        <span className="detail-contact__phone">{contact?.phoneNumber ?? ''}</span>
        <span className="detail-contact__email">{contact?.email ?? ''}</span>
      </div>
    </section>
  );
}
