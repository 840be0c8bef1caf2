import { defineConfig, type TestProjectInlineConfiguration } from 'vitest/config';

process.env.TZ = 'UTC';

// Fuzz runs: a fixed seed in npm test, so a run is repeatable; npm run fuzz asks for a fresh one.
const seed = process.env.FUZZ_SEED;
const fuzzSeed = seed === 'random' ? Math.floor(Math.random() * 2 ** 31) : seed ? Number(seed) : 190_2026;
const fuzzRuns = Number(process.env.FUZZ_RUNS ?? 200);

// The server tests run once more on PostgreSQL when a server is named (each test service
// gets a schema of its own there); in CI one must be.
const databaseUrl = process.env.TOLMERA_TEST_DATABASE_URL ?? '';
if (databaseUrl === '' && process.env.CI === 'true') throw new Error('CI runs the server tests on PostgreSQL too: set TOLMERA_TEST_DATABASE_URL.');
if (databaseUrl === '') console.warn('The server tests run on SQLite only; TOLMERA_TEST_DATABASE_URL=postgres://… runs them on PostgreSQL as well.');

const postgres: TestProjectInlineConfiguration = {
  extends: true,
  test: { name: 'postgres', include: ['tests/server/**/*.test.ts'], env: { TOLMERA_TEST_STORE: 'postgres', TOLMERA_TEST_DATABASE_URL: databaseUrl } },
};

export default defineConfig({
  test: {
    environment: 'jsdom',
    setupFiles: ['tests/unit/setup.ts'],
    provide: { fuzzRuns, fuzzSeed },
    // The server tests run twice side by side, and some hash dozens of PINs: a busy machine needs longer than 5 s.
    testTimeout: 20_000,
    projects: [
      { extends: true, test: { name: 'sqlite', include: ['tests/unit/**/*.test.ts', 'tests/server/**/*.test.ts'], env: { TOLMERA_TEST_STORE: 'sqlite' } } },
      ...(databaseUrl === '' ? [] : [postgres]),
    ],
  },
});
