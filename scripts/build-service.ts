import { build } from 'esbuild';
import { rmSync } from 'node:fs';
import { join } from 'node:path';

/** Where the built service goes; never inside dist/, which the service serves to anyone. */
export const serviceDir = 'dist-service';

/**
 * Bundles the reference service into dist-service/: plain JavaScript that runs on the
 * dependencies alone (`npm ci --omit=dev`), which stay outside the bundle, as the native
 * database module and the log's worker threads need them.
 */
export async function buildService(root: string): Promise<void> {
  const out = join(root, serviceDir);
  rmSync(out, { recursive: true, force: true });
  const common = { bundle: true, platform: 'node', target: 'node20', packages: 'external', sourcemap: true, logLevel: 'warning' } as const;
  await build({ ...common, entryPoints: { main: join(root, 'server', 'main.ts') }, outdir: out, outExtension: { '.js': '.mjs' }, format: 'esm' });
  // The photo pool loads its thread by require() first; Node 20 can end the process when that
  // meets an ES module, so the thread is CommonJS.
  await build({ ...common, entryPoints: { 'photo-thread': join(root, 'server', 'photo-thread.ts') }, outdir: out, outExtension: { '.js': '.cjs' }, format: 'cjs' });
}
