// @vitest-environment node
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { pageSetScript } from '../../scripts/phone/page-set-scripts';

// Runs the generated script in a separate context with a plain object as its window, then looks at
// what it left there.
describe('page sets as scripts for the phone package', () => {
  it('leaves each page set under its resource name, line separators and quotes included', () => {
    // Both separators may stand unescaped in JSON, but ended a string literal in older JavaScript.
    const set = { strings: { a: 'b\u2028c"</script>' }, html: '<div id="pages">\u2029</div>' };
    // The entry already there must survive.
    const window: Record<string, unknown> = { pageSets: { 'body/et.19': { strings: {}, html: 'kept' } } };
    runInNewContext(pageSetScript('body/ru.19', JSON.stringify(set)), { window });
    expect(window.pageSets).toEqual({ 'body/et.19': { strings: {}, html: 'kept' }, 'body/ru.19': set });
  });
});
