// Stored values the app did not write, through start-up and the home screen.
import fc from 'fast-check';
import { wellFormed } from '../../../records/well-formed';
import { Fault, expectSafe } from './checks';
import { goodInit, startFuzzApp } from './fuzz-app';
import { fuzzTarget } from './harness';
import { historyOwner, storageKeys, storedValues } from './stored-values';
import { startKinds } from './start-kinds';
import { expectStartEnds } from './screen-checks';

/** Start-up reads these keys but never writes them. */
const keptKeys = ['sms', 'lang', 'idcode', 'phone', 'email', `hist.${historyOwner}`, 'hist.pay', 'hist.eb'];

fuzzTarget({
  name: 'stored values',
  arbitrary: fc.tuple(startKinds, storedValues, fc.boolean()),
  async drive([kind, stored, signedIn]) {
    const fuzz = await startFuzzApp({ kind, stored, replies: { init: { ...goodInit, session: signedIn ? 'sess-2' : '' } } });
    try {
      expectSafe(fuzz);
      // The first request is the one checked against the stored values. Without any request the
      // placeholder address has an empty query, so the loop below fails.
      const [first] = fuzz.requests;
      const query = new URL(first ?? 'http://x/').searchParams;
      // Each key must be sent exactly once: a stored session 'x&eb=1' joined in unescaped would
      // add a second `eb`. An absent key is expected as empty text.
      for (const key of ['session', 'eb']) {
        const sent = query.getAll(key);
        if (sent.length !== 1 || sent[0] !== wellFormed(stored[key] ?? '')) throw new Fault(`${key} sent as ${JSON.stringify(sent)}`);
      }
      // Of the app's own keys, `session`, `eb` and `kept` are left out. This comparison precedes
      // `expectStartEnds`, whose presses may write to the storage.
      for (const key of [...keptKeys, ...Object.keys(stored).filter((key) => !storageKeys.includes(key))]) {
        if (fuzz.store.get(key) !== (stored[key] ?? null)) throw new Fault(`start-up changed the stored ${key}`);
      }
      await expectStartEnds(fuzz);
    } finally {
      fuzz.stop();
    }
  },
});
