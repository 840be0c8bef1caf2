// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { newToken, tokenHash } from '../../server/sessions';
import { PgStore } from '../../server/db/pg-store';
import { pgSql } from '../../server/db/pg-sql';
import { withoutRowLocks } from '../../server/db/sqlite-store';
import { onPostgres, testService, type TestService } from './helpers';
import { ask, nowSeconds, purchaseQuery, tallinnText } from './sale-helpers';

// Tables whose rows are few and fixed by the operator: reading all of them costs the same for one motorist or a city.
const fixedTables = new Set(['carparks', 'banners', 'settings', 'tariffs', 'tariff_permits', 'market_version']);

/** Values of the right number and names for a statement's parameters; a plan does not depend on them. */
function parameters(sql: string): unknown[] {
  const names = [...sql.matchAll(/@(\w+)/g)].map((m) => m[1] ?? '');
  if (names.length > 0) return [Object.fromEntries(names.map((n) => [n, null]))];
  return Array.from(sql.matchAll(/\?/g), () => null);
}

/** The plan lines of sql that read a whole table that grows with the motorists, on either store. */
function fullScans(service: TestService, sql: string): Promise<string[]> {
  return onPostgres ? pgFullScans(service, sql) : Promise.resolve(sqliteFullScans(service, sql));
}

function sqliteFullScans(service: TestService, sql: string): string[] {
  const plan = service.sqlite.prepare(`EXPLAIN QUERY PLAN ${withoutRowLocks(sql)}`).all(...parameters(sql)) as { detail: string }[];
  return plan
    .map((row) => row.detail)
    .filter((detail) => {
      const table = /^SCAN (\w+)/.exec(detail)?.[1];
      if (table === undefined || detail.startsWith('SCAN CONSTANT ROW')) return false;
      return !fixedTables.has(table) && !fixedTables.has(aliasTable(sql, table));
    });
}

interface PlanNode {
  'Node Type': string;
  'Relation Name'?: string;
  'Index Name'?: string;
  'Index Cond'?: string;
  Plans?: PlanNode[];
}

/**
 * The generic plan (the one a prepared statement gets, whatever its values) with sequential
 * scans priced out, so that over a handful of test rows it still takes any index there is.
 * An index read from end to end, with no condition, is as much a full scan as a sequential one.
 */
async function pgFullScans(service: TestService, sql: string): Promise<string[]> {
  const { store } = service.data;
  if (!(store instanceof PgStore)) throw new Error('not on PostgreSQL');
  const { text } = pgSql(sql);
  const count = Math.max(0, ...Array.from(text.matchAll(/\$(\d+)/g), (m) => Number(m[1])));
  const client = await store.pool.connect();
  try {
    await client.query('SET enable_seqscan = off');
    await client.query('SET plan_cache_mode = force_generic_plan');
    await client.query(`PREPARE plan_probe AS ${text}`);
    const values = count === 0 ? '' : `(${Array.from({ length: count }, () => 'NULL').join(', ')})`;
    const { rows } = await client.query<{ 'QUERY PLAN': { Plan: PlanNode }[] }>(`EXPLAIN (FORMAT JSON) EXECUTE plan_probe${values}`);
    const found: string[] = [];
    const visit = (node: PlanNode) => {
      const table = node['Relation Name'];
      const type = node['Node Type'];
      const whole = type === 'Seq Scan' || ((type === 'Index Scan' || type === 'Index Only Scan') && node['Index Cond'] === undefined);
      if (table !== undefined && whole && !fixedTables.has(table)) found.push(`${type} on ${table}${node['Index Name'] === undefined ? '' : ` using ${node['Index Name']}`}`);
      node.Plans?.forEach(visit);
    };
    for (const row of rows) for (const plan of row['QUERY PLAN']) visit(plan.Plan);
    return found;
  } finally {
    await client.query('DEALLOCATE plan_probe').catch(() => {});
    await client.query('RESET enable_seqscan; RESET plan_cache_mode');
    client.release();
  }
}

/** The table an alias stands for in sql ("carparks c" → carparks), else the name itself. */
function aliasTable(sql: string, alias: string): string {
  const found = new RegExp(`(?:FROM|JOIN)\\s+(\\w+)\\s+(?:AS\\s+)?${alias}\\b`, 'i').exec(sql);
  return found?.[1] ?? alias;
}

let service: TestService;
let clock: number;
let seen: Set<string>;

beforeEach(async () => {
  clock = nowSeconds();
  service = await testService(false, () => clock);
  seen = new Set();
  const statement = service.context.statement.bind(service.context);
  vi.spyOn(service.context, 'statement').mockImplementation((sql: string) => {
    seen.add(sql);
    return statement(sql);
  });
});
afterEach(() => service.close());

async function refresh(session: string, eb = ''): Promise<void> {
  const reply = await service.app.inject({ url: '/ovra/init', query: { session, eb, v: '19' }, headers: { host: 'localhost:8080' } });
  expect(reply.json<{ session: string }>().session).toBe(session);
}

describe('the statements of a signed-in refresh, a purchase and a Mobile-ID sign-in', () => {
  it('read no table that grows with the motorists from end to end', async () => {
    const session = await service.session();
    // A passage lifted signed out, claimed by the refresh; a session used again after a while.
    const eb = newToken();
    await service.db.prepare("INSERT INTO barrier_lifts (carpark_id, dir, entry_hash, lifted_at) VALUES (101, 'in', ?, ?)").run(tokenHash(eb), clock - 60);
    await refresh(session, eb);
    clock += 3600;
    await refresh(session);
    for (const over of [{}, { method: 'adyen', price: '3h' }, { buyer: '901' }] as Record<string, string>[]) {
      const reply = await ask(service, 'purchase', purchaseQuery(session, { start: tallinnText(clock), ...over }));
      expect(reply, reply.message).toMatchObject({ success: true });
    }
    const mobid = await service.app.inject({ url: '/ovra/mobid-login/msisdn/%2B37255501001/v/19/l/et' });
    expect(mobid.json()).toMatchObject({ success: true });
    // The purchases above ran every statement of the path; each is checked, not just a sample.
    expect(seen.size).toBeGreaterThan(10);
    expect([...seen].some((sql) => sql.includes('phone_digits'))).toBe(true);
    const scans: string[] = [];
    for (const sql of seen) for (const detail of await fullScans(service, sql)) scans.push(`${detail}  ←  ${sql.replace(/\s+/g, ' ')}`);
    expect(scans).toEqual([]);
  });

  it.each([
    ['SELECT id FROM cars WHERE reg = ?', true],
    // The number looked up as it was before it had an index: every account, in the key's order.
    ["SELECT id, phone FROM accounts WHERE phone <> '' ORDER BY id", true],
    ['SELECT id FROM cars WHERE account_id = ?', false],
    ['SELECT id FROM carparks WHERE name = ?', false],
  ])('would be caught reading one: %s', async (sql, caught) => {
    expect((await fullScans(service, sql)).length > 0).toBe(caught);
  });
});
