/** The passenger page's trip card texts without React: service group, cabin class and fare-rule popups. */
import { ConvertString } from '../../lib/convertString';
import type { DepartureReturning, FareType } from '../../records/trip';

const SERVICE_GROUP_KEYS: Readonly<Record<string, string>> = {
  bus: 'service_group_bus',
  van: 'service_group_van',
  minibus: 'service_group_minibus',
  ferry: 'service_group_ferry',
  ground: 'service_group_ground',
  ocean: 'service_group_ocean',
  speed_boat: 'service_group_speed_boat',
};

/** The translation key of a service group, or undefined for one the app does not know. */
export function serviceGroupKey(group: string | undefined): string | undefined {
  return group !== undefined && Object.prototype.hasOwnProperty.call(SERVICE_GROUP_KEYS, group)
    ? SERVICE_GROUP_KEYS[group]
    : undefined;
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

/** The fare type whose rules the card shows: the default one, else the first; undefined without any. */
export function defaultFareType(trip: DepartureReturning): FareType | undefined {
  return trip.fareType?.find((f) => f.isDefault === 'Y') ?? trip.fareType?.[0];
}

export interface FareRule {
  /** "refund" or "rebooking": the translation key of the item. */
  key: 'refund' | 'rebooking';
  allowed: boolean;
  /** The popup's text parts: the first key, the time before departure, the last key. */
  popup: [string, string, string];
}

/** The two fare-rule items of a fare type: refund, then rebooking. */
export function fareRules(fareType: FareType): FareRule[] {
  const restriction = fareType.fareRestriction;
  return [
    {
      key: 'refund',
      allowed: restriction?.refund?.allowRefund === 'Y',
      popup: ['refund_details1', restriction?.refund?.refundCloses ?? '', 'refund_details2'],
    },
    {
      key: 'rebooking',
      allowed: restriction?.rebooking?.allowRebooking === 'Y',
      popup: ['rebooking_details1', restriction?.rebooking?.rebookingCloses ?? '', 'rebooking_details2'],
    },
  ];
}
