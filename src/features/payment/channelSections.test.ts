/*
 * Checks which channels the picker shows for a checkout and which tile starts ticked. Most cases
 * go through `shown`, which parses raw platform JSON into a record, builds the sections and
 * reduces them to ids by title. The display order, the ticked id and the missing list are read
 * from the builder's own result, because `shown` drops empty sections and the selection.
 */
import { describe, expect, it } from 'vitest';
import { DataPaymentChannel, PaymentChannel } from '../../records/paymentChannel';
import { _buildChannelSections } from './channelSections';

type Json = Record<string, unknown>;
/**
 * `code` decides something only in a bank group of several channels, where "deeplink" and "kplus"
 * are kept; the other builders don't read it, so their cases leave the default.
 */
const c = (id: string, provider: string, status: string, code = 'qr'): Json => ({
  provider_channel_id: id,
  provider_compcode: provider,
  status,
  channel_code: code,
});

/** The shown channel ids by section title. */
function shown(data: Json, isCloseCounter = false): Record<string, string[]> {
  const { sections } = _buildChannelSections(PaymentChannel.fromJson({ data }), undefined, isCloseCounter);
  // The builder returns all four sections even when they are empty. Dropping those lets a case
  // name just the sections it expects, and `{}` mean that nothing is shown.
  return Object.fromEntries(
    sections
      .filter((s) => s.channels.length > 0)
      .map((s) => [s.titleKey, s.channels.map((x) => x.providerChannelId!)]),
  );
}

describe('picker sections', () => {
  it.each<[string, Json, boolean, Record<string, string[]>]>([
    [
      'QR: KBANK when SCB is not offered',
      { qrpayment: [c('k', 'KBANK', 'Y'), c('s', 'SCB', 'N')] },
      false,
      { qr_code: ['k'] },
    ],
    [
      'QR: the last offered SCB',
      { qrpayment: [c('s1', 'SCB', 'Y'), c('k', 'KBANK', 'Y'), c('s2', 'scb', 'y')] },
      false,
      { qr_code: ['s2'] },
    ],
    ['QR: none offered', { qrpayment: [c('s', 'SCB', 'N'), c('k', 'KBANK', 'N')] }, false, {}],
    [
      'bank: a single channel of any code',
      { mobilebanking: [c('m', 'bay', 'y', 'kma')] },
      false,
      { bank: ['m'] },
    ],
    [
      'bank: of several, SCB Easy and K PLUS only',
      {
        mobilebanking: [
          c('d', 'scb', 'Y', 'deeplink'),
          c('m', 'bay', 'Y', 'kma'),
          c('kp', 'kbank', 'N', 'kplus'),
        ],
      },
      false,
      { bank: ['d'] },
    ],
    [
      'card: the first offered one',
      { card: [c('c1', 'scb', 'N'), c('c2', 'kbank', 'Y')] },
      false,
      { credit_card: ['c2'] },
    ],
    [
      'counters: offered ones',
      { counter: [c('x', 'bigc', 'Y'), c('y', 'post', 'N')] },
      false,
      { etc: ['x'] },
    ],
    [
      'counters closed for the trip',
      { counter: [c('x', 'bigc', 'Y')], card: [c('c', 'kbank', 'Y')] },
      true,
      { credit_card: ['c'] },
    ],
  ])('%s', (_, data, closed, expected) => {
    expect(shown(data, closed)).toEqual(expected);
  });

  it('keeps the sections in display order and ticks the caller’s channel, else the first shown', () => {
    const list = PaymentChannel.fromJson({
      data: {
        qrpayment: [c('q', 'SCB', 'Y')],
        card: [c('c', 'kbank', 'Y'), c('c2', 'scb', 'Y')],
        counter: [c('x', 'bigc', 'Y')],
      },
    });
    const ticked = (id?: string) =>
      _buildChannelSections(list, id ? new DataPaymentChannel({ providerChannelId: id }) : undefined, false)
        .selectedProviderChannelId;
    expect(_buildChannelSections(list, undefined, false).sections.map((s) => s.titleKey)).toEqual([
      'qr_code',
      'credit_card',
      'bank',
      'etc',
    ]);
    // "x" is shown, so it stays ticked. "c2" is offered but hidden, as only the first offered card
    // is shown, so the tick falls back to the first of `channels`. That list starts with the card,
    // hence "c" and not "q", although the QR section is displayed first.
    expect([ticked('x'), ticked('c2'), ticked()]).toEqual(['x', 'c', 'c']);
  });

  it('shows nothing without a channel list', () => {
    expect(_buildChannelSections(undefined, undefined, false).channels).toEqual([]);
  });
});
