/**
 * The profile model: loads the signed-in member's profile, spreads it into the session values other pages
 * read (account id, name, picture, phones), makes the booking contact from it when none is stored, and
 * keeps the outcome for whoever waits for it. One instance lives in the service locator.
 */
import { AppController } from '../config/appController';
import { PreferenceKey } from '../config/preferenceKey';
import { preferences, type PreferenceStore } from '../device/preferences';
import { ChangeNotifier } from '../lib/changeNotifier';
import { logDebug } from '../lib/log';
import { ContactData, encodeStoredContact } from '../records/contactData';
import type { Data as ProfileData, User } from '../records/user';
import type { AuthResult } from '../services/model/AuthResult';
import { LoginApiPresenter } from '../services/presenter/LoginApiPresenter';

/** What the model needs of the login presenter. */
export interface ProfileSource {
  getProFileData(accessToken: string, timeZone: string): Promise<AuthResult<User>>;
}

const isPrimary = (mark: string | undefined) => mark === 'Y' || mark === 'y';

/** The booking contact made from a profile: the names, the last primary phone and the last primary e-mail. */
export function contactOfProfile(profile: ProfileData): ContactData {
  const contact = new ContactData({ firstName: profile.firstName, lastName: profile.lastName });
  for (const phone of profile.phone ?? []) {
    if (!isPrimary(phone.isPrimary)) continue;
    contact.countryCode = phone.phoneCountry;
    contact.mobileNumber = phone.phoneNumber;
  }
  for (const email of profile.email ?? []) {
    if (isPrimary(email.isPrimary)) contact.email = email.email;
  }
  return contact;
}

export class CommonModel extends ChangeNotifier {
  private _setProfileUser: Promise<ProfileData | undefined> | undefined;

  constructor(
    private readonly presenter: ProfileSource = new LoginApiPresenter(),
    private readonly store: () => PreferenceStore = preferences,
  ) {
    super();
  }

  /** The outcome of the last profile load: the profile, or nothing after a failed load; absent before any. */
  get setProfileUser(): Promise<ProfileData | undefined> | undefined {
    return this._setProfileUser;
  }

  set setProfileUser(profile: Promise<ProfileData | undefined> | undefined) {
    this._setProfileUser = profile;
    this.notifyListeners();
  }

  /** Hands over the push platform's start; nothing is kept, the listeners are told. */
  setFirebaseApp(initialized: Promise<void>): void {
    void initialized.catch(() => undefined);
    this.notifyListeners();
  }

  /** Loads the profile; answers true once `setProfileUser` is set, after a failure as well. */
  async getProFileAccessTokenDataAPI(): Promise<boolean> {
    const store = this.store();
    const result = await this.presenter.getProFileData(AppController.accessToken, AppController.timeZone);
    const profile = result.isSuccess ? result.data?.data : undefined;
    if (!profile) {
      this.setProfileUser = Promise.resolve(undefined);
      return true;
    }
    AppController.accountId = profile.accountId ?? '';
    AppController.fullName = `${profile.firstName ?? ''} ${profile.lastName ?? ''}`;
    AppController.profileImageUrl = profile.imgUrl ?? '';
    const phones = profile.phone ?? [];
    AppController.phoneNumbers = phones.map((phone) => ({
      phoneCountry: phone.phoneCountry,
      phoneNumber: phone.phoneNumber,
      isPrimary: phone.isPrimary,
      isActive: phone.isActive,
    }));
    if (phones.length > 0 && phones[0].phoneNumber !== undefined) {
      AppController.phoneNumber = phones[0].phoneNumber;
    }
    void store
      .setBool(PreferenceKey.loggedIn, true)
      .catch((error: unknown) => logDebug(`[CommonModel] "logged_in" not stored: ${String(error)}`));
    if (!(await store.containsKey(PreferenceKey.contact))) {
      await store.setString(PreferenceKey.contact, encodeStoredContact(contactOfProfile(profile)));
    }
    this._setProfileUser = Promise.resolve(profile);
    this.notifyListeners();
    return true;
  }
}
