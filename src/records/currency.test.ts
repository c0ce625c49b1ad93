/*
 * Exercises the currency record and a group of locale and content answers by parsing platform JSON
 * text, reading it into records and writing it back. The first group covers the THB default, the
 * strict field kinds and the stored session currency. The later groups check what each reader
 * accepts or refuses, then that full answers come back as exactly the same text. The two small
 * helpers, read and written, carry the tables that mix several record classes.
 */
import { describe, expect, it } from 'vitest';
import { parsePlatformJson, writePlatformJson, type JsonObject } from '../lib/json';
import { RecordReadError } from '../lib/record';
import { AppContact } from './appContact';
import { BookingNote } from './bookingNote';
import { BusinessAccount } from './businessAccount';
import { Currency, CurrencyData, readStoredCurrency, writeStoredCurrency } from './currency';
import { Language } from './language';
import { News } from './news';
import { RepeatBook, RepeatBookData } from './repeatBook';
import { UserCountry } from './userCountry';

/**
 * The least a record class must offer to share a table here: a static reader whose result can
 * write itself. The classes differ in their fields, so the tables rely on this shape alone.
 */
interface Reader {
  fromJson(json: unknown): { toJson(): JsonObject };
}

/**
 * Parses with the platform's parser before reading, so a source that is malformed JSON fails there
 * and not with a RecordReadError.
 */
const read = (cls: Reader, source: string) => cls.fromJson(parsePlatformJson(source));
/**
 * The full round trip, from text to record to text. Comparing its result with the source also
 * checks key order, nulls and number forms.
 */
const written = (cls: Reader, source: string) => writePlatformJson(read(cls, source).toJson());

/**
 * A new record's stored form: only currency has a value, and the other nine keys are written as
 * null in field order. Adding, renaming or reordering a currency field changes this text, and with
 * it what is stored for the session.
 */
const DEFAULT_CURRENCY_TEXT =
  '{"currency_id":null,"country":null,"currency":"THB","currency_name":null,"default_fraction_digits":null,' +
  '"symbol_placement":null,"currency_symbol":null,"currency_des":null,"country_code":null,"select":null}';

describe('CurrencyData', () => {
  // The default replaces only a missing or null currency. An empty text counts as given, so it
  // stays '' and does not become THB.
  it.each([
    ['a missing currency', '{}', 'THB'],
    ['a null currency', '{"currency":null}', 'THB'],
    ['an empty currency', '{"currency":""}', ''],
    ['a given currency', '{"currency":"LAK"}', 'LAK'],
  ])('%s reads as %j', (_name, source, code) => {
    expect(CurrencyData.fromJson(parsePlatformJson(source)).currency).toBe(code);
  });

  // Field kinds are strict in both directions: fraction digits must be a text, so "2" reads and 2
  // does not, while the selection mark must be a boolean, so "Y" is refused. One bad entry in the
  // list fails the whole answer.
  it.each([
    ['the fraction digits given as text', '{"data":[{"default_fraction_digits":"2"}]}', true],
    ['the fraction digits given as a number', '{"data":[{"default_fraction_digits":2}]}', false],
    ['the selection mark given as text', '{"data":[{"select":"Y"}]}', false],
  ])('a Currency answer with %s reads: %s', (_name, source, reads) => {
    const reading = () => Currency.fromJson(parsePlatformJson(source));
    if (reads) expect(reading).not.toThrow();
    else expect(reading).toThrow(RecordReadError);
  });

  it('stores the default record as all ten keys in order and reads it back the same', () => {
    const text = writeStoredCurrency(new CurrencyData());
    expect(text).toBe(DEFAULT_CURRENCY_TEXT);
    expect(readStoredCurrency(text)).toEqual(new CurrencyData());
  });

  // Leaves currencyDes out on purpose. It is stored as null, and that null must read back as the
  // same absence the original record has, or the two records would not be equal.
  it('stores a chosen currency and reads it back the same', () => {
    const kip = new CurrencyData({
      currencyId: '4',
      country: 'LA',
      currency: 'LAK',
      currencyName: 'Lao kip',
      defaultFractionDigits: '0',
      symbolPlacement: 'after',
      currencySymbol: '₭',
      countryCode: 'LA',
      select: true,
    });
    const text = writeStoredCurrency(kip);
    expect(text).toContain('"currency_des":null');
    expect(readStoredCurrency(text)).toEqual(kip);
  });

  // Bare THB fails in the parser, since it is not quoted; the array parses but is no record; the
  // last row has a valid currency but a number where a text belongs. Returning the THB default in
  // these cases would hide from the caller that the stored value is unreadable.
  it.each([
    ['text that is not JSON', 'THB'],
    ['a JSON array', '[]'],
    ['a field of the wrong kind', '{"currency":"THB","default_fraction_digits":2}'],
  ])('reports a stored value that is %s instead of defaulting it', (_name, stored) => {
    expect(() => readStoredCurrency(stored)).toThrow();
  });
});

