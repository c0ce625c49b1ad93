import { useTranslation } from 'react-i18next';
import { countryName, PHONE_COUNTRIES } from './countries';
import { PickerSheet } from './PickerSheet';

/** The phone-country picker: code, the country's name in the current language and its dial code. */
export function CountryPickerSheet({
  isOpen,
  current,
  onPick,
  onClose,
  testId,
}: {
  isOpen: boolean;
  /** ISO code of the country chosen now. */
  current: string;
  onPick: (code: string) => void;
  onClose: () => void;
  testId: string;
}) {
  const { t, i18n } = useTranslation();
  return (
    <PickerSheet
      isOpen={isOpen}
      heading={t('country_code_title')}
      items={PHONE_COUNTRIES.map((c) => ({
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
      onClose={onClose}
      height={0.7}
      testId={testId}
    />
  );
}
