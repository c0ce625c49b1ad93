import { bool, defineRecord, list, text } from '../lib/record';

/** A language the platform offers, with its name in English and in itself. */
export const LanguageData = defineRecord('LanguageData', 'generated', {
  name: text('name'),
  nativeName: text('native_name'),
  locale: text('locale'),
});
export type LanguageData = InstanceType<typeof LanguageData>;

/** The answer of the system-locale list. */
export const Language = defineRecord('Language', 'generated', {
  success: bool('success'),
  message: text('message'),
  data: list('data', () => LanguageData),
});
export type Language = InstanceType<typeof Language>;
