// A kept state of any shape at a start whose every refresh fails: the kept home screen, or
// the first start's one alert, and every control safe.
import fc from 'fast-check';
import { expectSafe, Fault } from './checks';
import { startFuzzApp, transferFails } from './fuzz-app';
import { fuzzTarget } from './harness';
import { expectStartEnds } from './screen-checks';
import { startKinds } from './start-kinds';
import { keptValue } from './stored-values';

fuzzTarget({
  name: 'kept state, service out of reach',
  arbitrary: fc.tuple(startKinds, keptValue),
  async drive([kind, kept]) {
    const fuzz = await startFuzzApp({ kind, stored: { session: 'sess-1', kept }, replies: { init: transferFails } });
    try {
      expectSafe(fuzz);
      if (fuzz.app.hash !== null && !fuzz.app.offline) throw new Fault('started online without a reply');
      // Nothing kept is lost or rewritten while the service is out of reach.
      if (fuzz.store.get('kept') !== kept) throw new Fault('the kept state changed without a refresh');
      await expectStartEnds(fuzz);
    } finally {
      fuzz.stop();
    }
  },
});
