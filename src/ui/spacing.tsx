import type { ReactElement } from 'react';

/** An empty vertical gap `n` pixels high. */
export function kH(n: number): ReactElement {
  return <div style={{ height: n, flex: 'none' }} aria-hidden="true" />;
}
