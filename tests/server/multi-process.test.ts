// @vitest-environment node
import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import pg from 'pg';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { clientLimits } from '../../server/client-limits';
import { newToken, tokenHash } from '../../server/sessions';
import { onPostgres, tempDirs, testDatabaseUrl } from './helpers';
import { nowSeconds, tallinnText, type SaleReply } from './sale-helpers';

/**
 * The child runs here, so the relative script path and the `tsx` loader resolve wherever the tests
 * were started.
 */
const root = join(import.meta.dirname, '..', '..');

/** A parking service in a process of its own on the database at url; resolves with its address once it listens. */
function serviceProcess(url: string, dirs: { dataDir: string; distDir: string }): { child: ChildProcess; ready: Promise<string> } {
  // With port 0 the system picks a free port, so two services never clash. It also means that the
  // address is known only once the child reports it.
  const options = { port: 0, dataDir: dirs.dataDir, distDir: dirs.distDir, databaseUrl: url, demoPin: '2468' };
  const child = spawn(process.execPath, ['--import', 'tsx', 'scripts/service-process.ts', JSON.stringify(options)], { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] });
  const ready = new Promise<string>((resolve, reject) => {
    // Without this a child that fails at start would leave the caller waiting until the time
    // limit. An exit after the address has arrived changes nothing, as a promise settles only
    // once.
    child.once('exit', (code) => reject(new Error(`The service process ended with ${String(code)} before it listened`)));
    // Only the first line of output is read, and it has to be JSON with the address.
    createInterface({ input: child.stdout as NodeJS.ReadableStream }).once('line', (line) => resolve((JSON.parse(line) as { url: string }).url));
  });
  return { child, ready };
}

