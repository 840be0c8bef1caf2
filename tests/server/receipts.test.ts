// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testService, type TestService } from './helpers';
import { ask, boughtPermits, funds, nowSeconds, purchaseQuery, tallinnText } from './sale-helpers';

/**
 * Checks the receipts that purchases and terminations put in the service's outbox. Receipts appear
 * after the reply, so tests go through `receipts`, which waits for a given number of mails before
 * reading them. To show that something sends no receipt, a test makes a further sale that does
 * send one and then counts. Each test gets its own service, and with it an empty outbox and the
 * starting balances.
 */
let service: TestService;
let session: string;
// One start text per test: taken at each request, a replay across a minute's turn would be another purchase.
let start: string;
beforeEach(async () => {
  service = await testService();
  session = await service.session();
  start = tallinnText(nowSeconds());
});
afterEach(() => service.close());

const buy = (over: Record<string, string> = {}) => ask(service, 'purchase', purchaseQuery(session, { start, ...over }));
const mails = () => service.context.outbox.mails;
/** The receipts once `count` of them are in the outbox: they are written after the reply. */
const receipts = async (count: number) => {
  // Polls until the count matches exactly and fails on timeout. Reading the outbox straight after
  // a reply could find it still empty.
  await vi.waitFor(() => expect(mails()).toHaveLength(count));
  return mails();
};
/**
 * Kept as pattern text so that it can be placed twice in a larger expression, for the start and
 * the end of a period. Day and month may have one digit.
 */
const localTime = /\d{1,2}\.\d{1,2}\.\d{4} \d\d:\d\d/.source;

