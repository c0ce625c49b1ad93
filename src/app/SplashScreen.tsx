import { IonContent } from '@ionic/react';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { AppColors } from '../config/appColors';
import { appFileUrl } from '../config/buildSettings';
import { appBoot } from './appBoot';
import { defaultSplashLogo } from '../config/logos';
import './SplashScreen.css';

/**
 * The splash: the operator's logo on the splash colour while the app starts. Until the branding pass has
 * set the colours, the page stays transparent over the splash colour that index.html paints.
 */
export function SplashScreen() {
  const color = useSyncExternalStore(
    (onChange) => AppColors.onChange(onChange),
    () => AppColors.css('splashScreenColor'),
  );
  const [branded, setBranded] = useState(false);
  const [logo, setLogo] = useState(defaultSplashLogo);
  useEffect(() => {
    let live = true;
    void appBoot()
      .then(async (boot) => {
        await boot.whenBranded();
        return boot;
      })
      .then((boot) => {
        if (!live) return;
        setLogo(boot.splashLogo() || defaultSplashLogo);
        setBranded(true);
      });
    return () => {
      live = false;
    };
  }, []);
  return (
    <IonContent
      className="splash-screen"
      style={{ '--background': branded ? color : 'transparent' } as React.CSSProperties}
      scrollY={false}
    >
      <div className="splash-screen__center">
        <img className="splash-screen__logo" src={appFileUrl(logo)} alt="MORVATH" data-testid="splash-logo" />
      </div>
    </IonContent>
  );
}
