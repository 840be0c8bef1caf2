// npm start: the parking service as built. In a working copy (the build tools installed)
// it builds the app and the service first; where only what the service runs on is
// installed (npm ci --omit=dev, beside dist/ and dist-service/ from a build), it runs them
// as they are. Plain JS, so that it needs nothing compiled.
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

const root = join(import.meta.dirname, '..');
const service = join(root, 'dist-service', 'main.mjs');

if (existsSync(join(root, 'node_modules', 'tsx'))) {
  execSync('npm run build', { cwd: root, stdio: 'inherit' });
} else if (!existsSync(service) || !existsSync(join(root, 'dist', 'index.html'))) {
  console.error('No build here: run `npm run build` where the development dependencies are installed, then copy dist/ and dist-service/ along.');
  process.exit(1);
}
await import(pathToFileURL(service).href);
