// The stored history, written by nobody we know: the list, a receipt, the payment return
// and a barrier lift that is entered beside it. What is ours is shown as text; what is
// not is left out; nothing else stored changes, and the lists stay readable.
import fc from 'fast-check';
import { keptStateKey } from '../../../core/kept-state';
import { paymentKey } from '../../../records/history-aside';
import { historyKey, readHistory } from '../../../records/history-store';
import { Fault, expectSafe, pressEverything } from './checks';
import { goodInit, startFuzzApp } from './fuzz-app';
import { fuzzTarget } from './harness';
import { expectRouteScreen } from './screen-checks';
import { historyOwner, storedValues } from './stored-values';

const ownKey = historyKey(historyOwner);

fuzzTarget({
  name: 'stored history',
  arbitrary: fc.tuple(fc.constantFrom('web-ee', 'packaged' as const), storedValues, fc.boolean()),
  async drive([kind, stored, paid]) {
    const fuzz = await startFuzzApp({ kind, stored, replies: { init: goodInit } });
    try {
      const readable = readHistory(fuzz.store, historyOwner);
      await fuzz.visit('#history');
      expectSafe(fuzz);
      expectRouteScreen(fuzz);
      const shown = document.querySelectorAll('#p-hi-list .hi-entry').length;
      if (shown !== readable.length) throw new Fault(`${shown} entries shown of ${readable.length} readable`);
      const first = readable[0];
      if (first !== undefined) {
        await fuzz.visit(`#history-${first.at}`);
        expectSafe(fuzz);
        const values = [...document.querySelectorAll('#p-hi-fields dd')].map((dd) => dd.textContent);
        for (const text of [first.carpark, first.buyerName, first.car].filter((t) => t !== '')) {
          if (!values.includes(text)) throw new Fault(`receipt without ${JSON.stringify(text.slice(0, 40))}`);
        }
      }
      await fuzz.visit(`#adyen-${paid ? 'success' : 'cancel'}`);
      await fuzz.settle();
      if (fuzz.store.get(paymentKey) !== null) throw new Fault('the payment return left its purchase aside');
      await fuzz.visit('#history');
      await pressEverything(fuzz, false);
      expectSafe(fuzz);
      const after = readHistory(fuzz.store, historyOwner);
      const kept = fuzz.store.get(ownKey);
      if (kept !== null && kept !== stored[ownKey] && after.length === 0 && readable.length > 0) throw new Fault('readable entries were lost');
      // The good state refresh keeps its reply anew, over whatever stood under that key.
      const others = (key: string): boolean => !key.startsWith('hist.') && key !== 'session' && key !== 'eb' && key !== keptStateKey;
      for (const key of Object.keys(stored).filter(others)) {
        if (fuzz.store.get(key) !== stored[key]) throw new Fault(`the history changed the stored ${key}`);
      }
    } finally {
      fuzz.stop();
    }
  },
});