describe('locale and content answers', () => {
  // The return leg may be an object, an array, a text or null, and each must come back untouched.
  // The source spells out all the other keys, with null for the absent ones, because the writer
  // emits them too and the texts are compared whole.
  it.each(['{"a":1}', '[1,"x"]', '"later"', 'null'])(
    "keeps a repeat booking's return leg %s as it came",
    (leg) => {
      const source = `{"booking_id":"B1","journey_type":"RT","booking_tx_mode":null,"contact":null,"orders":null,"departure":null,"return":${leg},"category":null}`;
      expect(written(RepeatBookData, source)).toBe(source);
    },
  );

  // The last column says whether the reader accepts the source. The rows pair up to show that
  // similar fields differ between records: "yesterday" passes as a news creation time but not as a
  // repeat order's, and an object passes as a news message but not as a language message. Refusals
  // must be a RecordReadError, so a parse failure would not satisfy them.
  it.each<[string, Reader, string, boolean]>([
    ['a news creation time that is no date', News, '{"data":[{"created_at":"yesterday"}]}', true],
    ['a news view count given as a number', News, '{"data":[{"views":12}]}', false],
    [
      'a repeat order creation time that is no date',
      RepeatBook,
      '{"data":[{"orders":{"created_at":"yesterday"}}]}',
      false,
    ],
    [
      'a repeat contact title id given as text',
      RepeatBook,
      '{"data":[{"contact":{"contact_title_id":"1"}}]}',
      false,
    ],
    ['a user-country object where a record belongs', UserCountry, '{"data":[]}', false],
    [
      'a contact telephone list with a number',
      AppContact,
      '{"data":[{"contact_data":[{"contact_address":{"tel":[1]}}]}]}',
      false,
    ],
    ['a news message that is an object', News, '{"message":{"code":1}}', true],
    ['a language message that is an object', Language, '{"message":{"code":1}}', false],
  ])('%s reads: %s', (_name, cls, source, reads) => {
    if (reads) expect(() => read(cls, source)).not.toThrow();
    else expect(() => read(cls, source)).toThrow(RecordReadError);
  });

  // A latitude sent without a decimal point is still accepted. The accuracy is a whole number
  // whose fraction is cut off, not rounded: 20.9 gives 20, not 21.
  it('reads an integer latitude as the real number it is', () => {
    const answer = UserCountry.fromJson(
      parsePlatformJson('{"data":{"latitude":13,"location_accuracy":20.9}}'),
    );
    expect(answer.data?.latitude).toBe(13);
    expect(answer.data?.locationAccuracy).toBe(20);
  });
});

