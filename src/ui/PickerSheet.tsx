import { IonModal } from '@ionic/react';
import type { ReactNode } from 'react';
import './PickerSheet.css';

export interface PickerItem<T> {
  value: T;
  label: ReactNode;
  /** Text the sheet's search matches, when it has one. */
  searchText?: string;
}

/**
 * A picker as a bottom sheet: a bold heading, a divider and the list, with a check mark on the current
 * value. A tap applies the value and closes the sheet. `height` is the share of the screen it takes.
 */
export function PickerSheet<T>({
  isOpen,
  heading,
  items,
  isCurrent,
  onPick,
  onClose,
  height,
  testId,
  children,
}: {
  isOpen: boolean;
  heading: string;
  items: readonly PickerItem<T>[];
  isCurrent: (value: T) => boolean;
  onPick: (value: T) => void;
  onClose: () => void;
  height: number;
  testId: string;
  /** Shown between the divider and the list (a search field). */
  children?: ReactNode;
}) {
  return (
    <IonModal
      isOpen={isOpen}
      onDidDismiss={onClose}
      breakpoints={[0, height]}
      initialBreakpoint={height}
      className="picker-sheet-modal"
    >
      <div className="picker-sheet" data-testid={testId}>
        <h3 className="picker-sheet__heading">{heading}</h3>
        <hr className="picker-sheet__divider" />
        {children}
        <ul className="picker-sheet__list">
          {items.map((item, i) => {
            const current = isCurrent(item.value);
            return (
              <li key={i}>
                <button
                  type="button"
                  className={`picker-sheet__item${current ? ' is-current' : ''}`}
                  aria-pressed={current}
                  onClick={() => {
                    onPick(item.value);
                    onClose();
                  }}
                >
                  <span className="picker-sheet__label">{item.label}</span>
                  {current && (
                    <span className="picker-sheet__tick" aria-hidden="true">
                      ✓
                    </span>
                  )}
                </button>
              </li>
            );
          })}
        </ul>
      </div>
    </IonModal>
  );
}

/** The small down arrow of a picker field. */
export function DownArrow() {
  return (
    <svg className="picker-field__arrow" viewBox="0 0 12 8" width="12" height="8" aria-hidden="true">
      <path d="M1 1.5l5 5 5-5" fill="none" stroke="currentColor" strokeWidth="1.6" strokeLinecap="round" />
    </svg>
  );
}

/** A field that opens a picker: its text and a small down arrow. */
export function PickerField({
  text,
  onOpen,
  testId,
  label,
  narrow = false,
}: {
  text: ReactNode;
  onOpen: () => void;
  testId: string;
  label?: string;
  narrow?: boolean;
}) {
  return (
    <button
      type="button"
      className={`picker-field${narrow ? ' picker-field--narrow' : ''}`}
      data-testid={testId}
      aria-label={label}
      onClick={() => {
        // A picker takes the focus away from any text field first.
        const active = document.activeElement;
        if (active instanceof HTMLElement) active.blur();
        onOpen();
      }}
    >
      <span className="picker-field__text">{text}</span>
      <DownArrow />
    </button>
  );
}
