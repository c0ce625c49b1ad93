import { useRef, useState } from 'react';
import './sharedViews.css';

/**
 * A one-time-code field of `length` single-digit boxes over one real input, so that typing, deleting,
 * pasting and the phone's code suggestion all work as in any text field. `onChange` gets the digits as
 * they stand (non-digits are dropped).
 */
export function OtpInput({
  value,
  onChange,
  length = 6,
  label,
  testId,
}: {
  value: string;
  onChange: (digits: string) => void;
  length?: number;
  label: string;
  testId?: string;
}) {
  const input = useRef<HTMLInputElement>(null);
  const [focused, setFocused] = useState(false);
  const boxes = Array.from({ length }, (_, i) => value[i] ?? '');
  const active = Math.min(value.length, length - 1);
  return (
    <div className="otp-input" onClick={() => input.current?.focus()}>
      <input
        ref={input}
        className="otp-input__field"
        value={value}
        inputMode="numeric"
        autoComplete="one-time-code"
        maxLength={length}
        aria-label={label}
        data-testid={testId}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onChange={(event) => onChange(event.target.value.replace(/\D/g, '').slice(0, length))}
      />
      {boxes.map((digit, i) => (
        <span
          key={i}
          className={`otp-input__box${focused && i === active ? ' is-active' : ''}${digit ? ' is-filled' : ''}`}
          aria-hidden="true"
        >
          {digit}
        </span>
      ))}
    </div>
  );
}
