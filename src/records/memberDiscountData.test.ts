/*
 * Covers the reward, coupon and discount answers and the step that turns a member-discount list
 * into flat checkout rows. The first tests read JSON text into records and write it again, fixing
 * which JSON types each field takes. The flattening tests then start from a `ListMemberDiscount`
 * read the same way and check id conversion, row order and the written keys. Similar answers
 * differ in their field types on purpose, so several inputs accepted by one record are refused by
 * another.
 */
import { describe, expect, it } from 'vitest';
import { parsePlatformJson, writePlatformJson, type JsonObject } from '../lib/json';
import { RecordReadError } from '../lib/record';
import { Coupons } from './coupons';
import { ListMemberDiscount } from './listMemberDiscount';
import { ListMemberReward } from './listMemberReward';
import { flattenMemberDiscounts, MemberDiscountData } from './memberDiscountData';
import { MemberReward } from './memberReward';
import { RewardRedeem } from './rewardRedeem';
import { SearchMemberDiscounts } from './searchMemberDiscounts';

/**
 * Names just the two steps the helpers need, which lets one table mix record classes whose fields
 * have nothing in common.
 */
interface Reader {
  fromJson(json: unknown): { toJson(): JsonObject };
}

/**
 * Parsing goes through `parsePlatformJson` because the way a number was written can matter later,
 * as with 17 and 17.0 in a discount id.
 */
const read = (cls: Reader, source: string) => cls.fromJson(parsePlatformJson(source));
const written = (cls: Reader, source: string) => writePlatformJson(read(cls, source).toJson());
/**
 * Wraps one discount in one company. The list and the search answers share this outer shape, so
 * the same text can be given to either class.
 */
const discounts = (discount: string) => `{"data":[{"compcode":"morvath","discounts":[${discount}]}]}`;

describe('reward, coupon and discount answers', () => {
  // Expected fragments run on to the next comma or closing brace, so a value must match to its
  // end: `"pct_rate":10,` would not be found if 10.5 were written.
  it.each<[string, Reader, string, string]>([
    [
      'a listed discount id given as text is kept as text',
      ListMemberDiscount,
      discounts('{"discount_id":"17"}'),
      '"discount_id":"17",',
    ],
    [
      'a reward list message may be an array of texts',
      ListMemberReward,
      '{"message":["a","b"]}',
      '"message":["a","b"],',
    ],
    [
      'a listed reward picture may be an object',
      ListMemberReward,
      '{"data":[{"member_rewards":[{"reward_img_name":{"url":"x"}}]}]}',
      '"reward_img_name":{"url":"x"},',
    ],
    [
      'a redeemed reward picture may be a number',
      RewardRedeem,
      '{"data":{"reward_img_name":5}}',
      '"reward_img_name":5,',
    ],
    ['an empty condition list stays a list', MemberReward, '{"data":{"conditions":[]}}', '"conditions":[]}'],
    ['absent conditions are written as null', MemberReward, '{"data":{}}', '"conditions":null}'],
    ['a fractional coupon percentage is cut', Coupons, '{"data":[{"pct_rate":10.5}]}', '"pct_rate":10,'],
    [
      'a searched discount percentage is a number',
      SearchMemberDiscounts,
      discounts('{"discount_pct":10}'),
      '"discount_pct":10,',
    ],
    [
      'a listed discount percentage is text',
      ListMemberDiscount,
      discounts('{"discount_pct":"10"}'),
      '"discount_pct":"10",',
    ],
  ])('%s', (_name, cls, source, expected) => {
    expect(written(cls, source)).toContain(expected);
  });

  // Several inputs are ones that a sibling record accepts above: a message array passes in the
  // reward list but not in the coupon list, and `discount_pct` must be text in the list answer but
  // a number in the search answer.
  it.each<[string, Reader, string]>([
    ['a coupon list message that is an array', Coupons, '{"message":["a","b"]}'],
    ['a coupon amount given as a number', Coupons, '{"data":[{"amt_rate":50}]}'],
    ['a reward detail picture that is an object', MemberReward, '{"data":{"reward_img_name":{"url":"x"}}}'],
    ['a reward start date that is no date-time', MemberReward, '{"data":{"start_date":"next week"}}'],
    ['a listed discount percentage given as a number', ListMemberDiscount, discounts('{"discount_pct":10}')],
    [
      'a searched discount percentage given as text',
      SearchMemberDiscounts,
      discounts('{"discount_pct":"10"}'),
    ],
    ['a searched discount id given as text', SearchMemberDiscounts, discounts('{"discount_id":"17"}')],
  ])('fail on %s', (_name, cls, source) => {
    // Nothing is written here, so the error has to come from reading itself.
    expect(() => read(cls, source)).toThrow(RecordReadError);
  });
});

