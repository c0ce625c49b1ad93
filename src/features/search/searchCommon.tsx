/** Small pieces the search pages share: tinted picture icons, view-model access, toasts and route values. */
import { IonButton } from '@ionic/react';
import { useCallback, useContext, type CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import { appFileUrl } from '../../config/buildSettings';
import type { AppViewModels, ViewModelName } from '../../domain/viewModels';
import { usePageToast } from '../../ui/useCenterToast';
import { ViewModelContext } from '../../ui/useViewModel';

/**
 * A picture asset drawn in one colour (the picture is used as a mask), e.g. a theme-coloured icon. The
 * address may be an asset path or a full address.
 */
export function MaskIcon({
  src,
  width,
  height = width,
  color,
  className,
}: {
  src: string;
  width: number;
  height?: number;
  color: string;
  className?: string;
}) {
  // Absolute: a relative address in a custom property resolves against the style sheet that uses it.
  const url = /^[a-z]+:/i.test(src) ? src : new URL(appFileUrl(src), document.baseURI).href;
  return (
    <span
      className={`mask-icon${className ? ' ' + className : ''}`}
      aria-hidden="true"
      style={
        {
          width,
          height,
          backgroundColor: color,
          '--mask-icon': `url("${url}")`,
        } as CSSProperties
      }
    />
  );
}

/** The no-internet state of a look-up: the no-internet picture over its message. */
export function NoInternetMessage({ onRetry }: { onRetry?: () => void } = {}) {
  const { t } = useTranslation();
  return (
    <div className="search-no-internet" data-testid="search-no-internet">
      <MaskIcon src="assets/image/ic_no_internet.svg" width={55} color="#9e9e9e" />
      <div>{t('no_internet_connection')}</div>
      {onRetry && (
        <IonButton fill="outline" className="search-no-internet__retry" onClick={onRetry}>
          {t('try_again')}
        </IonButton>
      )}
    </div>
  );
}

/** An application-wide view model, without re-rendering the caller when it notifies. */
export function useAppViewModel<K extends ViewModelName>(name: K): AppViewModels[K] {
  const registry = useContext(ViewModelContext);
  if (!registry) throw new Error('The search pages need the app root');
  return registry.get(name);
}

/** A short grey toast in the middle of the screen, gone with the page. */
export function useCenterToast(): (message: string) => void {
  const present = usePageToast();
  return useCallback(
    (message: string) => present({ message, duration: 2000, position: 'middle', cssClass: 'center-toast' }),
    [present],
  );
}

/** An integer route value, or the default when it is absent or of another kind. */
export function intValue(value: unknown, fallback = 0): number {
  return typeof value === 'number' && Number.isInteger(value) ? value : fallback;
}

/** A text route value, or the default when it is absent or of another kind. */
export function textValue(value: unknown, fallback = ''): string {
  return typeof value === 'string' ? value : fallback;
}
