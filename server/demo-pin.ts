import type { Database } from 'better-sqlite3';
import { seedAccounts } from './db/seed-accounts';
import { hashPin, randomPin } from './pins';

/** The demo PIN as known in this run: empty when it was generated in an earlier run. */
export interface DemoPin {
  pin: string;
  source: 'setting' | 'generated' | 'earlier';
}

/**
 * Gives the seeded accounts their PIN: the one set (which re-sets it), else a random one
 * when they have none yet. Only its scrypt hash is stored.
 */
export function applyDemoPin(db: Database, setting: string | undefined): DemoPin {
  const ids = seedAccounts.map((a) => a.id);
  const update = db.prepare('UPDATE accounts SET pin_hash = ? WHERE id = ?');
  if (setting !== undefined && setting !== '') {
    if (!/^\d{4}$/.test(setting)) throw new Error('The demo PIN must be four digits.');
    const hash = hashPin(setting);
    db.transaction(() => ids.forEach((id) => update.run(hash, id)))();
    return { pin: setting, source: 'setting' };
  }
  const missing = db.prepare('SELECT id FROM accounts WHERE id = ? AND pin_hash IS NULL');
  const without = ids.filter((id) => missing.get(id) !== undefined);
  if (without.length === 0) return { pin: '', source: 'earlier' };
  const pin = randomPin();
  const hash = hashPin(pin);
  db.transaction(() => without.forEach((id) => update.run(hash, id)))();
  return { pin, source: 'generated' };
}
