/*
 * Exercises three small answer records, the menu, the interface switches and the general-purpose
 * answer, by reading short JSON texts and checking the fields or the text written back. Together
 * the cases draw the line between values that are tolerated, such as absent keys, and values of a
 * wrong type, which make the read fail. They also fix the written form, where absent members still
 * appear as null.
 */
import { describe, expect, it } from 'vitest';
import { parsePlatformJson, writePlatformJson } from '../lib/json';
import { AppMenu } from './appMenu';
import { GlobalModel } from './globalModel';
import { isSwitchOn, UiConfig } from './uiConfig';

const json = (text: string) => parsePlatformJson(text);

describe('AppMenu', () => {
  it.each([
    ['no data', '{"success":true}', undefined],
    ['empty data', '{"data":[]}', []],
    [
      'tabs in server order',
      '{"data":[{"menu_code":"menu_search"},{"menu_code":"menu_account"}]}',
      ['menu_search', 'menu_account'],
    ],
  ])('%s', (_name, text, codes) => {
    // The optional chain keeps absent data apart from an empty list: the first gives undefined,
    // the second []. The order of the codes counts as well.
    expect(AppMenu.fromJson(json(text)).data?.map((m) => m.menuCode)).toEqual(codes);
  });

  it.each([
    ['success as text', '{"success":"true"}'],
    ['data as an object', '{"data":{}}'],
    ['a menu code as a number', '{"data":[{"menu_code":1}]}'],
  ])('fails on %s', (_name, text) => {
    // The read is wrapped in a function so that expect can catch the error. Nothing is converted:
    // the text "true" is not taken for a boolean, nor the number 1 for a text.
    expect(() => AppMenu.fromJson(json(text))).toThrow();
  });

  it('writes every key, absent ones as null', () => {
    const menu = AppMenu.fromJson(json('{"data":[{"menu_code":"menu_news"}]}'));
    expect(writePlatformJson(menu.toJson())).toBe(
      '{"success":null,"message":null,"data":[{"menu_code":"menu_news","menu_title":null,"menu_detail":null}]}',
    );
    // A record built without values writes the same keys as one that was read, including "data" as
    // null.
    expect(writePlatformJson(new AppMenu().toJson())).toBe('{"success":null,"message":null,"data":null}');
  });
});

describe('UiConfig', () => {
  it.each([
    ['y', true],
    ['Y', true],
    ['N', false],
    [undefined, false],
  ])('switch %j is on: %s', (value, on) => {
    // The undefined row leaves "is_cargo" out but keeps "data", so it tests a missing switch and
    // not a missing record.
    const text = value === undefined ? '{"data":{}}' : `{"data":{"is_cargo":"${value}"}}`;
    expect(isSwitchOn(UiConfig.fromJson(json(text)).data?.isCargo)).toBe(on);
  });

  // The 5.0 matters: an ordinary JSON parse and write would turn it into 5, so the number's
  // original spelling has to survive inside the kept message.
  it('keeps an object message as it came and writes it back unchanged', () => {
    const config = UiConfig.fromJson(json('{"success":true,"message":{"th":"สำเร็จ","code":5.0}}'));
    expect(writePlatformJson(config.toJson())).toBe(
      '{"success":true,"message":{"th":"สำเร็จ","code":5.0},"data":null}',
    );
  });

  it('writes all six switches', () => {
    const config = UiConfig.fromJson(json('{"data":{"is_new_ui":"Y"}}'));
    // Object.keys follows insertion order, so this checks both that keys missing from the input
    // are written and the order they come in.
    expect(Object.keys(config.toJson().data as object)).toEqual([
      'app_compcode',
      'app_service',
      'is_new_ui',
      'is_reservation',
      'is_cargo',
      'is_car_rental',
    ]);
  });
});

describe('GlobalModel', () => {
  it('keeps any data and writes the three keys in order', () => {
    // The mixed list passes through untouched, the unknown "extra" is dropped and the absent
    // "success" is written as null.
    const model = GlobalModel.fromJson(json('{"data":[1,"a"],"message":"ok","extra":1}'));
    expect(writePlatformJson(model.toJson())).toBe('{"success":null,"message":"ok","data":[1,"a"]}');
  });

  // Only "data" is free in form here; a number as "message" is refused, not turned into text.
  it('fails on a message of another type', () => {
    expect(() => GlobalModel.fromJson(json('{"message":5}'))).toThrow();
  });
});
