// Adds translation texts to the six language files.
//   node scripts/i18n-add.mjs texts.json
// texts.json: { "key": { "en-US": "…", "th-TH": "…", "vi-VN": "…", "lo-LA": "…", "my-MM": "…", "zh-CN": "…" } }
// Existing keys keep their place (and are overwritten); new keys go at the end. Each file is read and
// written back in one step, so several people can add keys one after the other.
import { readFileSync, writeFileSync } from 'node:fs';

const LOCALES = ['en-US', 'th-TH', 'vi-VN', 'lo-LA', 'my-MM', 'zh-CN'];
const source = process.argv[2];
if (!source) {
  console.error('usage: node scripts/i18n-add.mjs texts.json');
  process.exit(2);
}
const texts = JSON.parse(readFileSync(source, 'utf8'));
const missing = Object.entries(texts).flatMap(([key, byLocale]) =>
  LOCALES.filter((locale) => typeof byLocale?.[locale] !== 'string').map((locale) => `${key} (${locale})`),
);
if (missing.length > 0) {
  console.error(`missing texts: ${missing.join(', ')}`);
  process.exit(1);
}
for (const locale of LOCALES) {
  const file = new URL(`../public/resources/langs/${locale}.json`, import.meta.url);
  const current = JSON.parse(readFileSync(file, 'utf8'));
  for (const [key, byLocale] of Object.entries(texts)) current[key] = byLocale[locale];
  writeFileSync(file, JSON.stringify(current, null, 2) + '\n');
}
console.log(`added ${Object.keys(texts).length} key(s) to ${LOCALES.length} files`);
