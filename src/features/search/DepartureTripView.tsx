import { IonContent } from '@ionic/react';
import { useCallback, useLayoutEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { appNavigator, useNavEntry } from '../../navigation/navigator';
import type { DepartureReturning } from '../../records/trip';
import { UtilitiesAppBar } from '../../ui/UtilitiesAppBar';
import { useViewModel } from '../../ui/useViewModel';
import { outboundSearchReq } from './outboundSearch';
import { intValue, textValue } from './searchCommon';
import { TripListArea } from './TripListArea';
import { TripListDateWidget } from './TripListDateWidget';
import { departureMinDate, nextDay, previousDay } from './tripListDate';
import { chooseFare, chosenTripCopy } from './tripRow';
import { TripSheetsProvider } from './tripSheets';
import './search.css';

/**
 * The outbound trip list: sends the search of the form's stops, dates and adults, lists the outbound trips,
 * moves the search a day at a time, and leads a chosen trip to the return list or the passenger page.
 */
export default function DepartureTripView() {
  const { t } = useTranslation();
  const args = useNavEntry()?.args;
  const tripList = useViewModel('TripListViewModel');
  const adultCount = intValue(args?.adultCount);
  const journeyType = textValue(args?.journeyType);

  // Before the first paint: this list shows only the answer of its own search, sent here or, for the same
  // request, by the search form ahead of this page.
  useLayoutEffect(() => {
    if (!args) {
      tripList.clearShownLists();
      return;
    }
    const req = outboundSearchReq(args, tripList);
    const sentAhead = tripList.takeSearchAhead(req);
    tripList.setTripListReq(req);
    if (sentAhead) return;
    tripList.clearShownLists();
    tripList.getDepartureTrip(req);
    // The search is sent once, when the list opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const moveDay = (day: Date) => tripList.searchDepartureDay(day);

  const choose = useCallback(
    (trip: DepartureReturning) => {
      tripList.setDepartureTrip([chosenTripCopy(trip, chooseFare(trip).shownFareType)]);
      if (journeyType.toUpperCase() === 'OW') {
        tripList.setReturnTrip([]);
        void appNavigator.pushNamed('/passenger_info', { passengerValue: adultCount, journeyType });
      } else {
        void appNavigator.pushNamed('/return_trip', { passengerValue: adultCount, journeyType });
      }
    },
    [tripList, journeyType, adultCount],
  );

  const close = () => appNavigator.pop();

  return (
    <>
      <UtilitiesAppBar title={t('trip_list_title_depart')} onBack={close} />
      <IonContent className="trip-list-page" scrollY={false} data-testid="departure-trip-view">
        <TripSheetsProvider>
          <div className="trip-list-page__column">
            <TripListDateWidget
              date={tripList.dateSelectDepart}
              minDate={departureMinDate()}
              onPrevious={() => moveDay(previousDay(tripList.dateSelectDepart))}
              onNext={() => moveDay(nextDay(tripList.dateSelectDepart))}
              onTap={() => undefined}
            />
            <div className="trip-list-page__area">
              <TripListArea
                status={tripList.status}
                searchFailed={tripList.searchFailed}
                onRetry={() => tripList.retrySearch()}
                trips={tripList.departureList}
                onChoose={choose}
                onTryAgain={close}
              />
            </div>
          </div>
        </TripSheetsProvider>
      </IonContent>
    </>
  );
}
