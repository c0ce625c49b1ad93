/*
 * Checks the account and member records on their way from JSON text to object and back. Most cases
 * are table rows of source text that go through the helpers `read` and `written`: parse,
 * `fromJson`, and for writing also `toJson` and `writePlatformJson`. The groups cover refused and
 * tolerated value types, key order and absent values, the rewrite of an empty user name in the raw
 * body, and unchanged round trips. The cases share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { parsePlatformJson, writePlatformJson, type JsonObject } from '../lib/json';
import { RecordReadError } from '../lib/record';
import { AccessToken } from './accessToken';
import { CommonData } from './commomData';
import { CreateAccount } from './createAccount';
import { Createmember } from './createMember';
import { MemberOtp, VerifyMemberOtp, VerifyVexuAccountOtp } from './memberOtp';
import { Register } from './register';
import { UpdateVexuAccount } from './updateVexuAccount';
import { nullFirstEmptyUsername, readUserProfile, User } from './user';
import { UserLoginSharedPreferences } from './userLoginSharedPreferences';

/**
 * A structural type: whatever class has a fitting static `fromJson` matches, so one table can mix
 * records that have no common base in their types.
 */
interface Reader {
  fromJson(json: unknown): { toJson(): JsonObject };
}

/**
 * The platform parser matters here: it keeps 1767225600.0 distinct from 1767225600, which
 * `JSON.parse` would turn into the same number. With that one, the rows about whole numbers
 * written with a fraction could not fail.
 */
const read = (cls: Reader, source: string) => cls.fromJson(parsePlatformJson(source));
const written = (cls: Reader, source: string) => writePlatformJson(read(cls, source).toJson());

describe('reading account answers', () => {
  // Each source holds just the one bad value; the missing keys are not the cause, since absent
  // values are accepted in the writing cases below. A wrong type deep in a list item, such as the
  // phone mark, fails the whole answer.
  it.each<[string, Reader, string]>([
    ['an expiry with a fraction', AccessToken, '{"data":{"expires":1767225600.0}}'],
    ['an expiry given as text', AccessToken, '{"data":{"expires":"1767225600"}}'],
    ['an account id given as a number', AccessToken, '{"data":{"user_account_id":501}}'],
    ['an app id with a fraction', Register, '{"data":{"app_id":12.5}}'],
    ['a refusal code with a fraction', CommonData, '{"code":1116.0}'],
    ['a claim result that is an object', CommonData, '{"data":{"id":1}}'],
    ['a phone mark given as a flag', User, '{"data":{"phone":[{"is_primary":true}]}}'],
    ['a phone list that is an object', User, '{"data":{"phone":{}}}'],
    ['a one-time code expiry that is no date-time', MemberOtp, '{"data":{"expires_at":"in 5 minutes"}}'],
    ['a phone-verification message that is an object', VerifyVexuAccountOtp, '{"message":{"th":"x"}}'],
  ])('fail on %s', (_name, cls, source) => {
    // Naming the error class proves that the record refused the value; a syntax error from the
    // parser would not pass.
    expect(() => read(cls, source)).toThrow(RecordReadError);
  });

  // Whether a fraction is refused depends on the record: `CommonData` rejects 1116.0 as a code,
  // while `VerifyVexuAccountOtp` cuts 200.0 to 200. Cutting is not rounding, as 88.9 gives 88 and
  // not 89. In untyped data 5.0 keeps its fraction.
  it.each<[string, Reader, string, string]>([
    ['a verification code with a fraction is cut', VerifyVexuAccountOtp, '{"code":200.0}', '"code":200,'],
    [
      'a one-time code account id with a fraction is cut',
      MemberOtp,
      '{"data":{"account_id":88.9}}',
      '"account_id":88,',
    ],
    [
      'a member-creation message may be an object',
      Createmember,
      '{"message":{"en":"done"}}',
      '"message":{"en":"done"}',
    ],
    [
      'verification data may be any value',
      VerifyVexuAccountOtp,
      '{"data":[1,"a",{"b":5.0}]}',
      '"data":[1,"a",{"b":5.0}]',
    ],
  ])('%s', (_name, cls, source, expected) => {
    // The written text also holds the record's other keys, so only a fragment is compared. The
    // comma that ends the number fragments is needed: without it, "code":200 would also match an
    // uncut 200.0.
    expect(written(cls, source)).toContain(expected);
  });
});

