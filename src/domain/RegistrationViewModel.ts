/**
 * The registration pages' application-wide view model. Account creation and its code check talk to the
 * platform through the login presenter themselves, so it holds nothing yet.
 */
import { ChangeNotifier } from '../lib/changeNotifier';

export class RegistrationViewModel extends ChangeNotifier {}
