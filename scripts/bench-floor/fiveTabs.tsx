import { IonContent, IonLabel, IonTab, IonTabBar, IonTabButton, IonTabs } from '@ionic/react';
import type { ReactNode } from 'react';

export const TABS = ['home', 'search', 'bookings', 'coupons', 'account'] as const;

/** A tab bar of five tabs at the bottom, each tab a page of one line; `icon` draws a tab's icon. */
export function FiveTabs({ icon }: { icon?: (tab: (typeof TABS)[number]) => ReactNode }) {
  return (
    <IonTabs>
      {TABS.map((tab) => (
        <IonTab key={tab} tab={tab}>
          <IonContent className="ion-padding">{tab}</IonContent>
        </IonTab>
      ))}
      <IonTabBar slot="bottom" selectedTab={TABS[0]}>
        {TABS.map((tab) => (
          <IonTabButton key={tab} tab={tab}>
            {icon?.(tab)}
            <IonLabel>{tab}</IonLabel>
          </IonTabButton>
        ))}
      </IonTabBar>
    </IonTabs>
  );
}
