/**
 * The account tab's session steps: the service country shown in its country row, and the sign-out that
 * ends the member's session, clears it from the phone and signs the app in again as itself.
 */
import { AppController } from '../../config/appController';
import { AppDefinition } from '../../config/appDefinition';
import { PreferenceKey } from '../../config/preferenceKey';
import { preferences, type PreferenceStore } from '../../device/preferences';
import { secureStore, type SecureStore } from '../../device/secureStore';
import type { AccountViewModel } from '../../domain/AccountViewModel';
import { clearStoredOfflineBookings, type MyBookingModel } from '../../domain/MyBookingModel';
import type { CountryData } from '../../records/country';
import type { LanguageData } from '../../records/language';
import type { AccessToken } from '../../records/accessToken';
import type { ViewModelRegistry } from '../../domain/viewModels';
import type { AuthResult } from '../../services/model/AuthResult';
import { LoginApiPresenter } from '../../services/presenter/LoginApiPresenter';
import { writeSessionTokens } from '../../services/sessionTokens';

/** The name of the session's language: the platform's name of it in itself, else the one the app keeps. */
export function displayLanguage(languages: readonly LanguageData[]): string {
  const listed = languages.find((l) => l.locale === AppController.locale)?.nativeName;
  return listed || AppController.langName;
}

/** The name of the session's service country: the last list entry with its code, else the session's name. */
export function displayCountry(countries: readonly CountryData[]): string {
  let name = AppController.serviceCountryName;
  for (const country of countries) {
    if (country.countryCode === AppController.serviceCountryCode) name = country.countryName ?? '';
  }
  return name;
}

export interface SignOutDeps {
  account: Pick<AccountViewModel, 'deleteAppLoginSession' | 'setBusinessAccountStatus'>;
  login: (
    username: string,
    password: string,
    serviceCountry: string,
    isMember: boolean,
    isPhoneTab: boolean,
  ) => Promise<AuthResult<AccessToken>>;
  store?: () => PreferenceStore;
  secure?: () => SecureStore;
  /** The booking list, whose copies kept on the phone go with the member. */
  bookings?: Pick<MyBookingModel, 'clearOfflineBookings'>;
  /** View models holding answers of the member's own, emptied with the session. */
  memberResults?: readonly MemberScoped[];
}

/** A view model that keeps answers belonging to the signed-in member. */
export interface MemberScoped {
  clearMemberResults(): void;
}

/** Forgets the member in memory: token, account, name, picture and phones. */
function clearMemberSession(): void {
  AppController.accessToken = '';
  AppController.tokenExpired = 0;
  AppController.accountId = '';
  AppController.fullName = '';
  AppController.profileImageUrl = '';
  AppController.phoneNumber = '';
  AppController.phoneNumbers = [];
}

/** The app's own login with its stored id and secret; true when a new app session is in force. */
export async function _publicLogin(deps: SignOutDeps): Promise<boolean> {
  const store = (deps.store ?? preferences)();
  const secure = (deps.secure ?? secureStore)();
  const appId = (await store.getString(PreferenceKey.appId)) ?? '';
  const appSecret = (await secure.getString(PreferenceKey.appSecret)) ?? '';
  const country = (await store.getString(PreferenceKey.serviceCountryName)) ?? '';
  const result = await deps.login(appId, appSecret, country, false, false);
  const data = result.isSuccess ? result.data?.data : undefined;
  if (!data?.accessToken || data.expires === undefined || !data.refreshToken) return false;
  await writeSessionTokens(
    { accessToken: data.accessToken, refreshToken: data.refreshToken, expires: data.expires },
    { store: () => store, secure: () => secure },
  );
  AppController.accountId = data.userAccountId ?? '';
  AppController.profileImageUrl = '';
  return true;
}

/**
 * Signs the member out: closes the app login session on the platform (not waited for; it takes the
 * member's token and account as they are now), empties the member card, forgets the member in memory and
 * on the phone, and logs the app in again. When that app login fails the app is a guest without a token,
 * never still the member.
 */
export async function signOut(deps: SignOutDeps & { resetBusinessAccount?: boolean }): Promise<void> {
  const store = (deps.store ?? preferences)();
  const secure = (deps.secure ?? secureStore)();
  void deps.account.deleteAppLoginSession(
    AppController.accessToken,
    AppController.accountId,
    new AppDefinition().SERVICE_CODE,
    AppController.appId,
  );
  if (deps.resetBusinessAccount !== false) deps.account.setBusinessAccountStatus();
  clearMemberSession();
  for (const results of deps.memberResults ?? []) results.clearMemberResults();
  await store.setBool(PreferenceKey.loggedIn, false);
  await Promise.all([
    secure.remove(PreferenceKey.accessToken),
    store.remove(PreferenceKey.tokenExpired),
    secure.remove(PreferenceKey.refreshToken),
    secure.remove(PreferenceKey.userLoggedIn),
    store.remove(PreferenceKey.businessAccountList),
    // What the booking pages kept of the member: the contact (from the profile or as last typed), the
    // last passengers and the last payment channel; the next person on this phone starts without them.
    store.remove(PreferenceKey.contact),
    store.remove(PreferenceKey.passenger),
    store.remove(PreferenceKey.paymentChannelVo),
    deps.bookings ? deps.bookings.clearOfflineBookings() : clearStoredOfflineBookings(store),
  ]);
  await _publicLogin(deps);
}

/**
 * The view models that hold answers about one member (coupons, points and rewards, bookings to book
 * again): a change of member, in or out, clears them so no page shows the last session's answers.
 */
export function memberScopedResults(registry: Pick<ViewModelRegistry, 'get'>): MemberScoped[] {
  return [
    registry.get('CouponViewModel'),
    registry.get('MemberShipViewModel'),
    registry.get('HomeViewModel'),
  ];
}

/** The sign-out's parts as the app has them: its view models and a login presenter of its own. */
export function appSignOutDeps(registry: Pick<ViewModelRegistry, 'get'>): SignOutDeps {
  const presenter = new LoginApiPresenter();
  const account = registry.get('AccountViewModel');
  return {
    account,
    login: (...args) => presenter.login(...args),
    bookings: registry.get('MyBookingModel'),
    memberResults: [account, ...memberScopedResults(registry)],
  };
}
