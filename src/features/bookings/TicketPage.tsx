/*
 * Shows the ways to get a leg's tickets as cards and opens the page behind the tapped one. The
 * ticket data is loaded through TicketModel and reaches this page as `own`, whose status decides
 * between placeholders, an error with a retry, and the cards. The loaded value then decides,
 * through ticketCards, which cards can be tapped.
 */
import { IonContent } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { ConnectionStatus } from '../../config/enums';
import { logDebug } from '../../lib/log';
import { appNavigator } from '../../navigation/navigator';
import { BOOKING_DETAIL_ROUTE } from '../../navigation/routeNames';
import { ShimmerLoad } from '../../ui/ShimmerLoad';
import { TintedIcon } from '../../ui/TintedIcon';
import { showTopSnackBar } from '../../ui/topSnackBar';
import { UtilitiesAppBar } from '../../ui/UtilitiesAppBar';
import { useViewModel } from '../../ui/useViewModel';
import { BookingCompleteRow } from './BookingCompleteRow';
import EmailTicket from './EmailTicket';
import { BookingLoadError } from './NoDataBookingPage';
import { ticketCards, type TicketCardKey } from './tickets';
import { useOwnTicketLoad } from './useOwnTicketLoad';
import WebViewTicketBoardingPage from './WebViewTicketBoardingPage';
import './tickets.css';

export interface TicketPageProps {
  bookingId: string;
  /** "D" for the outbound leg, "R" for the return leg. */
  legType: string;
}

/** Three placeholder cards while the ticket kinds load. */
export function TicketLoading() {
  return (
    <div className="ticket-cards" data-testid="ticket-loading">
      {[0, 1, 2].map((i) => (
        <div key={i} className="booking-row ticket-loading__card">
          <ShimmerLoad width="60%" height={25} radius={4} />
          <TintedIcon src="assets/image/ic_date_after.svg" size={20} className="ticket-loading__arrow" />
        </div>
      ))}
    </div>
  );
}

/** A booking leg's three ways to the tickets: the e-ticket, the ticket at the counter and by e-mail. */
export default function TicketPage({ bookingId, legType }: TicketPageProps) {
  const { t } = useTranslation();
  const viewModel = useViewModel('TicketModel');
  // The hook gets the model's load, the call that starts it, and the booking and leg that the load
  // must belong to. Its `retry` is what the error panel runs.
  const { own, retry } = useOwnTicketLoad(
    viewModel.ticketsLoad,
    () => void viewModel.getMyBookingDetailsForTicketFeatures(bookingId, legType),
    bookingId,
    legType,
  );

  // The card's key selects the action, and the same key is the card's title translation, so a new
  // kind of card needs a case here and a text.
  const open = async (key: TicketCardKey) => {
    switch (key) {
      case 'e_ticket':
        void appNavigator.push(() => <WebViewTicketBoardingPage bookingId={bookingId} legType={legType} />);
        return;
      case 'receive_ticket':
        // A rejected navigation is only logged, so the user stays on this page with the cards
        // still usable.
        try {
          await appNavigator.pushNamed(BOOKING_DETAIL_ROUTE, {
            bookingId,
            processingFee: viewModel.agentFee,
          });
        } catch (error) {
          logDebug(`[TicketPage] no booking detail page: ${String(error)}`);
        }
        return;
      case 'print_ticket': {
        // Waits until the e-mail page closes and reads the value it returns. Only an exact true
        // leads to the success message; leaving without a result ends here silently.
        const sent = await appNavigator.push<boolean>(() => <EmailTicket bookingId={bookingId} />);
        if (sent !== true) return;
        // Half a second passes first, so the message doesn't appear at the very moment the e-mail
        // page closes.
        await new Promise((resolve) => setTimeout(resolve, 500));
        showTopSnackBar(t('email_ticket_sent'), 'success');
      }
    }
  };

  let body;
  // A missing load counts as loading, so the placeholders show until there is a status to act on.
  if (!own || own.status === ConnectionStatus.loading || own.status === ConnectionStatus.none) {
    body = <TicketLoading />;
  } else if (own.status !== ConnectionStatus.success) {
    // Every status left here other than success is treated as an error; only noInternet changes
    // the wording.
    body = <BookingLoadError noInternet={own.status === ConnectionStatus.noInternet} onRetry={retry} />;
  } else {
    // A successful load without a value is passed on as an empty list. Cards that aren't enabled
    // are still drawn, but disabled.
    body = (
      <div className="ticket-cards" data-testid="ticket-cards">
        {ticketCards(own.value ?? []).map((card) => (
          <BookingCompleteRow
            key={card.key}
            iconAsset={card.icon}
            titleKey={card.key}
            disabled={!card.enabled}
            onTap={() => void open(card.key)}
          />
        ))}
      </div>
    );
  }

  return (
    <>
      <UtilitiesAppBar title={t('tickets_title_s')} onBack={() => appNavigator.pop()} />
      <IonContent className="ticket-page" data-testid="ticket-page">
        {body}
      </IonContent>
    </>
  );
}
