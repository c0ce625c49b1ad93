import { IonButton, IonContent, IonFooter, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { appNavigator } from '../../navigation/navigator';
import type { Data } from '../../records/ticketBoarding';
import { TintedIcon } from '../../ui/TintedIcon';
import { useBackHandler } from '../../ui/useBackHandler';
import { BoardingTicketCard, PassengerBoardingRow, PassengerCard } from './boardingParts';
import { boardedTickets, doneTarget } from './selfBoarding';
import './boarding.css';

export interface SelfBoardingSuccessViewProps {
  /** The boarding data, the tickets just boarded already "Y". */
  ticketBoarding: Data;
}

/** Set by the link scanner on the boarding data it opened self-boarding with. */
const FROM_LINK_SCANNER = '2';

/**
 * A boarding the platform has just accepted: the trip's route, date, time and vehicle, and the passengers
 * of the booking now boarded on it. "done" leaves the boarding pages; the back key shows self-boarding again.
 */
export default function SelfBoardingSuccessView({ ticketBoarding }: SelfBoardingSuccessViewProps) {
  const { t } = useTranslation();
  // Those boarded now and earlier, as they were when the page opened.
  const [boarded] = useState(() => boardedTickets(ticketBoarding));

  useBackHandler(() => {
    appNavigator.pop('back');
    return true;
  });

  const done = () => {
    if (ticketBoarding.formPage === FROM_LINK_SCANNER) {
      appNavigator.pop('back');
      return;
    }
    const target = doneTarget(appNavigator.entries);
    if (target) void appNavigator.popUntil((entry) => entry.id === target.id);
    else appNavigator.pop('back');
  };

  return (
    <>
      <IonHeader className="utilities-app-bar">
        <IonToolbar>
          <IonTitle className="utilities-app-bar__title">{t('title_self_boarding')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="self-boarding" data-testid="boarding-success">
        <div className="boarding-success__banner" data-testid="boarding-success-banner">
          <TintedIcon src="assets/image/ic_check_circle_solid.svg" size={52} />
          <div className="boarding-success__text">{t('boarding_successfully')}</div>
        </div>
        <div className="self-boarding__cards">
          <BoardingTicketCard data={ticketBoarding} />
          {boarded.length > 0 && (
            <PassengerCard>
              {boarded.map((ticket, i) => (
                <PassengerBoardingRow key={ticket.gtktid ?? i} ticket={ticket} dimmed />
              ))}
            </PassengerCard>
          )}
        </div>
      </IonContent>
      <IonFooter className="board-bar">
        <IonButton className="board-bar__button" onClick={done} data-testid="boarding-done">
          {t('done')}
        </IonButton>
      </IonFooter>
    </>
  );
}
