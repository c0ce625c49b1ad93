/*
 * Chooses what to draw from the request status first and the rows second, and holds no state of
 * its own. The selected index comes in from the caller, and picks go back out through onPick as
 * positions in rows. The caller therefore has to look them up in the same array, in the same
 * order.
 */
import { useTranslation } from 'react-i18next';
import { appFileUrl } from '../../config/buildSettings';
import { ConnectionStatus } from '../../config/enums';
import type { MemberDiscountData } from '../../records/memberDiscountData';
import { OnError } from '../../ui/OnError';
import { CouponRow, CustomRadioIcon, PlaceholderRows } from './couponRows';
import { memberRowTexts } from './couponPage';
import './retryButton.css';

/**
 * The member discounts offered for the checkout's fares, by the state of their request: placeholders while
 * it runs, the rows with the picked one ticked, or the failure with another try.
 */
export function MemberDiscountList({
  status,
  rows,
  selectedIndex,
  onPick,
  onRetry,
}: {
  status: ConnectionStatus;
  rows: MemberDiscountData[] | undefined;
  /**
   * Compared with row positions, which start at 0, so the -1 the coupon page sets on opening ticks
   * no row.
   */
  selectedIndex: number;
  onPick: (index: number) => void;
  onRetry: () => void;
}) {
  const { t } = useTranslation();
  // The status none counts as loading because the page sends its request from an effect, after the
  // first render. Without this the list would fall through to the error branch for a moment.
  if (status === ConnectionStatus.none || status === ConnectionStatus.loading) {
    return <PlaceholderRows count={2} />;
  }
  // Both kinds of failure keep the retry button; only the message above it depends on whether the
  // connection was missing.
  if (status !== ConnectionStatus.success) {
    return (
      <div className="coupon-error" data-testid="member-discount-error">
        {status === ConnectionStatus.noInternet ? (
          <div className="coupon-empty" role="alert">
            {t('no_internet_connection')}
          </div>
        ) : (
          <OnError />
        )}
        <button type="button" className="pay-retry-button" onClick={onRetry}>
          {t('try_again')}
        </button>
      </div>
    );
  }
  // Besides catching an empty offer, this check narrows rows to an array for the mapping below.
  if (!rows || rows.length === 0) {
    return (
      <div className="coupon-empty" data-testid="member-discount-empty">
        {t('member_discount_empty')}
      </div>
    );
  }
  // Tapping the row or its radio reports the same position i. It also ends the key, which keeps
  // keys distinct when a carrier code and discount id repeat.
  return rows.map((row, i) => {
    const texts = memberRowTexts(row, t);
    return (
      <CouponRow
        key={`${row.compcode}-${row.discountId}-${i}`}
        testId="member-discount-row"
        picture={
          texts.points ? (
            <img className="coupon-row__points" src={appFileUrl('assets/image/ic_point.svg')} alt="" />
          ) : (
            <span className="coupon-row__picture">
              <img src={appFileUrl('assets/image/placeholder.png')} alt="" />
            </span>
          )
        }
        title={row.discountName ?? ''}
        left={texts.left}
        right={texts.right}
        radio={
          <CustomRadioIcon
            value={i}
            groupValue={selectedIndex}
            onChanged={onPick}
            label={row.discountName ?? ''}
          />
        }
        onTap={() => onPick(i)}
      />
    );
  });
}