describe('writing account records', () => {
  // How an absent value is written differs by record. `AccessToken` and `CreateAccount` write data
  // as null, `Register` and `User` leave the key out, even when the source says null, and
  // `CommonData` does the same with a missing code. Some sources have their keys shuffled to show
  // that the order comes from the record, not from the input.
  it.each<[string, Reader, string, string]>([
    [
      'a token answer always writes message and data',
      AccessToken,
      '{"success":true}',
      '{"success":true,"message":null,"data":null}',
    ],
    [
      'a token writes all four keys',
      AccessToken,
      '{"data":{}}',
      '{"success":null,"message":null,"data":{"access_token":null,"expires":null,"refresh_token":null,"user_account_id":null}}',
    ],
    [
      'a registration writes data only when present',
      Register,
      '{"success":false,"data":null}',
      '{"success":false,"message":null}',
    ],
    [
      'a profile answer writes data only when present',
      User,
      '{"success":true,"message":"OK","data":null}',
      '{"success":true,"message":"OK"}',
    ],
    [
      'an account creation always writes data',
      CreateAccount,
      '{"success":true}',
      '{"success":true,"message":null,"data":null}',
    ],
    [
      'an account id is always written',
      CreateAccount,
      '{"data":{}}',
      '{"success":null,"message":null,"data":{"account_id":null}}',
    ],
    [
      'a refusal code stands between message and data',
      CommonData,
      '{"data":"","code":1116,"success":false}',
      '{"success":false,"message":null,"code":1116,"data":""}',
    ],
    [
      'no refusal code writes no code key',
      CommonData,
      '{"success":true,"data":"claimed"}',
      '{"success":true,"message":null,"data":"claimed"}',
    ],
    [
      'a phone update writes code after success',
      UpdateVexuAccount,
      '{"data":null,"message":"OK","code":200,"success":true}',
      '{"success":true,"code":200,"message":"OK","data":null}',
    ],
    [
      'a login record writes both keys',
      UserLoginSharedPreferences,
      '{"password":"s3cret"}',
      '{"username":null,"password":"s3cret"}',
    ],
  ])('%s', (_name, cls, source, expected) => {
    expect(written(cls, source)).toBe(expected);
  });

  // The fragments reach from `username` to `is_verified`, so a list key written between them
  // without need would break the match. An empty list and an absent one are different results,
  // while an absent user name is still written as null.
  it.each([
    ['an empty phone list is written', '{"phone":[]}', '"username":null,"phone":[],"is_verified":null'],
    ['absent lists are left out', '{}', '"username":null,"is_verified":null'],
  ])('profile lists: %s', (_name, data, expected) => {
    expect(written(User, `{"data":${data}}`)).toContain(expected);
  });
});

describe('profile user-name rewrite', () => {
  // The rewrite works on the raw text, not on parsed JSON. That is why a space after the colon
  // prevents a match, and why the first occurrence counts wherever it is nested.
  it.each([
    ['the empty user name becomes null', '{"username":""}', '{"username":null}'],
    [
      'only the first one is rewritten',
      '{"a":{"username":""},"b":{"username":""}}',
      '{"a":{"username":null},"b":{"username":""}}',
    ],
    ['a spaced form is not the written form', '{"username": ""}', '{"username": ""}'],
    ['a filled user name stays', '{"username":"somchai"}', '{"username":"somchai"}'],
  ])('%s', (_name, body, rewritten) => {
    expect(nullFirstEmptyUsername(body)).toBe(rewritten);
  });

  it('reads a profile with an empty user name as one without, keeping a later empty one', () => {
    const user = readUserProfile(
      '{"success":true,"message":"OK","data":{"account_id":"501","username":"","first_name":"Somchai","email":[{"email":"somchai@example.com","is_primary":"Y","is_active":"Y"}],"country_name":"Thailand"}}',
    );
    // The empty name becomes null in the text before parsing, and null is then read as absent, so
    // the property is undefined and not "".
    expect(user.data?.username).toBeUndefined();
    expect(user.data?.firstName).toBe('Somchai');
    expect(readUserProfile('{"data":{"username":""},"x":{"username":""}}').data?.username).toBeUndefined();
  });

  it('throws on a body that is no JSON', () => {
    // No error class is named, unlike in the refusal cases above: the body already fails as JSON,
    // before a record could judge its values.
    expect(() => readUserProfile('<html>')).toThrow();
  });
});

describe('realistic answers read and write back unchanged', () => {
  // A sample only passes if it is compact, has its keys in the record's writing order and contains
  // each key that the record writes even when absent. Quotes count too: `user_account_id` is the
  // text "501" in the token answer, but `account_id` is the number 501 in `MemberOtp`. The expiry
  // date-time must come back with its milliseconds and Z.
  it.each<[Reader, string]>([
    [
      AccessToken,
      '{"success":true,"message":"OK","data":{"access_token":"eyJhbGciOiJIUzI1NiJ9.e30.sig","expires":1767225600,"refresh_token":"rt-7f3a","user_account_id":"501"}}',
    ],
    [
      Register,
      '{"success":true,"message":"registered","data":{"access_token":"app-token","expires":1767225600,"app_compcode":"vexu","imei":"a1b2c3d4e5f6","app_secret":"s-9c1e","app_service":"morvath","app_id":4410}}',
    ],
    [
      User,
      '{"success":true,"message":"OK","data":{"account_id":"501","account_type":"member","first_name":"Somchai","last_name":"Jaidee","gender":"M","birth_date":"1990-04-12","country":"TH","img_name":"501.jpg","username":"0812345678","locale":[{"locale":"th_TH","is_primary":"Y"}],"email":[{"email":"somchai@example.com","is_primary":"Y","is_active":"Y"}],"phone":[{"phone_country":"66","phone_number":"812345678","is_primary":"Y","is_active":"Y"}],"is_verified":true,"img_url":"https://img.example/501.jpg","country_name":"Thailand"}}',
    ],
    [CreateAccount, '{"success":true,"message":"created","data":{"account_id":"502"}}'],
    [CommonData, '{"success":false,"message":"Coupon already collected","code":1115,"data":""}'],
    [
      MemberOtp,
      '{"success":true,"message":"sent","data":{"account_id":501,"phone_country":"66","phone_number":"812345678","phone_number_international":"+66812345678","otp_ref":"QZ7K","expires_at":"2026-03-15T04:35:00.000Z"}}',
    ],
    [VerifyMemberOtp, '{"success":true,"message":"verified","data":{"verified":true}}'],
    [Createmember, '{"success":true,"message":"OK","data":{"member_id":9001}}'],
    [UpdateVexuAccount, '{"success":true,"code":200,"message":"OK","data":null}'],
    [VerifyVexuAccountOtp, '{"success":false,"code":4001,"message":"Invalid code","data":[]}'],
    [UserLoginSharedPreferences, '{"username":"somchai@example.com","password":"p@ss w0rd"}'],
  ])('%s', (cls, source) => {
    expect(written(cls, source)).toBe(source);
  });
});
