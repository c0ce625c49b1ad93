import { test as base, expect } from '@playwright/test';

export const SIM = `http://127.0.0.1:${process.env.E2E_SIM_PORT ?? 8787}`;

// Screenshots in flows are taken with animations running: `animations: 'disabled'` cancels the held drag
// animation of an open sheet, which puts the sheet back below the screen for the rest of the flow.

/** Every flow starts from the simulator's seed state and a fresh phone (empty storage). */
export const test = base.extend<{ sim: { reset(): Promise<void> } }>({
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
