/**
 * The Android project's brand resources, from the operator's configuration (public/assets/cfg/) and the app's
 * name in capacitor.config.ts: the launcher icon's and the bars' theme colour, the splash colour, the bus
 * drawing's other colours, and the app's name. They live in android/app/src/main/res/values/brand.xml.
 *
 *   tsx scripts/android-brand.ts           checks that brand.xml is up to date (exit 1 when not)
 *   tsx scripts/android-brand.ts --write   writes it
 */
import { readFileSync, writeFileSync } from 'node:fs';
import capacitorConfig from '../capacitor.config.ts';

const OPERATOR_CONFIG = 'public/assets/cfg/morvath.json';
const BRAND_XML = 'android/app/src/main/res/values/brand.xml';

/** An Android colour (#RRGGBB or #AARRGGBB) from a configuration colour; throws on anything else. */
function androidColor(config: Record<string, unknown>, ...keys: string[]): string {
  const key = keys.find((k) => typeof config[k] === 'string' && config[k] !== '');
  const text = key ? String(config[key]).trim().toUpperCase() : '';
  if (!/^#(?:[0-9A-F]{6}|[0-9A-F]{8})$/.test(text)) {
    throw new Error(`${OPERATOR_CONFIG}: ${keys.join(' or ')} is not a colour: "${text}"`);
  }
  return text;
}

function xmlText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/'/g, "\\'").replace(/"/g, '\\"');
}

function brandXml(config: Record<string, unknown>, appName: string): string {
  const colors: [string, string, string][] = [
    ['brand_theme', androidColor(config, 'theme_color'), 'theme colour: icon background, system bars'],
    ['brand_special', androidColor(config, 'special_text_font_color', 'theme_color'), 'the bus stripe'],
    ['brand_on_white', androidColor(config, 'font_color_on_white_bg'), 'the bus wheels'],
    ['splash_background', androidColor(config, 'splash_screen_color'), 'launch screen'],
  ];
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    `<!-- Written by scripts/android-brand.ts from ${OPERATOR_CONFIG} and capacitor.config.ts. -->`,
    '<resources>',
    `    <string name="app_name">${xmlText(appName)}</string>`,
    `    <string name="title_activity_main">${xmlText(appName)}</string>`,
    ...colors.map(([name, value, use]) => `    <!-- ${use} -->\n    <color name="${name}">${value}</color>`),
    '</resources>',
    '',
  ].join('\n');
}

const expected = brandXml(
  JSON.parse(readFileSync(OPERATOR_CONFIG, 'utf8')) as Record<string, unknown>,
  capacitorConfig.appName ?? '',
);
if (process.argv.includes('--write')) {
  writeFileSync(BRAND_XML, expected);
  console.log(`wrote ${BRAND_XML}`);
} else {
  let current = '';
  try {
    current = readFileSync(BRAND_XML, 'utf8');
  } catch {
    // Missing: reported below.
  }
  if (current !== expected) {
    console.error(`${BRAND_XML} does not match ${OPERATOR_CONFIG}: run npm run android:sync`);
    process.exit(1);
  }
  console.log(`Android brand resources match ${OPERATOR_CONFIG}`);
}
