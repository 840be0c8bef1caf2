// The last step of the build: the service worker, with the list of every file the build
// wrote to dist/ and a hash of their contents, so that any change of the build is a new
// worker that replaces the kept files.
import { build } from 'esbuild';
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

/** The worker's own file, which it does not keep. */
export const workerFile = 'sw.js';

/** Every file below `dist`, as paths with "/", sorted; the worker itself left out. */
export function buildFiles(dist: string): string[] {
  return readdirSync(dist, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dist, join(entry.parentPath, entry.name)).split(sep).join('/'))
    .filter((file) => file !== workerFile)
    .sort();
}

/** A short hash of the files' names and contents. */
export function buildHash(dist: string, files: readonly string[]): string {
  const hash = createHash('sha256');
  for (const file of files) hash.update(file).update('\0').update(readFileSync(join(dist, file))).update('\0');
  return hash.digest('hex').slice(0, 16);
}

/** Writes dist/sw.js for what dist/ holds now. */
export async function writeServiceWorker(root: string, dist: string): Promise<void> {
  const files = buildFiles(dist);
  await build({
    entryPoints: [join(root, 'platform/service-worker/worker.ts')],
    bundle: true,
    format: 'iife',
    target: ['es2019'],
    minify: true,
    outfile: join(dist, workerFile),
    define: { BUILD_FILES: JSON.stringify(files), BUILD_HASH: JSON.stringify(buildHash(dist, files)) },
    logLevel: 'warning',
  });
}
