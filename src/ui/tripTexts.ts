/** Texts of a trip that the trip rows, the passenger page and the payment page write the same way. */
import { ConvertString } from '../lib/convertString';
import { translate } from '../lib/formatSupport';
import type { DepartureReturning } from '../records/trip';

const SERVICE_GROUP_KEYS: Readonly<Record<string, string>> = {
  bus: 'service_group_bus',
  van: 'service_group_van',
  minibus: 'service_group_minibus',
  ferry: 'service_group_ferry',
  ground: 'service_group_ground',
  ocean: 'service_group_ocean',
  speed_boat: 'service_group_speed_boat',
};

/** The translation key of a service-group code (exact, case-sensitive); undefined for any other code. */
export function serviceGroupKey(code: string | undefined): string | undefined {
  return code !== undefined && Object.hasOwn(SERVICE_GROUP_KEYS, code) ? SERVICE_GROUP_KEYS[code] : undefined;
}

/** The label of a service-group code; the empty text for a code the app does not know. */
export function setServiceGroup(code: string | undefined, tr: (key: string) => string = translate): string {
  const key = serviceGroupKey(code);
  return key ? tr(key) : '';
}

/** The cabin class's name: the local name when the name is empty, else the name for the carrier's locale. */
export function getCabinClassName(trip: DepartureReturning): string {
  const cabin = trip.cabinClass;
  if (!cabin?.cabinClassName) return cabin?.cabinClassNameLocal ?? '';
  return ConvertString.getTextLocale(
    cabin.cabinClassName,
    cabin.cabinClassNameLocal,
    trip.carrier?.carrierLocale,
  );
}

/** The carrier's name for the carrier's locale. */
export function getCarrierName(trip: DepartureReturning): string {
  const carrier = trip.carrier;
  return ConvertString.getTextLocale(carrier?.carrierName, carrier?.carrierNameLocal, carrier?.carrierLocale);
}
