/**
 * The floor pages' navigation stack (IonNav), whose first page each floor names; pages are pushed with the
 * same slide as the app's.
 */
import { IonApp, IonNav } from '@ionic/react';
import { useEffect, useRef, type ComponentType, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import './setup';

let nav: HTMLIonNavElement | null = null;

/** Pushes a page onto the stack with the toolkit's slide. */
export const push = (render: () => ReactElement) => nav?.push(render as never);

/** Replaces the stack with one page, without a slide. */
export const setRoot = (render: () => ReactElement) =>
  nav?.setRoot(render as never, undefined, { animated: false });

/**
 * The request the app made for the same data, handed to the page by the benchmark
 * (`window.__floorRequest`), sent again as it was.
 */
export interface RecordedRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body?: string;
}

export function sendRecorded(): Promise<Response> {
  const request = (window as unknown as { __floorRequest?: RecordedRequest }).__floorRequest;
  if (!request) return Promise.reject(new Error('No request was handed to this page'));
  return fetch(request.url, { method: request.method, headers: request.headers, body: request.body });
}

/** Mounts the app with `First` as the stack's first page. */
export function mountNav(First: ComponentType) {
  function App() {
    const ref = useRef<HTMLIonNavElement>(null);
    useEffect(() => {
      nav = ref.current;
      void nav?.setRoot((() => <First />) as never);
    }, []);
    return (
      <IonApp>
        <IonNav ref={ref} />
      </IonApp>
    );
  }
  createRoot(document.getElementById('root')!).render(<App />);
}
