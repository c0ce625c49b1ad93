import { IonButton } from '@ionic/react';
import type { CSSProperties, ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { appFileUrl } from '../config/buildSettings';
import { toCss, type ColorValue } from './colorValue';
import './sharedViews.css';

function absoluteFileUrl(path: string): string {
  const url = appFileUrl(path);
  return typeof document === 'undefined' ? url : new URL(url, document.baseURI).href;
}

/** A top button needs its label; a label without an action shows nothing. */
type TopButton =
  { actionTop: () => void; textButtonTop: string } | { actionTop?: undefined; textButtonTop?: string };

/** A bottom button needs its label. `typeButtonBottom` 1 is an outlined button, anything else a link. */
type BottomButton =
  | { actionBottom: () => void; textButtonBottom: string }
  | { actionBottom?: undefined; textButtonBottom?: string };

export type NoDataWidgetProps = {
  /** Path of an SVG image asset, e.g. "assets/image/ic_find.svg"; drawn dark grey. */
  image: string;
  /** A translation key (or a fixed text). */
  title?: string;
  /** Shown as given. */
  text?: string;
  /** Stands at the top, above the panel. */
  child?: ReactNode;
  heightButtonTop?: number;
  buttonTopColor?: ColorValue;
  buttonBottomColor?: ColorValue;
  typeButtonBottom?: number;
} & TopButton &
  BottomButton;

/**
 * The empty state of a list or a page: an image, a title, a text and up to two buttons, centred in a panel
 * 60% of the screen tall. With a `child`, the child stands at the top and the panel follows it.
 */
export function NoDataWidget({
  image,
  title,
  text,
  child,
  textButtonTop,
  heightButtonTop,
  buttonTopColor = '#FF6700',
  actionTop,
  textButtonBottom,
  buttonBottomColor = '#4A4A4A',
  typeButtonBottom,
  actionBottom,
}: NoDataWidgetProps) {
  const { t } = useTranslation();
  const top = toCss(buttonTopColor);
  const bottom = toCss(buttonBottomColor);
  return (
    <div className={`no-data${child ? ' no-data--with-child' : ''}`} data-testid="no-data">
      {child}
      <div className="no-data__panel">
        <div
          className="no-data__image"
          role="img"
          aria-hidden="true"
          // Absolute: a relative address in a custom property resolves against the stylesheet using it.
          style={{ '--no-data-image': `url("${absoluteFileUrl(image)}")` } as CSSProperties}
        />
        {title && <div className="no-data__title">{t(title)}</div>}
        {text && <div className={`no-data__text${title ? '' : ' no-data__text--spaced'}`}>{text}</div>}
        {actionTop && (
          <IonButton
            className="no-data__button no-data__button--top"
            fill="outline"
            onClick={actionTop}
            style={
              {
                '--border-color': top,
                '--color': top,
                height: heightButtonTop !== undefined ? `${heightButtonTop}px` : '3.5vh',
              } as CSSProperties
            }
          >
            {textButtonTop}
          </IonButton>
        )}
        {actionBottom &&
          (typeButtonBottom === 1 ? (
            <IonButton
              className="no-data__button no-data__button--outlined"
              fill="outline"
              onClick={actionBottom}
              style={{ '--border-color': top, '--color': bottom } as CSSProperties}
            >
              {textButtonBottom}
            </IonButton>
          ) : (
            <IonButton
              className="no-data__button no-data__button--link"
              fill="clear"
              onClick={actionBottom}
              style={{ '--color': bottom } as CSSProperties}
            >
              {textButtonBottom}
            </IonButton>
          ))}
      </div>
    </div>
  );
}
