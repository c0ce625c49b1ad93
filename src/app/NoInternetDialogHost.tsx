import { useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { appNavigator } from '../navigation/navigator';
import { PageDialog } from '../ui/PageDialog';
import { NoInternetDialog, noInternetDialogs } from './noInternetDialogs';
import './NoInternetDialogHost.css';

function subscribe(onChange: () => void): () => void {
  noInternetDialogs.addListener(onChange);
  const stopStack = appNavigator.onStackChange(onChange);
  return () => {
    noInternetDialogs.removeListener(onChange);
    stopStack();
  };
}

/** A text that changes whenever the dialogs shown change. */
function shownKey(): string {
  return noInternetDialogs
    .visible()
    .map((dialog) => dialog.id)
    .join(',');
}

/**
 * The no-connection dialogs, drawn at the app root above every page. "Continue" opens the offline
 * bookings page over the dialog, which stays open beneath it.
 */
export function NoInternetDialogHost() {
  const { t } = useTranslation();
  const key = useSyncExternalStore(subscribe, shownKey);
  if (key === '') return null;
  const shown = noInternetDialogs.visible();
  return (
    <div className="no-internet-dialogs">
      {shown.map((dialog, i) => (
        <PageDialog
          key={dialog.id}
          open
          testId="no-internet-dialog"
          title={t(NoInternetDialog.title)}
          text={t(NoInternetDialog.content)}
          actions={[
            {
              label: t(NoInternetDialog.buttonText),
              testId: i === shown.length - 1 ? 'no-internet-continue' : undefined,
              onClick: () =>
                void appNavigator
                  .pushNamed(NoInternetDialog.routeName, { isFromConnectInternet: true })
                  .catch(() => undefined),
            },
          ]}
        />
      ))}
    </div>
  );
}
