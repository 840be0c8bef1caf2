// @vitest-environment node
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { bundleApp, bundleFaults, chunkModules, type BundleStats } from '../../scripts/app-bundle';
import { buildSettings } from '../../shared/build-settings';

/** Stats of a compile: chunks by name, and modules (one of them concatenated) with the chunks they are in. */
function stats(modules: [string, string[], string[]?][], unnamed: string[] = []): BundleStats {
  // A chunk used by several modules is listed once, and those passed as unnamed are left out here
  // because they get an entry with an empty names list below.
  const named = [...new Set(modules.flatMap(([, chunks]) => chunks))].filter((chunk) => !unnamed.includes(chunk));
  // A module given with inner paths becomes a concatenated one: app/main.ts with three of them is
  // named "./app/main.ts + 3 modules". Its own file comes first in the inner list, and the inner
  // entries have no chunks of their own, so a reader has to take them from the container.
  return {
    chunks: [...named.map((name) => ({ id: name, names: [name] })), ...unnamed.map((id) => ({ id, names: [] }))] as BundleStats['chunks'],
    modules: modules.map(([name, chunks, inner]) => ({
      name: inner ? `./${name} + ${String(inner.length)} modules` : `./${name}`,
      chunks,
      ...(inner ? { modules: [{ name: `./${name}`, chunks: [] }, ...inner.map((path) => ({ name: `./${path}`, chunks: [] }))] } : {}),
    })) as BundleStats['modules'],
  };
}

describe('the checks of the app\'s chunks', () => {
  // Each row holds a title, the made-up stats and the exact messages expected; an empty list means
  // the split passes.
  it.each([
    ['a clean split', stats([['app/main.ts', ['app'], ['screens/index.ts', 'screens/tiles/load-tiles.ts', 'screens/shared/dom.ts']], ['screens/carpark/load-carpark.ts', ['screens/carpark']]]), []],
    [
      'a module in two chunks, found inside a concatenated one',
      stats([['app/main.ts', ['app'], ['records/price-line.ts']], ['screens/carpark/load-carpark.ts', ['screens/carpark'], ['records/price-line.ts']]]),
      ['records/price-line.ts is in app and in screens/carpark'],
    ],
    [
      'a screen\'s code in the start script',
      stats([['app/main.ts', ['app'], ['screens/index.ts', 'screens/carpark/load-carpark.ts']]]),
      ['screens/carpark/load-carpark.ts would be in app.js: only the home screen\'s code belongs there'],
    ],
    ['a style sheet imported by the start script', stats([['app/main.ts', ['app'], ['core/base.css']]]), ['core/base.css is imported by the start script: the start page\'s styles are app.css\'s (startStyles)']],
    ['a chunk without a name', stats([['app/main.ts', ['app']], ['screens/term/load-term.ts', ['17']]], ['17']), ['chunk #17 has no name: give its import() a webpackChunkName']],
  ])('%s', (_name, compiled, faults) => {
    // Compared as a whole list, so a fault too many fails just as a missing one does.
    expect(bundleFaults(compiled)).toEqual(faults);
  });

  it('passes the app itself: every screen but the home screen a chunk of its own, the later pieces theirs', async () => {
    // A fresh directory for each run keeps an earlier build's files out of the list.
    const dist = mkdtempSync(join(tmpdir(), 'tolmera-bundle-'));
    try {
      const root = join(import.meta.dirname, '..', '..');
      // This is a real build of the whole app with the settings that an empty environment gives,
      // hence the long time limit.
      const files = await bundleApp(root, dist, buildSettings({}));
      // Each screen folder's route is its name; tiles/ is the home screen's, in app.js.
      const folders = readdirSync(join(root, 'screens'), { withFileTypes: true })
        .filter((entry) => entry.isDirectory() && entry.name !== 'tiles' && readdirSync(join(root, 'screens', entry.name)).some((file) => /^load-.*\.ts$/.test(file)))
        .map((entry) => entry.name);
      // A folder counts as a route only if it holds a load-*.ts file: carpark becomes
      // screens/carpark.js, and a folder without a loader adds nothing.
      const routes = folders.map((name) => `screens/${name}.js`);
      // This passes in any order and with further files present, so it only shows that none of the
      // named ones is missing.
      expect(files).toEqual(expect.arrayContaining(['app.js', 'app.css', 'wheel.js', 'reminders.js', 'sanitiser.js', 'offline.js', 'call.js', 'kept.js', ...routes]));
      // The count catches what the check above lets through, such as a chunk that nobody expected.
      expect(files.filter((file) => file.endsWith('.js'))).toHaveLength(routes.length + 8);
      // The later pieces' styles travel in their scripts: the one style sheet is the start page's.
      expect(files.filter((file) => file.endsWith('.css'))).toEqual(['app.css']);
    } finally {
      // Runs after a failed check too, and force keeps a directory that is already gone from
      // raising an error.
      rmSync(dist, { recursive: true, force: true });
    }
  }, 60_000);

  it('keeps the later pieces\' styles as style sheets where the page\'s policy lets no style element in', async () => {
    const dist = mkdtempSync(join(tmpdir(), 'tolmera-bundle-'));
    try {
      const root = join(import.meta.dirname, '..', '..');
      // Only the setting differs from the build above, which gives app.css as its single style
      // sheet. With a map address set, wheel.css and screens/carpark.css are written as well.
      const files = await bundleApp(root, dist, buildSettings({ TOLMERA_STATIC_MAPS: 'https://maps.example.net' }));
      expect(files).toEqual(expect.arrayContaining(['app.css', 'wheel.css', 'screens/carpark.css']));
    } finally {
      rmSync(dist, { recursive: true, force: true });
    }
  }, 60_000);

  it('reads the modules of concatenated ones under their container\'s chunks', () => {
    // The inner module has an empty chunk list and still lands under app. The container's own file
    // appears once, although the stats name it twice, and the leading ./ is gone.
    expect(chunkModules(stats([['app/main.ts', ['app'], ['core/app.ts']]]))).toEqual(new Map([['app', ['app/main.ts', 'core/app.ts']]]));
  });
});
