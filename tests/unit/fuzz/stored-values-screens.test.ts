// Stored values the app did not write, on the screens that offer them again: sign-in
// (idcode), Mobile-ID (phone), purchase (email), street parking (sms) and the history.
import fc from 'fast-check';
import { expectSafe, pressEverything } from './checks';
import { goodInit, startFuzzApp } from './fuzz-app';
import { fuzzTarget } from './harness';
import { expectRouteScreen } from './screen-checks';
import { storedValues } from './stored-values';

const screens = fc.constantFrom('#login-tiles', '#mobid-tiles', '#purchase-101/person', '#sms-KESK', '#tiles', '#history');

fuzzTarget({
  name: 'stored values on their screens',
  arbitrary: fc.tuple(fc.constantFrom('web-ee', 'packaged' as const), storedValues, screens),
  async drive([kind, stored, route]) {
    const replies = {
      init: goodInit,
      status: { success: true, status: true },
      'mobid-login': { success: false, message: 'no' },
      pricelist: { success: true, pricelist: { '1h': '1 h' } },
      purchase: { success: false, message: 'no' },
    };
    const fuzz = await startFuzzApp({ kind, stored, replies });
    try {
      await fuzz.visit(route);
      expectSafe(fuzz);
      expectRouteScreen(fuzz);
      await pressEverything(fuzz, false);
      expectSafe(fuzz);
    } finally {
      fuzz.stop();
    }
  },
});
