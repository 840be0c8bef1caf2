import Sqlite from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { isBusy } from './db/busy';

/** Name of the lock file inside the data folder. */
export const lockFile = 'service.lock';

/** The data folder held by this process until release. */
export interface DataLock {
  release(): void;
}

/**
 * Makes this process the only service on dataDir. The lock is an exclusive SQLite
 * transaction on a file of its own, so the operating system ends it with the process,
 * also after kill -9: no stale lock is ever left behind.
 */
export function lockDataDir(dataDir: string): DataLock {
  mkdirSync(dataDir, { recursive: true });
  const lock = new Sqlite(join(dataDir, lockFile), { timeout: 0 });
  try {
    lock.pragma('locking_mode = EXCLUSIVE');
    lock.exec('BEGIN EXCLUSIVE');
  } catch (error) {
    lock.close();
    if (isBusy(error)) {
      throw new Error(`Another parking service is already running on the data folder ${dataDir}. Stop it, or give this one a folder of its own with TOLMERA_DATA_DIR.`, {
        cause: error,
      });
    }
    throw error;
  }
  return {
    release() {
      if (lock.open) lock.close();
    },
  };
}
