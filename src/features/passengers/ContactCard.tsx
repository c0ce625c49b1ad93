/*
 * Draws the contact form of the passenger page in two pieces that share one form state: the card
 * with its fields, and the sheets that its two picker fields open. Neither piece holds state of
 * its own. A tap on a picker field writes the wanted sheet to `form.sheet`, the matching sheet
 * opens from that value, and a pick goes back to the form or the parent. The text inputs carry the
 * keyboard group "contact", by which KeyboardActionsBar finds them in page order.
 */
import { useTranslation } from 'react-i18next';
import { CountryPickerSheet } from '../../ui/CountryPickerSheet';
import { phoneCountryOf } from '../../ui/countries';
import { PickerField, PickerSheet } from '../../ui/PickerSheet';
import type { TitleItem } from './passengerSetup';
import type { ContactFormState } from './useContactForm';

/**
 * Card and sheets need the same `form` and the same `titles`: `form.titleIndex` is a position in
 * that list, so a list in another order would show one title and mark another.
 */
interface ContactProps {
  form: ContactFormState;
  titles: readonly TitleItem[];
}

/** The contact card: title, names, phone country and number, and the optional e-mail. */
export function ContactCard({ form, titles }: ContactProps) {
  const { t } = useTranslation();
  const { contact } = form;
  // The dial field needs both the code and the dial of the country. The country sheet makes the
  // same lookup, so its marked row agrees with the field.
  const country = phoneCountryOf(contact.country);
  // The mobile input drops every character that is not a digit before the form sees it: "081-234
  // 5678" becomes "0812345678". A title index outside the list shows an empty text instead of
  // failing.
  return (
    <div className="pax-card" data-testid="contact-card">
      <h3 className="pax-heading">{t('contact_detail_title')}</h3>
      <div className="pax-row pax-row--center">
        <PickerField
          narrow
          text={titles[form.titleIndex]?.label ?? ''}
          label={t('title_text')}
          testId="contact-title"
          onOpen={() => form.setSheet('title')}
        />
        <label className="pax-field">
          <input
            data-keyboard-group="contact"
            className="pax-input"
            placeholder={t('first_name')}
            data-testid="contact-first-name"
            enterKeyHint="next"
            value={contact.firstName}
            onChange={(e) => form.editName('firstName', e.target.value)}
          />
          {form.nameMessage('firstName') && (
            <span className="pax-field__message" data-testid="contact-first-name-message">
              {form.nameMessage('firstName')}
            </span>
          )}
        </label>
      </div>
      <label className="pax-field">
        <input
          data-keyboard-group="contact"
          className="pax-input"
          placeholder={t('last_name')}
          data-testid="contact-last-name"
          enterKeyHint="next"
          value={contact.lastName}
          onChange={(e) => form.editName('lastName', e.target.value)}
        />
        {form.nameMessage('lastName') && (
          <span className="pax-field__message" data-testid="contact-last-name-message">
            {form.nameMessage('lastName')}
          </span>
        )}
      </label>
      <div className="pax-row pax-row--center">
        <PickerField
          narrow
          label={t('country_code_title')}
          testId="contact-country"
          text={
            <span className="pax-contact-dial">
              <span className="pax-contact-dial__code">{country.code}</span>
              {country.dial}
            </span>
          }
          onOpen={() => form.setSheet('country')}
        />
        <label className="pax-field">
          <input
            data-keyboard-group="contact"
            className="pax-input"
            inputMode="numeric"
            enterKeyHint="next"
            placeholder={t('enter_mobile_num')}
            data-testid="contact-mobile"
            value={contact.mobile}
            onChange={(e) => form.edit('mobile', e.target.value.replace(/\D/g, ''))}
          />
          {form.message('mobile') && <span className="pax-field__message">{form.message('mobile')}</span>}
        </label>
      </div>
      <label className="pax-field">
        <input
          data-keyboard-group="contact"
          className="pax-input"
          type="email"
          inputMode="email"
          enterKeyHint="done"
          placeholder={`somchai@example.com (${t('optional')})`}
          data-testid="contact-email"
          value={contact.email}
          onChange={(e) => form.edit('email', e.target.value)}
        />
        {form.message('email') && <span className="pax-field__message">{form.message('email')}</span>}
      </label>
    </div>
  );
}

/** The contact card's two pickers: the title and the phone country. */
export function ContactSheets({ form, titles, onTitle }: ContactProps & { onTitle(index: number): void }) {
  const { t } = useTranslation();
  // One value names the open sheet, so clearing it closes whichever is open, and the two can't be
  // open together.
  const close = () => form.setSheet(undefined);
  // The title items use list positions as values, so `onTitle` receives an index, not a title. It
  // goes to the parent because the passenger list needs the title too, while a picked country goes
  // straight to the form.
  return (
    <>
      <PickerSheet
        isOpen={form.sheet === 'title'}
        heading={t('title_text')}
        items={titles.map((x, i) => ({ value: i, label: x.label }))}
        isCurrent={(i) => i === form.titleIndex}
        onPick={onTitle}
        onClose={close}
        height={0.4}
        testId="contact-title-sheet"
      />
      <CountryPickerSheet
        isOpen={form.sheet === 'country'}
        current={phoneCountryOf(form.contact.country).code}
        onPick={form.pickCountry}
        onClose={close}
        testId="contact-country-sheet"
      />
    </>
  );
}
