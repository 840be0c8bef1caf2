// The app's code in one compile: the start page's script (the core and the home screen) and
// every piece loaded later — each screen, the wheel picker, the reminders, the sanitiser and
// the offline line — as classic-script chunks (JSONP), which a phone's WebView runs
// beside a file: page where it refuses module scripts. A later piece is one `import()` with
// its chunk's name; the bundler writes the files and the loading, and its stats are checked
// here: every chunk named, no module in two chunks, no screen's code in the start script.
// Where the page's policy lets style elements in, a later piece's styles travel in its script
// and go in as it runs: no style sheet to fetch beside it, no loader of style sheets in the
// start script. Elsewhere they stay style sheets of their own.
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { rspack, type Configuration, type StatsCompilation } from '@rspack/core';
import type { BuildSettings } from '../shared/build-settings';
import { inlineStylesAllowed } from '../shared/content-security-policy';

/** The start page's script and style sheet: dist/app.js, dist/app.css. */
export const startChunk = 'app';

/**
 * The start page's style sheet, dist/app.css: the core's and the home screen's styles, an
 * entry of their own rather than imports of the start script (which would then carry the
 * loading of style sheets). Its script, only the bundler's runtime, is not kept.
 */
export const startStyles = ['core/base.css', 'core/header.css', 'core/start-screens.css', 'screens/shared/map-note.css', 'screens/tiles/tiles.css'];
const styleChunk = 'app-style';

/** Folders of screens whose code the start script may carry: the home screen's and the screens' shared helpers. */
const startScreens = ['screens/tiles/', 'screens/shared/'];

/** The bundler's settings for the app. */
export function appConfig(root: string, dist: string, settings: BuildSettings): Configuration {
  return {
    context: root,
    mode: 'production',
    target: ['web', 'es2019'],
    entry: { [startChunk]: './app/main.ts', [styleChunk]: startStyles.map((file) => `./${file}`) },
    output: {
      path: dist,
      // Relative to the page, so dist/ serves from any origin and from file://.
      publicPath: '',
      filename: '[name].js',
      chunkFilename: '[name].js',
      cssFilename: ({ chunk }) => (chunk?.name === styleChunk ? `${startChunk}.css` : '[name].css'),
      cssChunkFilename: '[name].css',
      chunkLoadingGlobal: 'tolmeraChunks',
      crossOriginLoading: false,
    },
    resolve: { extensions: ['.ts', '.js'] },
    module: {
      rules: [
        {
          test: /\.ts$/,
          loader: 'builtin:swc-loader',
          options: { jsc: { parser: { syntax: 'typescript' }, assumptions: { setPublicClassFields: true, noDocumentAll: true }, transform: { useDefineForClassFields: false } } },
          type: 'javascript/auto',
        },
        {
          test: /\.css$/,
          type: 'css',
          oneOf: [
            { include: startStyles.map((file) => join(root, file)) },
            // Text in a script is not the minifier's to shorten, so the loader does it, for the minifier's browsers.
            inlineStylesAllowed(settings)
              ? { parser: { exportType: 'style' }, use: [{ loader: 'builtin:lightningcss-loader', options: { minify: true, targets: 'fully supports es6' } }] }
              : {},
          ],
        },
      ],
    },
    plugins: [new rspack.DefinePlugin({ TOLMERA_SETTINGS: JSON.stringify(settings) })],
    optimization: {
      // Names that say what a file holds. Modules are numbered in order, the shortest ids:
      // stable ids would keep a file the same across builds, but a new build is fetched
      // whole anyway (the service worker reloads every file, the package ships them all).
      chunkIds: 'named',
      moduleIds: 'natural',
      runtimeChunk: false,
      // The names by which the files reach one another's exports, as short as they go.
      mangleExports: 'size',
      splitChunks: {
        chunks: 'async',
        cacheGroups: {
          default: false,
          defaultVendors: false,
          // What several later pieces share and the start does not: one file, never a copy in each.
          shared: { name: 'screens/shared', chunks: 'async', minChunks: 2, minSize: 0, enforce: true, reuseExistingChunk: false },
        },
      },
    },
    devtool: false,
    performance: false,
    stats: 'none',
  };
}

