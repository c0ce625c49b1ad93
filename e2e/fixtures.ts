import { test as base, expect, type Response } from '@playwright/test';

export const SIM = `http://127.0.0.1:${process.env.E2E_SIM_PORT ?? 8787}`;

/** An address (or part of one) that a flow expects the simulator to answer with 404. */
export type Expected404 = string | RegExp;

function matches(url: string, expected: Expected404): boolean {
  return typeof expected === 'string' ? url.includes(expected) : expected.test(url);
}

interface Fixtures {
  sim: { reset(): Promise<void> };
  /**
   * Simulator 404s the flow expects, e.g. `test.use({ expected404: ['/get_agent_payment_fee'] })`. Any other
   * 404 of the simulator fails the flow, so a wrong call cannot pass unnoticed.
   */
  expected404: Expected404[];
  /** Collects the simulator's unexpected 404s and the uncaught page errors; fails the flow on any. */
  faultWatch: void;
}

/**
 * Every flow starts from the simulator's seed state and a fresh phone (empty storage), and fails on any
 * simulator 404 it did not declare and on any uncaught error of a page.
 */
export const test = base.extend<Fixtures>({
  expected404: [[], { option: true }],
  faultWatch: [
    async ({ context, expected404 }, use) => {
      const faults: string[] = [];
      const onResponse = (response: Response) => {
        const url = response.url();
        if (response.status() !== 404 || !url.startsWith(SIM)) return;
        if (expected404.some((e) => matches(url, e))) return;
        faults.push(`404 ${response.request().method()} ${url.slice(SIM.length)}`);
      };
      context.on('response', onResponse);
      context.on('weberror', (error) => faults.push(`page error: ${error.error().message}`));
      await use();
      context.off('response', onResponse);
      expect(faults, 'unexpected simulator 404s and page errors').toEqual([]);
    },
    { auto: true },
  ],
  // Automatic: a flow that names no fixture starts from the seed state as well.
  sim: [
    async ({ request }, use) => {
      const sim = {
        reset: async () => {
          const response = await request.post(`${SIM}/__sim/reset`);
          expect(response.ok()).toBe(true);
        },
      };
      await sim.reset();
      await use(sim);
    },
    { auto: true },
  ],
});

export { expect };
