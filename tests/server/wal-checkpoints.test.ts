// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { openDatabase } from '../../server/db/open';
import { startWalCheckpoints } from '../../server/db/wal-checkpoints';
import { tempDirs } from './helpers';

const dirs = tempDirs();
afterEach(() => dirs.remove());

describe('checkpoints of the write-ahead log in a thread of their own', () => {
  it('leave the commits to write only, copy every page themselves, and hand the work back when stopped', async () => {
    const db = openDatabase(dirs.dataDir);
    const checkpoints = startWalCheckpoints(db, 60_000);
    try {
      expect(db.pragma('wal_autocheckpoint', { simple: true })).toBe(0);
      const insert = db.prepare("INSERT INTO settings (key, value) VALUES (?, 'x')");
      // Far past SQLite's own threshold of 1000 pages, one commit each.
      for (let i = 0; i < 3000; i++) insert.run(`k${String(i)}`);
      const { busy, log, checkpointed } = await checkpoints.now();
      expect(busy).toBe(0);
      expect(log).toBeGreaterThan(1000);
      expect(checkpointed).toBe(log);
    } finally {
      await checkpoints.stop();
    }
    expect(db.pragma('wal_autocheckpoint', { simple: true })).toBe(1000);
    db.close();
  });

  it('let a process with nothing else to do wait for the thread to close when stopped', () => {
    // A top-level wait that nothing keeps alive ends the process with code 13 instead.
    const script = `
      const { openDatabase } = await import('./server/db/open.ts');
      const { startWalCheckpoints } = await import('./server/db/wal-checkpoints.ts');
      const db = openDatabase(${JSON.stringify(dirs.dataDir)});
      await startWalCheckpoints(db, 60_000).stop();
      db.close();
      console.log('stopped');`;
    const child = spawnSync(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], { cwd: join(import.meta.dirname, '../..'), encoding: 'utf8' });
    expect({ status: child.status, out: child.stdout.trim() }, child.stderr).toEqual({ status: 0, out: 'stopped' });
    // A second Node process compiling the module on a busy machine needs more than the default.
  }, 30_000);
});