/** What the checks read of the bundler's stats. */
export type BundleStats = Pick<StatsCompilation, 'chunks' | 'modules' | 'errors' | 'warnings'>;

const local = (name: string | undefined): string => (name ?? '').replace(/^\.\//, '').replace(/ \+ \d+ modules$/, '');

/** The app's own modules of each chunk, by chunk name; concatenated modules counted one by one. */
export function chunkModules(stats: BundleStats): Map<string, string[]> {
  const names = new Map<string | number, string>();
  for (const chunk of stats.chunks ?? []) names.set(chunk.id ?? '', chunk.names?.[0] ?? `#${String(chunk.id)}`);
  const byChunk = new Map<string, string[]>();
  const add = (module: NonNullable<StatsCompilation['modules']>[number]): void => {
    if (module.modules && module.modules.length > 0) {
      for (const inner of module.modules) add({ ...inner, chunks: module.chunks ?? [] });
      return;
    }
    const name = local(module.name);
    if (name === '' || name.startsWith('webpack/') || module.moduleType === 'runtime') return;
    for (const id of module.chunks ?? []) {
      const chunk = names.get(id) ?? `#${String(id)}`;
      byChunk.set(chunk, [...(byChunk.get(chunk) ?? []), name]);
    }
  };
  for (const module of stats.modules ?? []) add(module);
  return byChunk;
}

/** Faults of a compile: unnamed chunks, a module in two chunks, a screen's code in the start script. */
export function bundleFaults(stats: BundleStats): string[] {
  const faults: string[] = [];
  const byChunk = chunkModules(stats);
  for (const name of byChunk.keys()) {
    if (name.startsWith('#')) faults.push(`chunk ${name} has no name: give its import() a webpackChunkName`);
  }
  const owner = new Map<string, string>();
  for (const [chunk, modules] of byChunk) {
    for (const module of modules) {
      const other = owner.get(module);
      if (other !== undefined && other !== chunk) faults.push(`${module} is in ${other} and in ${chunk}`);
      owner.set(module, chunk);
    }
  }
  for (const module of byChunk.get(startChunk) ?? []) {
    if (module.endsWith('.css')) faults.push(`${module} is imported by the start script: the start page's styles are app.css's (startStyles)`);
    const screenCode = module.startsWith('screens/') && module !== 'screens/index.ts' && !startScreens.some((dir) => module.startsWith(dir));
    // A screen's code in the start script would make every start pay for it: the screens' table imports it only by import().
    if (screenCode) faults.push(`${module} would be in app.js: only the home screen's code belongs there`);
  }
  return faults;
}

/** Compiles the app into `dist`; throws on an error or a fault of the checks above. Returns the files written, relative to dist/. */
export async function bundleApp(root: string, dist: string, settings: BuildSettings): Promise<string[]> {
  const compiler = rspack(appConfig(root, dist, settings));
  const stats = await new Promise<BundleStats & { assets?: StatsCompilation['assets'] }>((resolve, reject) => {
    compiler.run((error, result) => {
      if (error || !result) {
        reject(error ?? new Error('the bundler gave no result'));
        return;
      }
      resolve(
        result.toJson({
          all: false,
          chunks: true,
          ids: true,
          // Every module, those concatenated into one included, each under the chunks of its container.
          modules: true,
          nestedModules: true,
          orphanModules: true,
          modulesSpace: Infinity,
          nestedModulesSpace: Infinity,
          errors: true,
          warnings: true,
          assets: true,
        }),
      );
    });
  });
  await new Promise<void>((resolve) => compiler.close(() => resolve()));
  const messages = [...(stats.errors ?? []), ...(stats.warnings ?? [])].map((entry) => entry.message);
  if (messages.length > 0) throw new Error(`the app's compile failed:\n${messages.join('\n')}`);
  const faults = bundleFaults(stats);
  if (faults.length > 0) throw new Error(`the app's chunks are wrong:\n${faults.join('\n')}`);
  const styleScript = `${styleChunk}.js`;
  rmSync(join(dist, styleScript), { force: true });
  return (stats.assets ?? []).map((asset) => asset.name).filter((name) => name !== styleScript);
}

