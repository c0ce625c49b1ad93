/*
 * Draws the code search that useCouponSearch runs; the code, status, finds, selection and loading
 * flag all come from the search object, and the sheet keeps only a reference to its input. Typing
 * updates the code, and the button or Enter starts the search. SearchedList then shows the
 * outcome. From a found row the user can either open its detail page or tick its radio and verify
 * it with the bottom button.
 */
import { IonIcon, IonSpinner } from '@ionic/react';
import { closeOutline } from 'ionicons/icons';
import { useRef, type CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import { ConnectionStatus } from '../../config/enums';
import { CouponRow, CustomRadioIcon, DiscountPicture, PlaceholderRows } from './couponRows';
import { searchRowRight } from './couponPage';
import type { CouponSearch } from './useCouponSearch';

/** The discounts the code found, by the state of the search; nothing before the first one. */
function SearchedList({ search }: { search: CouponSearch }) {
  const { t } = useTranslation();
  const { status, found } = search;
  // The order of these checks matters: none and loading are taken out first, so that what remains
  // besides success can be treated as a failure.
  if (status === ConnectionStatus.none) return null;
  if (status === ConnectionStatus.loading) return <PlaceholderRows count={1} />;
  // Only a missing connection gets its own message; the other failures share the general one.
  // There is no retry button here, as the search button above serves for that.
  if (status !== ConnectionStatus.success) {
    return (
      <div className="coupon-empty" role="alert" data-testid="searched-discount-error">
        {t(status === ConnectionStatus.noInternet ? 'no_internet_connection' : 'something_went_wrong')}
      </div>
    );
  }
  // A search that succeeded without finds is not an error, so this message has no alert role.
  if (found.length === 0) {
    return (
      <div className="coupon-empty" data-testid="searched-discount-empty">
        {t('search_discount_empty')}
      </div>
    );
  }
  // The position is part of the key because ids may repeat or be missing. It is also the radio's
  // value, compared with search.selectedIndex to show the tick. The radio picks the row in place,
  // while a tap on the row opens its detail, unlike the member list, where both pick.
  return found.map((row, i) => (
    <CouponRow
      key={`${row.discountId}-${i}`}
      testId="searched-discount-row"
      picture={<DiscountPicture url={row.discountImg || undefined} />}
      title={row.discountName ?? ''}
      left={row.discountDetail ?? ''}
      right={searchRowRight(row, t)}
      radio={
        <CustomRadioIcon
          value={i}
          groupValue={search.selectedIndex}
          onChanged={search.pickFound}
          label={row.discountName ?? ''}
        />
      }
      onTap={() => void search.openDetail(row)}
    />
  ));
}

/** The bottom sheet of the code search: the code field and its button, what it found, and verify. */
export function CouponSearchSheet({ search, style }: { search: CouponSearch; style: CSSProperties }) {
  const { t } = useTranslation();
  const { loading } = search;
  // Held so that find can take the focus away whichever way the search was started; pressing Enter
  // alone would leave the field focused.
  const codeField = useRef<HTMLInputElement>(null);
  // The keyboard closes for the search.
  const find = () => {
    codeField.current?.blur();
    search.search();
  };
  // The field is controlled by search.code, so the text lives in the hook and not in this
  // component, which is unmounted when the sheet closes. The hideResult flag suppresses the list
  // whatever the search status is. Verify needs a pick and is blocked, like the search button,
  // while loading.
  return (
    <div className="coupon-sheet" data-testid="coupon-search-sheet" style={style}>
      <div className="coupon-sheet__backdrop" onClick={search.closeSheet} aria-hidden="true" />
      <div className="coupon-sheet__panel" role="dialog" aria-label={t('promote_code')}>
        <div className="coupon-sheet__head">
          <span>{t('promote_code')}</span>
          <button
            type="button"
            className="coupon-sheet__close"
            aria-label={t('close')}
            onClick={search.closeSheet}
          >
            <IonIcon icon={closeOutline} aria-hidden="true" />
          </button>
        </div>
        <div className="coupon-search">
          <input
            ref={codeField}
            className="coupon-search__field"
            data-testid="coupon-search-field"
            value={search.code}
            placeholder={t('promote_code')}
            aria-label={t('promote_code')}
            onChange={(event) => search.setCode(event.target.value)}
            onKeyDown={(event) => {
              // The disabled state of the search button does not cover the keyboard, so Enter
              // checks loading itself to avoid starting a second search during a running one.
              if (event.key === 'Enter' && !loading) find();
            }}
          />
          <button
            type="button"
            className="coupon-search__button"
            data-testid="coupon-search-button"
            disabled={loading}
            onClick={find}
          >
            {t('search')}
          </button>
        </div>
        <div className="coupon-sheet__results">
          {search.hideResult ? null : <SearchedList search={search} />}
        </div>
        <button
          type="button"
          className="coupon-button"
          data-testid="coupon-search-verify"
          disabled={!search.pick || loading}
          onClick={() => void search.verifyPick()}
        >
          {loading ? <IonSpinner name="crescent" className="coupon-button__spinner" /> : t('verify')}
        </button>
      </div>
    </div>
  );
}
