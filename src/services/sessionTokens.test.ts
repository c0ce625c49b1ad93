/*
 * Checks, on fake device stores, that the session's tokens are written all together or not at all.
 * Each test calls `writeSessionTokens` and compares both the stores and the session with what they
 * should hold; the failing cases first patch one store through `failWriteOf`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppController } from '../config/appController';
import { installFakeDevices, removeFakeDevices, type FakeDevices } from '../device/fakes';
import { writeSessionTokens } from './sessionTokens';

let devices: FakeDevices;

beforeEach(() => {
  AppController.reset();
  devices = installFakeDevices();
});
afterEach(() => removeFakeDevices());

/**
 * The `new-` prefix matters: `failWriteOf` uses it to tell a new token from an old one being put
 * back.
 */
const NEW = { accessToken: 'new-access', refreshToken: 'new-refresh', expires: 1_900_000_000 };

async function stored() {
  return {
    accessToken: await devices.secureStore.getString('acess_token'),
    refreshToken: await devices.secureStore.getString('refresh_token'),
    expires: await devices.preferences.getInt('token_expired'),
  };
}

/** Makes every write of one key fail. */
function failWriteOf(key: string) {
  // The expiry lives in the other store. Here the restoring write fails too, which does no harm:
  // the old value was not overwritten, and the writer ignores failed restores.
  if (key === 'token_expired') {
    const setInt = devices.preferences.setInt.bind(devices.preferences);
    devices.preferences.setInt = async (k, value) => {
      if (k === key) throw new Error(`disk full writing ${k}`);
      return setInt(k, value);
    };
    return;
  }
  const setString = devices.secureStore.setString.bind(devices.secureStore);
  devices.secureStore.setString = async (k, value) => {
    // Putting the old value back is a write as well; only the new value fails.
    if (k === key && value.startsWith('new-')) throw new Error(`disk full writing ${k}`);
    return setString(k, value);
  };
}

describe('writing the session tokens', () => {
  it('stores all three values, then puts them into the session', async () => {
    await writeSessionTokens(NEW);
    expect(await stored()).toEqual(NEW);
    expect([AppController.accessToken, AppController.tokenExpired]).toEqual([NEW.accessToken, NEW.expires]);
  });

  it.each([
    ['the access token', 'acess_token'],
    ['the refresh token', 'refresh_token'],
    ['the expiry', 'token_expired'],
  ])('puts the old values back when writing %s fails, and leaves the session alone', async (_what, key) => {
    await devices.secureStore.setString('acess_token', 'old-access');
    await devices.secureStore.setString('refresh_token', 'old-refresh');
    await devices.preferences.setInt('token_expired', 1_800_000_000);
    AppController.accessToken = 'old-access';
    AppController.tokenExpired = 1_800_000_000;
    // Patched after the old values are stored, because the expiry patch would refuse that write as
    // well.
    failWriteOf(key);

    await expect(writeSessionTokens(NEW)).rejects.toThrow('disk full');

    expect(await stored()).toEqual({
      accessToken: 'old-access',
      refreshToken: 'old-refresh',
      expires: 1_800_000_000,
    });
    expect([AppController.accessToken, AppController.tokenExpired]).toEqual(['old-access', 1_800_000_000]);
  });

  it('removes what it wrote when a first login fails half-way', async () => {
    // The expiry is written last, so both tokens are already stored when it fails. With no old
    // values to put back, they have to be removed.
    failWriteOf('token_expired');
    await expect(writeSessionTokens(NEW)).rejects.toThrow('disk full');
    expect(await stored()).toEqual({ accessToken: undefined, refreshToken: undefined, expires: undefined });
    expect(AppController.accessToken).toBe('');
  });
});
