import type { ReactNode } from 'react';
import './sharedViews.css';

/** The raised card that frames each section of the payment pages. */
export function WrapperCard({ children }: { children: ReactNode }) {
  return <div className="wrapper-card">{children}</div>;
}
