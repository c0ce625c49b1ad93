/** The rows both discount lists of the coupon page are made of: the row, its tick and its placeholders. */
import { IonIcon } from '@ionic/react';
import { checkmarkCircle } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import { appFileUrl } from '../../config/buildSettings';
import { ShimmerLoad } from '../../ui/ShimmerLoad';

/** A tick that shows whether its row is the picked one; the list draws it again for a new pick. */
export function CustomRadioIcon({
  value,
  groupValue,
  onChanged,
  icon = checkmarkCircle,
  activeColor = 'var(--app-theme-color)',
  inactiveColor = 'var(--gray-c0, #c0c0c0)',
  label,
}: {
  value: number;
  groupValue: number;
  onChanged: (value: number) => void;
  icon?: string;
  activeColor?: string;
  inactiveColor?: string;
  label: string;
}) {
  const on = value === groupValue;
  return (
    <button
      type="button"
      className="coupon-radio"
      role="radio"
      aria-checked={on}
      aria-label={label}
      data-testid="coupon-radio"
      onClick={(event) => {
        event.stopPropagation();
        onChanged(value);
      }}
    >
      <IonIcon icon={icon} style={{ color: on ? activeColor : inactiveColor }} aria-hidden="true" />
    </button>
  );
}

/** Shimmering rows standing in for a list while it loads. */
export function PlaceholderRows({ count }: { count: number }) {
  return (
    <div data-testid="coupon-list-loading">
      {Array.from({ length: count }, (_, i) => (
        <div className="coupon-row coupon-row--shimmer" key={i}>
          <ShimmerLoad width="12vw" height="6vh" radius={4} />
          <div className="coupon-row__texts">
            <ShimmerLoad width="70vw" height="2vh" radius={3} />
            <div className="coupon-row__sub">
              <ShimmerLoad width="50vw" height="2vh" radius={3} />
              <ShimmerLoad width="20vw" height="2vh" radius={3} />
            </div>
          </div>
        </div>
      ))}
    </div>
  );
}

/** A searched discount's picture: the placeholder while it loads, when it has none and when it fails. */
export function DiscountPicture({ url }: { url: string | undefined }) {
  const placeholder = appFileUrl('assets/image/placeholder.png');
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>(url ? 'loading' : 'failed');
  return (
    <span className="coupon-row__picture">
      {state !== 'loaded' && <img src={placeholder} alt="" />}
      {url && state !== 'failed' && (
        <img
          src={url}
          alt=""
          className={state === 'loaded' ? 'is-loaded' : 'is-loading'}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
      )}
    </span>
  );
}

/** One discount: its picture, its name over two texts at the two ends, and its tick. */
export function CouponRow({
  picture,
  title,
  left,
  right,
  radio,
  onTap,
  testId,
}: {
  picture: ReactNode;
  title: string;
  left: string;
  right: string;
  radio: ReactNode;
  onTap?: () => void;
  testId: string;
}) {
  return (
    <div
      className={`coupon-row${onTap ? ' coupon-row--tappable' : ''}`}
      data-testid={testId}
      onClick={onTap}
      role={onTap ? 'button' : undefined}
    >
      {picture}
      <div className="coupon-row__texts">
        <div className="coupon-row__title">{title}</div>
        <div className="coupon-row__sub">
          <span className="coupon-row__left">{left}</span>
          <span className="coupon-row__right">{right}</span>
        </div>
      </div>
      {radio}
    </div>
  );
}
