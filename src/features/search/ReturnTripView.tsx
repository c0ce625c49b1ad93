/*
 * Shows the return trips held by the trip list view model and stores the one the passenger picks.
 * Opening the page sends no search: the list, the dates and the status are shared with the
 * outbound page through that view model. A search goes out when the day is moved or a failed one
 * is retried, and the new answer shows up through the same fields.
 */
import { IonContent } from '@ionic/react';
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { appNavigator, useNavEntry } from '../../navigation/navigator';
import type { DepartureReturning } from '../../records/trip';
import { UtilitiesAppBar } from '../../ui/UtilitiesAppBar';
import { useViewModel } from '../../ui/useViewModel';
import { intValue, textValue } from './searchCommon';
import { TripListArea } from './TripListArea';
import { TripListDateWidget } from './TripListDateWidget';
import { nextDay, previousDay, returnMinDate } from './tripListDate';
import { chooseFare, chosenTripCopy } from './tripRow';
import { TripSheetsProvider } from './tripSheets';
import './search.css';

/**
 * Route names closed together when going back to the search form. An entry without a name counts
 * as "", which is not in the set, so closing stops there.
 */
const TRIP_LISTS = new Set(['/departure_trip', '/return_trip']);

/**
 * The return trip list: the return trips of the outbound list's answer. A day move searches again with the
 * new return date (never before the departure date); a chosen trip leads to the passenger page.
 */
export default function ReturnTripView() {
  const { t } = useTranslation();
  const args = useNavEntry()?.args;
  const tripList = useViewModel('TripListViewModel');
  const passengerValue = intValue(args?.passengerValue);
  const journeyType = textValue(args?.journeyType);

  // The view model keeps the chosen day and sends the search; the page only passes the day on.
  const moveDay = (day: Date) => tripList.searchReturnDay(day);

  const choose = useCallback(
    (trip: DepartureReturning) => {
      // Stored before the passenger page opens, as a list of one holding a copy with the fare type
      // shown in the row. It sits beside the departure trip stored by the outbound page.
      tripList.setReturnTrip([chosenTripCopy(trip, chooseFare(trip).shownFareType)]);
      void appNavigator.pushNamed('/passenger_info', {
        passengerValue,
        viewModelTrip: tripList,
        journeyType,
      });
    },
    [tripList, passengerValue, journeyType],
  );

  // Back to the search form: this list and the outbound list close.
  const backToSearch = () => void appNavigator.popUntil((entry) => !TRIP_LISTS.has(entry.name ?? ''));

  // The two ways back differ: the app bar closes this list alone and returns to the outbound one,
  // while the list area's "try again" closes both. The earliest day offered follows the departure
  // date, so it moves when that date does.
  return (
    <>
      <UtilitiesAppBar title={t('trip_list_title_return')} onBack={() => appNavigator.pop()} />
      <IonContent className="trip-list-page" scrollY={false} data-testid="return-trip-view">
        <TripSheetsProvider>
          <div className="trip-list-page__column">
            <TripListDateWidget
              date={tripList.dateSelectReturn}
              minDate={returnMinDate(tripList.dateSelectDepart)}
              onPrevious={() => moveDay(previousDay(tripList.dateSelectReturn))}
              onNext={() => moveDay(nextDay(tripList.dateSelectReturn))}
              onTap={() => undefined}
            />
            <div className="trip-list-page__area">
              <TripListArea
                status={tripList.status}
                searchFailed={tripList.searchFailed}
                onRetry={() => tripList.retrySearch()}
                trips={tripList.returnList}
                onChoose={choose}
                onTryAgain={backToSearch}
              />
            </div>
          </div>
        </TripSheetsProvider>
      </IonContent>
    </>
  );
}
