/*
 * Runs the Android location permission against a stubbed plugin, so no device is involved. The
 * table pairs the state the check reports with the state a request would give, and expects both
 * the final answer and the request calls. The last case makes the check itself reject, which has
 * to come back as an answer and not as an exception.
 */
import { describe, expect, it, vi } from 'vitest';
import { CapacitorLocationPermission } from './locationPermission';

type State = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale';

function plugin(checked: State, requested: State = 'granted') {
  return {
    checkPermissions: vi.fn(async () => ({ location: checked, coarseLocation: checked })),
    requestPermissions: vi.fn(async () => ({ location: requested, coarseLocation: requested })),
  };
}

describe('the Android location permission', () => {
  it.each([
    ['already allowed: not asked again', 'granted', 'granted', false, 'granted'],
    ['already refused: not asked again', 'denied', 'granted', false, 'denied'],
    ['undecided, then allowed', 'prompt', 'granted', true, 'granted'],
    ['undecided after a refusal, then refused', 'prompt-with-rationale', 'denied', true, 'denied'],
  ] as const)('%s', async (_name, checked, requested, asks, answer) => {
    const p = plugin(checked, requested);
    expect(await new CapacitorLocationPermission(p).requestWhileInUse()).toBe(answer);
    // A decided state must leave the call list empty.
    expect(p.requestPermissions.mock.calls).toEqual(asks ? [[{ permissions: ['location'] }]] : []);
  });

  it('is unavailable while the location service is off', async () => {
    const p = plugin('prompt');
    p.checkPermissions.mockRejectedValue(new Error('Location services are not enabled'));
    expect(await new CapacitorLocationPermission(p).requestWhileInUse()).toBe('unavailable');
  });
});
