/*
 * Runs the confirmation steps against a listening simulator: the REST clients point at its origin,
 * and the codes a user would receive are read from its state. One simulator serves all the tests,
 * so its state and the session are reset before each one and a new token is issued for account
 * 560002. The second group calls formatTime and the number check directly and sends no request.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { listenTestSimulator, type ListeningSimulator } from '../../../simulator/listening';
import { AppController } from '../../config/appController';
import { buildSettings } from '../../config/buildSettings';
import { HttpClientConfiguration } from '../../services/http/httpClientConfiguration';
import { AccountRestClient } from '../../services/rest/accountRestClient';
import { accountsApiBase, gdsApiBase } from '../../services/rest/apiBase';
import { GDSRestClient } from '../../services/rest/gdsRestClient';
import {
  addPhoneNumber,
  confirmMembership,
  formatTime,
  isMobileNumberFor,
  type ConfirmationServices,
} from './memberConfirmation';

let sim: ListeningSimulator;
let services: ConfirmationServices;
/**
 * Kept apart from services because one test requests a member code itself, which is not part of
 * ConfirmationServices.
 */
let gds: () => GDSRestClient;

beforeAll(async () => {
  sim = await listenTestSimulator();
  const settings = { ...buildSettings, platformOrigin: sim.origin };
  const http = () => HttpClientConfiguration.getInstance({ settings, logRequests: false });
  gds = () => GDSRestClient(http(), gdsApiBase(settings));
  services = {
    // Takes the place of the device's connection check; the offline test overrides it.
    isOnline: async () => true,
    accounts: () => AccountRestClient(http(), accountsApiBase(settings)),
    gds,
  };
});
afterAll(() => sim.close());

/** Malee, signed in, not yet a member. */
beforeEach(() => {
  sim.app.simState.reset();
  AppController.reset();
  AppController.accessToken = sim.app.simState.issueToken({ accountId: '560002' }).token;
  AppController.accountId = '560002';
  AppController.fullName = 'มาลี สุขใจ';
});

/**
 * Read from the simulator's records, so membership is proved independently of the answer
 * confirmMembership gives.
 */
const isMember = () => (sim.app.simState.rest.memberships.get('560002') ?? []).length > 0;

describe('member confirmation', () => {
  it('a new number: added, its code checked by the accounts service, and the account becomes a member', async () => {
    expect(await addPhoneNumber('TH', '861239999', services)).toEqual({ ok: true });
    const code = sim.app.simState.auth.codes.find((c) => c.accountId === '560002')!.code;
    // The reference stays empty because the check of a new number goes to the accounts service,
    // whose request has no reference field.
    const args = {
      newNumber: true,
      numberShown: '861239999',
      phoneCountry: 'TH',
      phoneNumber: '861239999',
      codeReference: '',
      accessToken: AppController.accessToken,
    };
    expect(await confirmMembership(args, code, services)).toEqual({ ok: true });
    expect(isMember()).toBe(true);
  });

  it('a number of the account: its member code is checked with the reference', async () => {
    const otp = await gds().getMemberOtp({
      accountId: '560002',
      phoneCountry: '+66',
      phoneNumber: '898765432',
      accessToken: AppController.accessToken,
    });
    // The state was reset before the test, so the first entry belongs to the request just made.
    const entry = sim.app.simState.rest.memberOtps[0];
    const args = {
      newNumber: false,
      numberShown: '898765432',
      phoneCountry: otp.data!.phoneCountry!,
      phoneNumber: otp.data!.phoneNumber!,
      codeReference: otp.data!.otpRef!,
      accessToken: AppController.accessToken,
    };
    // A code sure to differ from the real one: "000000", or "111111" when "000000" happens to be
    // the real one.
    const wrong = entry.code === '000000' ? '111111' : '000000';
    expect(await confirmMembership(args, wrong, services)).toEqual({
      ok: false,
      reason: 'refused',
      message: 'Invalid OTP',
    });
    // A refused code ends confirmMembership before it calls createMember; that result carries no
    // step.
    expect(isMember()).toBe(false);
    expect(await confirmMembership(args, entry.code, services)).toEqual({ ok: true });
    expect(isMember()).toBe(true);
    // The code passes again, but the platform refuses a second membership: told apart from a wrong code.
    expect(await confirmMembership(args, entry.code, services)).toEqual({
      ok: false,
      reason: 'refused',
      message: 'Account is already a member',
      step: 'membership',
    });
  });

  it('a number another account holds is refused with the platform message', async () => {
    expect(await addPhoneNumber('TH', '812345678', services)).toEqual({
      ok: false,
      reason: 'refused',
      message: 'Mobile number is already in use',
    });
  });

  it('offline, nothing is sent; a request that fails in transport is told apart', async () => {
    const offline = { ...services, isOnline: async () => false };
    expect(await addPhoneNumber('TH', '861239999', offline)).toEqual({ ok: false, reason: 'offline' });
    // The 500 has to surface as a thrown error, since step answers 'failed' only from its catch;
    // an answer without success would read 'refused'.
    sim.app.simState.injectFailure('/accounts/api/v1.0/add_vexu_accounts_phone_number_api', {
      status: 500,
      remaining: 1,
    });
    expect(await addPhoneNumber('TH', '861239999', services)).toEqual({ ok: false, reason: 'failed' });
  });
});

describe('the count-down and the number check', () => {
  // 61 s gives 1 whole minute and a remainder of 1, each padded to two digits.
  it.each([
    [300, '05:00'],
    [61, '01:01'],
    [0, '00:00'],
  ])('%i s reads %s', (seconds, text) => expect(formatTime(seconds)).toBe(text));

  // "0812345678" loses its leading 0 and has the 9 digits TH needs, while "81234567" has 8. LA
  // takes 8 to 10 digits. The letter fails before any counting, and GB, absent from the table,
  // falls under the general 6 to 12.
  it.each([
    ['TH', '0812345678', true],
    ['TH', '812345678', true],
    ['TH', '81234567', false],
    ['LA', '2055598765', true],
    ['TH', '81234a678', false],
    ['GB', '7700900123', true],
  ])('%s %s: %s', (country, typed, ok) => expect(isMobileNumberFor(country, typed)).toBe(ok));
});