describe.runIf(onPostgres)('two service processes on one PostgreSQL database', () => {
  // A random name keeps runs on the same server apart. Its lower-case letters, digits and
  // underscores need no quoting in the SQL below.
  const name = `tolmera_two_${randomBytes(4).toString('hex')}`;
  // Vitest runs this body to collect the tests even when the suite is skipped, so a missing URL
  // must not throw here.
  const base = testDatabaseUrl ?? '';
  // Swaps the last part of the path and keeps the options after it: `/test?a=1` becomes
  // `/tolmera_two_…?a=1`.
  const url = base.replace(/\/[^/?]*(\?.*)?$/, `/${name}$1`);
  const dirs = [tempDirs(), tempDirs()];
  // PostgreSQL cannot drop the database a connection is using, so creating and dropping go through
  // the base database.
  const admin = new pg.Client({ connectionString: base });
  const data = new pg.Client({ connectionString: url });
  let processes: { child: ChildProcess; ready: Promise<string> }[] = [];
  let urls: string[] = [];

  beforeAll(async () => {
    await admin.connect();
    await admin.query(`CREATE DATABASE ${name}`);
    // Both start at once on the empty database: one migrates and seeds, the other waits for it.
    processes = dirs.map((dir) => serviceProcess(url, dir));
    urls = await Promise.all(processes.map((p) => p.ready));
    await data.connect();
  }, 60_000);

  afterAll(async () => {
    // If the setup failed before this client connected, an error here must not stop the rest of
    // the clean-up.
    await data.end().catch(() => {});
    await Promise.all(
      processes.map(
        ({ child }) =>
          new Promise<void>((resolve) => {
            // A child that has already ended sends no second exit event, so waiting for one would
            // hang.
            if (child.exitCode !== null) return resolve();
            child.once('exit', () => resolve());
            child.kill('SIGTERM');
          }),
      ),
    );
    // FORCE closes connections that are still open, which would otherwise make the drop fail.
    await admin.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
    await admin.end();
    for (const dir of dirs) dir.remove();
  }, 60_000);

  it('charges 50 purchases sent at once to both within the funds, each request once', async () => {
    // Funds for five permits of an hour (1.80 € each); 25 different requests, each sent to both processes.
    await data.query('UPDATE accounts SET balance_cents = 900, credit_cents = 0 WHERE id = 1');
    const session = newToken();
    const now = nowSeconds();
    // Only the hash of the token is stored. The row is written directly, so neither process has
    // seen the session before the requests arrive.
    await data.query('INSERT INTO sessions (token_hash, account_id, created, last_used) VALUES ($1, 1, $2, $2)', [tokenHash(session), now]);
    const start = tallinnText(now);
    const ask = async (service: string, i: number): Promise<{ key: number; reply: SaleReply }> => {
      // The email alone differs between requests, so equal `i` means the same request sent again.
      const query = new URLSearchParams({ session, car: '5', carpark: '102', method: 'person', start, price: '1h', buyer: '0', email: `buyer${String(i)}@example.ee`, v: '19' });
      const response = await fetch(`${service}/ovra/purchase?${query.toString()}`);
      expect(response.status).toBe(200);
      return { key: i, reply: (await response.json()) as SaleReply };
    };
    // Even `n` goes to the first process and odd to the second, and each pair shares a key: 6 and
    // 7 both send request 3. All 50 are sent before any reply is awaited.
    const replies = await Promise.all(Array.from({ length: 50 }, (_, n) => ask(urls[n % 2] ?? '', Math.floor(n / 2))));

    const bought = new Set(replies.filter((r) => r.reply.success).map((r) => r.key));
    expect(bought.size).toBe(5);
    // A request answered with success by one process is never refused by the other.
    for (const key of bought) expect(replies.filter((r) => r.key === key).map((r) => r.reply.success)).toEqual([true, true]);
    // Running out of funds is the only refusal allowed, so a conflict between the processes cannot
    // pass as one.
    for (const r of replies) if (!r.reply.success) expect(r.reply.message).toBe('Teie vabadest vahenditest ei piisa.');
    const { rows } = await data.query<{ balance: number; permits: number; purchases: number }>(
      'SELECT (SELECT balance_cents FROM accounts WHERE id = 1)::int AS balance, (SELECT COUNT(*) FROM permits WHERE id > 1011)::int AS permits, (SELECT COUNT(*) FROM purchases)::int AS purchases',
    );
    // 900 - 5 × 180 = 0: the repeats that succeeded were not charged again. The casts to int
    // matter, because `pg` returns a COUNT as a string.
    expect(rows[0]).toEqual({ balance: 0, permits: 5, purchases: 5 });
  });

  it('holds a client to one allowance, whichever process answers', async () => {
    const statuses: number[] = [];
    // Sends one request more than the allowance, in turn to both processes. If each kept its own
    // count, neither would reach the limit.
    for (let i = 0; i <= clientLimits.status.max; i++) {
      const response = await fetch(`${urls[i % 2] ?? ''}/ovra/status?idcode=38001010010&v=19`);
      statuses.push(response.status);
      // Reading the body to its end frees the connection for the next request.
      await response.arrayBuffer();
    }
    expect(statuses).toEqual([...Array.from({ length: clientLimits.status.max }, () => 200), 429]);
  });

  it('answers a card purchase sent again to the other process with the same working link', async () => {
    const session = newToken();
    const now = nowSeconds();
    // Another session of the account: the link comes from the session that asks.
    await data.query('INSERT INTO sessions (token_hash, account_id, created, last_used) VALUES ($1, 1, $2, $2)', [tokenHash(session), now]);
    const query = new URLSearchParams({ session, car: '5', carpark: '102', method: 'adyen', start: tallinnText(now), price: '1h', buyer: '0', email: 'card@example.ee', v: '19' });
    const links: string[] = [];
    // One after the other, so the first purchase is complete when its repeat reaches the other
    // process.
    for (const service of urls) links.push(((await (await fetch(`${service}/ovra/purchase?${query.toString()}`)).json()) as SaleReply).authorize ?? '');
    // 43 base64url characters carry 32 bytes. This check comes first, so two missing links could
    // not pass as equal.
    expect(links[0]).toMatch(/^[\w-]{43}$/);
    expect(links[1]).toBe(links[0]);
    for (const service of urls) expect((await fetch(`${service}/ovra/adyen/id/${links[0] ?? ''}`)).status).toBe(200);
  });
});
