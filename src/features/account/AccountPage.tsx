/*
 * Draws the account tab from the account view model's responses and the session values in
 * AppController. Shortly after opening it requests the country, language, contact and currency
 * data, plus the business account for a member, and each status decides what its part of the page
 * shows. Most rows just navigate, but two flows wait for an answer: the language page, after which
 * country and contact are requested again, and the settings page, which can demand a sign-out.
 * That demand and the confirmed sign-out row share runSignOut, which ends on the home route.
 */
import { IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { useContext, useEffect, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { AppController } from '../../config/appController';
import { AppDefinition } from '../../config/appDefinition';
import { appFileUrl } from '../../config/buildSettings';
import { ConnectionStatus } from '../../config/enums';
import { appNavigator } from '../../navigation/navigator';
import { CONTACT_ROUTE, CREATE_ACCOUNT_ROUTE, LANGUAGE_SELECTOR_ROUTE } from '../../navigation/routeNames';
import { ClickableButton } from '../../ui/ClickableButton';
import { LoadingDialogModal } from '../../ui/LoadingDialog';
import { PageDialog } from '../../ui/PageDialog';
import { ShimmerLoad } from '../../ui/ShimmerLoad';
import { useNotifier } from '../../ui/useNotifier';
import { ViewModelContext } from '../../ui/useViewModel';
import { AccountSettingWebview } from './AccountWebPages';
import type { AccountSettingResult } from './accountWebPages';
import { appSignOutDeps, displayCountry, displayLanguage, signOut } from './accountSession';
import './account.css';

/** A route of another page, when the app has it. */
function routeExists(name: string): boolean {
  // Looks the name up without navigating, so it can be called while rendering to leave out entries
  // whose page is absent.
  return appNavigator.resolveRoute(name) !== undefined;
}

/**
 * Nothing waits for the navigation, and a rejected push is swallowed here, so a failed tap leaves
 * the user on this page without an unhandled rejection.
 */
function open(name: string, args?: Record<string, unknown>): void {
  void appNavigator.pushNamed(name, args).catch(() => undefined);
}

function MenuRow({
  title,
  value,
  valueClass,
  onTap,
  testId,
}: {
  title: string;
  /**
   * Compared with undefined rather than tested for truth, so an empty string still renders its
   * span.
   */
  value?: ReactNode;
  valueClass?: string;
  /**
   * Decides the whole form of the row: with a handler it is a real button with a chevron, without
   * one a plain div that takes no keyboard focus.
   */
  onTap?: () => void;
  testId?: string;
}) {
  const content = (
    <>
      <span className="account-row__title">{title}</span>
      {value !== undefined && <span className={`account-row__value ${valueClass ?? ''}`}>{value}</span>}
      {onTap && <IonIcon className="account-row__chevron" icon={chevronForward} aria-hidden="true" />}
    </>
  );
  return onTap ? (
    <button type="button" className="account-row account-row--tap" onClick={onTap} data-testid={testId}>
      {content}
    </button>
  ) : (
    <div className="account-row" data-testid={testId}>
      {content}
    </div>
  );
}

function ShimmerRow() {
  return (
    <div className="account-row account-row--shimmer">
      <ShimmerLoad height={18} radius={8} />
    </div>
  );
}

function ProfilePicture({ url }: { url: string }) {
  // Set when the member's picture fails to load, which swaps in the bundled default on the next
  // render. The default image has no error handler of its own, so a failure there cannot start a
  // loop. An empty url goes straight to the default without trying to load anything.
  const [failed, setFailed] = useState(false);
  const fallback = appFileUrl('assets/image/default_profile.svg');
  return (
    <span className="account-card__picture">
      {!url || failed ? (
        <img className="account-card__picture-default" src={fallback} alt="" />
      ) : (
        <img src={url} alt="" onError={() => setFailed(true)} />
      )}
    </span>
  );
}

/**
 * The account tab: a sign-in card for a guest or the member's profile card, and the menu card with the
 * service country, language, currency and company contact as the platform gives them, the legal pages,
 * and sign-out for a member. Rows that lead to pages the app does not have show no way forward.
 */
export default function AccountPage() {
  const { t } = useTranslation();
  const registry = useContext(ViewModelContext);
  // Throwing keeps the hook order intact: an early return here would skip the hooks below on some
  // renders. It also lets the closures further down use the registry without checking it again.
  if (!registry) throw new Error('The account tab needs the app root');
  // The registry hands out one instance until it is disposed, so this page sees the same view
  // model as other users of that registry. The page keeps no copy of the responses and depends on
  // the notifier to redraw when a status changes.
  const account = useNotifier(registry.get('AccountViewModel'));
  // Taken once, when the page opens.
  const [isSignedIn] = useState(() => AppController.accountId !== '');
  // Falls back to THB when the session holds no currency data. The value is not read again while
  // the page stays mounted.
  const [currencyCode] = useState(() => AppController.currencyData?.currency ?? 'THB');
  const [askSignOut, setAskSignOut] = useState(false);
  const [signingOut, setSigningOut] = useState(false);

  useEffect(() => {
    // The requests wait for the next animation frame instead of running inside the effect. Session
    // values such as the token and locale are read in the callback, so they are the ones in force
    // when the requests go out. None of the calls is awaited, so they run side by side and may
    // finish in any order.
    const frame = requestAnimationFrame(() => {
      const serviceCode = new AppDefinition().SERVICE_CODE;
      void account.getCountry(
        AppController.accessToken,
        AppController.locale,
        AppController.sales_channel_code,
        serviceCode,
      );
      // A guest has an empty account id, so there is nothing to ask for, and the guest card never
      // looks at this status.
      if (isSignedIn) {
        void account.getBusinessAccount(
          AppController.accessToken,
          AppController.locale,
          AppController.accountId,
        );
      }
      void account.getLanguage(
        AppController.timeZone,
        AppController.api_key,
        AppController.sales_channel_code,
      );
      void account.getCompanyContact(
        AppController.api_key,
        serviceCode,
        AppController.locale,
        AppController.sales_channel_code,
      );
      // The page uses only the status of this request, to decide when the currency row replaces
      // its placeholder. The code shown in that row is currencyCode from the session.
      void account.getListOnlineCurrency(
        AppController.accessToken,
        serviceCode,
        AppController.sales_channel_code,
        AppController.locale,
        AppController.serviceCountryCode,
      );
    });
    // Stops a frame that has not run yet, so a page closed at once sends nothing. Requests already
    // sent are not cancelled by this.
    return () => cancelAnimationFrame(frame);
  }, [account, isSignedIn]);

  // The order matters: the question closes before the loading dialog opens, so the two do not
  // overlap, and the session is cleared before navigating, so the home page starts as a guest's.
  // Replacing the route, rather than pushing, keeps this page from lying beneath the new one.
  const runSignOut = async ({ resetBusinessAccount }: { resetBusinessAccount: boolean }) => {
    setAskSignOut(false);
    setSigningOut(true);
    // The flag comes after the spread, so the caller's choice wins over any value of the same name
    // among the shared dependencies.
    await signOut({ ...appSignOutDeps(registry), resetBusinessAccount });
    setSigningOut(false);
    await appNavigator.pushReplacementNamed('/home');
  };

  const openAccountSettings = async () => {
    // The result is undefined when the push fails or the page closes without one, and the optional
    // access below then does nothing. A result with a target other than 'clear_login' also leaves
    // the member signed in.
    const result = await appNavigator
      .push<AccountSettingResult>(() => <AccountSettingWebview />)
      .catch(() => undefined);
    // The settings page asks for a new sign-in (e.g. after a password change).
    if (result?.target === 'clear_login') await runSignOut({ resetBusinessAccount: false });
  };

  const openLanguages = async () => {
    const chosen = await appNavigator
      .pushNamed(LANGUAGE_SELECTOR_ROUTE, { language: account.responseLanguage, isAccount: true })
      .catch(() => undefined);
    // Only an exact true counts as a changed language. A failed push gives undefined, which ends
    // the flow here without new requests.
    if (chosen !== true) return;
    const serviceCode = new AppDefinition().SERVICE_CODE;
    // The locale is read afresh, so a language set on the selector page applies to this request
    // and the next. The language list and the currencies are not requested again.
    void account.getCountry(
      AppController.accessToken,
      AppController.locale,
      AppController.sales_channel_code,
      serviceCode,
    );
    void account.getCompanyContact(
      AppController.api_key,
      serviceCode,
      AppController.locale,
      AppController.sales_channel_code,
    );
  };

  // Picks one of four outcomes. A guest gets the sign-in card. For a member, loading gives a
  // placeholder, none gives no card at all, and every other status, a failure included, gives the
  // profile card. That works because the name and picture come from AppController, not from the
  // response.
  const firstCard = isSignedIn ? (
    account.statusBusinessAccount === ConnectionStatus.loading ? (
      <div className="account-card account-card--profile" data-testid="account-member-loading">
        <ShimmerLoad width={60} height={60} radius={30} />
        <div className="account-card__lines">
          <ShimmerLoad width="70%" height={16} radius={8} />
          <ShimmerLoad width="40%" height={12} radius={8} padding="10px 0 0" />
        </div>
      </div>
    ) : account.statusBusinessAccount === ConnectionStatus.none ? null : (
      <div className="account-card" data-testid="account-member-card">
        <div className="account-card__profile">
          <ProfilePicture url={AppController.profileImageUrl} />
          <div className="account-card__lines">
            <div className="account-card__name">{AppController.fullName}</div>
            <div className="account-card__kind">{t('personal')}</div>
          </div>
        </div>
        {routeExists('/reward') && (
          <>
            <div className="account-divider" />
            <MenuRow title={t('reward')} onTap={() => open('/reward')} />
          </>
        )}
      </div>
    )
  ) : (
    <div className="account-card account-card--guest" data-testid="account-guest-card">
      <div className="account-card__guest-icon" aria-hidden="true" />
      <div className="account-card__heading">{t('your_account_title')}</div>
      {routeExists('/login') ? (
        <ClickableButton label={t('sign_in')} action={() => open('/login', { isBack: true })} />
      ) : (
        <p className="account-card__hint">{t('guest_account_text')}</p>
      )}
      <p className="account-card__create">
        {t('do_not_have_account')}{' '}
        <button
          type="button"
          className="account-card__create-link"
          onClick={() => open(CREATE_ACCOUNT_ROUTE)}
          data-testid="account-create-account"
        >
          {t('create_acc')}
        </button>
      </p>
    </div>
  );

  // Only a successful request gives a row that opens the contact page, since that page is handed
  // the response as its argument. A status other than loading or success ends in the plain text
  // row, which leads nowhere.
  const contact =
    account.statusCompanyContact === ConnectionStatus.loading ? (
      <ShimmerRow />
    ) : account.statusCompanyContact === ConnectionStatus.success ? (
      <MenuRow
        title={t('contact_title')}
        onTap={() => open(CONTACT_ROUTE, { app_contact: account.responseAppContact })}
        testId="account-contact"
      />
    ) : (
      <div className="account-row">
        <span className="account-row__title account-row__title--bold">{t('No Contact')}</span>
      </div>
    );

  // The country and language rows wait for success because their values come from the responses,
  // whereas the currency row also appears after a failure, as its value is already at hand. Each
  // optional entry brings its own divider, so leaving one out never leaves two dividers in a row.
  // The sign-out row only opens the question, and nothing is cleared until it is confirmed.
  return (
    <>
      <IonHeader className="account-page__header">
        <IonToolbar className="account-page__toolbar">
          <IonTitle className="account-page__title">{t('account_title')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="account-page__content" data-testid="account-page">
        <div className="account-page__cards">
          {firstCard}
          <div className="account-card account-card--menu">
            {account.statusCountry === ConnectionStatus.success ? (
              <MenuRow
                title={t('country_title')}
                value={displayCountry(account.responseCountry.data ?? [])}
                valueClass="account-row__value--theme"
                testId="account-country"
              />
            ) : (
              <ShimmerRow />
            )}
            <div className="account-divider" />
            {account.statusLanguage === ConnectionStatus.success ? (
              <MenuRow
                title={t('lang_title')}
                value={displayLanguage(account.responseLanguage.data ?? [])}
                valueClass="account-row__value--theme"
                onTap={() => void openLanguages()}
                testId="account-language"
              />
            ) : (
              <ShimmerRow />
            )}
            <div className="account-divider" />
            {account.statusOnlineCurrency === ConnectionStatus.success ||
            account.statusOnlineCurrency === ConnectionStatus.failed ? (
              <MenuRow title={t('currency_title')} value={currencyCode} testId="account-currency" />
            ) : (
              <ShimmerRow />
            )}
            <div className="account-divider" />
            {contact}
            {routeExists('/privacy_policy') && (
              <>
                <div className="account-divider" />
                <MenuRow title={t('privacy_policy2')} onTap={() => open('/privacy_policy')} />
              </>
            )}
            {routeExists('/cookie_policy') && (
              <>
                <div className="account-divider" />
                <MenuRow title={t('cookie_policy')} onTap={() => open('/cookie_policy')} />
              </>
            )}
            {isSignedIn && (
              <>
                <div className="account-divider" />
                <MenuRow
                  title={t('account_setting')}
                  onTap={() => void openAccountSettings()}
                  testId="account-setting"
                />
              </>
            )}
            {isSignedIn && (
              <>
                <div className="account-divider" />
                <button
                  type="button"
                  className="account-row account-row--tap account-row--sign-out"
                  onClick={() => setAskSignOut(true)}
                  data-testid="account-sign-out"
                >
                  <span className="account-row__title">{t('title_sign_out')}</span>
                </button>
              </>
            )}
          </div>
        </div>
      </IonContent>
      <PageDialog
        open={askSignOut}
        title={t('title_sign_out')}
        text={t('logout_msg')}
        actions={[
          { label: t('cancel'), kind: 'secondary', onClick: () => setAskSignOut(false) },
          {
            label: t('title_sign_out'),
            // Passes true, unlike the exit from the settings page, which signs out with the flag
            // set to false.
            onClick: () => void runSignOut({ resetBusinessAccount: true }),
            testId: 'account-sign-out-confirm',
          },
        ]}
      />
      <LoadingDialogModal isOpen={signingOut} message={t('loading_text')} />
    </>
  );
}
