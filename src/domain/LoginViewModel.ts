/**
 * The login page's application-wide view model. It holds one slot for a member record, which the page
 * listens to; no request fills it yet.
 */
import { ChangeNotifier } from '../lib/changeNotifier';
import type { Member } from '../records/member';

export class LoginViewModel extends ChangeNotifier {
  private _responseMember: Member | undefined;

  get responseMember(): Member | undefined {
    return this._responseMember;
  }
}
