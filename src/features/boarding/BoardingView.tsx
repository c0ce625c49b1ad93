import { IonButton, IonContent } from '@ionic/react';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import { appLifecycle } from '../../device/appLifecycle';
import { scanner, type CameraPermission } from '../../device/scanner';
import { appNavigator } from '../../navigation/navigator';
import type { Data } from '../../records/ticketBoarding';
import { Utils } from '../../services/utils';
import { LoadingDialogModal } from '../../ui/LoadingDialog';
import { PageDialog } from '../../ui/PageDialog';
import { TintedIcon } from '../../ui/TintedIcon';
import { UtilitiesAppBar } from '../../ui/UtilitiesAppBar';
import { BoardingScanFlow, cutOutSide, getBoardTicket, type BoardingProblem } from './boardingScan';
import SelfBoardingView from './SelfBoardingView';
import './boarding.css';

export interface BoardingViewProps {
  /** The booking whose tickets board (the same for either leg of a return booking). */
  bookingId: string;
}

/** What the error dialog says for each problem. */
const PROBLEM_TEXTS: Readonly<Record<BoardingProblem, string>> = {
  departed: 'trip_departed',
  notYetAvailable: 'trip_not_yet_available',
  noTicket: 'boarding_no_ticket',
  offline: 'boarding_offline',
  failed: 'boarding_lookup_failed',
};

/**
 * Boarding with one booking: the back camera reads the QR code fixed in the vehicle, the platform says
 * which of the booking's tickets may board it, and the self-boarding page opens with them; otherwise a
 * dialog says why and scanning goes on after "ok".
 */
export default function BoardingView({ bookingId }: BoardingViewProps) {
  const { t } = useTranslation();
  const video = useRef<HTMLVideoElement>(null);
  const [permission, setPermission] = useState<CameraPermission | 'asking'>('asking');
  const [attempt, setAttempt] = useState(0);
  const [loading, setLoading] = useState(false);
  const [problem, setProblem] = useState<BoardingProblem | undefined>();
  const flowRef = useRef<BoardingScanFlow | undefined>(undefined);
  const side = cutOutSide(window.innerWidth, window.innerHeight);

  useEffect(() => {
    let live = true;
    const camera = scanner();
    const flow = new BoardingScanFlow({
      lookUp: (gvid) => getBoardTicket(bookingId, gvid, Utils.checkInternetConnection),
      openSelfBoarding: (data: Data) => appNavigator.push(() => <SelfBoardingView ticketBoarding={data} />),
      setLoading: (open) => live && setLoading(open),
      showProblem: (kind) => live && setProblem(kind),
      lifecycle: appLifecycle(),
    });
    flowRef.current = flow;
    let session: Awaited<ReturnType<typeof camera.start>> | undefined;
    // The camera is asked for when the page opens (and again after a refusal, on "try again" or on
    // coming back from the phone's settings).
    void (async () => {
      setPermission('asking');
      const answer = await camera.requestPermission();
      if (!live) return;
      setPermission(answer);
      if (answer !== 'granted' || !video.current) return;
      try {
        session = await camera.start(video.current, (text) => void flow.onCode(text));
      } catch {
        if (live) setPermission('unavailable');
        return;
      }
      if (!live) {
        void session.stop();
        return;
      }
      flow.attachCamera(session);
    })();
    // Back from the phone's settings, a camera that was refused is asked for again.
    const unsubscribe = appLifecycle().subscribe((state) => {
      if (state === 'active' && !session) setAttempt((n) => n + 1);
    });
    return () => {
      live = false;
      flow.close();
      unsubscribe();
      void session?.stop();
    };
  }, [bookingId, attempt]);

  const refused = permission === 'denied' || permission === 'unavailable';
  return (
    <>
      <UtilitiesAppBar title={t('boarding_scan')} onBack={() => appNavigator.pop()} />
      <IonContent className="boarding-scan" scrollY={false} data-testid="boarding-scan">
        <div
          className="boarding-scan__camera"
          style={{ '--cut-out': `${side}px` } as CSSProperties}
          data-testid="boarding-camera"
          data-permission={permission}
        >
          <video ref={video} className="boarding-scan__video" muted playsInline autoPlay />
          {!refused && <div className="boarding-scan__cut-out" data-testid="boarding-cut-out" />}
        </div>
        {refused && (
          <div className="boarding-scan__refused" role="alert" data-testid="camera-refused">
            <TintedIcon
              src="assets/image/qr_code_scan.svg"
              size={56}
              className="boarding-scan__refused-icon"
            />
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
      </IonContent>
      <PageDialog
        open={problem !== undefined}
        title={problem ? t(PROBLEM_TEXTS[problem]) : ''}
        testId="boarding-problem"
        actions={[
          {
            label: t('ok'),
            testId: 'boarding-problem-ok',
            onClick: () => {
              setProblem(undefined);
              void flowRef.current?.problemSeen();
            },
          },
        ]}
      />
      <LoadingDialogModal isOpen={loading} message={t('loading')} />
    </>
  );
}
