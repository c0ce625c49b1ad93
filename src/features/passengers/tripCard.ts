/** The passenger page's trip card texts without React: service group, cabin class and fare-rule popups. */
import type { DepartureReturning, FareType } from '../../records/trip';

export { getCabinClassName, getCarrierName, serviceGroupKey } from '../../ui/tripTexts';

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
