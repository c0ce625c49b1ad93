import { IonButton } from '@ionic/react';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import { appLifecycle } from '../../device/appLifecycle';
import { scanner, type CameraPermission, type CodeListener, type ScanSession } from '../../device/scanner';
import { TintedIcon } from '../../ui/TintedIcon';
import { cutOutSide } from './boardingScan';
import './boarding.css';

export interface ScannerCameraProps {
  /** Every code the camera reads. */
  onCode: CodeListener;
  /** The camera runs; the page drives it (pause, resume) from now on. */
  onCamera: (camera: ScanSession) => void;
  /** Corner radius of the square cut-out. */
  cornerRadius?: number;
}

/**
 * The back camera under a dimmed overlay with a square cut-out, reading QR codes of every format. The
 * camera is asked for when the view opens, again on "try again" and on coming back from the phone's
 * settings; a refused or missing camera says so, with the way to allow it.
 */
export function ScannerCamera({ onCode, onCamera, cornerRadius = 14 }: ScannerCameraProps) {
  const { t } = useTranslation();
  const video = useRef<HTMLVideoElement>(null);
  const [permission, setPermission] = useState<CameraPermission | 'asking'>('asking');
  const [attempt, setAttempt] = useState(0);
  const latest = useRef({ onCode, onCamera });
  useEffect(() => {
    latest.current = { onCode, onCamera };
  });
  const side = cutOutSide(window.innerWidth, window.innerHeight);

  useEffect(() => {
    let live = true;
    const camera = scanner();
    let session: ScanSession | undefined;
    void (async () => {
      setPermission('asking');
      const answer = await camera.requestPermission();
      if (!live) return;
      setPermission(answer);
      if (answer !== 'granted' || !video.current) return;
      try {
        session = await camera.start(video.current, (text) => latest.current.onCode(text));
      } catch {
        if (live) setPermission('unavailable');
        return;
      }
      if (!live) {
        void session.stop();
        return;
      }
      latest.current.onCamera(session);
    })();
    // Back from the phone's settings, a camera that was refused is asked for again.
    const unsubscribe = appLifecycle().subscribe((state) => {
      if (state === 'active' && !session) setAttempt((n) => n + 1);
    });
    return () => {
      live = false;
      unsubscribe();
      void session?.stop();
    };
  }, [attempt]);

  const refused = permission === 'denied' || permission === 'unavailable';
  return (
    <>
      <div
        className="boarding-scan__camera"
        style={{ '--cut-out': `${side}px`, '--cut-out-radius': `${cornerRadius}px` } as CSSProperties}
        data-testid="boarding-camera"
        data-permission={permission}
      >
        <video ref={video} className="boarding-scan__video" muted playsInline autoPlay />
        {!refused && <div className="boarding-scan__cut-out" data-testid="boarding-cut-out" />}
      </div>
      {refused && (
        <div className="boarding-scan__refused" role="alert" data-testid="camera-refused">
          <TintedIcon src="assets/image/qr_code_scan.svg" size={56} className="boarding-scan__refused-icon" />
          <p className="boarding-scan__refused-text">
            {t(permission === 'denied' ? 'camera_permission_denied' : 'camera_unavailable')}
          </p>
          {permission === 'denied' && scanner().canOpenSettings && (
            <IonButton
              className="boarding-scan__button"
              onClick={() => void scanner().openSettings()}
              data-testid="camera-open-settings"
            >
              {t('open_settings')}
            </IonButton>
          )}
          <IonButton
            className="boarding-scan__button boarding-scan__button--outline"
            fill="outline"
            onClick={() => setAttempt((n) => n + 1)}
            data-testid="camera-try-again"
          >
            {t('try_again')}
          </IonButton>
        </div>
      )}
    </>
  );
}
