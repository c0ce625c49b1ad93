/**
 * The shuttle selector's choice for one leg: a pick-up point at the departure stop ("B") and a drop-off
 * point at the arrival stop ("D"), what clearing and saving do, and the map the selector closes with.
 */
import type { RouteArgs } from '../../navigation/navigator';

export interface ShuttleSide {
  /** 0 when none is chosen. */
  id: number;
  /** The id as text: "0" for none from the start, "" after a clear. */
  idText: string;
  /** The chosen point's name, or the placeholder. */
  name: string;
  /** The chosen point's transfer type; empty unless chosen on this visit. */
  type: string;
}

export interface ShuttleSelection {
  departStopId: number;
  arrivalStopId: number;
  pickUp: ShuttleSide;
  dropOff: ShuttleSide;
  fareRefDepart: string;
  fareRefReturn: string;
  isReturnShuttle: boolean;
}

export interface ShuttlePlaceholders {
  pickUp: string;
  dropOff: string;
}

/** A point the location list closes with. */
export interface ShuttlePoint {
  location_id: string;
  location_name: string;
  type: string;
}

function intArg(value: unknown): number {
  return typeof value === 'number' && Number.isInteger(value) ? value : 0;
}

function textArg(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function side(id: number, name: string): ShuttleSide {
  return { id, idText: String(id), name, type: '' };
}

/** The selector's state from its route arguments. */
export function shuttleSelectionFromArgs(
  args: RouteArgs | undefined,
  p: ShuttlePlaceholders,
): ShuttleSelection {
  const a = args ?? {};
  return {
    departStopId: intArg(a.departStopId),
    arrivalStopId: intArg(a.arrivalStopId),
    pickUp: side(intArg(a.shuttlePickUpId), textArg(a.shuttlePickUpName) ?? p.pickUp),
    dropOff: side(intArg(a.shuttleDropOffId), textArg(a.shuttleDropOffName) ?? p.dropOff),
    fareRefDepart: typeof a.fare_ref_depart === 'string' ? a.fare_ref_depart : '',
    fareRefReturn: typeof a.fare_ref_return === 'string' ? a.fare_ref_return : '',
    isReturnShuttle: a.isReturnShuttle === true,
  };
}

/** The fare whose shuttle points are listed: the return trip's for the return leg. */
export function shuttleReferenceId(s: ShuttleSelection): string {
  return s.isReturnShuttle ? s.fareRefReturn : s.fareRefDepart;
}

function chosen(point: ShuttlePoint): ShuttleSide {
  const id = Number.parseInt(point.location_id, 10);
  return {
    id: Number.isNaN(id) ? 0 : id,
    idText: point.location_id,
    name: point.location_name,
    type: point.type,
  };
}

export function choosePickUp(s: ShuttleSelection, point: ShuttlePoint): ShuttleSelection {
  return { ...s, pickUp: chosen(point) };
}

export function chooseDropOff(s: ShuttleSelection, point: ShuttlePoint): ShuttleSelection {
  return { ...s, dropOff: chosen(point) };
}

const cleared = (name: string): ShuttleSide => ({ id: 0, idText: '', name, type: '' });

/** Clearing the pick-up also clears a drop-off that is not cleared already. */
export function clearPickUp(s: ShuttleSelection, p: ShuttlePlaceholders): ShuttleSelection {
  return {
    ...s,
    pickUp: cleared(p.pickUp),
    dropOff: s.dropOff.idText === '' ? s.dropOff : cleared(p.dropOff),
  };
}

export function clearDropOff(s: ShuttleSelection, p: ShuttlePlaceholders): ShuttleSelection {
  return { ...s, dropOff: cleared(p.dropOff) };
}

/**
 * What "save" closes the selector with; undefined when nothing was chosen before or now (both ids "0"),
 * which the selector answers with a toast instead.
 */
export function shuttleResult(s: ShuttleSelection): Record<string, string> | undefined {
  if (s.pickUp.idText === '0' && s.dropOff.idText === '0') return undefined;
  return {
    from_location_name: s.pickUp.idText !== '' ? s.pickUp.name : '',
    from_location_id: s.pickUp.idText,
    from_location_type: s.pickUp.type,
    to_location_name: s.dropOff.idText !== '' ? s.dropOff.name : '',
    to_location_id: s.dropOff.idText,
    to_location_type: s.dropOff.type,
  };
}
