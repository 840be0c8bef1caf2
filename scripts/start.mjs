// npm start: the parking service as built. In a working copy (the build tools installed)
// it builds the app and the service first; where only what the service runs on is
// installed (npm ci --omit=dev, beside dist/ and dist-service/ from a build), it runs them
// as they are. The service runs as a child that gets every stop signal this process gets,
// and this process ends when it does, with its outcome. Plain JS, so that it needs nothing
// compiled.
import { execSync, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';

const root = join(import.meta.dirname, '..');
const service = join(root, 'dist-service', 'main.mjs');
const dataDir = resolve(process.env.TOLMERA_DATA_DIR || join(root, 'data'));

/**
 * Whether another service holds the data folder: asked before building, so a second start
 * never rebuilds dist/ under a running one. The service takes the same lock for itself.
 */
function dataDirHeld() {
  if (!existsSync(join(dataDir, 'service.lock'))) return false;
  let Sqlite;
  try {
    Sqlite = createRequire(join(root, 'package.json'))('better-sqlite3');
  } catch {
    // Not installed yet: the service's own check will tell.
    return false;
  }
  const lock = new Sqlite(join(dataDir, 'service.lock'), { timeout: 0 });
  try {
    lock.pragma('locking_mode = EXCLUSIVE');
    lock.exec('BEGIN EXCLUSIVE');
    return false;
  } catch (error) {
    if (error && typeof error === 'object' && 'code' in error && String(error.code).startsWith('SQLITE_BUSY')) return true;
    throw error;
  } finally {
    lock.close();
  }
}

if (dataDirHeld()) {
  console.error(`Another parking service is already running on the data folder ${dataDir}. Stop it, or start this one on a folder of its own: TOLMERA_DATA_DIR=<folder> npm start.`);
  process.exit(1);
}
if (existsSync(join(root, 'node_modules', 'tsx'))) {
  execSync('npm run build', { cwd: root, stdio: 'inherit' });
} else if (!existsSync(service) || !existsSync(join(root, 'dist', 'index.html'))) {
  console.error('No build here: run `npm run build` where the development dependencies are installed, then copy dist/ and dist-service/ along.');
  process.exit(1);
}

const child = spawn(process.execPath, [service], { stdio: 'inherit', env: { ...process.env, TOLMERA_DATA_DIR: dataDir } });
const signals = ['SIGINT', 'SIGTERM', 'SIGHUP'];
for (const signal of signals) process.on(signal, () => child.kill(signal));
// npm runs this through a shell: a stop sent to npm's process ends npm and the shell but
// not this one. Left without the parent it was started by, it stops the service as a stop
// signal would.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) child.kill('SIGTERM');
}, 500).unref();
child.on('exit', (code, signal) => {
  if (signal !== null) {
    // Ended by a signal: end by the same one, as a shell expects of its command.
    for (const name of signals) process.removeAllListeners(name);
    process.kill(process.pid, signal);
    return;
  }
  process.exit(code ?? 1);
});
