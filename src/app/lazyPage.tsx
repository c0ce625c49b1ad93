import { IonContent, IonSpinner } from '@ionic/react';
import { lazy, Suspense, type ComponentType } from 'react';

function PageLoading() {
  return (
    <IonContent>
      <div style={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center' }}>
        <IonSpinner name="crescent" style={{ color: 'var(--app-theme-color)' }} />
      </div>
    </IonContent>
  );
}

/** A page loaded as its own chunk the first time it is opened. */
export function lazyPage<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): ComponentType<P> {
  const Page = lazy(load);
  function LazyPage(props: P) {
    return (
      <Suspense fallback={<PageLoading />}>
        <Page {...props} />
      </Suspense>
    );
  }
  return LazyPage;
}
