// The state refresh reply on the car park list: every mode of it, its search and its rows.
import fc from 'fast-check';
import { expectSafe, pressEverything, typeInto } from './checks';
import { startFuzzApp } from './fuzz-app';
import { fuzzTarget } from './harness';
import { hostileText } from './hostile';
import { initReply } from './replies/init-reply';
import { expectRouteScreen } from './screen-checks';
import { startKinds } from './start-kinds';

fuzzTarget({
  name: '/ovra/init → car park list',
  arbitrary: fc.tuple(startKinds, initReply, hostileText),
  async drive([kind, reply, search]) {
    const fuzz = await startFuzzApp({ kind, replies: { init: reply } });
    try {
      // A null hash means the router never started because start-up found no usable state, so
      // there is no list to visit. The run then passes, and `finally` still stops the app.
      if (fuzz.app.hash === null) return;
      await fuzz.visit('#carparks');
      expectSafe(fuzz);
      expectRouteScreen(fuzz);
      typeInto('#p-cps-search', search);
      // Moves the fake clock on 50 ms, so short timers set by typing fire before `pressEverything`
      // collects its controls.
      await fuzz.settle(50);
      await pressEverything(fuzz, false);
      expectSafe(fuzz);
      expectRouteScreen(fuzz);
    } finally {
      fuzz.stop();
    }
  },
});
