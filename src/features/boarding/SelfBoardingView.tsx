/*
 * Lets the user pick passengers, confirm them in a dialog and send their ticket ids to be boarded.
 * Ticks live in one TicketSelection object and statuses in the ticketBoarding record; both change
 * in place, so the view redraws through a counter. The order after an accepted request matters:
 * the record is updated first, then the success page is pushed with that same record. When that
 * page hands back a result, the view works out again whether everyone is boarded.
 */
import { IonButton, IonContent, IonFooter } from '@ionic/react';
import { useReducer, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { appNavigator } from '../../navigation/navigator';
import type { Data } from '../../records/ticketBoarding';
import { MyBookingApiPresenter } from '../../services/presenter/MyBookingApiPresenter';
import { Utils } from '../../services/utils';
import { LoadingDialogModal } from '../../ui/LoadingDialog';
import { NoDataWidget } from '../../ui/NoDataWidget';
import { PageDialog } from '../../ui/PageDialog';
import { hideTopSnackBar, showTopSnackBar } from '../../ui/topSnackBar';
import { UtilitiesAppBar } from '../../ui/UtilitiesAppBar';
import { BoardingTicketCard, PassengerBoardingRow, PassengerCard } from './boardingParts';
import { createTicketBoarding, isAllBoarded, TicketSelection, ticketsOf, BOARDED } from './selfBoarding';
import SelfBoardingSuccessView from './SelfBoardingSuccessView';
import './boarding.css';

export interface SelfBoardingViewProps {
  /** The booking's boarding data on one vehicle; its tickets' statuses change in place. */
  ticketBoarding: Data;
}

/**
 * The booking's passengers on the scanned vehicle's trip: the passenger ticks those who board now and
 * confirms, the platform records their boarding, and the success page shows who boarded.
 */
export default function SelfBoardingView({ ticketBoarding }: SelfBoardingViewProps) {
  const { t } = useTranslation();
  // The counter's value is never read. Raising it forces a render, because React cannot notice
  // changes made inside the selection or the record.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Built once by the initializer and kept for the life of the view; a new instance on each render
  // would lose the ticks.
  const [selection] = useState(() => new TicketSelection());
  // A snapshot rather than a value derived on each render: it drives the closed look of the bottom
  // bar, which therefore stays unchanged while the success page is being opened over this view.
  const [allBoarded, setAllBoarded] = useState(() => isAllBoarded(ticketBoarding));
  const [confirming, setConfirming] = useState(false);
  const [sending, setSending] = useState(false);
  const busy = useRef(false);
  // Read again on each render, so statuses changed in the record show up after rebuild().
  const tickets = ticketsOf(ticketBoarding);
  const notification = ticketBoarding.notification ?? '';

  const confirm = async () => {
    // The sending state reaches the screen only with the next render, while the ref blocks a
    // second "ok" tap immediately, so one confirmation sends one request.
    if (busy.current) return;
    busy.current = true;
    setSending(true);
    // The outcome arrives as a value: "boarded" continues below, "offline" gets its own message,
    // and whatever else comes back shows the general failure text.
    const outcome = await createTicketBoarding(selection.ids, {
      isOnline: Utils.checkInternetConnection,
      send: (ids) => new MyBookingApiPresenter().createTicketBoarding(ids),
    });
    busy.current = false;
    setSending(false);
    if (outcome !== 'boarded') {
      // Nothing changed: the ticks stay, so the passenger can confirm again.
      setConfirming(false);
      showTopSnackBar(t(outcome === 'offline' ? 'boarding_failed_offline' : 'boarding_failed'), 'failure');
      return;
    }
    // A failure bar of an earlier try would stand over the success page.
    hideTopSnackBar();
    // Must come before the push: SelfBoardingSuccessView reads the boarded tickets from this
    // record once, when it opens, and would otherwise miss those just accepted.
    selection.boarded(ticketBoarding);
    setConfirming(false);
    rebuild();
    // The promise settles when the success page is left, so the next line runs only after the
    // passenger returns.
    const result = await appNavigator.push(() => <SelfBoardingSuccessView ticketBoarding={ticketBoarding} />);
    // The success page's back key pops with "back", which makes the result defined and refreshes
    // the bar. With an undefined result the earlier value stays.
    if (result !== undefined) setAllBoarded(isAllBoarded(ticketBoarding));
  };

  return (
    <>
      <UtilitiesAppBar title={t('title_self_boarding')} onBack={() => appNavigator.pop()} />
      <IonContent className="self-boarding" data-testid="self-boarding">
        {tickets.length === 0 ? (
          <NoDataWidget
            image="assets/image/ic_find.svg"
            title="boarding_no_ticket"
            textButtonTop={t('back')}
            actionTop={() => appNavigator.pop()}
            buttonTopColor="var(--app-theme-color)"
            heightButtonTop={40}
          />
        ) : (
          <>
            {notification !== '' && (
              <div className="self-boarding__notice" role="note" data-testid="boarding-notice">
                {notification}
              </div>
            )}
            <div className="self-boarding__cards">
              <BoardingTicketCard data={ticketBoarding} />
              <PassengerCard>
                {tickets.map((ticket, i) => (
                  <PassengerBoardingRow
                    key={ticket.gtktid ?? i}
                    ticket={ticket}
                    dimmed={ticket.boardingStatus === BOARDED}
                    onToggle={(ticked) => {
                      // Toggling alters only the selection object; without the rebuild after it,
                      // the confirm button's enabled state would lag behind the ticks.
                      selection.toggle(ticket, ticked);
                      rebuild();
                    }}
                  />
                ))}
              </PassengerCard>
            </div>
          </>
        )}
      </IonContent>
      {tickets.length > 0 && (
        <IonFooter className={`board-bar${allBoarded ? ' is-closed' : ''}`} data-testid="boarding-bar">
          <IonButton
            className="board-bar__button"
            disabled={!selection.isButtonEnabled}
            onClick={() => setConfirming(true)}
            data-testid="boarding-confirm"
          >
            {t('msg_boarding')}
          </IonButton>
        </IonFooter>
      )}
      <PageDialog
        open={confirming}
        title={t('msg_confirm_boarding')}
        testId="boarding-confirm-dialog"
        actions={[
          {
            label: t('cancel'),
            kind: 'secondary',
            // Cancelling only closes the dialog; the ticks are kept for another try.
            onClick: () => setConfirming(false),
            testId: 'boarding-cancel',
          },
          { label: t('ok'), onClick: () => void confirm(), testId: 'boarding-ok' },
        ]}
      />
      <LoadingDialogModal isOpen={sending} message={t('loading')} />
    </>
  );
}
