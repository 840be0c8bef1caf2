import fc from 'fast-check';
import { describe, expect, inject, it } from 'vitest';

declare module 'vitest' {
  export interface ProvidedContext {
    /** Runs per fuzz target: a few hundred in npm test, ten thousand in npm run fuzz. */
    fuzzRuns: number;
    /** The seed of the runs; fixed in npm test, fresh in npm run fuzz unless FUZZ_SEED names one. */
    fuzzSeed: number;
  }
}

/**
 * A fault that a run once found, kept so that it stays fixed. Its shrunk value is run as an
 * example; the seed and path say where it was found (they replay it only while the
 * arbitrary is unchanged).
 */
export interface Regression<T> {
  fault: string;
  seed: number;
  path: string;
  value: T;
}

/** One reply (or stored value) to fuzz: how to make it, and how to drive the app with it. */
export interface FuzzTarget<T> {
  name: string;
  arbitrary: fc.Arbitrary<T>;
  /** Drives the app with one value; throws when one of the rules in checks.ts is broken. */
  drive(value: T): Promise<void>;
  regressions?: readonly Regression<T>[];
}

const clip = (text: string): string => (text.length > 6000 ? `${text.slice(0, 6000)}…` : text);

/** Registers a target: its regressions first, then the runs of the configured count and seed. */
export function fuzzTarget<T>(target: FuzzTarget<T>): void {
  const runs = inject('fuzzRuns');
  const seed = inject('fuzzSeed');
  const property = fc.asyncProperty(target.arbitrary, (value) => target.drive(value));
  describe(`fuzz ${target.name}`, () => {
    const regressions = target.regressions ?? [];
    if (regressions.length > 0) {
      it.each(regressions)('stays fixed: $fault', async (regression) => {
        const replay = await fc.check(property, { seed: regression.seed, numRuns: 1, examples: [[regression.value]], includeErrorInReport: true });
        expect(replay.failed, clip(fc.defaultReportMessage(replay) ?? '')).toBe(false);
      });
    }

    it(`${runs} runs`, { timeout: 60_000 + runs * 200 }, async () => {
      const details = await fc.check(property, { numRuns: runs, seed, includeErrorInReport: true });
      console.log(`fuzz ${target.name}: ${details.numRuns} runs, seed ${details.seed}${details.failed ? `, FAILED at path ${details.counterexamplePath ?? ''}` : ', no fault'}`);
      expect(details.failed, clip(fc.defaultReportMessage(details) ?? '')).toBe(false);
    });
  });
}
