/*
 * Shows one card per leg of a booking, with a tile to its tickets and a tile to the boarding
 * scanner. The page keeps the details it was opened with, hubLegs turns them into card data, and
 * each HubCard draws its leg from that data alone. Tapping a tile pushes the next page with the
 * booking id. If no leg comes out, a not-found notice with a back button replaces the cards.
 */
import { IonContent } from '@ionic/react';
import { useState, type CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import { AppColors } from '../../config/appColors';
import { appNavigator } from '../../navigation/navigator';
import { TICKET_PAGE_ROUTE } from '../../navigation/routeNames';
import type { Details } from '../../records/myBookingDetailsData';
import { CarrierLogo } from '../../ui/CarrierLogo';
import { NoDataWidget } from '../../ui/NoDataWidget';
import { RouteDataHubTicket } from '../../ui/routeRows';
import { TintedIcon } from '../../ui/TintedIcon';
import { UtilitiesAppBar } from '../../ui/UtilitiesAppBar';
import { InfoPairRow } from './boardingParts';
import BoardingView from './BoardingView';
import { hubLegs, type HubLeg } from './hub';
import './boarding.css';

export interface TicketBoardingHubProps {
  /** The booking as the booking-complete page loaded it; the hub asks for nothing more. */
  details: Details;
}

/** The page's background: the solid colour, or the operator's top-to-bottom gradient. */
function background(): CSSProperties {
  // The colour is handed over through the custom property --background, which IonContent reads for
  // its own inner background. The cast is needed because CSSProperties does not list custom
  // properties.
  return {
    '--background':
      AppColors.bgColorType === 'solid'
        ? 'var(--bg-solid-color)'
        : 'linear-gradient(to bottom, var(--bg-gradient-color-top), var(--bg-gradient-color-bottom))',
  } as CSSProperties;
}

/**
 * A tile that is not enabled stays in the page at 35% opacity but gets no click handler. It is
 * marked with aria-disabled instead of the native disabled attribute, so it can still take
 * keyboard focus and be announced. Leaving enabled out means the tile works.
 */
function HubTile({
  icon,
  caption,
  onTap,
  enabled = true,
  testId,
}: {
  icon: string;
  caption: string;
  onTap: () => void;
  enabled?: boolean;
  testId: string;
}) {
  return (
    <button
      type="button"
      className="hub-tile"
      style={{ opacity: enabled ? 1 : 0.35 }}
      onClick={enabled ? onTap : undefined}
      aria-disabled={!enabled}
      data-testid={testId}
      data-live={enabled ? 'true' : 'false'}
    >
      <TintedIcon src={icon} size={34} className="hub-tile__icon" />
      <span className="hub-tile__caption">{caption}</span>
    </button>
  );
}

/**
 * The two tiles pass on different things. The ticket page receives the booking id and the leg
 * type, so it can tell the legs apart; BoardingView receives the booking id alone, so the scanner
 * opened from either card works on the whole booking. The scan tile follows card.canScan, while
 * the ticket tile is always live.
 */
function HubCard({ card, bookingId }: { card: HubLeg; bookingId: string }) {
  const { t } = useTranslation();
  return (
    <section className="hub-card" data-testid="hub-card" data-leg={card.labelKey}>
      <div className="hub-card__tiles">
        <HubTile
          icon="assets/image/ic_ticket_active.svg"
          caption={t('tickets_title_s')}
          testId="hub-tickets"
          onTap={() => void appNavigator.pushNamed(TICKET_PAGE_ROUTE, { bookingId, legType: card.legType })}
        />
        <HubTile
          icon="assets/image/qr_code_scan.svg"
          caption={t('boarding_scan')}
          testId="hub-boarding"
          enabled={card.canScan}
          onTap={() => void appNavigator.push(() => <BoardingView bookingId={bookingId} />)}
        />
      </div>
      <div className="hub-card__header">
        <CarrierLogo src={card.logo} />
        <div className="hub-card__titles">
          <div className="hub-card__carrier" data-testid="hub-carrier">
            {card.carrierName}
          </div>
          <div className="hub-card__code" data-testid="hub-code">{`Code: ${card.code}`}</div>
        </div>
        <div className="hub-card__label">{t(card.labelKey)}</div>
      </div>
      <RouteDataHubTicket leg={card.leg} />
      <hr className="board-card__divider" />
      <InfoPairRow
        testId="hub-when"
        items={[
          { label: 'date_title', value: card.date },
          { label: 'time', value: card.time },
        ]}
      />
      <InfoPairRow
        testId="hub-vehicle"
        items={[
          { label: 'license_title', value: card.licensePlate },
          { label: 'car_side_number_title', value: card.vehicleLabel },
        ]}
      />
    </section>
  );
}

/** A paid booking's legs, each with its way to the tickets and to boarding by the vehicle's QR code. */
export default function TicketBoardingHub({ details }: TicketBoardingHubProps) {
  const { t } = useTranslation();
  // Drawn from the record as it was handed over; it is never loaded again.
  const [booking] = useState(details);
  // Worked out again on each render, from the kept booking. The label key serves as the React key
  // of each card below, so two legs must not share one; with a duplicate, React could mix up their
  // cards.
  const cards = hubLegs(booking);
  // A record without an id still gives the cards a string, as their prop type requires.
  const bookingId = booking.bookingId ?? '';
  return (
    <>
      <UtilitiesAppBar title={t('title_ticket_boarding')} onBack={() => appNavigator.pop()} />
      <IonContent className="hub" style={background()} data-testid="ticket-boarding-hub">
        {cards.length === 0 ? (
          <NoDataWidget
            image="assets/image/ic_find.svg"
            title="booking_not_found"
            textButtonTop={t('back')}
            actionTop={() => appNavigator.pop()}
            buttonTopColor="var(--app-theme-color)"
            heightButtonTop={40}
          />
        ) : (
          <div className="hub__cards">
            {cards.map((card) => (
              <HubCard key={card.labelKey} card={card} bookingId={bookingId} />
            ))}
          </div>
        )}
      </IonContent>
    </>
  );
}
