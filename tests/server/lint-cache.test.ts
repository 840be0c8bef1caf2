// @vitest-environment node
import { ESLint } from 'eslint';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

/**
 * The sample, the cache and ESLint's working directory share this one folder, so removing it
 * clears everything.
 */
const dir = mkdtempSync(join(tmpdir(), 'tolmera-lint-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

// ESLint's result cache runs on packages pinned to versions for this Node (package.json overrides).
describe('ESLint result cache', () => {
  it('writes its cache and reads it back with the same findings', async () => {
    const file = join(dir, 'sample.js');
    writeFileSync(file, 'const unused = 1;\n');
    const cacheLocation = join(dir, 'cache');
    // A new ESLint instance for each run shares nothing in memory with the one before, only the
    // cache file. `overrideConfigFile: true` stops the search for a config file, so the one rule
    // given here decides the findings.
    const lint = () =>
      new ESLint({ cwd: dir, cache: true, cacheLocation, overrideConfigFile: true, overrideConfig: { rules: { 'no-unused-vars': 'error' } } }).lintFiles([file]);
    const first = await lint();
    expect(existsSync(cacheLocation)).toBe(true);
    const second = await lint();
    // Comparing the runs alone would also pass if both found nothing, so the expected finding is
    // spelled out first.
    expect(second.map((r) => r.messages.map((m) => m.ruleId))).toEqual([['no-unused-vars']]);
    expect(second.map((r) => r.messages.map((m) => m.ruleId))).toEqual(first.map((r) => r.messages.map((m) => m.ruleId)));
  });
});
