/*
 * Feeds JSON text through the platform parser into the stop, province, country and shuttle
 * records, then checks the values read or the text written back. The record classes all fit one
 * small reader shape, so a single table can mix them and two helpers do the conversion. The cases
 * cover converted values, answers refused as a whole, a missing list against an empty one, and
 * full round trips. The last group needs no JSON and checks when a search field counts as having a
 * stop.
 */
import { describe, expect, it } from 'vitest';
import { parsePlatformJson, writePlatformJson, type JsonObject } from '../lib/json';
import { RecordReadError } from '../lib/record';
import { Country } from './country';
import { Province } from './province';
import { Shuttle } from './shuttle';
import { Station, StationData } from './station';
import { isStopChosen, StationPack } from './stationPack';
import { StopPoint } from './stopPoint';

/**
 * Describes the class itself, not an instance: `fromJson` is static and `name` is the class's
 * built-in name.
 */
interface Reader {
  readonly name: string;
  fromJson(json: unknown): { toJson(): JsonObject };
}

const read = (cls: Reader, source: string) => cls.fromJson(parsePlatformJson(source));
const written = (cls: Reader, source: string) => writePlatformJson(read(cls, source).toJson());

describe('stop and place answers', () => {
  // The comma closing each expected text matters: `"stop_id":12,` matches neither 12.7 nor 123.
  // The negative row tells cutting from rounding down, since -3.5 must become -3 and not -4. A
  // fragment is compared because absent scalar fields are written too, as null.
  it.each<[string, Reader, string, string]>([
    ['a fractional stop id is cut toward zero', Station, '{"data":[{"stop_id":12.7}]}', '"stop_id":12,'],
    [
      'a province id reads as an integer',
      Province,
      '{"data":[{"state_province_id":-3.5}]}',
      '"state_province_id":-3,',
    ],
    ['a self-boarding stop id stays text', StopPoint, '{"data":[{"stop_id":"12"}]}', '"stop_id":"12",'],
    ['a shuttle message may be an object', Shuttle, '{"message":{"th":"ไม่พบ"}}', '"message":{"th":"ไม่พบ"},'],
    ['a shuttle message may be an array', Shuttle, '{"message":["a",1]}', '"message":["a",1],'],
    [
      'an empty service-group list stays a list',
      Station,
      '{"data":[{"service_group":[]}]}',
      '"service_group":[],',
    ],
  ])('%s', (_name, cls, source, expected) => {
    expect(written(cls, source)).toContain(expected);
  });

  // Types are not converted between text and number: "12" is right for a StopPoint id and wrong
  // for a Station id. One bad element deep in a list is enough to refuse everything.
  it.each<[string, Reader, string]>([
    ['a stop id given as text', Station, '{"data":[{"stop_id":"12"}]}'],
    ['a self-boarding stop id given as a number', StopPoint, '{"data":[{"stop_id":12}]}'],
    ['a latitude given as a number', Station, '{"data":[{"lat":13.75}]}'],
    ['a null service group', Station, '{"data":[{"service_group":["bus",null]}]}'],
    ['a province message that is an object', Province, '{"message":{"th":"x"}}'],
    ['a country active mark given as a flag', Country, '{"data":[{"is_active":true}]}'],
    ['an object where the list should be', Station, '{"data":{}}'],
  ])('fails the whole answer on %s', (_name, cls, source) => {
    // The read happens inside the arrow function so that `expect` can catch the error; called
    // directly, it would end the test first.
    expect(() => read(cls, source)).toThrow(RecordReadError);
  });

  it.each([
    ['no data key', '{"success":true}', undefined],
    ['null data', '{"success":true,"data":null}', undefined],
    ['empty data', '{"success":true,"data":[]}', 0],
  ])('%s', (_name, source, length) => {
    // `?.` gives undefined when there is no list at all, so callers can tell "no list" from a list
    // of length 0.
    expect(Station.fromJson(parsePlatformJson(source)).data?.length).toBe(length);
  });

  it('writes a stop read without latitude with "lat": null, and reads that back the same', () => {
    const first = StationData.fromJson(
      parsePlatformJson('{"stop_id":1,"stop_name":"Mo Chit","lng":"100.55"}'),
    );
    const json = first.toJson();
    expect(json.lat).toBeNull();
    // The second read must turn the null back into undefined: `toEqual` overlooks undefined
    // members but not null ones, so a leftover null would fail.
    expect(StationData.fromJson(json)).toEqual(first);
  });
});

describe('realistic answers read and write back unchanged', () => {
  // The comparison is exact, so each source has to hold every key of its record in write order,
  // without spaces. A key left out would come back as null or, for a list, not at all.
  it.each<[Reader, string]>([
    [
      Province,
      '{"success":true,"message":"OK","data":[{"state_province_id":10,"country":"TH","state_province_name":"กรุงเทพมหานคร"},{"state_province_id":51,"country":"LA","state_province_name":"ນະຄອນຫຼວງວຽງຈັນ"}]}',
    ],
    [
      Station,
      '{"success":true,"message":"OK","data":[{"stop_id":1021,"stop_name_abbrv":"MCT","stop_name":"Mo Chit Bus Terminal","country":"TH","state_province_id":10,"state_province_name":"Bangkok","city_id":1001,"city_name":"Chatuchak","service_group":["bus","van"],"lat":"13.8127","lng":"100.5487","time_zone":"Asia/Bangkok","stop_type":"terminal","is_popular":"Y"}]}',
    ],
    [
      StopPoint,
      '{"success":true,"message":"OK","data":[{"stop_id":"2040","stop_name_abbrv":"VTE","stop_name":"Vientiane Northern Bus Station","stop_img":"https://img.example/stops/2040.jpg","country":"LA","state_province_id":"51","state_province_name":"Vientiane Capital","city_id":"5101","city_name":"Chanthabouly","group_code":["bus"],"status":"active","lat":"17.9975","lng":"102.5923","time_zone":"Asia/Vientiane"}]}',
    ],
    [
      Shuttle,
      '{"success":true,"message":null,"data":[{"transfer_location_id":"77","transfer_location_name":"Suvarnabhumi Airport Gate 8","transfer_type":"pickup"}]}',
    ],
    [
      Country,
      '{"success":true,"message":"OK","data":[{"country_code":"TH","country_name":"Thailand","is_active":"Y"},{"country_code":"VN","country_name":"Việt Nam","is_active":"N"}]}',
    ],
  ])('%s', (cls, source) => {
    expect(written(cls, source)).toBe(source);
  });
});

describe('StationPack', () => {
  // The last two rows share a name and differ only in the id, which shows that the name plays no
  // part.
  it.each([
    [new StationPack('Your departure', 0), false],
    [new StationPack('Mo Chit Bus Terminal', 0), false],
    [new StationPack('Mo Chit Bus Terminal', 1021), true],
  ])('%o counts as chosen: %s', (pack, chosen) => {
    expect(isStopChosen(pack)).toBe(chosen);
  });
});
