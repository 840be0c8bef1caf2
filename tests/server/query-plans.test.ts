// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { newToken, tokenHash } from '../../server/sessions';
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

/** The plan lines of sql that read a whole table that grows with the motorists. */
function fullScans(service: TestService, sql: string): string[] {
  const plan = service.sqlite.prepare(`EXPLAIN QUERY PLAN ${withoutRowLocks(sql)}`).all(...parameters(sql)) as { detail: string }[];
  return plan
    .map((row) => row.detail)
    .filter((detail) => {
      const table = /^SCAN (\w+)/.exec(detail)?.[1];
      if (table === undefined || detail.startsWith('SCAN CONSTANT ROW')) return false;
      return !fixedTables.has(table) && !fixedTables.has(aliasTable(sql, table));
    });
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

describe.skipIf(onPostgres)('the statements of a signed-in refresh and of a purchase', () => {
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
    // The purchases above ran every statement of the path; each is checked, not just a sample.
    expect(seen.size).toBeGreaterThan(10);
    const scans = [...seen].flatMap((sql) => fullScans(service, sql).map((detail) => `${detail}  ←  ${sql.replace(/\s+/g, ' ')}`));
    expect(scans).toEqual([]);
  });

  it('would be caught reading one', () => {
    expect(fullScans(service, 'SELECT id FROM cars WHERE reg = ?')).toEqual(['SCAN cars']);
    expect(fullScans(service, 'SELECT id FROM carparks WHERE name = ?')).toEqual([]);
  });
});
