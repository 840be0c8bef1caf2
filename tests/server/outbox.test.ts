// @vitest-environment node
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { checkOutboxKeySetting, outboxKey, outboxKeyFile } from '../../server/accounts/outbox-key';
import { buildApp } from '../../server/app';
import { ServiceContext } from '../../server/context';
import { testService, type TestService } from './helpers';

/**
 * Exercises the outbox through services that share one database: one is made before each test with
 * a fixed random key, others are built on demand over the same data. Messages go in through a PIN
 * recovery request or straight through a context, and are read back as raw rows, as the context's
 * list or as the development page. Sharing the key lets one service open what another stored. The
 * last group works on the key alone, in a temporary directory, though the outer hooks still run
 * around it.
 */
const key = randomBytes(32);
let service: TestService;
const others: FastifyInstance[] = [];
beforeEach(async () => {
  service = await testService(false, undefined, { outboxKey: key });
});
afterEach(async () => {
  // Taking the list's contents out with splice empties it, so the next test does not close the
  // same apps again. These go before the service whose data they were opened over.
  for (const app of others.splice(0)) await app.close();
  await service.close();
});

/** A second service over the same data, as another process would run it. */
async function another(outboxKey = key): Promise<{ app: FastifyInstance; context: ServiceContext }> {
  const context = new ServiceContext(await service.data.another(), { outboxKey });
  const app = await buildApp({ context, distDir: join(service.dir, 'dist'), logger: false });
  // Listed here so that afterEach closes it even when the test fails halfway.
  others.push(app);
  return { app, context };
}

const outboxPage = async (app: FastifyInstance) => (await app.inject({ url: '/dev/outbox', remoteAddress: '::1' })).body;

async function recover(): Promise<string> {
  const reply = await service.app.inject({ url: '/ovra/recover', query: { idcode: '38001010010', v: '19', l: 'en' } });
  expect(reply.json()).toEqual({ success: true, message: '' });
  // The pattern is the English wording, which is why the request above asks for l "en". The PIN is
  // read from the first service's own list, not from the database.
  return /PIN code is (\d{4})\./.exec(service.context.outbox.messages[0]?.text ?? '')?.[1] ?? '';
}

describe('the outbox in the database', () => {
  it("shows a PIN sent by one service on another's outbox page, newest first, the last 50", async () => {
    const pin = await recover();
    const { app, context } = await another();
    expect(await outboxPage(app)).toContain(`<td>+37255501001</td><td>Your Tolmera PIN code is ${pin}.</td>`);

    // With the PIN there are now 51 messages, so a limit of 50 drops exactly one: the PIN, which
    // went in first. They are sent through the second service and read through the first.
    for (let i = 1; i <= 50; i++) await context.outbox.send({ at: 1_700_000_000 + i, to: '3725550000', text: `message ${String(i)}` });
    const seen = (await service.context.outbox.storedMessages()).map((m) => m.text);
    expect([seen.length, seen[0], seen.at(-1)]).toEqual([50, 'message 50', 'message 1']);
  });

  it('stores neither the PIN nor the number nor the address in the clear', async () => {
    const pin = await recover();
    await service.context.outbox.mail({ at: 1, to: 'mari@example.ee', subject: 'Receipt', text: `PIN ${pin}` });
    const rows = JSON.stringify(await service.db.prepare('SELECT * FROM outbox').all());
    // Proves there are rows to look at; an empty table would pass the absences below just as well.
    expect(rows).toMatch(/"sealed"/);
    // The number is sought without its plus sign, so it is found whichever way it might have been
    // written.
    for (const clear of [pin, '37255501001', 'mari@example.ee', 'Receipt']) expect(rows).not.toContain(clear);
  });

  // Each case gives a change to the stored rows and the key the second service reads with. The
  // first leaves the row alone and reads with another key; the other two keep the key and change
  // the row.
  it.each([
    ['sealed under another key', (): Promise<unknown> => Promise.resolve(), randomBytes(32)],
    // Its first character made another: one in 64 sealed texts already begins with any given one.
    ['altered', () => service.db.prepare("UPDATE outbox SET sealed = CASE WHEN substr(sealed, 1, 1) = 'A' THEN 'B' ELSE 'A' END || substr(sealed, 2) WHERE kind = 'sms'").run(), key],
    ['passed off as an e-mail', () => service.db.prepare("UPDATE outbox SET kind = 'mail'").run(), key],
  ])('leaves out a message %s and shows the rest', async (_case, spoil, readKey) => {
    await recover();
    await spoil();
    const { app, context } = await another(readKey);
    // Sent with the reading service's own key, so this one can be opened in all three cases.
    await context.outbox.send({ at: 1_700_000_000, to: '3725550000', text: 'readable' });
    const page = await outboxPage(app);
    expect(page).toContain('<td>readable</td>');
    expect(page).not.toContain('PIN code');
    expect(page).toContain('No e-mails yet.');
  });
});

describe('the outbox key', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'tolmera-outbox-key-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it.each([
    ['hex', 'ab'.repeat(32)],
    ['base64', Buffer.alloc(32, 7).toString('base64')],
  ])('takes 32 bytes in %s from the setting', (_form, setting) => {
    expect(outboxKey(dir, setting)).toHaveLength(32);
  });

  // Each encoded value here is one byte short, 31 instead of 32.
  it.each([['ab'.repeat(31)], ['xyz'], [Buffer.alloc(31).toString('base64')]])('refuses the setting %j', (setting) => {
    expect(() => checkOutboxKeySetting(setting)).toThrow(/32 bytes/);
  });

  it('makes one at the first start, for this user only, and keeps it; refuses a spoilt file rather than replace it', () => {
    const made = outboxKey(dir, undefined);
    // The mask drops the file type bits that stat returns along with the permissions.
    expect(statSync(join(dir, outboxKeyFile)).mode & 0o777).toBe(0o600);
    // Equal bytes mean the key was read back from the file: a newly drawn one would differ.
    expect(outboxKey(dir, '').equals(made)).toBe(true);
    // A new key in place of the spoilt one would leave the messages sealed earlier unreadable.
    writeFileSync(join(dir, outboxKeyFile), 'not a key\n');
    expect(() => outboxKey(dir, undefined)).toThrow(/holds no outbox key/);
  });
});
