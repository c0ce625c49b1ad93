/*
 * Keeps the shuttle choice of each leg and draws the rows that open the shuttle selector. The hook
 * owns the state and the section receives it as a prop, so the component calling the hook can read
 * the choices too. A tap pushes the selector page with the leg's stops and current choice, waits
 * for its result and stores it through `pick`.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AppDefinition } from '../../config/appDefinition';
import { buildSettings } from '../../config/buildSettings';
import { appNavigator } from '../../navigation/navigator';
import type { DepartureReturning } from '../../records/trip';
import type { ShuttleChoice } from './paySequence';
import {
  NO_SHUTTLE,
  shuttleFromResult,
  shuttleOffered,
  shuttleRow,
  shuttleSelectorArgs,
} from './shuttleSection';

/** Each leg's shuttle choice, and whether its row shows a chosen point (black) or the placeholder. */
export function useShuttleChoices() {
  const [depart, setDepart] = useState<ShuttleChoice>(NO_SHUTTLE);
  const [back, setBack] = useState<ShuttleChoice>(NO_SHUTTLE);
  const [chosen, setChosen] = useState({ depart: false, back: false });
  return {
    depart,
    back,
    chosen,
    // The caller passes `rowChosen` along, as the hook does not work out itself whether the new
    // choice counts as a chosen point.
    pick(returning: boolean, next: ShuttleChoice, rowChosen: boolean) {
      if (returning) setBack(next);
      else setDepart(next);
      // Built from the latest flags, so that setting one leg keeps the flag of the other.
      setChosen((c) => (returning ? { ...c, back: rowChosen } : { ...c, depart: rowChosen }));
    },
  };
}

export type ShuttleChoices = ReturnType<typeof useShuttleChoices>;

interface ShuttleSectionProps {
  shuttles: ShuttleChoices;
  depart: DepartureReturning | undefined;
  back: DepartureReturning | undefined;
  fareRefDepart: string;
  fareRefReturn: string;
}

/** The transfer rows of each leg, shown only in the build of the operator that offers shuttles. */
export function ShuttleSection({
  shuttles,
  depart,
  back,
  fareRefDepart,
  fareRefReturn,
}: ShuttleSectionProps) {
  const { t } = useTranslation();
  // Stands after the translation hook, because React needs the same hooks to run at every draw.
  if (!shuttleOffered(new AppDefinition().SERVICE_CODE, buildSettings.shuttleServiceCode ?? '')) return null;

  const open = async (returning: boolean) => {
    const trip = returning ? back : depart;
    const choice = returning ? shuttles.back : shuttles.depart;
    // The promise settles when the selector page closes. A missing trip or stop is sent as stop 0.
    const result = await appNavigator.pushNamed(
      '/shuttle_selecter',
      shuttleSelectorArgs(
        {
          boardingStopId: trip?.boarding?.stopId ?? 0,
          dropoffStopId: trip?.dropoff?.stopId ?? 0,
          fareRefDepart,
          fareRefReturn,
          isReturnShuttle: returning ? back !== undefined : false,
        },
        choice,
      ),
    );
    const next = shuttleFromResult(result);
    // No usable result leaves the earlier choice and its row as they were.
    if (!next) return;
    const placeholder = t(returning ? 'return' : 'depart');
    // The flag is worked out from `next`, since `shuttles` in this closure still holds the choice
    // from before the selector opened.
    shuttles.pick(returning, next, shuttleRow(next, placeholder, returning).chosen);
  };

  // The row's wording comes from the choice only when its flag is set; otherwise the leg's
  // placeholder is shown in grey.
  const line = (returning: boolean) => {
    const choice = returning ? shuttles.back : shuttles.depart;
    const chosen = returning ? shuttles.chosen.back : shuttles.chosen.depart;
    const placeholder = t(returning ? 'return' : 'depart');
    const label = chosen ? shuttleRow(choice, placeholder, returning).label : placeholder;
    return (
      <button
        type="button"
        className="pax-shuttle-row"
        data-testid={returning ? 'shuttle-row-return' : 'shuttle-row-depart'}
        style={{ color: chosen ? '#000000' : '#bdbdbd' }}
        onClick={() => void open(returning)}
      >
        <span className="pax-shuttle-row__label">{label}</span>
        <span aria-hidden="true">›</span>
      </button>
    );
  };

  return (
    <div className="pax-shuttle" data-testid="shuttle-section">
      <h3 className="pax-heading">{t('transfer')}</h3>
      {line(false)}
      {back && line(true)}
    </div>
  );
}
