/**
 * The member sign-in of the login page, apart from its screen: the member login, the member's tokens and
 * stored login record, the session values, the app login session, the profile and, with the new UI, the
 * membership check that decides between the tab shell and member confirmation.
 *
 * A sign-in is all or nothing: when the profile cannot be loaded after a good login, everything the login
 * put in place (tokens, stored record, session values, app login session, booking contact) is taken back,
 * so the phone never keeps a half-signed-in member.
 */
import i18next from 'i18next';
import { AppController } from '../../config/appController';
import { AppDefinition } from '../../config/appDefinition';
import { PreferenceKey } from '../../config/preferenceKey';
import { preferences, type PreferenceStore } from '../../device/preferences';
import { secureStore, type SecureStore } from '../../device/secureStore';
import type { AccountViewModel } from '../../domain/AccountViewModel';
import type { CommonModel } from '../../domain/CommonModel';
import { UtilsLog, type UserPasswordSource } from '../../domain/utilsLog';
import { logDebug } from '../../lib/log';
import type { AccessToken } from '../../records/accessToken';
import type { Member } from '../../records/member';
import type { AuthResult } from '../../services/model/AuthResult';
import { writeSessionTokens } from '../../services/sessionTokens';
import { Utils } from '../../services/utils';

export interface MemberLoginDeps {
  login: (
    username: string,
    password: string,
    serviceCountry: string,
    isMember: boolean,
    isPhoneTab: boolean,
  ) => Promise<AuthResult<AccessToken>>;
  profile: Pick<CommonModel, 'getProFileAccessTokenDataAPI' | 'setProfileUser'>;
  account: Pick<AccountViewModel, 'createAppLoginSession' | 'deleteAppLoginSession'>;
  /** GET "/get_member" of the trip service. */
  getMember: (values: {
    accountId: string;
    salesChannelCode: string;
    accessToken: string;
  }) => Promise<Member>;
  store?: () => PreferenceStore;
  secure?: () => SecureStore;
  record?: UserPasswordSource;
  wait?: (ms: number) => Promise<void>;
  /** The interface locale, e.g. "th-TH". */
  interfaceLocale?: () => string;
}

export interface MemberLoginRequest {
  username: string;
  password: string;
  isPhoneTab: boolean;
  /** ISO code of the mobile number's country, as the page shows it. */
  phoneCountry: string;
}

