import type { Database } from 'better-sqlite3';
import { createRequire } from 'node:module';
import { Worker } from 'node:worker_threads';

/** What one checkpoint did, in pages of the write-ahead log (SQLite's wal_checkpoint). */
export interface CheckpointResult {
  busy: number;
  log: number;
  checkpointed: number;
}

/** Checkpoints run off the service's thread; stop() before the database closes. */
export interface WalCheckpoints {
  /** Runs one checkpoint now and tells what it did. */
  now(): Promise<CheckpointResult>;
  stop(): Promise<void>;
}

// The thread's own connection copies the log into the database file, fsync and all, which
// SQLite otherwise does inside the commit that filled the log: with a write at every
// signed-in refresh (a session's last use), that stalled every request for the copy.
const source = `
const { parentPort, workerData } = require('node:worker_threads');
const Sqlite = require(workerData.module);
const db = new Sqlite(workerData.file, { timeout: 0 });
db.pragma('busy_timeout = 0');
const step = () => {
  try {
    return db.pragma('wal_checkpoint(PASSIVE)')[0];
  } catch (error) {
    return { busy: 1, log: -1, checkpointed: -1 };
  }
};
const timer = setInterval(step, workerData.everyMs);
parentPort.on('message', (ask) => {
  if (ask === 'now') return parentPort.postMessage(step());
  clearInterval(timer);
  db.close();
  parentPort.close();
});
`;

/**
 * Moves the write-ahead log's checkpoints of db (a file in WAL mode) to a thread of their
 * own, every everyMs. Should the thread fail, the connection checkpoints by itself again.
 */
export function startWalCheckpoints(db: Database, everyMs = 250): WalCheckpoints {
  const module = createRequire(import.meta.url).resolve('better-sqlite3');
  const worker = new Worker(source, { eval: true, workerData: { module, file: db.name, everyMs } });
  worker.unref();
  db.pragma('wal_autocheckpoint = 0');
  const fallBack = () => {
    if (db.open) db.pragma('wal_autocheckpoint = 1000');
  };
  let exited = false;
  worker.once('error', fallBack);
  worker.once('exit', () => {
    exited = true;
    fallBack();
  });
  return {
    now: () =>
      new Promise((resolve) => {
        worker.once('message', (result: CheckpointResult) => resolve(result));
        worker.postMessage('now');
      }),
    stop: () =>
      new Promise((resolve) => {
        if (exited) {
          resolve();
          return;
        }
        worker.once('exit', () => resolve());
        // Unreferenced, the thread would let a process with nothing else to do end before it had closed.
        worker.ref();
        worker.postMessage('stop');
      }),
  };
}
