/**
 * The price helper of the booking and payment screens, a namesake of the shared `Utils` holder: amounts
 * with the session currency's fraction digits, a whole amount always without its fraction.
 */
import { Utils as SharedUtils } from './utils';

export class Utils {
  /** As the shared `getDigitDefaultByPrice` with `showFraction` false: 1250 gives "1,250", 1250.5 "1,250.50". */
  static getDigitDefaultByPrice(amount: number): string {
    return SharedUtils.getDigitDefaultByPrice(amount, { showFraction: false });
  }
}
