import type { ReactNode } from 'react';

/** A row's heading, with an action at its end when the row has one. */
export function SectionHeading({ children, action }: { children: ReactNode; action?: ReactNode }) {
  return (
    <div className="home-heading">
      <h2 className="home-heading__title">{children}</h2>
      {action}
    </div>
  );
}
