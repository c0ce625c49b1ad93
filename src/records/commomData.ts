import type { JsonObject } from '../lib/json';
import { bool, defineRecord, int, text } from '../lib/record';

/**
 * The answer of the coupon claim, read both when it succeeds and when it is refused ("code" then tells why).
 * "code" must be a JSON integer and "data" a text. The writer leaves "code" out when the record holds none.
 */
export class CommonData extends defineRecord('CommonData', 'trip', {
  success: bool('success'),
  message: text('message'),
  code: int('code'),
  data: text('data'),
}) {
  override toJson(): JsonObject {
    const json = super.toJson();
    if (this.code === undefined || this.code === null) delete json.code;
    return json;
  }
}
