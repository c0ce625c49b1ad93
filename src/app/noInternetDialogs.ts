/**
 * The no-connection dialogs of the tab shells, kept at the app root so that they stand above every page
 * open when they appear, wherever the passenger is. A page opened afterwards (the offline page that the
 * dialog's "Continue" opens, for one) covers a dialog, which shows again once that page has gone.
 */
import { ChangeNotifier } from '../lib/changeNotifier';
import { appNavigator, type AppNavigator } from '../navigation/navigator';

/** The no-connection dialog of the tab shell; its texts are translation keys, each its English text. */
export const NoInternetDialog = {
  title: 'No Internet Connection.',
  content:
    "We couldn't detect an internet connection, but your booking details are saved on this device.\nRedirecting you to your booking summary in offline mode.",
  buttonText: 'Continue',
  routeName: '/no_internet_page',
};

export interface OpenNoInternetDialog {
  readonly id: number;
  /** The tab shell that opened it; the dialog goes when that shell ends. */
  readonly owner: object;
  /** The newest page when it opened: pages opened later cover it. */
  readonly above: number;
}

export class NoInternetDialogs extends ChangeNotifier {
  private open: OpenNoInternetDialog[] = [];
  private nextId = 1;

  constructor(private readonly navigator: Pick<AppNavigator, 'entries'>) {
    super();
  }

  private newestPage(): number {
    return this.navigator.entries.reduce((newest, entry) => Math.max(newest, entry.id), 0);
  }

  /** Opens a dialog over the pages open now, the newest dialog on top. */
  show(owner: object): void {
    this.open = [...this.open, { id: this.nextId++, owner, above: this.newestPage() }];
    this.notifyListeners();
  }

  /** The dialogs no page covers, the newest last. */
  visible(): readonly OpenNoInternetDialog[] {
    const newest = this.newestPage();
    return this.open.filter((dialog) => dialog.above >= newest);
  }

  /** Closes the newest dialog that no page covers (the back button); false when none shows. */
  closeTop(): boolean {
    const top = this.visible().at(-1);
    if (!top) return false;
    this.open = this.open.filter((dialog) => dialog !== top);
    this.notifyListeners();
    return true;
  }

  /** Closes every dialog a tab shell opened (when that shell ends). */
  closeAllOf(owner: object): void {
    if (!this.open.some((dialog) => dialog.owner === owner)) return;
    this.open = this.open.filter((dialog) => dialog.owner !== owner);
    this.notifyListeners();
  }
}

/** The app's one set of no-connection dialogs. */
export const noInternetDialogs = new NoInternetDialogs(appNavigator);
