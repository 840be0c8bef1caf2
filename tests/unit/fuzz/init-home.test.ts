// The state refresh reply through start-up to the home screen, and every control on it.
import fc from 'fast-check';
import { expectSafe } from './checks';
import { startFuzzApp } from './fuzz-app';
import { fuzzTarget } from './harness';
import { initReply } from './replies/init-reply';
import { expectStartEnds } from './screen-checks';
import { startKinds } from './start-kinds';

// Each regression value is passed as an example to the same property, so it must keep the tuple
// order of `arbitrary`, start kind then reply. Reordering the tuple means rewriting those values
// too.
fuzzTarget({
  name: '/ovra/init → home screen',
  arbitrary: fc.tuple(startKinds, initReply),
  async drive([kind, reply]) {
    // Resolves only after 7000 ms of fake time, longer than the 55 × 123 = 6765 ms of retry waits,
    // so start-up has either shown a screen or given up by now.
    const fuzz = await startFuzzApp({ kind, replies: { init: reply } });
    try {
      // Comes first so that an uncaught error is reported itself, not just as a wrong screen. A
      // null hash is not skipped here: a start that gave up goes on to `expectStartEnds` as well.
      expectSafe(fuzz);
      await expectStartEnds(fuzz);
    } finally {
      // Needed after a fault too: the next value runs in the same window, where leftover error
      // listeners and fake timers would carry over.
      fuzz.stop();
    }
  },
  regressions: [
    {
      fault: 'a street parking flag sent as an object that cannot become a number stopped start-up',
      seed: 1902026,
      path: '108:0:1:0:1:1:1:1:1:1:1:1:3:4:2:4:4:4:4:4:4:4:4',
      value: [
        'web-ee',
        {
          success: true,
          message: '',
          carparks: [{ ID: '101', mzone: 'Z', coords: { lat: '59.22599458', lng: '24.548991490000002' }, photo: null, free: 0, enclosed: false, mpark: [{ toString: null }], permits: [] }],
          session: '',
          cars: [],
          account: null,
          acp: false,
          car: 0,
          banners: null,
        },
      ],
    },
    {
      fault: 'a photo name with a lone surrogate threw while its address was built, leaving no home screen',
      seed: 1902026,
      path: '11:1:0:1:1:1:1:1:1:1:2:2:2:2:2:2:2',
      value: [
        'web-ee',
        {
          success: true,
          message: '',
          carparks: [{ ID: 0, name: '', mzone: 'Z', town: '', partner: null, coords: { lat: 59.22599458, lng: 24.548991490000002 }, photo: '\ud800', prices: null, free: 0, mpark: 0 }],
          session: '',
          cars: {},
          account: null,
          car: '5',
          banners: {},
        },
      ],
    },
  ],
});
