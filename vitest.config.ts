import { defineConfig } from 'vitest/config';

process.env.TZ = 'UTC';

// Fuzz runs: a fixed seed in npm test, so a run is repeatable; npm run fuzz asks for a fresh one.
const seed = process.env.FUZZ_SEED;
const fuzzSeed = seed === 'random' ? Math.floor(Math.random() * 2 ** 31) : seed ? Number(seed) : 190_2026;
const fuzzRuns = Number(process.env.FUZZ_RUNS ?? 200);

export default defineConfig({
  test: {
    include: ['tests/unit/**/*.test.ts', 'tests/server/**/*.test.ts'],
    environment: 'jsdom',
    setupFiles: ['tests/unit/setup.ts'],
    provide: { fuzzRuns, fuzzSeed },
  },
});
