// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readTlsFiles } from '../../server/tls-files';
import { tempDirs } from './helpers';

/**
 * A program that cannot be started gives spawnSync a null status instead of an exception, so
 * without openssl this is false and the suite is skipped.
 */
const hasOpenssl = spawnSync('openssl', ['version']).status === 0;
const dirs = tempDirs();
const at = (name: string) => join(dirs.dir, name);
afterAll(() => dirs.remove());

/** A certificate for one day from now, and its key. */
function makeCertificate(name: string): void {
  // -nodes writes the key unencrypted, so nothing waits for a passphrase, and -days 1 makes the
  // certificate short-lived enough for the expiry test.
  const made = spawnSync('openssl', ['req', '-x509', '-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:prime256v1', '-nodes', '-days', '1',
    '-subj', '/CN=localhost', '-keyout', at(`${name}.key`), '-out', at(`${name}.pem`)]);
  if (made.status !== 0) throw new Error(made.stderr.toString());
}

describe.skipIf(!hasOpenssl)('the certificate and key files', () => {
  beforeAll(() => {
    makeCertificate('one');
    // A sound key that belongs to a different certificate, so the last refusal below can only come
    // from comparing the pair.
    makeCertificate('other');
    writeFileSync(at('notes.txt'), 'not a certificate\n');
  });

  it('reads a sound pair without a word, and warns, naming the file, once the certificate has expired', () => {
    expect(readTlsFiles(at('one.pem'), at('one.key')).warnings).toEqual([]);
    // Three days on is past the one-day validity; handing the date in spares the test any waiting
    // or a changed clock.
    const later = new Date(Date.now() + 3 * 24 * 3600 * 1000);
    const { warnings } = readTlsFiles(at('one.pem'), at('one.key'), later);
    expect(warnings).toHaveLength(1);
    expect(warnings[0]).toContain(at('one.pem'));
    expect(warnings[0]).toContain('expired');
  });

  it.each([
    ['a missing certificate file', 'missing.pem', 'one.key', ['missing.pem']],
    ['a certificate file without a certificate', 'notes.txt', 'one.key', ['notes.txt', 'no certificate']],
    ['a key file without a key', 'one.pem', 'notes.txt', ['notes.txt', 'no private key']],
    ['the key of another certificate', 'one.pem', 'other.key', ['other.key', 'one.pem']],
  ])('refuses %s, naming the file', (_case, cert, key, named) => {
    // Stays empty when nothing is thrown, and then the checks below fail, since an empty message
    // contains none of the expected parts.
    let message = '';
    try {
      readTlsFiles(at(cert), at(key));
    } catch (error) {
      message = error instanceof Error ? error.message : String(error);
    }
    for (const part of named) expect(message).toContain(part);
  });
});
