import { IonModal } from '@ionic/react';
import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';
import type { DepartureReturning } from '../../records/trip';
import { InsuranceBottomSheet } from '../../ui/InsuranceBottomSheet';
import { TripDetailBottomSheet } from '../../ui/TripDetailBottomSheet';

export interface TripSheets {
  /** Opens the trip detail sheet with the trip's connected legs. */
  showTripDetailBottomSheet(trip: DepartureReturning): void;
  /** Opens the sheet explaining the trip's transfer protection. */
  showInsuranceBottomSheet(trip: DepartureReturning): void;
}

const TripSheetsContext = createContext<TripSheets>({
  showTripDetailBottomSheet: () => undefined,
  showInsuranceBottomSheet: () => undefined,
});

/**
 * The sheets that the trip cards of a page open; one modal per page, whatever the number of cards. Each
 * modal is made when its sheet is first asked for and kept from then on: a list page that no one opens a
 * sheet on does not build them while it opens.
 */
export function TripSheetsProvider({ children }: { children: ReactNode }) {
  const [detailTrip, setDetailTrip] = useState<DepartureReturning | undefined>(undefined);
  const [insuranceTrip, setInsuranceTrip] = useState<DepartureReturning | undefined>(undefined);
  const [detailShown, setDetailShown] = useState(false);
  const [insuranceShown, setInsuranceShown] = useState(false);
  const sheets = useMemo<TripSheets>(
    () => ({
      showTripDetailBottomSheet: (trip) => {
        setDetailTrip(trip);
        setDetailShown(true);
      },
      showInsuranceBottomSheet: (trip) => {
        setInsuranceTrip(trip);
        setInsuranceShown(true);
      },
    }),
    [],
  );
  return (
    <TripSheetsContext.Provider value={sheets}>
      {children}
      {detailTrip && (
        <IonModal
          isOpen={detailShown}
          onDidDismiss={() => setDetailShown(false)}
          className="trip-sheet-modal"
        >
          <TripDetailBottomSheet
            connectedRouteDetails={detailTrip.connectedRouteDetails}
            onClose={() => setDetailShown(false)}
          />
        </IonModal>
      )}
      {insuranceTrip && (
        <IonModal
          isOpen={insuranceShown}
          onDidDismiss={() => setInsuranceShown(false)}
          className="trip-sheet-modal insurance-sheet-modal"
          initialBreakpoint={1}
          breakpoints={[0, 1]}
        >
          <InsuranceBottomSheet
            isConnectedProtectedTransfer={insuranceTrip.isConnectedProtectedTransfer}
            onClose={() => setInsuranceShown(false)}
          />
        </IonModal>
      )}
    </TripSheetsContext.Provider>
  );
}

export function useTripSheets(): TripSheets {
  return useContext(TripSheetsContext);
}
