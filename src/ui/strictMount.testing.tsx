/**
 * Mounting components in Vitest as the app's root does: under `<StrictMode>`, where development React
 * mounts every component, unmounts it and mounts it again, so an effect that does not undo what it did (a
 * flag never set back, a web view opened twice) shows in the test as it would under `npm start`. The test
 * file needs a document: it starts with the comment `// @vitest-environment happy-dom`.
 */
import { act, StrictMode, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';

// Tells React that updates are wrapped in `act`, so it flushes them before the test reads the page.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

export interface StrictMounted {
  /** The element the component was mounted into, inside the document's body. */
  readonly container: HTMLElement;
  rerender(element: ReactElement): Promise<void>;
  unmount(): Promise<void>;
}

/** Mounts `element` under `<StrictMode>` and lets its effects run. */
export async function mountStrict(element: ReactElement): Promise<StrictMounted> {
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);
  await act(async () => root.render(<StrictMode>{element}</StrictMode>));
  return {
    container,
    rerender: (next) => act(async () => root.render(<StrictMode>{next}</StrictMode>)),
    unmount: async () => {
      await act(async () => root.unmount());
      container.remove();
    },
  };
}

/** Lets awaited work started by the mounted components end, and React draw what it set. */
export function settle(rounds = 3): Promise<void> {
  return act(async () => {
    for (let i = 0; i < rounds; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}
