// The state refresh reply (the chosen car's registration above all) on the street parking
// SMS screen of the phone package: whatever the reply, an SMS goes only to 1902.
import fc from 'fast-check';
import { Fault, expectSafe, pressEverything } from './checks';
import { startFuzzApp } from './fuzz-app';
import { fuzzTarget } from './harness';
import { hostileText } from './hostile';
import { initReply } from './replies/init-reply';
import { expectRouteScreen } from './screen-checks';

fuzzTarget({
  name: '/ovra/init → street parking SMS',
  arbitrary: fc.tuple(initReply, fc.oneof(fc.constantFrom('KESK', 'A1'), hostileText)),
  async drive([reply, zone]) {
    const fuzz = await startFuzzApp({ kind: 'packaged', replies: { init: reply } });
    try {
      if (fuzz.app.hash === null) return;
      await fuzz.visit(`#sms-${zone}`);
      expectSafe(fuzz);
      expectRouteScreen(fuzz);
      await pressEverything(fuzz, false);
      expectSafe(fuzz);
      const stray = fuzz.messages.find((message) => !message.startsWith('1902 '));
      if (stray !== undefined) throw new Fault(`an SMS to ${stray.slice(0, 20)}`);
      if (fuzz.messages.length > 1) throw new Fault(`${fuzz.messages.length} SMS for one press`);
    } finally {
      fuzz.stop();
    }
  },
});
