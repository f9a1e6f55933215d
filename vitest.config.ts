import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'jsdom',
    // The first test of a file also pays for compiling its screen; a busy machine can take seconds over it.
    testTimeout: 15_000,
    reporters: ['default', ['json', { outputFile: 'test-results/unit.json' }]],
  },
});
