/**
 * The passenger page's shuttle section without React: what the shuttle selector is opened with, how its
 * answer is kept, and the text and colour of each leg's row.
 */
import type { ShuttleChoice } from './paySequence';

export const NO_SHUTTLE: ShuttleChoice = { pickUpName: '', pickUpId: '', dropOffName: '', dropOffId: '' };

/** An id of "0" or an empty id means that no point is chosen. */
const isSet = (id: string) => id !== '' && id !== '0';

export interface ShuttleLeg {
  boardingStopId: number;
  dropoffStopId: number;
  fareRefDepart: string;
  fareRefReturn: string;
  /** False for the departure row; the page's `hasReturn` for the return row. */
  isReturnShuttle: boolean;
}

/** The arguments of "/shuttle_selecter" for a leg and its current choice. */
export function shuttleSelectorArgs(leg: ShuttleLeg, choice: ShuttleChoice): Record<string, unknown> {
  return {
    departStopId: leg.boardingStopId,
    arrivalStopId: leg.dropoffStopId,
    shuttlePickUpName: choice.pickUpName,
    shuttleDropOffName: choice.dropOffName,
    fare_ref_depart: leg.fareRefDepart,
    fare_ref_return: leg.fareRefReturn,
    shuttlePickUpId: isSet(choice.pickUpId) ? Number(choice.pickUpId) || 0 : 0,
    shuttleDropOffId: isSet(choice.dropOffId) ? Number(choice.dropOffId) || 0 : 0,
    isReturnShuttle: leg.isReturnShuttle,
  };
}

/** The selector's answer as the leg's choice; undefined (nothing changes) when it closed without one. */
export function shuttleFromResult(result: unknown): ShuttleChoice | undefined {
  if (typeof result !== 'object' || result === null) return undefined;
  const r = result as Record<string, unknown>;
  const text = (key: string) => (typeof r[key] === 'string' ? (r[key] as string) : String(r[key] ?? ''));
  return {
    pickUpName: text('from_location_name'),
    pickUpId: text('from_location_id'),
    dropOffName: text('to_location_name'),
    dropOffId: text('to_location_id'),
  };
}

/**
 * A row's text and colour. Placeholder while no point is chosen; else the pick-up name, ", " and the
 * drop-off name as far as they are set. The departure row is black whenever its text is non-empty, the
 * return row only when its text is not the placeholder.
 */
export function shuttleRow(
  choice: ShuttleChoice,
  placeholder: string,
  returning: boolean,
): { label: string; chosen: boolean } {
  const { pickUpId, dropOffId } = choice;
  let label: string;
  if ((pickUpId === '' && dropOffId === '') || (pickUpId === '0' && dropOffId === '0')) {
    label = placeholder;
  } else {
    label = isSet(pickUpId) ? choice.pickUpName : '';
    if (isSet(dropOffId)) label += (label !== '' ? ', ' : '') + choice.dropOffName;
  }
  if (returning) {
    const chosen = label !== '' && label !== placeholder;
    return { label: chosen ? label : placeholder, chosen };
  }
  return label !== '' ? { label, chosen: true } : { label: placeholder, chosen: false };
}

/**
 * The section is offered by one operator only: shown when the build's service code is that operator's
 * (an empty shuttle operator code offers it to nobody).
 */
export function shuttleOffered(serviceCode: string, shuttleServiceCode: string): boolean {
  return shuttleServiceCode !== '' && serviceCode === shuttleServiceCode;
}