export type MemberLoginOutcome =
  /** The platform refused the login or could not be reached: nothing changed. */
  | { kind: 'refused' }
  /** The login went through but the profile could not be loaded: everything was taken back. */
  | { kind: 'notCompleted' }
  /** Signed in: open the tab shell. */
  | { kind: 'shell' }
  /** Signed in, but not a member of the operator's programme yet: open member confirmation. */
  | { kind: 'confirm' }
  /** Signed in, but the membership check could not be made. */
  | { kind: 'memberCheckFailed' };

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.message}\n${error.stack ?? ''}` : String(error);
}

/** What a rollback puts back: the stored session values and the session's own. */
interface SessionSnapshot {
  accessToken?: string;
  refreshToken?: string;
  tokenExpired?: number;
  loginRecord?: string;
  contact?: string;
  session: Pick<typeof AppController, 'accessToken' | 'tokenExpired' | 'accountId' | 'phoneCountry'>;
}

export class MemberLogin {
  private readonly store: () => PreferenceStore;
  private readonly secure: () => SecureStore;
  private readonly wait: (ms: number) => Promise<void>;
  private readonly interfaceLocale: () => string;

  constructor(private readonly deps: MemberLoginDeps) {
    this.store = deps.store ?? preferences;
    this.secure = deps.secure ?? secureStore;
    this.wait = deps.wait ?? delay;
    this.interfaceLocale = deps.interfaceLocale ?? (() => i18next.resolvedLanguage ?? i18next.language ?? '');
  }

  async login(request: MemberLoginRequest): Promise<MemberLoginOutcome> {
    const store = this.store();
    const serviceCountry = (await store.getString(PreferenceKey.serviceCountryName)) ?? '';
    const before = await this.snapshot();
    // The request sends the country the page shows.
    if (request.isPhoneTab) AppController.phoneCountry = request.phoneCountry;
    const result = await this.deps.login(
      request.username,
      request.password,
      serviceCountry,
      true,
      request.isPhoneTab,
    );
    const data = result.isSuccess ? result.data?.data : undefined;
    if (!data?.accessToken || data.expires === undefined || !data.refreshToken) {
      AppController.phoneCountry = before.session.phoneCountry;
      await this.wait(1200);
      return { kind: 'refused' };
    }

    try {
      await writeSessionTokens(
        { accessToken: data.accessToken, refreshToken: data.refreshToken, expires: data.expires },
        { store: this.store, secure: this.secure },
      );
    } catch (error) {
      // The token writer has put the old tokens back; nothing of the sign-in stays.
      logDebug(`[LoginView] storing the tokens failed: ${errorText(error)}`);
      AppController.phoneCountry = before.session.phoneCountry;
      return { kind: 'notCompleted' };
    }
    await UtilsLog.saveUserPassword(request.username, request.password, {
      ...this.deps.record,
      store: this.secure,
    });
    AppController.accessToken = data.accessToken;
    AppController.tokenExpired = data.expires;
    AppController.accountId = data.userAccountId ?? '';
    await this._setDataToAppController(request.phoneCountry);
    const serviceCode = new AppDefinition().SERVICE_CODE;
    void this.deps.account.createAppLoginSession(
      data.accessToken,
      AppController.accountId,
      serviceCode,
      AppController.appId,
    );

    // The profile writes the booking contact afresh.
    await store.remove(PreferenceKey.contact);
    await this.deps.profile.getProFileAccessTokenDataAPI();
    const profile = await this.deps.profile.setProfileUser;
    if (!profile) {
      void this.deps.account.deleteAppLoginSession(
        data.accessToken,
        AppController.accountId,
        serviceCode,
        AppController.appId,
      );
      await this.restore(before);
      await this.wait(100);
      return { kind: 'notCompleted' };
    }

    const phones = profile.phone ?? [];
    if (phones.length > 0 && phones[0].phoneNumber !== undefined) {
      AppController.phoneNumber = phones[0].phoneNumber;
    }
    AppController.accountId = profile.accountId ?? '';
    AppController.fullName = `${profile.firstName ?? ''} ${profile.lastName ?? ''}`;
    AppController.profileImageUrl = profile.imgUrl ?? '';
    await store.setBool(PreferenceKey.loggedIn, true);

    await this.wait(400);
    if (!AppController.isNewUi) return { kind: 'shell' };
    try {
      const member = await this.deps.getMember({
        accountId: AppController.accountId,
        salesChannelCode: AppController.sales_channel_code,
        accessToken: AppController.accessToken,
      });
      return member.success === true && member.data ? { kind: 'shell' } : { kind: 'confirm' };
    } catch (error) {
      logDebug(`[LoginView] get_member failed: ${errorText(error)}`);
      return { kind: 'memberCheckFailed' };
    }
  }

  /** The page's country becomes the session's, the app's registration is read, and the language set. */
  async _setDataToAppController(phoneCountry: string): Promise<void> {
    AppController.phoneCountry = phoneCountry;
    const [appSecret, appId] = await Promise.all([
      this.secure().getString(PreferenceKey.appSecret),
      this.store().getString(PreferenceKey.appId),
    ]);
    AppController.appSecret = appSecret ?? '';
    AppController.appId = appId ?? '';
    await this.initLang();
  }

  /** The session's language values from the store; a Thai interface stores Thai first. */
  async initLang(): Promise<void> {
    const tag = this.interfaceLocale().replace('-', '_');
    if (tag.split('_')[0] === 'th') {
      AppController.langName = 'ภาษาไทย';
      AppController.locale = 'th_TH';
      await Promise.all([Utils.saveLocale(tag), Utils.saveLang()]);
    }
    AppController.langName = await Utils.getLang();
    AppController.locale = await Utils.getLocale();
  }

  private async snapshot(): Promise<SessionSnapshot> {
    const store = this.store();
    const secure = this.secure();
    const [accessToken, refreshToken, loginRecord, tokenExpired, contact] = await Promise.all([
      secure.getString(PreferenceKey.accessToken),
      secure.getString(PreferenceKey.refreshToken),
      secure.getString(PreferenceKey.userLoggedIn),
      store.getInt(PreferenceKey.tokenExpired),
      store.getString(PreferenceKey.contact),
    ]);
    const { accessToken: token, tokenExpired: expires, accountId, phoneCountry } = AppController;
    return {
      accessToken,
      refreshToken,
      tokenExpired,
      loginRecord,
      contact,
      session: { accessToken: token, tokenExpired: expires, accountId, phoneCountry },
    };
  }

  private async restore(before: SessionSnapshot): Promise<void> {
    const store = this.store();
    const secure = this.secure();
    const text = (s: SecureStore | PreferenceStore, key: string, value: string | undefined) =>
      value === undefined ? s.remove(key) : s.setString(key, value);
    await Promise.all([
      text(secure, PreferenceKey.accessToken, before.accessToken),
      text(secure, PreferenceKey.refreshToken, before.refreshToken),
      text(secure, PreferenceKey.userLoggedIn, before.loginRecord),
      text(store, PreferenceKey.contact, before.contact),
      before.tokenExpired === undefined
        ? store.remove(PreferenceKey.tokenExpired)
        : store.setInt(PreferenceKey.tokenExpired, before.tokenExpired),
    ]);
    Object.assign(AppController, before.session);
  }
}
