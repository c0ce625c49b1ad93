/*
 * Shows the platform's legal texts as full pages, each an Ionic header over a web view. The cookie
 * and privacy pages share `LegalPage` and differ only in title key, address and test id, while the
 * terms page lays out its own header with the button at the end. Each page builds its address once
 * when it mounts and hands it to `ContentWebView`; its button leaves by popping `appNavigator`.
 */
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { chevronBack, close } from 'ionicons/icons';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { appNavigator } from '../../navigation/navigator';
import { ContentWebView } from '../../ui/ContentWebView';
import { cookiePolicyUrl, privacyPolicyUrl, termsUrl } from './contentUrls';
import './content.css';

/** A legal page of the platform under an app bar with its title and a back chevron. */
function LegalPage({ title, url, testId }: { title: string; url: string; testId: string }) {
  // `title` is a translation key, not finished text: it goes through `t` in the header, so callers
  // pass 'cookie_policy' and the like. `url` is used as it comes.
  const { t } = useTranslation();
  // `scrollY={false}` turns off Ionic's own vertical scrolling, which leaves scrolling to the web
  // page inside and avoids two nested scroll areas.
  return (
    <>
      <IonHeader className="legal-page__header">
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton onClick={() => appNavigator.pop()} aria-label={t('back')} data-testid="legal-back">
              <IonIcon slot="icon-only" icon={chevronBack} />
            </IonButton>
          </IonButtons>
          <IonTitle className="legal-page__title">{t(title)}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="legal-page__content" scrollY={false}>
        <div className="legal-page__body">
          <ContentWebView url={url} transparent testId={testId} />
        </div>
      </IonContent>
    </>
  );
}

/** "/cookie_policy": the platform's cookie policy in Thai or English. */
export function CookiePolicyView() {
  // The empty dependency list fixes the address for as long as the page is mounted; a locale
  // changed meanwhile counts from the next opening.
  const url = useMemo(() => cookiePolicyUrl(), []);
  return <LegalPage title="cookie_policy" url={url} testId="cookie-policy" />;
}

/** "/privacy_policy": the platform's privacy policy in Thai or English. */
export function PrivacyPolicyView() {
  const url = useMemo(() => privacyPolicyUrl(), []);
  return <LegalPage title="privacy_policy2" url={url} testId="privacy-policy" />;
}

/** "/term_condition": the terms and conditions in the session's language, closed from the right. */
export function TermAndConditionView() {
  const { t } = useTranslation();
  // Unlike the two pages above, this address takes the session locale as it is, so 'vi_VN' asks
  // for 'vi_VN' and not for English.
  const url = useMemo(() => termsUrl(), []);
  return (
    <>
      <IonHeader className="legal-page__header legal-page__header--theme">
        <IonToolbar>
          <IonTitle className="legal-page__title">{t('terms_and_conditions')}</IonTitle>
          <IonButtons slot="end">
            <IonButton onClick={() => appNavigator.pop()} aria-label={t('close')} data-testid="terms-close">
              <IonIcon slot="icon-only" icon={close} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="legal-page__content" scrollY={false}>
        <div className="legal-page__body legal-page__body--full">
          <ContentWebView url={url} transparent testId="terms-page" />
        </div>
      </IonContent>
    </>
  );
}
