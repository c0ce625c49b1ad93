/** The refund and rebooking rules of a fare as the trip cards and the booking summary show them. */
import type { FareRestriction } from '../records/trip';
import { Utils } from '../services/utils';
import { ShowMorePopup } from './ShowMorePopup';

export interface FareRuleText {
  /** Only "Y" allows the change. */
  allowed: boolean;
  /** What the rule's popup says: until when before departure it can be done; empty when not allowed. */
  detail: string;
}

/** The refund and rebooking rules of a fare, each with its popup text. */
export function fareRuleTexts(
  restriction: FareRestriction | undefined,
  tr: (key: string) => string,
): { refund: FareRuleText; rebooking: FareRuleText } {
  const rule = (allowed: boolean, closes: string | undefined, first: string, last: string) => ({
    allowed,
    detail: allowed ? tr(first) + Utils.convertDateToStringDayHourMinute(closes ?? '') + tr(last) : '',
  });
  return {
    refund: rule(
      restriction?.refund?.allowRefund === 'Y',
      restriction?.refund?.refundCloses,
      'refund_details1',
      'refund_details2',
    ),
    rebooking: rule(
      restriction?.rebooking?.allowRebooking === 'Y',
      restriction?.rebooking?.rebookingCloses,
      'rebooking_details1',
      'rebooking_details2',
    ),
  };
}

/** Shows a rule's detail in the grey bubble next to its chip, and gives the popup back to be dismissed. */
export function showFareRulePopup(anchor: Element, detail: string): ShowMorePopup {
  const popup = new ShowMorePopup({
    backgroundColor: '#757575',
    borderRadius: 10,
    text: detail,
    textStyle: { color: '#ffffff', fontSize: 13 },
    height: window.innerHeight * 0.05,
    width: window.innerWidth * 0.9,
  });
  popup.show(anchor);
  return popup;
}
