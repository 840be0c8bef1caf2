// The state refresh reply on the car park details: every car park of it, and one stray ID.
import fc from 'fast-check';
import { expectSafe, expectScreen, pressEverything } from './checks';
import { startFuzzApp } from './fuzz-app';
import { fuzzTarget } from './harness';
import { hostileText } from './hostile';
import { initReply } from './replies/init-reply';
import { expectRouteScreen } from './screen-checks';
import { startKinds } from './start-kinds';

fuzzTarget({
  name: '/ovra/init → car park details',
  arbitrary: fc.tuple(startKinds, initReply, hostileText),
  async drive([kind, reply, strayId]) {
    const fuzz = await startFuzzApp({ kind, replies: { init: reply } });
    try {
      if (fuzz.app.hash === null) return;
      // The IDs are copied before the first visit, and the stray one comes last. With car park 101
      // and stray "-1" the routes are #carpark-101, then #carpark--1; with no car parks the stray
      // is still tried.
      for (const id of [...fuzz.app.carparks.map((carpark) => String(carpark.ID)), strayId]) {
        await fuzz.visit(`#carpark-${id}`);
        expectSafe(fuzz);
        expectScreen('p-carpark');
      }
      // Header buttons are included, so a press may leave the details; the check afterwards
      // therefore follows the route instead of demanding p-carpark.
      await pressEverything(fuzz);
      expectSafe(fuzz);
      expectRouteScreen(fuzz);
    } finally {
      fuzz.stop();
    }
  },
});
