// Runs the Playwright suite in Debian's chromium. Without a Chromium the suite is
// skipped with a plain word outside CI, and fails under CI=true.
import { spawnSync } from 'node:child_process';
import { findChromium } from './chromium-path';

const chromium = findChromium();
if (chromium === null) {
  const advice = 'Install Debian\'s chromium (apt-get install chromium) or set CHROMIUM_PATH to a Chromium binary.';
  if (process.env.CI === 'true') {
    console.error(`Browser tests cannot run: no Chromium found. ${advice}`);
    process.exit(1);
  }
  console.log(`Browser tests skipped: no Chromium found. ${advice}`);
  process.exit(0);
}
const result = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium },
});
process.exit(result.status ?? 1);
