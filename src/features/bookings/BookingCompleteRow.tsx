import type { CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import { appFileUrl } from '../../config/buildSettings';
import './bookingResult.css';

/** An SVG asset drawn in the current text colour (so it takes the theme tint); `height` defaults to `size`. */
export function BookingIcon({
  src,
  size,
  height = size,
  className,
}: {
  src: string;
  size: number;
  height?: number;
  className?: string;
}) {
  // Absolute: a relative address in a custom property resolves against the style sheet using it.
  const url =
    typeof document === 'undefined' ? appFileUrl(src) : new URL(appFileUrl(src), document.baseURI).href;
  return (
    <span
      className={`booking-icon${className ? ' ' + className : ''}`}
      aria-hidden="true"
      style={{ width: size, height, '--booking-icon': `url("${url}")` } as CSSProperties}
    />
  );
}

export interface BookingCompleteRowProps {
  /** Path of a vector icon, e.g. "assets/image/ic_booking_detail.svg". */
  iconAsset: string;
  titleKey: string;
  onTap: () => void;
  /** A row that may not be used is drawn at 35 % opacity and its tap does nothing. */
  disabled?: boolean;
}

/** One tappable action row of a booking result: icon, title and a chevron, in the theme colour. */
export function BookingCompleteRow({
  iconAsset,
  titleKey,
  onTap,
  disabled = false,
}: BookingCompleteRowProps) {
  const { t } = useTranslation();
  return (
    <button
      type="button"
      className={`booking-row${disabled ? ' booking-row--disabled' : ''}`}
      onClick={disabled ? undefined : onTap}
      aria-disabled={disabled}
      data-testid={`booking-row-${titleKey}`}
      data-live={disabled ? 'false' : 'true'}
    >
      <BookingIcon src={iconAsset} size={35} />
      <span className="booking-row__title">{t(titleKey)}</span>
      <BookingIcon src="assets/image/ic_date_after.svg" size={20} className="booking-row__chevron" />
    </button>
  );
}

export default BookingCompleteRow;
