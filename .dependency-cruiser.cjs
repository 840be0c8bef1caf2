// Which folder may import which. `npm run lint` runs this after ESLint; type-only
// imports count too, so an import circle cannot hide behind `import type`.
const app = '^(app|core|body|records|maps|screens|platform)/';
/**
 * Every top folder of the project, shared/ included, so a rule that uses it has to except the
 * importing folder itself. The shared/ rule does so with pathNot: shared/build-settings.ts
 * importing records/types.ts matches here and fails, while an import of another shared/ file is
 * let through. The leading ^ and closing slash tie the match to a whole top folder name, so a path
 * such as node_modules/x/core/ does not count. A new top folder must be added here, or shared/
 * could import it without an error; the rules below that spell out their own folder lists need it
 * as well.
 */
const ours = '^(app|core|body|records|maps|screens|platform|server|scripts|tests|shared)/';

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'No import circle, type-only ones included.',
      from: {},
      to: { circular: true },
    },
    {
      name: 'shared-imports-nothing-of-ours',
      severity: 'error',
      comment: 'shared/ holds what the app, the service and the build all use (settings, content security policy): it stands on nothing else.',
      from: { path: '^shared/' },
      to: { path: ours, pathNot: '^shared/' },
    },
    {
      name: 'records-import-nothing-of-ours',
      severity: 'error',
      comment: 'records/ holds pure rules and types: it stands on nothing else of the app.',
      from: { path: '^records/' },
      to: { path: '^(core|body|maps|screens|platform|server|scripts|tests|shared)/' },
    },
    {
      name: 'platform-imports-only-records',
      severity: 'error',
      comment: 'platform/ wraps the host; it may share the pure helpers of records/ and nothing else.',
      from: { path: '^platform/' },
      to: { path: '^(core|body|maps|screens|server|scripts|tests)/' },
    },
    {
      name: 'maps-imports-records-and-platform',
      severity: 'error',
      comment: 'maps/ gets its settings handed in (GMap takes them in its constructor).',
      from: { path: '^maps/' },
      to: { path: '^(core|body|screens|server|scripts|tests)/' },
    },
    {
      name: 'body-imports-no-core',
      severity: 'error',
      comment: 'The page sets are built by scripts in Node: body/ stays free of the running app.',
      from: { path: '^body/' },
      to: { path: '^(core|maps|screens|platform|server|scripts|tests)/' },
    },
    {
      name: 'core-knows-no-screen',
      severity: 'error',
      comment: 'Screens stand on core/, never the other way round; app/ (the composition root) knows both.',
      from: { path: '^core/' },
      to: { path: '^screens/' },
    },
    {
      name: 'nothing-imports-the-root',
      severity: 'error',
      comment: 'app/ is the top floor: what it composes never imports it back.',
      from: { path: '^(core|body|records|maps|screens|platform)/' },
      to: { path: '^app/' },
    },
    {
      name: 'screens-know-only-the-context',
      severity: 'error',
      comment: 'Screens see the app through ScreenContext, never the App object, the router or the root.',
      from: { path: '^screens/' },
      to: { path: '^core/(app|router|loader-methods|start-up|state-refresh|screen-files)\\.ts$' },
    },
    {
      name: 'screens-meet-only-through-routes',
      severity: 'error',
      comment: 'A screen never imports another screen; shared helpers live in screens/shared/.',
      from: { path: '^screens/([^/]+)/' },
      to: { path: '^screens/', pathNot: ['^screens/$1/', '^screens/shared/'] },
    },
    {
      name: 'shared-screen-helpers-know-no-screen',
      severity: 'error',
      from: { path: '^screens/shared/' },
      to: { path: '^screens/(?!shared/)' },
    },
    {
      name: 'app-knows-no-service-or-tools',
      severity: 'error',
      comment: 'What runs on the phone never imports the reference service, scripts or tests.',
      from: { path: app },
      to: { path: '^(server|scripts|tests)/' },
    },
    {
      name: 'service-stands-alone',
      severity: 'error',
      comment: 'The reference service shares only shared/ (settings, content security policy), records and map data helpers with the app, and runs without the build tools of scripts/.',
      from: { path: '^server/' },
      to: { path: '^(app|core|screens|body|platform|scripts)/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(node_modules|dist|data)/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.base.json' },
    enhancedResolveOptions: { extensions: ['.ts', '.js', '.mjs', '.cjs', '.json', '.css'] },
  },
};
