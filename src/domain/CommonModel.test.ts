/*
 * Runs CommonModel's profile load against a prepared result and checks the places it writes to:
 * the AppController session, the preference store and the model's own kept outcome. The session is
 * shared by the tests, so it is reset before each one, while the model and its store are made anew
 * for every case.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppController } from '../config/appController';
import { FakePreferences } from '../device/fakes';
import { parsePlatformJson } from '../lib/json';
import { User } from '../records/user';
import { AuthResult } from '../services/model/AuthResult';
import { CommonModel } from './CommonModel';

/**
 * An object becomes a successful result and undefined a failed one. The model gets the same store
 * the test receives, so a test can put a contact there before the load.
 */
function modelAnswering(profile: object | undefined) {
  const prefs = new FakePreferences();
  const result = profile
    ? AuthResult.success(User.fromJson({ success: true, data: profile }))
    : AuthResult.failure<User>();
  const model = new CommonModel({ getProFileData: async () => result }, () => prefs);
  return { model, prefs };
}

/**
 * The first phone is not primary, which keeps the session's phone and the contact's phone apart.
 * The lowercase "y" of the third counts as primary too.
 */
const profile = {
  account_id: '560001',
  first_name: 'Somchai',
  last_name: 'Jaidee',
  img_url: 'https://img.example/p.png',
  phone: [
    { phone_country: '+66', phone_number: '811111111', is_primary: 'N' },
    { phone_country: '+66', phone_number: '822222222', is_primary: 'Y' },
    { phone_country: '+84', phone_number: '933333333', is_primary: 'y' },
  ],
  email: [
    { email: 'first@example.com', is_primary: 'Y' },
    { email: 'second@example.com', is_primary: 'N' },
  ],
};

beforeEach(() => AppController.reset());

describe('the profile load', () => {
  it('spreads the profile into the session and makes the booking contact from the last primaries', async () => {
    const { model, prefs } = modelAnswering(profile);
    expect(await model.getProFileAccessTokenDataAPI()).toBe(true);
    expect(AppController.accountId).toBe('560001');
    expect(AppController.fullName).toBe('Somchai Jaidee');
    expect(AppController.profileImageUrl).toBe('https://img.example/p.png');
    // The session's phone is the first of the list, primary or not.
    expect(AppController.phoneNumber).toBe('811111111');
    expect(AppController.phoneNumbers).toHaveLength(3);
    // The load starts this write without waiting for it, and a failed write is only logged.
    expect(await prefs.getBool('logged_in')).toBe(true);
    // The loop first takes +66 822222222, then overwrites it with +84 933333333. The second e-mail
    // is marked "N", so the first stays.
    expect(parsePlatformJson((await prefs.getString('contact'))!)).toEqual({
      first_name: 'Somchai',
      last_name: 'Jaidee',
      country_code: '+84',
      mobile_number: '933333333',
      email: 'first@example.com',
      location: null,
    });
    expect((await model.setProfileUser)?.accountId).toBe('560001');
  });

  it('a profile without primaries gives a contact with the names only', async () => {
    // An empty list and a missing one end alike, and the unset fields are stored as null.
    const { model, prefs } = modelAnswering({ ...profile, phone: [], email: undefined });
    await model.getProFileAccessTokenDataAPI();
    expect(parsePlatformJson((await prefs.getString('contact'))!)).toEqual({
      first_name: 'Somchai',
      last_name: 'Jaidee',
      country_code: null,
      mobile_number: null,
      email: null,
      location: null,
    });
  });

  it('leaves a stored contact as it is', async () => {
    const { model, prefs } = modelAnswering(profile);
    await prefs.setString('contact', '{"first_name":"Kept"}');
    await model.getProFileAccessTokenDataAPI();
    expect(await prefs.getString('contact')).toBe('{"first_name":"Kept"}');
  });

  it('a failed load still answers true, with nothing for the profile and the session untouched', async () => {
    const { model, prefs } = modelAnswering(undefined);
    // A marker value: the failed branch returns before the first session assignment, so it must
    // survive.
    AppController.accountId = 'kept';
    expect(await model.getProFileAccessTokenDataAPI()).toBe(true);
    expect(await model.setProfileUser).toBeUndefined();
    expect(AppController.accountId).toBe('kept');
    expect(await prefs.containsKey('logged_in')).toBe(false);
  });
});
