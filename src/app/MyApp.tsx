import { IonApp, IonNav } from '@ionic/react';
import { useEffect, useMemo, useRef } from 'react';
import { buildSettings } from '../config/buildSettings';
import { ViewModelRegistry } from '../domain/viewModels';
import { backButtonSource, exitApp } from '../device/backButtonSource';
import { BackButtonService } from '../navigation/backButton';
import { ionicOverlays } from '../navigation/ionicOverlays';
import { appNavigator } from '../navigation/navigator';
import { slideTransition } from '../navigation/slideTransition';
import { ViewModelContext } from '../ui/useViewModel';
import { ionNavHost } from './ionNavHost';
import { routeTable } from './routes';
import { appViewModelFactories } from './appViewModels';
import { NoInternetDialogHost } from './NoInternetDialogHost';
import { noInternetDialogs } from './noInternetDialogs';

/**
 * The app root: the application-wide view models and the navigator with its routes. Pages follow the
 * language themselves; the session locale is kept by the translation service (see i18n.ts).
 */
export function MyApp() {
  const registry = useMemo(() => new ViewModelRegistry(appViewModelFactories), []);
  const navRef = useRef<HTMLIonNavElement>(null);

  useEffect(() => () => registry.dispose(), [registry]);

  useEffect(() => {
    const nav = navRef.current;
    if (!nav) return;
    appNavigator.attach(ionNavHost(nav), routeTable);
    // Simulator builds only: the browser flows open pages and read the session directly.
    if (buildSettings.platformOrigin) {
      Object.assign(window, { __appNavigator: appNavigator });
      void import('../config/appController').then(({ AppController }) =>
        Object.assign(window, { __appSession: AppController }),
      );
    }
    void appNavigator.setRootNamed('/');
    // Back closes a no-connection dialog first: it stands above every page and overlay.
    const overlays = {
      closeTop: async () => noInternetDialogs.closeTop() || ionicOverlays.closeTop(),
    };
    const back = new BackButtonService(appNavigator, overlays, exitApp);
    back.start(backButtonSource);
    return () => {
      back.stop();
      appNavigator.detach();
    };
  }, []);

  return (
    <IonApp>
      <ViewModelContext.Provider value={registry}>
        <IonNav ref={navRef} animation={slideTransition} swipeGesture={false} />
        <NoInternetDialogHost />
      </ViewModelContext.Provider>
    </IonApp>
  );
}