describe('flattening member discounts', () => {
  // Reading keeps the discount id as it came; `flattenMemberDiscounts` converts it. Rows are
  // returned in written form, hence the key `discount_id` rather than `discountId` in the tests
  // below.
  const rows = (source: string) =>
    flattenMemberDiscounts(ListMemberDiscount.fromJson(parsePlatformJson(source))).map((row) => row.toJson());

  // The second column is raw JSON put into the discount, so `17` arrives as a number and `"17"`
  // with its quotes as text. Null becomes undefined in the row and is written as null again.
  it.each([
    ['a JSON integer', '17', 17],
    ['numeric text', '"17"', 17],
    ['numeric text with spaces and sign', '" +17 "', 17],
    ['a negative integer', '-4', -4],
    ['null', 'null', null],
  ])('reads a discount id given as %s', (_name, id, expected) => {
    expect(rows(discounts(`{"discount_id":${id}}`))[0].discount_id).toBe(expected);
  });

  // 17.0 fails only because its written form survives parsing: the digits-only pattern in
  // `discountIdOf` refuses the point, whereas a plain JavaScript number would already equal 17.
  // The two text cases rely on `parseIntegerText` to refuse them; the flag and the object match no
  // branch and reach the final throw.
  it.each([
    ['a number with a fraction', '17.5'],
    ['an integer written with a fraction', '17.0'],
    ['text that holds no integer', '"DISC17"'],
    ['empty text', '""'],
    ['a flag', 'true'],
    ['an object', '{"id":17}'],
  ])('fails on a discount id given as %s', (_name, id) => {
    // These ids pass the reading step, whose field takes any JSON value, so the error comes from
    // flattening. It has the same class as a failed read, and callers can handle both alike.
    expect(() => rows(discounts(`{"discount_id":${id}}`))).toThrow(RecordReadError);
  });

  it('joins each company with its discounts in answer order; companies without discounts give no rows', () => {
    // Four companies hold two, null, zero and one discounts, which gives 2 + 0 + 0 + 1 = 3 rows.
    // The first id is text and the second a number, so both accepted forms meet in one answer.
    const answer =
      '{"success":true,"message":null,"data":[' +
      '{"compcode":"morvath","carrier_name":"Morvath Transport","carrier_name_local":"มอร์วาธ","carrier_locale":"th_TH","discounts":[' +
      '{"discount_id":"17","discount_name":"Member 10%","discount_detail":"10% off","discount_img":"https://img.example/d17.png","discount_amount":"0","discount_pct":"10","discount_type":"D","discount_unit_type":"PCT","point_exchange":0,"expires_at":"2026-12-31"},' +
      '{"discount_id":18,"discount_name":"100 points for 50 THB","discount_type":"P","point_exchange":100}]},' +
      '{"compcode":"nakhon","carrier_name":"Nakhon Bus","discounts":null},' +
      '{"compcode":"sombat","carrier_name":"Sombat Tour","discounts":[]},' +
      '{"compcode":"laostar","carrier_name":"Lao Star","discounts":[{"discount_id":31}]}]}';
    const flat = rows(answer);
    // Ids are compared as numbers, so the text "17" must have been converted by now.
    expect(flat.map((row) => [row.compcode, row.discount_id])).toEqual([
      ['morvath', 17],
      ['morvath', 18],
      ['laostar', 31],
    ]);
    // Key order is part of the check: four company keys, then the id, then nine detail keys. Only
    // the id changes type; `discount_pct` stays the text "10".
    expect(writePlatformJson(flat[0])).toBe(
      '{"compcode":"morvath","carrier_name":"Morvath Transport","carrier_name_local":"มอร์วาธ","carrier_locale":"th_TH","discount_id":17,"discount_name":"Member 10%","discount_detail":"10% off","discount_img":"https://img.example/d17.png","discount_amount":"0","discount_pct":"10","discount_type":"D","discount_unit_type":"PCT","point_exchange":0,"expires_at":"2026-12-31"}',
    );
    // A sparse row still carries all its keys, with null wherever the company or the discount had
    // no value.
    expect(writePlatformJson(flat[2])).toBe(
      '{"compcode":"laostar","carrier_name":"Lao Star","carrier_name_local":null,"carrier_locale":null,"discount_id":31,"discount_name":null,"discount_detail":null,"discount_img":null,"discount_amount":null,"discount_pct":null,"discount_type":null,"discount_unit_type":null,"point_exchange":null,"expires_at":null}',
    );
  });

  it('gives no rows for an answer without data', () => {
    // With no `data` the fallback to an empty list applies, so callers get an empty array and need
    // no check for undefined.
    expect(flattenMemberDiscounts(ListMemberDiscount.fromJson({ success: true }))).toEqual([]);
  });

  it('writes every key of a new row, absent ones as null', () => {
    // The length counts as well: 4 company fields, 1 id and 9 detail fields make 14, so adding a
    // field to either shared group means changing this number.
    expect(Object.values(new MemberDiscountData().toJson())).toEqual(Array(14).fill(null));
  });
});

