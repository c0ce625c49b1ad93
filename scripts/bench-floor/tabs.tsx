/**
 * The script-size floor: a tabs-only Ionic React app (five tabs with labels, nothing else), built with the
 * app's component rule. The benchmark counts the scripts it asks for before its tab bar shows.
 */
import { IonApp } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import { FiveTabs } from './fiveTabs';
import './setup';

createRoot(document.getElementById('root')!).render(
  <IonApp>
    <FiveTabs />
  </IonApp>,
);
