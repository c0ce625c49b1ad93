/*
 * Lets the passenger pick shuttle points for one leg over two pages. The selecter page holds the
 * selection in local state and pushes the location list for one side; the list loads its points
 * through the reservation view model and pops with the tapped one. The selecter folds that point
 * into its selection, and save pops the final result to whoever opened the page. Leaving either
 * page by back pops without a value, which the selecter takes as no change.
 */
import { IonContent, IonIcon, IonSpinner } from '@ionic/react';
import { chevronForward, closeCircle } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ConnectionStatus } from '../../config/enums';
import type { TransferType } from '../../domain/ReservationViewModel';
import { appNavigator, useNavEntry } from '../../navigation/navigator';
import { ClickableButton } from '../../ui/ClickableButton';
import { UtilitiesAppBar } from '../../ui/UtilitiesAppBar';
import { useViewModel } from '../../ui/useViewModel';
import { NoInternetMessage, useCenterToast } from './searchCommon';
import {
  chooseDropOff,
  choosePickUp,
  clearDropOff,
  clearPickUp,
  shuttleReferenceId,
  shuttleResult,
  shuttleSelectionFromArgs,
  type ShuttlePoint,
  type ShuttleSide,
} from './shuttleSelection';
import './search.css';

/**
 * The shuttle points of one side of a leg ("B" pick-up at the departure stop, "D" drop-off at the arrival
 * stop); a tapped point closes the page with {"location_id", "location_name", "type"}.
 */
export function PassengerTransferLocationListView({
  transferType,
  stopId,
  referenceId,
}: {
  transferType: TransferType;
  stopId: number;
  referenceId: string;
}) {
  const { t } = useTranslation();
  const reservation = useViewModel('ReservationViewModel');
  // Loads again whenever the side, the stop or the reference changes. The answer is not returned
  // here: it arrives as the view model's status and shuttle fields, which the switch below reads.
  useEffect(() => {
    reservation.getListShuttleLocation(transferType, String(stopId), referenceId);
  }, [reservation, transferType, stopId, referenceId]);

  let body;
  // One body per connection status. A success without data draws an empty list, while the "no
  // shuttle" text belongs to the failed status.
  switch (reservation.status) {
    case ConnectionStatus.success:
      body = (
        <div className="station-selector__list" data-testid="shuttle-location-list">
          {(reservation.shuttle?.data ?? []).map((point, i) => (
            <button
              type="button"
              key={point.transferLocationId ?? `l${i}`}
              className="station-selector__row"
              onClick={() =>
                appNavigator.pop({
                  location_id: point.transferLocationId ?? '',
                  location_name: point.transferLocationName ?? '',
                  type: point.transferType ?? '',
                } satisfies ShuttlePoint)
              }
              data-testid="shuttle-location-row"
            >
              <span>{point.transferLocationName ?? ''}</span>
            </button>
          ))}
        </div>
      );
      break;
    case ConnectionStatus.failed:
      body = (
        <div className="station-selector__no-result" data-testid="shuttle-no-location">
          {t(transferType === 'B' ? 'no_shuttle_pick_up' : 'no_shuttle_drop_off')}
        </div>
      );
      break;
    case ConnectionStatus.noInternet:
      body = <NoInternetMessage />;
      break;
    // Any other status, such as one before the answer has come, shows the spinner.
    default:
      body = (
        <div className="shuttle__spinner">
          <IonSpinner name="crescent" />
        </div>
      );
  }
  return (
    <>
      <UtilitiesAppBar title={t('transfer')} onBack={() => appNavigator.pop()} />
      <IonContent className="shuttle-page" data-testid="shuttle-location-page">
        {body}
      </IonContent>
    </>
  );
}

/**
 * One side's row: the name opens the location list, and the icon beside it clears the side when a
 * point is chosen or is a plain chevron when none is. Clear is a separate button next to the open
 * button, so tapping it does not open the list as well.
 */
function ShuttleField({
  side,
  onOpen,
  onClear,
  testId,
}: {
  side: ShuttleSide;
  onOpen: () => void;
  onClear: () => void;
  testId: string;
}) {
  const { t } = useTranslation();
  // An id of 0 stands for "nothing chosen"; the name shown is then whatever text the side holds,
  // such as its placeholder.
  const chosen = side.id !== 0;
  return (
    <div className={`shuttle-field${chosen ? ' is-chosen' : ''}`} data-testid={testId}>
      <button type="button" className="shuttle-field__open" onClick={onOpen}>
        {side.name}
      </button>
      {chosen ? (
        <button type="button" className="shuttle-field__icon" onClick={onClear} aria-label={t('clear')}>
          <IonIcon icon={closeCircle} />
        </button>
      ) : (
        <span className="shuttle-field__icon" aria-hidden="true">
          <IonIcon icon={chevronForward} />
        </span>
      )}
    </div>
  );
}

/**
 * The shuttle choice of one leg: a pick-up point and a drop-off point, each from its location list. "save"
 * closes the page with the choice; the back chevron closes it without one.
 */
export default function PassengerTransferSelecterView() {
  const { t } = useTranslation();
  const toast = useCenterToast();
  const args = useNavEntry()?.args;
  const placeholders = { pickUp: t('shuttle_pick_up'), dropOff: t('shuttle_drop_off') };
  // The route arguments are read on the first render only, so later renders keep the passenger's
  // choices.
  const [selection, setSelection] = useState(() => shuttleSelectionFromArgs(args, placeholders));
  // Derived from the selection on each render, so the list opened next gets the reference that
  // fits the current choices.
  const referenceId = shuttleReferenceId(selection);

  // "B" looks up points at the departure stop and "D" at the arrival stop. The promise settles
  // when the list page closes.
  const open = async (type: TransferType) => {
    const stopId = type === 'B' ? selection.departStopId : selection.arrivalStopId;
    const point = await appNavigator.push<ShuttlePoint>(() => (
      <PassengerTransferLocationListView transferType={type} stopId={stopId} referenceId={referenceId} />
    ));
    // Closed by back: the side keeps its earlier point.
    if (!point) return;
    // Works on the newest selection rather than the one captured before the wait, so the other
    // side's point is not lost.
    setSelection((s) => (type === 'B' ? choosePickUp(s, point) : chooseDropOff(s, point)));
  };

  const save = () => {
    const result = shuttleResult(selection);
    // No result means the selection cannot be saved yet: the page stays open with a toast, and
    // nothing is handed to the opener.
    if (!result) {
      toast(t('Please Select Shuttle.'));
      return;
    }
    appNavigator.pop(result);
  };

  return (
    <>
      <UtilitiesAppBar title={t('transfer')} onBack={() => appNavigator.pop()} />
      <IonContent className="shuttle-page" data-testid="shuttle-selecter">
        <div className="shuttle-card">
          <div className="search-form__label">{t('shuttle_pick_up')}</div>
          <ShuttleField
            side={selection.pickUp}
            onOpen={() => void open('B')}
            onClear={() => setSelection((s) => clearPickUp(s, placeholders))}
            testId="shuttle-pick-up"
          />
          <div className="search-form__label">{t('shuttle_drop_off')}</div>
          <ShuttleField
            side={selection.dropOff}
            onOpen={() => void open('D')}
            onClear={() => setSelection((s) => clearDropOff(s, placeholders))}
            testId="shuttle-drop-off"
          />
        </div>
        <div className="shuttle-page__save">
          <ClickableButton label={t('save')} action={save} />
        </div>
      </IonContent>
    </>
  );
}
