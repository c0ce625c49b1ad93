import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { PaymentStatusData } from '../features/bookings/bookingRoutes';
import { NAME_LETTERS_HINT, TITLE_KEYS, thaiIdMessage } from '../features/passengers/passengerSetup';
import { PayStop, RePayStop } from '../features/payment/payChain';
import { reservationStatusOf, TicketStatusData } from '../ui/bookingSummary';
import { supportedLocales, toLanguageTag } from './locale';
import { NoInternetDialog } from './noInternetDialogs';

const langs = join(process.cwd(), 'public/resources/langs');
const read = (tag: string) =>
  JSON.parse(readFileSync(join(langs, `${tag}.json`), 'utf8')) as Record<string, unknown>;
const files = supportedLocales.map(toLanguageTag).map((tag) => ({ tag, texts: read(tag) }));

/** The script the app puts into the web pages it opens: it speaks to those pages, not to the passenger. */
const PAGE_SCRIPTS = new Set(['webViewBridgeScript.ts']);

/** The app's own source files: no tests, no recorded platform answers. */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === 'fixtures' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) && !PAGE_SCRIPTS.has(name) ? [path] : [];
  });
}

const unescape = (text: string) => text.replace(/\\n/g, '\n').replace(/\\(['"`\\])/g, '$1');

/**
 * The keys written out in the code: the first argument of a translation call, and the texts of the
 * attributes and table fields that hold keys (a dialog's title, a chip's label and the like). A text
 * without a letter ("+", "-") is no key.
 */
function keysWrittenOut(): Map<string, string> {
  const calls = /\b(?:t|tr|translate|i18next\.t)\(\s*(['"`])((?:\\.|(?!\1).)+?)\1/g;
  const fields =
    /\b(?:label|labelKey|titleKey|textKey|title|text|message|aria-label)(?::\s*|=\{?)(['"])((?:\\.|(?!\1).)+?)\1(?!\s*\|)/g;
  const found = new Map<string, string>();
  const src = join(process.cwd(), 'src');
  for (const file of sourceFiles(src)) {
    const code = readFileSync(file, 'utf8');
    for (const match of [...code.matchAll(calls), ...code.matchAll(fields)]) {
      if (match[1] === '`' && match[2].includes('${')) continue;
      const key = unescape(match[2]);
      if (/\p{L}/u.test(key)) found.set(key, relative(src, file));
    }
  }
  return found;
}

/** Keys the code reaches through tables and functions rather than writing them out where they are shown. */
const keysThroughValues = [
  ...Object.values(PayStop),
  ...Object.values(RePayStop),
  NoInternetDialog.title,
  NoInternetDialog.content,
  NoInternetDialog.buttonText,
  ...TITLE_KEYS.map((title) => title.label),
  NAME_LETTERS_HINT,
  thaiIdMessage(''),
  thaiIdMessage('1'),
  ...['R', 'S', 'C'].map((code) => reservationStatusOf(code).label),
  ...['BK', 'SS', 'NS', 'RB', 'RF', 'CN', 'OP'].map((code) => TicketStatusData(code).label),
  ...['C', 'Y', 'N'].map((code) => PaymentStatusData(code).text),
].filter((key): key is string => key !== undefined && key !== '');

describe('keys the code uses', () => {
  const written = keysWrittenOut();

  it('finds the keys written out in the code', () => {
    // The scan itself: a few keys known to be used, in the forms the code writes them.
    expect([...written.keys()]).toEqual(
      expect.arrayContaining(['try_again', 'Fail to initial seat layout', 'day_offset', 'ERROR']),
    );
  });

  it.each(files.map(({ tag, texts }) => [tag, texts] as const))(
    '%s holds every one of them',
    (_tag, texts) => {
      const missing = [
        ...[...written]
          .filter(([key]) => typeof texts[key] !== 'string')
          .map(([key, file]) => `${key} (${file})`),
        ...keysThroughValues.filter((key) => typeof texts[key] !== 'string'),
      ];
      expect(missing).toEqual([]);
    },
  );
});

describe('booking states', () => {
  // Each state is named by several keys (list chip, detail chip, ticket chip): one word per state.
  const states: Record<string, readonly string[]> = {
    reserved: ['my_booking_status_reserved', 'reserved', 'ticket_status_reserved'],
    paid: ['my_booking_status_paid', 'paid', 'ticket_status_paid'],
    expired: ['my_booking_status_expired', 'expired'],
  };

  it.each(files.map(({ tag, texts }) => [tag, texts] as const))(
    '%s names each state one way',
    (_tag, texts) => {
      for (const [state, keys] of Object.entries(states)) {
        expect(new Set(keys.map((key) => texts[key])), state).toHaveProperty('size', 1);
      }
    },
  );
});
