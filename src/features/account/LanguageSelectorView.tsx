import { IonContent, IonIcon } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AppController } from '../../config/appController';
import { appNavigator } from '../../navigation/navigator';
import { Language, type LanguageData } from '../../records/language';
import { useBackHandler } from '../../ui/useBackHandler';
import { useCenterToast } from '../../ui/useCenterToast';
import { CloseAppBar } from '../../ui/CloseAppBar';
import { CountryFlag } from './CountryFlag';
import { LoadingBox } from './LoadingBox';
import { changeLanguage, flagCodeOf } from './languageChange';
import { useIsMounted } from '../../ui/useIsMounted';
import './languageSelector.css';

/**
 * The languages the platform offers; a tap switches the app to one of them. The page closes with true
 * once a choice has been carried out (the account tab then reloads what it shows in the language), and
 * with false from the close cross without one.
 */
export default function LanguageSelectorView({ language }: { language: unknown; isAccount: boolean }) {
  const { t, i18n } = useTranslation();
  const toast = useCenterToast();
  const [changing, setChanging] = useState(false);
  const changed = useRef(false);
  // One choice at a time, also for taps that arrive before the page has redrawn.
  const running = useRef(false);
  const isMounted = useIsMounted();
  const entries: LanguageData[] = language instanceof Language ? (language.data ?? []) : [];

  // Nothing leaves the page while a choice is being carried out.
  useBackHandler(() => changing);

  const choose = async (entry: LanguageData) => {
    if (running.current || !entry.locale) return;
    running.current = true;
    setChanging(true);
    const done = await changeLanguage(
      { locale: entry.locale, nativeName: entry.nativeName ?? '' },
      { switchTranslations: (tag) => i18n.changeLanguage(tag) },
    );
    running.current = done;
    if (!isMounted()) return;
    setChanging(false);
    if (done) {
      changed.current = true;
      appNavigator.pop(true);
    } else {
      toast(t('language_change_failed'));
    }
  };

  return (
    <>
      <CloseAppBar
        title={t('select_lang_title')}
        onClose={() => {
          if (!running.current) appNavigator.pop(changed.current);
        }}
        testId="language-close"
      />
      <IonContent className="language-selector" data-testid="language-selector">
        {entries.length === 0 ? (
          <p className="language-selector__empty">{t('no_content_to_display')}</p>
        ) : (
          <ul className="language-selector__list">
            {entries.map((entry, i) => {
              const locale = entry.locale ?? '';
              const flag = flagCodeOf(locale);
              const current = locale !== '' && locale === AppController.locale;
              return (
                <li key={`${locale}-${i}`}>
                  <button
                    type="button"
                    className="language-selector__row"
                    disabled={!flag}
                    onClick={() => void choose(entry)}
                    aria-current={current ? 'true' : undefined}
                    data-testid={`language-${locale}`}
                  >
                    <span className="language-selector__flag">{flag && <CountryFlag code={flag} />}</span>
                    <span className="language-selector__name">{entry.nativeName}</span>
                    {current && <IonIcon className="language-selector__check" icon={checkmark} />}
                  </button>
                </li>
              );
            })}
          </ul>
        )}
      </IonContent>
      <LoadingBox shown={changing} testId="language-loading" />
    </>
  );
}
