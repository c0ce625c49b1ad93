import { IonContent } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { appLifecycle } from '../../device/appLifecycle';
import { appNavigator } from '../../navigation/navigator';
import type { Data } from '../../records/ticketBoarding';
import { Utils } from '../../services/utils';
import { LoadingDialogModal } from '../../ui/LoadingDialog';
import { PageDialog } from '../../ui/PageDialog';
import { UtilitiesAppBar } from '../../ui/UtilitiesAppBar';
import { BoardingScanFlow, getBoardTicket, type BoardingProblem } from './boardingScan';
import { ScannerCamera } from './ScannerCamera';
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
  const [loading, setLoading] = useState(false);
  const [problem, setProblem] = useState<BoardingProblem | undefined>();
  const flowRef = useRef<BoardingScanFlow | undefined>(undefined);

  useEffect(() => {
    let live = true;
    const flow = new BoardingScanFlow({
      lookUp: (gvid) => getBoardTicket(bookingId, gvid, Utils.checkInternetConnection),
      openSelfBoarding: (data: Data) => appNavigator.push(() => <SelfBoardingView ticketBoarding={data} />),
      setLoading: (open) => live && setLoading(open),
      showProblem: (kind) => live && setProblem(kind),
      lifecycle: appLifecycle(),
    });
    flowRef.current = flow;
    return () => {
      live = false;
      flow.close();
    };
  }, [bookingId]);

  return (
    <>
      <UtilitiesAppBar title={t('boarding_scan')} onBack={() => appNavigator.pop()} />
      <IonContent className="boarding-scan" scrollY={false} data-testid="boarding-scan">
        <ScannerCamera
          onCode={(text) => void flowRef.current?.onCode(text)}
          onCamera={(camera) => flowRef.current?.attachCamera(camera)}
        />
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
