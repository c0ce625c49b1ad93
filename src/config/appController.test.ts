/*
 * Checks the starting values of the shared session, its currency fallback and the switch to the
 * Vietnam values, then the order and text form of the connection states.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppController, isVietnamCountry } from './appController';
import { AppDefinition } from './appDefinition';
import { ConnectionStatus, connectionStatusIndex, enumText } from './enums';

// All tests use the one AppController object, so values set by the Vietnam test must not reach a
// test that expects the build values.
beforeEach(() => AppController.reset());

describe('AppController', () => {
  it('starts with the build values and an empty menu', () => {
    const d = new AppDefinition();
    expect(AppController.sales_channel_code).toBe(d.SALES_CHANNEL_CODE_TH);
    expect(AppController.api_key).toBe(d.API_KEY);
    expect(AppController.providerCompcode).toBe('vexu-th');
    expect(AppController.phoneNumbers).toEqual([]);
    expect(AppController.appMenu.data).toBeUndefined();
  });

  // The getter returns a default record without storing it, so currencyData stays undefined.
  it('uses a THB currency while none is chosen', () => {
    expect(AppController.currencyData).toBeUndefined();
    expect(AppController.currency.currency).toBe('THB');
  });

  // The match is exact and case-sensitive: "VN" and "vi" count, while "vn" does not.
  it.each([
    ['VN', true],
    ['vi', true],
    ['TH', false],
    ['vn', false],
    [undefined, false],
  ])('country %j counts as Vietnam: %s', (code, expected) => {
    expect(isVietnamCountry(code)).toBe(expected);
  });

  it('switches key, provider code and sales channel together for Vietnam', () => {
    const d = new AppDefinition();
    AppController.useVietnamKeys();
    expect(AppController.api_key).toBe(d.API_KEY_VN);
    expect(AppController.providerCompcode).toBe(d.API_KEY_VN);
    expect(AppController.sales_channel_code).toBe('vexu-vn-morvath');
  });
});

describe('ConnectionStatus', () => {
  it('keeps the declaration order and the text form', () => {
    // The index follows declaration order, so inserting or moving a state changes these numbers.
    expect(Object.values(ConnectionStatus).map(connectionStatusIndex)).toEqual([0, 1, 2, 3, 4]);
    expect(connectionStatusIndex(ConnectionStatus.none)).toBe(4);
    expect(enumText('ConnectionStatus', ConnectionStatus.loading)).toBe('ConnectionStatus.loading');
  });
});
