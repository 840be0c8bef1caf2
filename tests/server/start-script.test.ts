// @vitest-environment node
// npm start's script, run in a folder of its own: a stand-in service that records the
// signals it gets, and a build that leaves a mark, so nothing here touches dist/.
import { spawn, type ChildProcessByStdio } from 'node:child_process';
import type { Readable } from 'node:stream';
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { lockDataDir } from '../../server/data-lock';

const repo = join(import.meta.dirname, '..', '..');
const cleanups: (() => void)[] = [];
afterEach(() => {
  // `splice(0)` empties the list for the next test while handing over its entries. Reversed, they
  // kill the processes started later before removing the folder those processes run in.
  for (const cleanup of cleanups.splice(0).reverse()) cleanup();
});

/** A copy of the start script beside a built app whose service writes the signal it ends by. */
function startFolder(withBuildTools = false): { root: string; mark: string; dataDir: string } {
  const root = mkdtempSync(join(tmpdir(), 'tolmera-start-'));
  cleanups.push(() => rmSync(root, { recursive: true, force: true }));
  for (const dir of ['scripts', 'dist', 'dist-service', 'node_modules']) mkdirSync(join(root, dir));
  copyFileSync(join(repo, 'scripts', 'start.mjs'), join(root, 'scripts', 'start.mjs'));
  writeFileSync(join(root, 'dist', 'index.html'), '');
  // The service writes this file only when a signal reaches it, so its text tells which signal
  // arrived.
  const mark = join(root, 'ended-by');
  // `JSON.stringify(mark)` puts the path into the generated source as a quoted string literal. The
  // interval keeps the process alive until a signal comes, and the handlers are set before
  // 'serving' is printed, so a test that has seen that word can send a signal without losing it.
  writeFileSync(
    join(root, 'dist-service', 'main.mjs'),
    `import { writeFileSync } from 'node:fs';
for (const signal of ['SIGTERM', 'SIGINT']) process.on(signal, () => { writeFileSync(${JSON.stringify(mark)}, signal); process.exit(0); });
setInterval(() => undefined, 1000);
console.log('serving ' + process.env.TOLMERA_DATA_DIR);`,
  );
  // The build only creates an empty file named 'built', which lets a test tell whether a build
  // ran.
  writeFileSync(join(root, 'package.json'), JSON.stringify({ type: 'module', scripts: { build: 'node -e "require(\'fs\').writeFileSync(\'built\', \'\')"' } }));
  // A link makes the installed package resolvable from the temporary folder without installing
  // anything there.
  symlinkSync(join(repo, 'node_modules', 'better-sqlite3'), join(root, 'node_modules', 'better-sqlite3'));
  // An empty folder is enough here. The tests that ask for it are the ones that look for the
  // 'built' file.
  if (withBuildTools) mkdirSync(join(root, 'node_modules', 'tsx'));
  return { root, mark, dataDir: join(root, 'data') };
}

/**
 * `output` settles at the first 'serving' on stdout, or with whatever was collected when the
 * process exits, so a start that fails early still yields its text instead of hanging. `ended`
 * gives the exit code, or null when a signal killed the process.
 */
function run(command: string, args: string[], cwd: string, env: Record<string, string> = {}): { child: ChildProcessByStdio<null, Readable, Readable>; output: Promise<string>; ended: Promise<number | null> } {
  const child = spawn(command, args, { cwd, env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
  // Killing a process that has already exited does nothing, so this can be registered for every
  // run.
  cleanups.push(() => child.kill('SIGKILL'));
  let text = '';
  const output = new Promise<string>((resolve) => {
    const take = (chunk: Buffer): void => {
      text += chunk.toString();
      // The whole text so far is searched, not the chunk, because a word may arrive split over two
      // chunks.
      if (text.includes('serving')) resolve(text);
    };
    child.stdout.on('data', take);
    child.stderr.on('data', (chunk: Buffer) => (text += chunk.toString()));
    // After an earlier 'serving' this second resolve has no effect.
    child.on('exit', () => resolve(text));
  });
  const ended = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
  return { child, output, ended };
}

/** The signal the stand-in service wrote; waits for its text, not only for the file, which exists empty for a moment while it is written. */
async function markOf(mark: string): Promise<string> {
  const text = (): string => (existsSync(mark) ? readFileSync(mark, 'utf8') : '');
  // At most 300 rounds of 50 ms, about 15 seconds. After that the empty text is returned and the
  // caller's comparison fails.
  for (let i = 0; i < 300 && text() === ''; i++) await new Promise((resolve) => setTimeout(resolve, 50));
  return text();
}

describe('npm start', () => {
  it.each(['SIGTERM', 'SIGINT'] as const)('passes %s on to the service and ends with it', async (signal) => {
    const { root, mark } = startFolder();
    const started = run(process.execPath, ['scripts/start.mjs'], root);
    expect(await started.output).toContain('serving');
    started.child.kill(signal);
    // The service exits with 0 from its handler, and the start script has to end with that same
    // code; a start script killed by the signal itself would give null.
    expect(await started.ended).toBe(0);
    expect(await markOf(mark)).toBe(signal);
  });

  it('stops the service when the process that started it is gone (npm stopped by its process ID)', async () => {
    // The `; true` in the command below gives the shell something left to do, so it stays as the
    // parent instead of replacing itself with node.
    const { root, mark } = startFolder();
    // As npm runs it: through a shell, which keeps a process of its own.
    const shell = run('sh', ['-c', `${process.execPath} scripts/start.mjs; true`], root);
    expect(await shell.output).toContain('serving');
    // SIGKILL cannot be caught, so the shell passes nothing on. The SIGTERM in the mark can only
    // come from the start script side noticing that its parent is gone.
    shell.child.kill('SIGKILL');
    expect(await markOf(mark)).toBe('SIGTERM');
  });

  it('refuses a data folder another service holds before building anything, and names the setting for another', async () => {
    const { root, dataDir } = startFolder(true);
    const held = lockDataDir(dataDir);
    // Registered after the folder's own cleanup and so run before it: the lock is released while
    // the folder still exists.
    cleanups.push(() => held.release());
    const started = run(process.execPath, ['scripts/start.mjs'], root, { TOLMERA_DATA_DIR: dataDir });
    // Waiting for the exit first means that `output` has settled too, with the refusal in it.
    expect(await started.ended).toBe(1);
    expect(await started.output).toContain(`Another parking service is already running on the data folder ${dataDir}`);
    expect(await started.output).toContain('TOLMERA_DATA_DIR=');
    // No 'built' file although the build tools folder is there: the refusal came before the build.
    expect(existsSync(join(root, 'built'))).toBe(false);
  });

  it('builds, then hands the service the data folder asked for', async () => {
    const { root } = startFolder(true);
    // Differs from the `data` folder that `startFolder` returns, so the printed path must come
    // from the environment variable.
    const own = join(root, 'elsewhere');
    const started = run(process.execPath, ['scripts/start.mjs'], root, { TOLMERA_DATA_DIR: own });
    expect(await started.output).toContain(`serving ${own}`);
    expect(existsSync(join(root, 'built'))).toBe(true);
    started.child.kill('SIGTERM');
    expect(await started.ended).toBe(0);
  });
});
