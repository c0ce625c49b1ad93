import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { countryName, pickerCountries } from './countries';
import { PickerSheet } from './PickerSheet';

/** Whether a country answers a search: by its name in the current language or in English, code or dial code. */
function matches(code: string, dial: string, language: string, query: string): boolean {
  const q = query.trim().toLowerCase();
  if (q === '') return true;
  return [countryName(code, language), countryName(code, 'en'), code, dial].some((text) =>
    text.toLowerCase().includes(q),
  );
}

/** The phone-country picker: code, the country's name in the current language and its dial code. */
export function CountryPickerSheet({
  isOpen,
  current,
  onPick,
  onClose,
  testId,
  searchable = false,
}: {
  isOpen: boolean;
  /** ISO code of the country chosen now. */
  current: string;
  onPick: (code: string) => void;
  onClose: () => void;
  testId: string;
  /** A search field (and a close button) above the list. */
  searchable?: boolean;
}) {
  const { t, i18n } = useTranslation();
  const [query, setQuery] = useState('');
  const close = () => {
    setQuery('');
    onClose();
  };
  return (
    <PickerSheet
      isOpen={isOpen}
      heading={t('country_code_title')}
      items={pickerCountries(i18n.language)
        .filter((c) => matches(c.code, c.dial, i18n.language, query))
        .map((c) => ({
          value: c.code,
          label: (
            <>
              <span className="picker-country__code">{c.code}</span>
              <span>{countryName(c.code, i18n.language)}</span>
              <span className="picker-country__dial">{c.dial}</span>
            </>
          ),
        }))}
      isCurrent={(code) => code === current}
      onPick={onPick}
      onClose={close}
      height={0.7}
      testId={testId}
    >
      {searchable && (
        <div className="picker-sheet__search-row">
          <input
            className="picker-sheet__search"
            type="search"
            value={query}
            placeholder={t('search_country')}
            aria-label={t('search_country')}
            onChange={(event) => setQuery(event.target.value)}
            data-testid={`${testId}-search`}
          />
          <button type="button" className="picker-sheet__close" aria-label={t('close')} onClick={close}>
            ✕
          </button>
        </div>
      )}
    </PickerSheet>
  );
}
