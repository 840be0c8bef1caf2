// Splits the app into the start page's script and one file per screen. Every module goes to
// one group: "app" when the start needs it (the core and the home screen), a screen's own
// group when only that screen needs it, "shared" when several screens do. Each group is one
// classic script (and a style sheet where it has styles); a module that one group takes from
// another is read from the global `tolmeraModules`, into which the group that holds it puts
// it. Classic scripts, since packaged mode runs from file:// where module scripts are refused.
import { build, type BuildOptions, type Metafile, type Plugin } from 'esbuild';
import { mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { BuildSettings } from '../shared/build-settings';
import type { ScreenFileList } from '../core/screen-file-list';
import { homeRouteName } from '../core/home-route';

/** A screen's descriptor as Node sees it: data and its loader. */
interface ScreenDescriptor {
  readonly route: string;
  readonly load: unknown;
}
/** Its data without the loader: what app.js carries. */
type ScreenInfo = Readonly<Record<string, unknown>> & { readonly route: string };

const registry = 'tolmeraModules';
const appGroup = 'app';
const sharedGroup = 'shared';

interface Located {
  descriptor: ScreenDescriptor;
  /** Its module, relative to the root: "screens/carpark/index.ts". */
  module: string;
  exportName: string;
}

const isCss = (path: string): boolean => path.endsWith('.css');
/** The registry's key of a module: its path without the extension. */
const keyOf = (path: string): string => path.replace(/\.[a-z]+$/, '');

/** The listed descriptors, each with the module and the export it comes from, by running screens/index.ts in Node. */
async function locateDescriptors(root: string, define: Record<string, string>): Promise<Located[]> {
  const scan = await build({
    absWorkingDir: root,
    entryPoints: ['screens/index.ts'],
    bundle: true,
    write: false,
    metafile: true,
    platform: 'node',
    format: 'esm',
    outdir: 'out',
    loader: { '.css': 'empty' },
    define,
    logLevel: 'silent',
  });
  const folders = (scan.metafile.inputs['screens/index.ts']?.imports ?? []).map((i) => i.path).filter((path) => /^screens\/[^/]+\/index\.ts$/.test(path));
  const entry = [`export { screens } from './screens/index.ts';`, ...folders.map((path, i) => `export * as f${String(i)} from './${path}';`)].join('\n');
  const bundled = await build({
    absWorkingDir: root,
    stdin: { contents: entry, resolveDir: root, sourcefile: 'descriptors.ts', loader: 'ts' },
    bundle: true,
    write: false,
    platform: 'node',
    format: 'esm',
    loader: { '.css': 'empty' },
    define,
    logLevel: 'warning',
  });
  const dir = mkdtempSync(join(tmpdir(), 'tolmera-screens-'));
  const file = join(dir, 'descriptors.mjs');
  writeFileSync(file, bundled.outputFiles[0]?.text ?? '');
  let loaded: Record<string, unknown>;
  try {
    loaded = (await import(pathToFileURL(file).href)) as Record<string, unknown>;
  } catch (error) {
    throw new Error(`screens/index.ts could not be run in Node; does a screen do work at module level? ${String(error)}`, { cause: error });
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
  const screens = loaded.screens as readonly ScreenDescriptor[];
  return screens.map((descriptor) => {
    for (const [i, path] of folders.entries()) {
      const exports = loaded[`f${String(i)}`] as Record<string, unknown>;
      const exportName = Object.keys(exports).find((name) => exports[name] === descriptor);
      if (exportName !== undefined) return { descriptor, module: path, exportName };
    }
    throw new Error(`the descriptor of route ${descriptor.route} is not exported by a screens/<folder>/index.ts`);
  });
}

/** A descriptor's data: everything but its loader, which stays in the screen's file. */
function screenInfo(descriptor: ScreenDescriptor): ScreenInfo {
  const data = Object.fromEntries(Object.entries(descriptor).filter(([name]) => name !== 'load'));
  for (const [name, value] of Object.entries(data)) {
    if (typeof value === 'function') throw new Error(`descriptor ${descriptor.route}: ${name} is code; only load may be`);
  }
  return { ...data, route: descriptor.route };
}

/** The generated entry of each group. */
function groupEntries(located: readonly Located[]): Map<string, string> {
  const entries = new Map<string, string>();
  const home = located.find(({ descriptor }) => descriptor.route === homeRouteName);
  if (home === undefined) throw new Error(`no screen has the home route ${homeRouteName}`);
  entries.set(
    appGroup,
    [
      `import { arrived } from './core/screen-files.ts';`,
      `import { ${home.exportName} as home } from './${home.module}';`,
      `import './app/main.ts';`,
      `arrived(home.route, home.load);`,
    ].join('\n'),
  );
  for (const { descriptor, module, exportName } of located) {
    if (descriptor === home.descriptor) continue;
    if (descriptor.route === appGroup || descriptor.route === sharedGroup) throw new Error(`route ${descriptor.route} is a reserved file name`);
    entries.set(
      descriptor.route,
      [`import { arrived } from './core/screen-files.ts';`, `import { ${exportName} as screen } from './${module}';`, `arrived(screen.route, screen.load);`].join('\n'),
    );
  }
  entries.set(sharedGroup, [`import { arrived } from './core/screen-files.ts';`, `arrived('${sharedGroup}');`].join('\n'));
  return entries;
}

const entryNamespace = 'group-entry';

/** Resolves the generated entries and puts the descriptors' data in place of the screen list. */
function entryPlugin(entries: ReadonlyMap<string, string>, exposure: ReadonlyMap<string, string>, infos: readonly ScreenInfo[]): Plugin {
  return {
    name: 'group-entries',
    setup(on) {
      on.onResolve({ filter: /^group:/ }, (args) => ({ path: args.path.slice('group:'.length), namespace: entryNamespace }));
      on.onLoad({ filter: /.*/, namespace: entryNamespace }, (args) => ({
        contents: `${entries.get(args.path) ?? ''}\n${exposure.get(args.path) ?? ''}`,
        resolveDir: on.initialOptions.absWorkingDir,
        loader: 'ts',
      }));
      on.onLoad({ filter: /[\\/]app[\\/]screen-list\.ts$/ }, () => ({
        contents: `export const screenList = ${JSON.stringify(infos)};`,
        loader: 'js',
      }));
    },
  };
}

/** Sends every import of a module of another group to the registry (its styles to nothing: they come with their group). */
function elsewherePlugin(root: string, group: string, groupOf: ReadonlyMap<string, string>, exportsOf: ReadonlyMap<string, readonly string[]>): Plugin {
  return {
    name: 'other-groups',
    setup(on) {
      on.onResolve({ filter: /.*/ }, async (args) => {
        if ((args.pluginData as { inner?: boolean } | undefined)?.inner || args.kind === 'entry-point' || args.path.startsWith('group:')) return undefined;
        const resolved = await on.resolve(args.path, { kind: args.kind, importer: args.importer, resolveDir: args.resolveDir, pluginData: { inner: true } });
        if (resolved.errors.length > 0 || resolved.external) return resolved;
        const path = relative(root, resolved.path).split('\\').join('/');
        const owner = groupOf.get(path);
        if (owner === undefined || owner === group) return resolved;
        return { path, namespace: isCss(path) ? 'elsewhere-css' : 'elsewhere' };
      });
      on.onLoad({ filter: /.*/, namespace: 'elsewhere-css' }, () => ({ contents: '', loader: 'css' }));
      on.onLoad({ filter: /.*/, namespace: 'elsewhere' }, (args) => {
        const names = exportsOf.get(args.path);
        if (names === undefined) throw new Error(`${args.path} is not put in the registry`);
        const lines = [`var m = window.${registry}[${JSON.stringify(keyOf(args.path))}];`, `var g = function (n) { return m[n]; };`];
        names.forEach((name, i) => lines.push(`var e${String(i)} = /* @__PURE__ */ g(${JSON.stringify(name)});`, `export { e${String(i)} as ${name} };`));
        return { contents: lines.join('\n'), loader: 'js' };
      });
    },
  };
}

/** The code that puts a group's modules that other groups take into the registry. */
function exposureCode(modules: readonly string[]): string {
  if (modules.length === 0) return '';
  const imports = modules.map((path, i) => `import * as x${String(i)} from './${path}';`);
  const members = modules.map((path, i) => `${JSON.stringify(keyOf(path))}: x${String(i)}`);
  return `${imports.join('\n')}\nwindow.${registry} = Object.assign(window.${registry} || {}, { ${members.join(', ')} });`;
}

export interface BundleResult {
  /** Files written, relative to dist/. */
  files: string[];
  /** Each group and the modules in it. */
  groups: ReadonlyMap<string, readonly string[]>;
}

/** Writes dist/app.js, dist/app.css and dist/screens/<group>.js (.css): the app split into its groups. */
export async function buildScreenBundles(root: string, dist: string, settings: BuildSettings, common: BuildOptions): Promise<BundleResult> {
  const define = { TOLMERA_SETTINGS: JSON.stringify(settings) };
  const located = await locateDescriptors(root, define);
  const infos = located.map(({ descriptor }) => screenInfo(descriptor));
  const entries = groupEntries(located);

  // Which entries reach each module, and who imports what.
  const reach = new Map<string, Set<string>>();
  const edges: [string, string][] = [];
  const analysed = new Map<string, Metafile>();
  for (const group of entries.keys()) {
    const result = await build({
      ...common,
      absWorkingDir: root,
      entryPoints: [`group:${group}`],
      write: false,
      metafile: true,
      outdir: join(root, 'out'),
      define,
      plugins: [entryPlugin(entries, new Map(), infos)],
      logLevel: 'silent',
    });
    analysed.set(group, result.metafile);
    for (const [path, input] of Object.entries(result.metafile.inputs)) {
      if (!path.startsWith(entryNamespace)) reach.set(path, (reach.get(path) ?? new Set()).add(group));
      for (const imported of input.imports) if (!imported.external) edges.push([path, imported.path]);
    }
  }
  const groupOf = new Map<string, string>();
  for (const [path, groups] of reach) {
    groupOf.set(path, groups.has(appGroup) ? appGroup : groups.size === 1 ? [...groups][0] ?? appGroup : sharedGroup);
  }
  const groupOfNode = (path: string): string | undefined => (path.startsWith(`${entryNamespace}:`) ? path.slice(entryNamespace.length + 1) : groupOf.get(path));

  // A screen's code in app.js would make every start pay for it: its descriptor must not import its code elsewhere.
  const homeFolder = located.find(({ descriptor }) => descriptor.route === homeRouteName)?.module.replace(/index\.ts$/, '');
  for (const [path, group] of groupOf) {
    if (group === appGroup && path.startsWith('screens/') && !path.startsWith('screens/shared/') && !(homeFolder && path.startsWith(homeFolder))) {
      throw new Error(`${path} would be in app.js: only the home screen's code belongs there`);
    }
  }

  // The modules each group gives to others, with their export names.
  const exposed = new Map<string, Set<string>>();
  for (const [from, to] of edges) {
    const owner = groupOf.get(to);
    if (owner === undefined || isCss(to) || owner === groupOfNode(from)) continue;
    exposed.set(owner, (exposed.get(owner) ?? new Set()).add(to));
  }
  const allExposed = [...exposed.values()].flatMap((set) => [...set]);
  const exportsOf = new Map<string, readonly string[]>();
  if (allExposed.length > 0) {
    const scan = await build({
      ...common,
      absWorkingDir: root,
      entryPoints: allExposed,
      write: false,
      metafile: true,
      format: 'esm',
      outdir: join(root, 'out'),
      define,
      plugins: [entryPlugin(entries, new Map(), infos)],
      logLevel: 'silent',
    });
    for (const output of Object.values(scan.metafile.outputs)) {
      if (output.entryPoint !== undefined) exportsOf.set(output.entryPoint, output.exports);
    }
  }
  const members = (group: string): string[] => [...groupOf].filter(([, owner]) => owner === group).map(([path]) => path);
  const exposure = new Map([...exposed].map(([group, modules]) => [group, exposureCode([...modules].sort())]));
  // The shared group's styles are imported only by screens, which leave them to it: its entry takes them in.
  const sharedStyles = members(sharedGroup).filter(isCss).map((path) => `import './${path}';`);
  exposure.set(sharedGroup, [...sharedStyles, exposure.get(sharedGroup) ?? ''].join('\n'));
  const styled = [...entries.keys()].filter((group) => group !== appGroup && members(group).some(isCss));
  const usesShared = (group: string): boolean => Object.keys(analysed.get(group)?.inputs ?? {}).some((path) => groupOf.get(path) === sharedGroup);
  const fileList: ScreenFileList = {
    routes: Object.fromEntries(
      infos.filter((info) => info.route !== homeRouteName).map((info) => [info.route, [...(usesShared(info.route) ? [sharedGroup] : []), info.route]]),
    ),
    styled,
  };

  const files: string[] = [];
  for (const group of entries.keys()) {
    if (group === sharedGroup && members(group).length === 0) continue;
    const outfile = group === appGroup ? join(dist, 'app.js') : join(dist, 'screens', `${group}.js`);
    const result = await build({
      ...common,
      absWorkingDir: root,
      entryPoints: [`group:${group}`],
      outfile,
      metafile: true,
      define: { ...define, TOLMERA_SCREEN_FILES: JSON.stringify(fileList) },
      plugins: [entryPlugin(entries, exposure, infos), elsewherePlugin(root, group, groupOf, exportsOf)],
    });
    for (const path of Object.keys(result.metafile.outputs)) {
      const file = join(root, path);
      // A group whose styles all belong to other groups gets an empty style sheet, which nobody asks for.
      if (isCss(file) && statSync(file).size === 0) rmSync(file);
      else files.push(relative(dist, file).split('\\').join('/'));
    }
  }
  const groups = new Map([...entries.keys()].map((group) => [group, members(group)]));
  return { files, groups };
}
