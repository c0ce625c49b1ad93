/*
 * Tells the user that the scanned stop cannot be used and offers a new search for buses and vans.
 * The button runs searchAgain, which sets a ref while openGroundSearch loads the search screen and
 * pushes it, and clears it when that call settles.
 */
import { IonContent } from '@ionic/react';
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { CategoriesTripType, categoriesTripTypeValue } from '../../config/enums';
import { appNavigator } from '../../navigation/navigator';
import { NoDataWidget } from '../../ui/NoDataWidget';
import { UtilitiesAppBar } from '../../ui/UtilitiesAppBar';
import './boarding.css';

/** The search form for buses and vans, without stops, as the search tab opens it. */
async function openGroundSearch(): Promise<void> {
  // The search module is loaded on demand, so the first tap may wait for it; if loading fails, the
  // promise rejects here and nothing is pushed.
  const { default: SearchTripView } = await import('../search/SearchTripView');
  await appNavigator.push(() => (
    <SearchTripView serviceGroup={categoriesTripTypeValue[CategoriesTripType.BUS_VAN]} fromHome={false} />
  ));
}

/** A scanned stop link whose service point is closed: the way to search for another pick-up point. */
export default function PickupPointPage() {
  const { t } = useTranslation();
  const opening = useRef(false);
  const searchAgain = async () => {
    // A ref changes at once, without a render, so a second tap during the load cannot push a
    // second search screen.
    if (opening.current) return;
    opening.current = true;
    try {
      await openGroundSearch();
    } finally {
      // Runs after a failed load too, so the button can be tapped again.
      opening.current = false;
    }
  };
  return (
    <>
      <UtilitiesAppBar
        title={t('pickup_point')}
        onBack={() => appNavigator.pop()}
        className="scan-white-bar"
      />
      <IonContent className="scan-page" data-testid="pickup-point">
        <NoDataWidget
          image="assets/image/ic_find.svg"
          title="no_pickup_point"
          text={t('service_point_closed')}
          textButtonTop={t('search_pickup_point_again')}
          actionTop={() => void searchAgain()}
          buttonTopColor="var(--special-text-font-color)"
          heightButtonTop={Math.round(window.innerHeight * 0.055)}
        />
      </IonContent>
    </>
  );
}
