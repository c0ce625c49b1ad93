import type { ReactNode } from 'react';
import './pageDialog.css';

export interface PageDialogAction {
  label: string;
  onClick: () => void;
  /** "primary" in the theme colour (the default), "secondary" in grey. */
  kind?: 'primary' | 'secondary';
  testId?: string;
}

export interface PageDialogProps {
  open: boolean;
  title: string;
  /** Shown under the title; line breaks ("\n") are kept. */
  text?: string;
  children?: ReactNode;
  actions: readonly PageDialogAction[];
  /** A tap outside the box; absent: such a tap does nothing. */
  onBackdrop?: () => void;
  testId?: string;
}

/**
 * An alert dialog drawn inside its page, so that the page's own back handler decides what the back button
 * does while it is open (Ionic's overlays take every back press themselves). It covers its page only: a
 * page pushed above it covers the dialog too.
 */
export function PageDialog({ open, title, text, children, actions, onBackdrop, testId }: PageDialogProps) {
  if (!open) return null;
  return (
    <div className="page-dialog" data-testid={testId}>
      <div className="page-dialog__backdrop" onClick={onBackdrop} aria-hidden="true" />
      <div
        className="page-dialog__box"
        role="alertdialog"
        aria-modal="true"
        aria-labelledby="page-dialog-title"
      >
        <h2 className="page-dialog__title" id="page-dialog-title">
          {title}
        </h2>
        {text && <p className="page-dialog__text">{text}</p>}
        {children}
        <div className="page-dialog__actions">
          {actions.map((action) => (
            <button
              key={action.label}
              type="button"
              className={`page-dialog__action page-dialog__action--${action.kind ?? 'primary'}`}
              onClick={action.onClick}
              data-testid={action.testId}
            >
              {action.label}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}
