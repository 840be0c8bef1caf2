// Every prepare ends here, also the one that `cordova build` runs: the package's own trims
// and checks of what prepare wrote (scripts/phone/after-prepare.ts). A fault stops the build.
const { execFileSync } = require('node:child_process');
const { join } = require('node:path');

module.exports = (context) => {
  const root = join(context.opts.projectRoot, '..');
  execFileSync(process.execPath, [join(root, 'node_modules/tsx/dist/cli.mjs'), join(root, 'scripts/phone/after-prepare.ts'), ...context.opts.platforms], {
    stdio: 'inherit',
  });
};
