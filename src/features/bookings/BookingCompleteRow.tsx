import { useTranslation } from 'react-i18next';
import { TintedIcon as BookingIcon } from '../../ui/TintedIcon';
import './bookingResult.css';

/** The result pages' icons: an SVG asset drawn in the current text colour. */
export { BookingIcon };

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
