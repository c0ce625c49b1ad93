/*
 * Pushes JSON text through the member and reward records and back out, so each test pins down both
 * what reading accepts and what writing produces. Text is parsed by `parsePlatformJson`, turned
 * into a record by the class's `fromJson`, then written through `toJson` and `writePlatformJson`.
 * Short inputs check single conversions and refusals, while full answers must come back exactly as
 * they went in.
 */
import { describe, expect, it } from 'vitest';
import { parsePlatformJson, writePlatformJson, type JsonObject } from '../lib/json';
import { RecordReadError } from '../lib/record';
import { ExpiresSoon, History, Member, MembershipCarrier } from './member';
import { Reward } from './reward';

interface Reader {
  fromJson(json: unknown): { toJson(): JsonObject };
}

const read = (cls: Reader, source: string) => cls.fromJson(parsePlatformJson(source));
const written = (cls: Reader, source: string) => writePlatformJson(read(cls, source).toJson());

describe('member and point records', () => {
  // The closing comma or brace in an expected fragment matters: `"balance":150,` cannot match a
  // written 150.75, and the brace after `"redeem_reward_tx":null` shows that this key comes last.
  it.each<[string, Reader, string, string]>([
    [
      'a received amount keeps any expiry text',
      History,
      '{"expired_at":"end of season"}',
      '"expired_at":"end of season"',
    ],
    [
      'an amount about to expire writes its expiry in UTC',
      ExpiresSoon,
      '{"expired_at":"2026-06-30T23:59:59+07:00"}',
      '"expired_at":"2026-06-30T16:59:59.000Z"',
    ],
    ['a fractional balance is cut', MembershipCarrier, '{"balance":150.75}', '"balance":150,'],
    [
      'absent lists of a membership are written as null',
      MembershipCarrier,
      '{}',
      '"expires_soon":null,"history":null,"redeem_reward_tx":null}',
    ],
    ['a fractional total balance is cut', Reward, '{"data":{"total_balance":12.5}}', '"total_balance":12}'],
    ['a member city id stays text', Member, '{"data":{"city_id":"1001"}}', '"city_id":"1001"'],
  ])('%s', (_name, cls, source, expected) => {
    expect(written(cls, source)).toContain(expected);
  });

  // Each fragment is one membership, nested two levels below the answer. The error has to travel
  // up through the list and record fields, so one bad value leaves no partly read member.
  it.each<[string, string]>([
    [
      'an expiry that is no date in an amount about to expire',
      '{"expires_soon":[{"expired_at":"end of season"}]}',
    ],
    ['a malformed history time', '{"history":[{"created_at":"2026-13-01"}]}'],
    ['a malformed redemption time', '{"redeem_reward_tx":[{"created_at":"soon"}]}'],
    ['a balance given as text', '{"balance":"150"}'],
  ])('fails the whole member answer on %s', (_name, carrier) => {
    expect(() => read(Member, `{"data":{"membership_carriers":[${carrier}]}}`)).toThrow(RecordReadError);
  });

  // Counterpart of the "1001" case above: a text field does not turn a number into text.
  it('fails on a member city id given as a number', () => {
    expect(() => read(Member, '{"data":{"city_id":1001}}')).toThrow(RecordReadError);
  });
});

describe('realistic answers read and write back unchanged', () => {
  // Stops before the two time keys because `expires_soon` and `history` give `expired_at` in
  // different forms. Both uses append them in the order in which the fields are declared.
  const entry =
    '"sales_channel_name":"Mobile app","reward_name":"Trip points","reward_detail":"1 point per 10 THB","reward_img":"https://img.example/p.png","cabin_class_id":2,"cabin_class_name":"VIP 24","boarding_point_id":1021,"boarding_point_name":"Mo Chit","dropoff_point_id":3011,"dropoff_point_name":"Chiang Mai Arcade","received":65';
  // Date-time fields are given in UTC with milliseconds, the form the writer emits; an offset such
  // as +07:00 would be read but written differently.
  const member = `{"success":true,"message":"OK","data":{"name":"Somchai Jaidee","card_no":"MV000123","card_type":"silver","address":"99 Phahonyothin Rd","city_id":"1001","state_province_id":"10","country_code":"TH","postal_code":"10900","mobile_phone_country":"66","mobile_phone_number":"812345678","phone_country":"66","phone_number":"812345678","phone_number_international":"+66812345678","fax_number":null,"email":"somchai@example.com","locale":"th_TH","gender":"M","birth_date":"1990-04-12","marital_status":"single","membership_carriers":[{"compcode":"morvath","carrier_name":"Morvath Transport","carrier_name_local":"มอร์วาธ","carrier_locale":"th_TH","membership_program_name":"Morvath Club","membership_collective_type":"POINT","membership_registration":"2025-01-10T03:00:00.000Z","membership_expired_at":"2027-01-10","will_membership_expire":"N","will_collective_expire":"Y","membership_status":"active","balance":1250,"expires_soon":[{${entry},"expired_at":"2026-06-30T16:59:59.000Z","created_at":"2025-06-30T05:00:00.000Z"}],"history":[{${entry},"expired_at":"2026-06-30","created_at":"2025-06-30T05:00:00.000Z"}],"redeem_reward_tx":[{"member_reward_redeem_id":77,"membership_reward_id":12,"membership_reward_name":"Free coffee","membership_reward_img":"https://img.example/c.png","cabin_class_id":2,"boarding_point_id":1021,"dropoff_point_id":3011,"exchange_qty":100,"created_at":"2025-12-01T02:15:30.250Z"}]}]}}`;

  it.each<[Reader, string]>([
    [Member, member],
    [Reward, '{"success":true,"message":null,"data":{"program_collective_type":"TICKET","total_balance":3}}'],
  ])('%s', (cls, source) => {
    // Exact equality also catches a dropped key, a changed order or an extra null.
    expect(written(cls, source)).toBe(source);
  });
});
