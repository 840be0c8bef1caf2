import type { Store } from './db/store';
import { readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { seedAccounts } from './db/seed-accounts';
import { hashPinAsync, randomPin, verifyPin } from './pins';

/** File in the data folder that keeps the demo PIN, so every start can show it. */
export const demoPinFile = 'demo-pin';

/** The demo PIN of this start: empty when it is unknown (stored by a version that kept no file). */
export interface DemoPin {
  pin: string;
  source: 'setting' | 'generated' | 'stored' | 'unknown';
}

function readPinFile(dataDir: string): string {
  try {
    const text = readFileSync(join(dataDir, demoPinFile), 'utf8').trim();
    return /^\d{4}$/.test(text) ? text : '';
  } catch {
    return '';
  }
}

function writePinFile(dataDir: string, pin: string): void {
  const path = join(dataDir, demoPinFile);
  writeFileSync(`${path}.new`, `${pin}\n`, { mode: 0o600 });
  renameSync(`${path}.new`, path);
}

/** Refuses a PIN setting that is not four digits; an empty one means none. */
export function checkDemoPinSetting(setting: string | undefined): void {
  if (setting !== undefined && setting !== '' && !/^\d{4}$/.test(setting)) throw new Error('The demo PIN must be four digits.');
}

/**
 * Gives the seeded accounts their PIN, each hashed with its own salt: the one set (which
 * re-sets it), else a random one when they have none yet. The check and the writes are one
 * transaction, so services starting at once on one database agree on a single PIN.
 */
export async function applyDemoPin(store: Store, dataDir: string, setting: string | undefined): Promise<DemoPin> {
  checkDemoPinSetting(setting);
  const given = setting !== undefined && setting !== '';
  const pin = given ? setting : randomPin();
  // Hashing is slow, so it happens before the transaction, for a PIN that may go unused.
  const hashes = await Promise.all(seedAccounts.map(async (a) => [a.id, await hashPinAsync(pin)] as const));
  const applied = await store.transaction(async (): Promise<boolean> => {
    // The demo accounts' rows, locked: services starting at once on one database agree on one PIN.
    let missing = false;
    for (const a of seedAccounts) {
      const row = (await store.statement('SELECT pin_hash FROM accounts WHERE id = ? FOR UPDATE').get(a.id)) as { pin_hash: string | null } | undefined;
      if (row !== undefined && row.pin_hash === null) missing = true;
    }
    if (!given && !missing) return false;
    for (const [id, hash] of hashes) await store.statement('UPDATE accounts SET pin_hash = ? WHERE id = ?').run(hash, id);
    writePinFile(dataDir, pin);
    return true;
  });
  if (applied) return { pin, source: given ? 'setting' : 'generated' };

  const stored = readPinFile(dataDir);
  const hash = ((await store.statement('SELECT pin_hash FROM accounts WHERE id = ?').get(seedAccounts[0]?.id ?? 0)) as { pin_hash: string | null } | undefined)
    ?.pin_hash;
  if (stored !== '' && (await verifyPin(stored, hash ?? null))) return { pin: stored, source: 'stored' };
  return { pin: '', source: 'unknown' };
}
