import { defineConfig } from 'vitest/config';

export default defineConfig({
  // Loads .env.simulator: the unit tests run against the simulator's dummy settings.
  mode: 'simulator',
  test: {
    environment: 'node',
    include: ['src/**/*.test.{ts,tsx}', 'simulator/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test-setup.ts'],
  },
});
