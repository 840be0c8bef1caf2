import { randomBytes } from 'node:crypto';
import { linkSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** File in the data folder that keeps the outbox key when no setting gives one. */
export const outboxKeyFile = 'outbox-key';

/** 32 bytes from hex (64 digits) or base64 (44 characters); null for anything else. */
export function outboxKeyFrom(text: string): Buffer | null {
  const trimmed = text.trim();
  if (/^[0-9a-fA-F]{64}$/.test(trimmed)) return Buffer.from(trimmed, 'hex');
  if (/^[A-Za-z0-9+/]{43}=$/.test(trimmed)) return Buffer.from(trimmed, 'base64');
  return null;
}

/** Refuses a key setting that is not 32 bytes in hex or base64; an empty one means none. */
export function checkOutboxKeySetting(setting: string | undefined): void {
  if (setting !== undefined && setting !== '' && outboxKeyFrom(setting) === null)
    throw new Error('TOLMERA_OUTBOX_KEY must be 32 bytes, as 64 hex digits or 44 base64 characters.');
}

/**
 * The key the outbox seals its messages with: the setting's, else the one kept in the data
 * folder, made at the first start (readable by this user only). Services starting at once
 * on one folder agree: the whole file is linked into place only when absent, and whoever
 * loses reads the winner's.
 */
export function outboxKey(dataDir: string, setting: string | undefined): Buffer {
  checkOutboxKeySetting(setting);
  if (setting !== undefined && setting !== '') return outboxKeyFrom(setting) as Buffer;
  const path = join(dataDir, outboxKeyFile);
  const stored = readKeyFile(path);
  if (stored !== null) return stored;
  mkdirSync(dataDir, { recursive: true });
  const key = randomBytes(32);
  const made = `${path}.${String(process.pid)}.new`;
  writeFileSync(made, `${key.toString('hex')}\n`, { mode: 0o600 });
  try {
    linkSync(made, path);
    return key;
  } catch (error) {
    const other = (error as NodeJS.ErrnoException).code === 'EEXIST' ? readKeyFile(path) : null;
    if (other !== null) return other;
    throw error;
  } finally {
    rmSync(made, { force: true });
  }
}

function readKeyFile(path: string): Buffer | null {
  let text: string;
  try {
    text = readFileSync(path, 'utf8');
  } catch {
    return null;
  }
  const key = outboxKeyFrom(text);
  // A file there that holds no key is not replaced: messages sealed under it would be lost unseen.
  if (key === null) throw new Error(`${path} holds no outbox key (64 hex digits); remove it to have a new one made.`);
  return key;
}
