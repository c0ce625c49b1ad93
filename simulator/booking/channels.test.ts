/*
 * Checks that provider codes find their group while unknown spellings find none, and that the
 * listed card fee equals the percentage charged on seats.
 */
import { describe, expect, it } from 'vitest';
import { cardChargePercent, channelOf, listedChannelsJson } from './channels';

describe('payment channels', () => {
  it.each([
    ['kbank-creditcard', 'card'],
    ['scb-creditcard', 'card'],
    ['counterservice', 'counter'],
    ['bigc', 'counter'],
    ['kbank-kplus', 'mobilebanking'],
    ['ktb-promptpay', 'qrpayment'],
    ['CS_711', undefined],
    ['KBANK_CC', undefined],
    ['', undefined],
  ])('%s belongs to %s', (code, group) => {
    expect(channelOf(code)?.group).toBe(group);
  });

  it('charges cards what the offered card channel lists', () => {
    const offered = (listedChannelsJson('', 'TH').card as Record<string, unknown>[]).filter(
      (c) => c.status === 'Y' && c.is_charge === 'Y',
    );
    // Comparing whole arrays also demands exactly one offered, charging card channel:
    // scb-creditcard lists 3 too, but its status "N" filters it out.
    expect(offered.map((c) => c.processing_fee)).toEqual([cardChargePercent()]);
    expect(cardChargePercent()).toBe(3);
  });
});
