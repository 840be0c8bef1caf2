import type fc from 'fast-check';
import { expectSafe, pressEverything, typeInto } from './checks';
import { goodInit, startFuzzApp, type FuzzApp, type Reply, type StartKind } from './fuzz-app';
import { fuzzTarget, type Regression } from './harness';
import { expectRouteScreen } from './screen-checks';

/** One endpoint of one screen: where the screen is, what the user types there, what else the service answers. */
export interface ScreenTarget<T> {
  endpoint: string;
  /** The screen's route, entered after start-up. */
  route: string;
  kind?: StartKind;
  arbitrary: fc.Arbitrary<T>;
  /** Field selector to text typed before the controls are pressed. */
  typing?: Record<string, string>;
  /** Replies of the other endpoints the screen and its way on reach. */
  replies?: Record<string, Reply>;
  stored?: Record<string, string>;
  /** Milliseconds the app runs on after the presses (polls, back-offs). */
  runMs?: number;
  /** Checks of this endpoint beyond the common ones, with the reply as sent. */
  expect?: (fuzz: FuzzApp, reply: T) => void;
  regressions?: readonly Regression<T>[];
}

/**
 * Registers a target that starts the app signed in, enters the screen, types, presses
 * each of the screen's controls once with the fuzzed reply in place, and runs the common checks.
 */
export function screenTarget<T>(target: ScreenTarget<T>): void {
  fuzzTarget({
    name: `/ovra/${target.endpoint} on ${target.route}`,
    arbitrary: target.arbitrary,
    regressions: target.regressions,
    async drive(reply) {
      const fuzz = await startFuzzApp({
        kind: target.kind ?? 'web-ee',
        stored: { session: 'sess-1', ...target.stored },
        replies: { init: goodInit, ...target.replies, [target.endpoint]: reply },
      });
      try {
        await fuzz.visit(target.route);
        expectSafe(fuzz);
        expectRouteScreen(fuzz);
        for (const [selector, text] of Object.entries(target.typing ?? {})) typeInto(selector, text);
        await pressEverything(fuzz, false);
        await fuzz.settle(target.runMs ?? 0);
        expectSafe(fuzz);
        expectRouteScreen(fuzz);
        target.expect?.(fuzz, reply);
      } finally {
        fuzz.stop();
      }
    },
  });
}
