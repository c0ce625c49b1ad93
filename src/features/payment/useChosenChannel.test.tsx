// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DataPaymentChannel } from '../../records/paymentChannel';
import { mountStrict, settle, type StrictMounted } from '../../ui/strictMount.testing';
import { useChosenChannel, type ChosenChannelOptions } from './useChosenChannel';

type Chosen = ReturnType<typeof useChosenChannel>;

/**
 * The listed fee of 7 differs from the 42 the tests answer, so an assertion can tell the list's
 * fee from the fetched charge.
 */
const card = (isCharge: string, fee = 7) =>
  DataPaymentChannel.fromJson({
    channel_group: 'card',
    channel_code: 'creditcard',
    provider_channel_code: 'vexu-creditcard',
    is_charge: isCharge,
    processing_fee: fee,
  });

/** A charge the test answers when it likes. */
function pendingCharge() {
  // The promise runs its callback at once, so `answer` is already the real resolver when it is
  // returned; the empty function only fills the gap before that.
  let answer: (fee: number | undefined) => void = () => undefined;
  const promise = new Promise<number | undefined>((resolve) => (answer = resolve));
  return { promise, answer };
}

let mounted: StrictMounted | undefined;
// Cleared after unmounting, so a later test that fails before mounting does not unmount the same
// tree again.
afterEach(async () => {
  await mounted?.unmount();
  mounted = undefined;
});

/** Mounts the hook under strict mode and answers its latest result. */
async function mountChoice(options: ChosenChannelOptions): Promise<() => Chosen> {
  let latest: Chosen | undefined;
  function Probe() {
    latest = useChosenChannel(options);
    return null;
  }
  mounted = await mountStrict(<Probe />);
  // A getter, not the value: every render replaces `latest`, and a result kept from an earlier
  // render would show old state.
  return () => latest as Chosen;
}

describe('the chosen channel', () => {
  it('keeps a charged card fee unknown until its charge comes, then takes it', async () => {
    const charge = pendingCharge();
    const chosen = await mountChoice({ cardCharge: () => charge.promise });
    const listed = card('Y');
    // Not awaited, because the charge is answered only further down; waiting here for a choice
    // that itself waits for the charge would never end.
    act(() => void chosen().choose(listed));
    await settle();
    expect(chosen().channel?.processingFee).toBeUndefined();
    // The state and the ref are both checked, before and after the answer, so that neither can lag
    // behind the other.
    expect(chosen().channelRef.current?.processingFee).toBeUndefined();
    await act(async () => charge.answer(42));
    await settle();
    expect(chosen().channel?.processingFee).toBe(42);
    expect(chosen().channelRef.current?.processingFee).toBe(42);
    // The channel list's own entry keeps its fee.
    expect(listed.processingFee).toBe(7);
  });

  // The counter brings its own fee of 25. The card's 42 arrives after it was chosen and must
  // change neither the channel nor that fee.
  it('drops a charge that arrives after another choice', async () => {
    const charge = pendingCharge();
    const chosen = await mountChoice({ cardCharge: () => charge.promise });
    act(() => void chosen().choose(card('Y')));
    await settle();
    const counter = DataPaymentChannel.fromJson({
      channel_group: 'counter',
      channel_code: 'cs',
      processing_fee: 25,
    });
    await act(() => chosen().choose(counter));
    await act(async () => charge.answer(42));
    await settle();
    expect(chosen().channel?.channelCode).toBe('cs');
    expect(chosen().channel?.processingFee).toBe(25);
  });

  // A promise of undefined is a charge that was asked for and failed, reported once; a plain
  // undefined means there was nothing to ask, so `onChargeFailed` stays uncalled. In both cases
  // the listed 7 must not be shown as the fee.
  it.each([
    { name: 'a charge that fails tells the page', answer: () => Promise.resolve(undefined), failures: 1 },
    { name: 'nothing to ask the charge for stays silent', answer: () => undefined, failures: 0 },
  ])('$name and leaves the fee unknown', async ({ answer, failures }) => {
    const onChargeFailed = vi.fn();
    const chosen = await mountChoice({ cardCharge: answer, onChargeFailed });
    await act(() => chosen().choose(card('Y')));
    await settle();
    expect(chosen().channel?.processingFee).toBeUndefined();
    expect(onChargeFailed).toHaveBeenCalledTimes(failures);
  });
});
