/*
 * Checks that a login record survives encryption, storage and reading back, and that an unusable
 * record reads as an empty one instead of throwing. The tests pass in a fake store and a fixed
 * secret, so the device store and the build settings stay out of play. The reading tests seed the
 * store with text from the real cipher, while the saving test compares the stored text with the
 * cipher's own output.
 */
import { describe, expect, it } from 'vitest';
import { FakeSecureStore } from '../device/fakes';
import { encryptLoginRecord } from '../lib/loginRecordCipher';
import { UtilsLog } from './utilsLog';

const secret = { key: 'sim-login-record-key-32-bytes!!!', iv: 'sim-login-iv-15' };
/**
 * Shares the vector with the other secret, so the case that uses it differs by key alone.
 */
const otherKey = { ...secret, key: 'another-login-record-key-32bytes' };

async function storeWith(text: string | undefined): Promise<FakeSecureStore> {
  const store = new FakeSecureStore();
  // An undefined text leaves the entry unwritten, while '' is written as an entry, which keeps the
  // first two failure cases distinct.
  if (text !== undefined) await store.setString('user_l0ged1n', text);
  return store;
}

describe('UtilsLog.getUserPassword', () => {
  it('reads the member of a record written with the build key', async () => {
    const stored = await encryptLoginRecord(
      '{"username":"somchai.j@example.com","password":"Morvath#2026"}',
      secret,
    );
    const store = await storeWith(stored);
    const record = await UtilsLog.getUserPassword({ store: () => store, secret });
    expect(record.toJson()).toEqual({ username: 'somchai.j@example.com', password: 'Morvath#2026' });
  });

  it.each<[string, () => Promise<string | undefined>]>([
    ['nothing stored', async () => undefined],
    ['an empty text', async () => ''],
    ['a record of another key', () => encryptLoginRecord('{"username":"a","password":"b"}', otherKey)],
    ['a record that is no object', () => encryptLoginRecord('["a","b"]', secret)],
    [
      'a record with a number for the name',
      () => encryptLoginRecord('{"username":5,"password":"b"}', secret),
    ],
  ])('gives the empty record for %s', async (_case, make) => {
    const store = await storeWith(await make());
    const record = await UtilsLog.getUserPassword({ store: () => store, secret });
    // Both fields are checked because a record with one bad field must not come back half filled:
    // {"username":5,"password":"b"} must lose its password too.
    expect(record.username).toBeUndefined();
    expect(record.password).toBeUndefined();
  });
});

describe('UtilsLog.saveUserPassword', () => {
  it('stores the compact record as start-up reads it, the same text for the same record', async () => {
    const store = new FakeSecureStore();
    await UtilsLog.saveUserPassword('มาลี@example.com', 'รหัส#1', { store: () => store, secret });
    const first = store.values.get('user_l0ged1n');
    expect(first).toBe(await encryptLoginRecord('{"username":"มาลี@example.com","password":"รหัส#1"}', secret));
    // The second save must give identical text, so a vector drawn at random for each save would
    // break this test.
    await UtilsLog.saveUserPassword('มาลี@example.com', 'รหัส#1', { store: () => store, secret });
    expect(store.values.get('user_l0ged1n')).toBe(first);
    const back = await UtilsLog.getUserPassword({ store: () => store, secret });
    expect([back.username, back.password]).toEqual(['มาลี@example.com', 'รหัส#1']);
  });
});