describe('realistic answers read and write back unchanged', () => {
  // Left without braces so that each answer can append its own list, `member_rewards` or
  // `discounts`, after the company keys.
  const company =
    '"compcode":"morvath","carrier_name":"Morvath Transport","carrier_name_local":"มอร์วาธ","carrier_locale":"th_TH"';
  // The values already have the form the writer emits: keys in declared order, absent values as
  // null, date-times such as `start_date` in UTC with milliseconds. Text fields keep their exact
  // spelling, so "50.00" does not lose its zeros and `end_date` stays a bare day.
  it.each<[Reader, string]>([
    [
      ListMemberReward,
      `{"success":true,"message":null,"data":[{${company},"member_rewards":[{"membership_reward_id":12,"name":"Free coffee","reward_detail":"One drink at the terminal café","reward_img_name":"coffee.png","reward_type":"voucher","reward_redeem_type":"POINT","redeem_point":100,"notes":"","status":"active"}]}]}`,
    ],
    [
      MemberReward,
      '{"success":true,"message":"OK","data":{"membership_reward_id":12,"name":"Free coffee","reward_detail":"One drink","reward_img_name":"coffee.png","reward_type":"voucher","reward_redeem_type":"TICKET","redeem_point":1,"start_date":"2026-01-01T00:00:00.000Z","end_date":"2026-12-31","notes":null,"status":"active","conditions":["One per trip","Not for cash"]}}',
    ],
    [
      RewardRedeem,
      '{"success":true,"message":"OK","data":{"member_reward_redeem_id":77,"member_id":9001,"membership_reward_id":12,"redeem_code":"CF-8K2Q","name":"Free coffee","reward_detail":"One drink","reward_img_name":null,"reward_type":"voucher","reward_redeem_type":"POINT","notes":null,"status":"redeemed","is_take":"N","expires":"2026-04-01T16:59:59.000Z","created_at":"2026-03-15T04:30:00.000Z"}}',
    ],
    [
      Coupons,
      '{"success":true,"message":"OK","data":[{"agent_discount_id":5501,"discount_name":"Songkran 50","discount_desc":"50 THB off","discount_img":"https://img.example/c.png","discount_unit_type":"AMT","pct_rate":0,"amt_rate":"50.00","currency":"THB","coupon_valid_type":"days","coupon_valid_days":30,"coupon_end_date":"2026-04-30","expires_display":"30 Apr 2026","status":"active"}]}',
    ],
    [
      ListMemberDiscount,
      `{"success":true,"message":[],"data":[{${company},"discounts":[{"discount_id":"17","discount_name":"Member 10%","discount_detail":"10% off","discount_img":"d17.png","discount_amount":"0","discount_pct":"10","discount_type":"D","discount_unit_type":"PCT","point_exchange":0,"expires_at":"2026-12-31"}]}]}`,
    ],
    [
      SearchMemberDiscounts,
      `{"success":true,"message":null,"data":[{${company},"discounts":[{"discount_id":17,"discount_name":"Member 10%","discount_detail":"10% off","discount_img":"d17.png","discount_amount":"0","discount_pct":10,"discount_type":"D","discount_unit_type":"PCT","point_exchange":0,"expires_at":"2026-12-31"}]}]}`,
    ],
  ])('%s', (cls, source) => {
    // Compares the whole text, so unlike the fragment checks above it also notices a missing,
    // extra or misplaced key.
    expect(written(cls, source)).toBe(source);
  });
});
