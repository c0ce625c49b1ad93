/*
 * Drives the ML Kit scanner against a hand-made plugin and document root, then checks how browser
 * camera errors map to permissions. The fake records calls in order and keeps the scan handler, so
 * a case can push a code through and compare the whole call sequence afterwards.
 */
import { describe, expect, it } from 'vitest';
import { MlKitScanner, NATIVE_SCAN_CLASS, permissionOfError } from './scanner';

/** ML Kit's plugin as far as the scanner uses it, recording its calls. */
function fakePlugin(camera: string, afterRequest = camera) {
  const calls: string[] = [];
  let listener: ((event: { barcodes: { rawValue: string }[] }) => void) | undefined;
  const plugin = {
    checkPermissions: async () => ({ camera }),
    requestPermissions: async () => {
      calls.push('request');
      return { camera: afterRequest };
    },
    startScan: async () => void calls.push('start'),
    stopScan: async () => void calls.push('stop'),
    openSettings: async () => void calls.push('settings'),
    // Removal is only recorded: the handler stays set, so reading after a stop would still deliver
    // a code.
    addListener: async (_name: string, handler: typeof listener) => {
      listener = handler;
      return { remove: async () => void calls.push('unlisten') };
    },
  };
  const classes = new Set<string>();
  const root = {
    classList: { add: (c: string) => classes.add(c), remove: (c: string) => classes.delete(c) },
  };
  // The casts switch off type checking, so a plugin method the scanner newly calls is missed until
  // the test runs.
  const scanner = new MlKitScanner(plugin as never, root as never);
  return { scanner, calls, classes, read: (text: string) => listener?.({ barcodes: [{ rawValue: text }] }) };
}

describe('Android scanner', () => {
  // Only the two prompt states lead to a request; in the other rows the second column is never
  // used. Limited access counts as granted.
  it.each([
    ['granted', 'granted', 'granted', false],
    ['prompt', 'granted', 'granted', true],
    ['prompt-with-rationale', 'denied', 'denied', true],
    ['denied', 'denied', 'denied', false],
    ['limited', 'limited', 'granted', false],
  ])('camera %s (then %s) gives %s', async (camera, afterRequest, permission, asked) => {
    const { scanner, calls } = fakePlugin(camera, afterRequest);
    expect(await scanner.requestPermission()).toBe(permission);
    expect(calls.includes('request')).toBe(asked);
  });

  it('shows the camera through the page while it scans and stops it on pause and for good', async () => {
    const { scanner, calls, classes, read } = fakePlugin('granted');
    const codes: (string | undefined)[] = [];
    const session = await scanner.start({} as HTMLVideoElement, (text) => codes.push(text));
    expect(classes.has(NATIVE_SCAN_CLASS)).toBe(true);
    read('x=GV-1');
    await session.pause();
    // A second pause finds nothing running and must not stop the camera again.
    await session.pause();
    expect(classes.has(NATIVE_SCAN_CLASS)).toBe(false);
    await session.resume();
    await session.stop();
    // Resuming a stopped session must do nothing, or the camera would start with no listener.
    await session.resume();
    expect(codes).toEqual(['x=GV-1']);
    // Start, first pause and resume give start, stop, start; the final stop removes the listener
    // before it halts the camera.
    expect(calls).toEqual(['start', 'stop', 'start', 'unlisten', 'stop']);
  });
});

describe('browser camera refusals', () => {
  it.each([
    ['NotAllowedError', 'denied'],
    ['SecurityError', 'denied'],
    ['NotFoundError', 'unavailable'],
    ['NotReadableError', 'unavailable'],
  ])('%s means %s', (name, permission) => {
    expect(permissionOfError(new DOMException('camera', name))).toBe(permission);
  });
});