describe('receipts by e-mail', () => {
  it('a purchase from the funds puts one receipt in the outbox, and its replay none more', async () => {
    expect((await buy()).success).toBe(true);
    const [receipt] = await receipts(1);
    expect(receipt?.to).toBe('mari.maasikas@example.ee');
    expect(receipt?.subject).toBe('Tolmera kviitung: Pärnu mnt 22');
    // Comparing the full array fixes the order and number of lines, so an added or missing line
    // fails.
    expect(receipt?.text.split('\n')).toEqual([
      'Parkimisõiguse ost',
      'Parkla: Pärnu mnt 22',
      'Auto: 123ABC',
      expect.stringMatching(new RegExp(`^Kehtib: ${localTime} – ${localTime}$`)),
      'Summa: 1.8 €',
      'Ostja: Mari Maasikas',
    ]);
    // The same request again is the first one's outcome, not a new sale; the next sale's receipt comes after it alone.
    expect((await buy()).success).toBe(true);
    expect((await buy({ price: '2h' })).success).toBe(true);
    // Index 4 is the amount line, the fifth of the six. Waiting for two mails also gives a wrongly
    // sent replay receipt the chance to show up as a third.
    expect((await receipts(2)).map((mail) => mail.text.split('\n')[4])).toEqual([expect.stringMatching(/^Summa: /), 'Summa: 1.8 €']);
  });

  it.each([
    ['en', 'Tolmera receipt: Vabaduse väljak', ['Parking permit purchase', 'Car park: Vabaduse väljak', 'Buyer: Põldmarja AS']],
    ['lv', 'Tolmera kvīts: Vabaduse väljak', ['Stāvēšanas atļaujas pirkums', 'Stāvvieta: Vabaduse väljak', 'Pircējs: Põldmarja AS']],
    ['ru', 'Квитанция Tolmera: Vabaduse väljak', ['Покупка разрешения на парковку', 'Парковка: Vabaduse väljak', 'Покупатель: Põldmarja AS']],
  ])('in the request\'s language (%s), with the legal entity that paid as the buyer', async (l, subject, lines) => {
    expect((await buy({ carpark: '104', price: 'auto-12h', buyer: '902', l })).success).toBe(true);
    const [receipt] = await receipts(1);
    expect(receipt?.subject).toBe(subject);
    // Only the translated lines are looked for; the car, period and amount lines may stand among
    // them in any order.
    expect(receipt?.text.split('\n')).toEqual(expect.arrayContaining(lines));
  });

  it('goes to the purchase\'s e-mail address when the account had none', async () => {
    await service.db.prepare("UPDATE accounts SET email = '' WHERE id = 1").run();
    expect((await buy({ email: ' mari@example.ee ' })).success).toBe(true);
    expect((await receipts(1))[0]?.to).toBe('mari@example.ee');
  });

  it('a purchase through the payment provider is not paid from the account: no receipt from here', async () => {
    expect((await buy({ method: 'adyen', price: '3h' })).success).toBe(true);
    expect((await buy({ price: '2h' })).success).toBe(true);
    // The one receipt is the funds' purchase: its amount is what the funds lost.
    const spent = Math.round((25.5 - (await funds(service)).balance) * 100) / 100;
    // The spent amount is rounded to cents first because 25.5 - 23.7 gives 1.8000000000000007 in
    // floating point, which would not match the receipt's "1.8".
    expect((await receipts(1))[0]?.text).toContain(`Summa: ${String(spent)} €`);
  });

  it('a termination paid from the account sends one, with the time parked and its cost', async () => {
    // Signs in as another person, the one whose parking 1011 is ended, so the receipt's address
    // and buyer must follow that session's account.
    const reply = await service.app.inject({ url: '/ovra/terminate', query: { session: await service.session('39003030030'), ID: '1011', v: '19', l: 'en' } });
    expect(reply.json()).toMatchObject({ success: true, cost: 1 });
    const [receipt] = await receipts(1);
    expect(receipt?.to).toBe('jaan.tamm@example.ee');
    // A whole amount is written without decimals: a cost of 1 gives "1 €".
    expect(receipt?.text.split('\n')).toEqual([
      'Parking stopped',
      expect.stringMatching(/^Car park: /),
      expect.stringMatching(/^Car: /),
      expect.stringMatching(new RegExp(`^Parked: ${localTime} – ${localTime}$`)),
      'Amount: 1 €',
      'Buyer: Jaan Tamm',
    ]);
  });

  it('a broken outbox leaves the purchase and the termination standing, charged once', async () => {
    const tried: string[] = [];
    // Replaces the method on this test's own service, so nothing needs restoring. The subject is
    // noted before the throw, which lets the test see that a mail was attempted.
    service.context.outbox.mail = (message) => {
      tried.push(message.subject);
      throw new Error('the mail server is down');
    };
    // The reply is the same as with a working outbox: a failed receipt neither turns the sale into
    // an error nor undoes it.
    expect(await buy()).toEqual({ success: true, message: '', authorize: '', hotsec_pin_nr: '', hotsec_puk_nr: '' });
    expect([(await funds(service)).balance, (await boughtPermits(service)).length]).toEqual([23.7, 1]);
    const terminated = await service.app.inject({ url: '/ovra/terminate', query: { session, ID: '1006', v: '19', l: 'et' } });
    expect(terminated.json()).toMatchObject({ success: true, cost: 3 });
    // One attempt belongs to the purchase and one to the termination. Without this wait the empty
    // outbox below could merely mean that no mail had been tried yet.
    await vi.waitFor(() => expect(tried).toHaveLength(2));
    expect(mails()).toEqual([]);
    // The service goes on answering.
    expect((await buy({ price: '2h' })).success).toBe(true);
  });

  it('shows on the outbox page beside the SMS, its texts as text', async () => {
    await service.db.prepare("UPDATE accounts SET name = '<b>Mari</b> & Co' WHERE id = 1").run();
    expect((await buy()).success).toBe(true);
    // The page is fetched only once the receipt is in the outbox, since the purchase's reply can
    // come earlier.
    await receipts(1);
    const page = (await service.app.inject({ url: '/dev/outbox', remoteAddress: '::1' })).body;
    expect(page).toContain('<h2>E-mail</h2>');
    expect(page).toMatch(/<td>mari\.maasikas@example\.ee<\/td><td><strong>Tolmera kviitung: Pärnu mnt 22<\/strong><pre>Parkimisõiguse ost\nParkla: Pärnu mnt 22\n/);
    // Each character is escaped once: "<b>" becomes "&lt;b&gt;" and "&" becomes "&amp;". Escaping
    // "&" after "<" would turn the first into "&amp;lt;b".
    expect(page).toContain('Ostja: &lt;b&gt;Mari&lt;/b&gt; &amp; Co</pre>');
  });
});

