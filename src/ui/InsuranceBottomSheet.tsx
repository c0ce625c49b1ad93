import { IonButton, IonIcon } from '@ionic/react';
import { close } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import { appFileUrl as assetUrl } from '../config/buildSettings';
import './TripSheets.css';

/** An app asset's absolute address (a relative one in a custom property resolves against the style sheet). */
const appFileUrl = (path: string) => new URL(assetUrl(path), document.baseURI).href;

/** Whether a trip's connection is a protected transfer: "Y" in any case. */
export function isProtectedTransfer(flag: string | undefined): boolean {
  return (flag ?? '').toUpperCase() === 'Y';
}

/**
 * A sheet explaining whether a connected trip's transfer is protected (the next leg waits or the platform
 * rebooks) or not (the passenger bears the risk of a missed connection).
 */
export function InsuranceBottomSheet({
  isConnectedProtectedTransfer,
  onClose,
}: {
  isConnectedProtectedTransfer: string | undefined;
  onClose: () => void;
}) {
  const { t } = useTranslation();
  const protectedTransfer = isProtectedTransfer(isConnectedProtectedTransfer);
  const picture = protectedTransfer ? 'assets/image/protect.svg' : 'assets/image/non_protect.svg';
  const points = protectedTransfer
    ? ['protected_detail1', 'protected_detail2']
    : ['unprotected_detail1', 'unprotected_detail2', 'unprotected_detail3'];
  return (
    <div className="trip-sheet insurance-sheet" data-testid="insurance-sheet">
      <div className="trip-sheet__top">
        <IonButton fill="clear" className="trip-sheet__close" onClick={onClose} aria-label={t('close')}>
          <IonIcon slot="icon-only" icon={close} />
        </IonButton>
      </div>
      <div className="insurance-sheet__badge">
        <span
          className="sheet-picture"
          aria-hidden="true"
          style={
            {
              width: 20,
              height: 20,
              backgroundColor: 'var(--app-theme-color)',
              '--sheet-picture': `url("${appFileUrl(picture)}")`,
            } as CSSProperties
          }
        />
      </div>
      <div className="insurance-sheet__title">
        {t(protectedTransfer ? 'protected_title' : 'un_protected_title')}
      </div>
      <div className="insurance-sheet__points">
        {points.map((key) => (
          <div className="insurance-sheet__point" key={key}>
            <span className="insurance-sheet__bullet">• </span>
            <span>{t(key)}</span>
          </div>
        ))}
      </div>
    </div>
  );
}