describe('realistic answers read and write back unchanged', () => {
  // Each source must already be in the writer's form: compact, keys in field order, absent members
  // as null and local scripts unescaped. Values that reading would alter do not belong here; a
  // location_accuracy of 20.9, for example, would come back as 20 and break the comparison.
  it.each<[Reader, string]>([
    [
      Language,
      '{"success":true,"message":"OK","data":[{"name":"Thai","native_name":"ภาษาไทย","locale":"th_TH"},{"name":"Burmese","native_name":"မြန်မာ","locale":"my_MM"}]}',
    ],
    [
      Currency,
      '{"success":true,"message":"OK","data":[{"currency_id":"1","country":"TH","currency":"THB","currency_name":"Thai baht","default_fraction_digits":"2","symbol_placement":"before","currency_symbol":"฿","currency_des":"Thai baht","country_code":"TH","select":true}]}',
    ],
    [
      UserCountry,
      '{"success":true,"message":"OK","data":{"country":"TH","country_name":"Thailand","subdivision":"10","subdivision_name":"Bangkok","city_name":"Bangkok","postal_code":"10900","latitude":13.7563,"longitude":100.5018,"location_accuracy":50,"time_zone":"Asia/Bangkok"}}',
    ],
    [
      AppContact,
      '{"success":true,"message":"OK","data":[{"type":"call_center","contact_data":[{"app_contact_id":"3","app_compcode":"vexu","app_service":"morvath","contact":"+66 2 000 0000","notes":"08:00-20:00","contact_address":{"tel":["+6620000000","+6620000001"],"location":{"latitude":"13.8127","longitude":"100.5487"}}}]}]}',
    ],
    [
      News,
      '{"success":true,"message":"","data":[{"topic_id":"41","topic":"Songkran timetable","news_duration_type":"range","start_date":"2026-04-01","end_date":"2026-04-20","news_img_type":"url","news_img_url":"https://img.example/news/41.jpg","detail":"<p>Extra trips</p>","is_active":"Y","views":"1250","created_at":"2026-03-20 09:00:00"}]}',
    ],
    [
      BookingNote,
      '{"success":true,"message":"OK","data":{"departure":{"note":"Be at gate 12 thirty minutes early."},"return":null}}',
    ],
    [
      RepeatBook,
      '{"success":true,"message":null,"data":[{"booking_id":"MV2603150001","journey_type":"OW","booking_tx_mode":"online","contact":{"contact_title_id":1,"contact_title":"Mr.","contact_name":"Somchai Jaidee","contact_email":"somchai@example.com","contact_phone_country":"66","contact_phone_number":"812345678"},"orders":{"order_ref_id":"OR1","paycode":"PC1","total":"650.00","currency":"THB","payment_status":"paid","expired_at":"2026-03-15 12:00:00","created_at":"2026-03-15T04:30:00.000Z"},"departure":{"trip_id":"T9001","trip_time":"2026-03-20T01:00:00.000Z","trip_time_zone":"Asia/Bangkok","carrier_compcode":"morvath","carrier_name":"Morvath Transport","carrier_name_local":"มอร์วาธ","carrier_logo":"https://img.example/logo.png","boarding_point":{"stop_id":1021,"stop_name_abbrv":"MCT","stop_name":"Mo Chit","boarding_time":"2026-03-20T01:00:00.000Z"},"dropoff_point":{"stop_id":3011,"stop_name_abbrv":"CNX","stop_name":"Chiang Mai Arcade","dropoff_time":"2026-03-20T11:00:00.000Z"},"from":{"stop_id":1021,"stop_name":"Mo Chit","from_time":"2026-03-20T01:00:00.000Z"},"to":{"stop_id":3011,"stop_name":"Chiang Mai Arcade","to_time":"2026-03-20T11:00:00.000Z"}},"return":null,"category":"upcoming"}]}',
    ],
    [
      BusinessAccount,
      '{"success":true,"message":{"text":"OK"},"data":[{"account_id":"BA77","account_type":"corporate","name":"Siam Tours Co.","country":"TH","img_name":"ba77.png","img_url":"https://img.example/ba77.png"}]}',
    ],
  ])('%s', (cls, source) => {
    // Compares text and not parsed objects, because an object comparison would miss a change in
    // key order.
    expect(written(cls, source)).toBe(source);
  });
});
