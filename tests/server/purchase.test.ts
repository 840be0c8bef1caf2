// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testService, type TestService } from './helpers';
import { ask, boughtPermits, funds, nowSeconds, purchaseQuery, tallinnText } from './sale-helpers';

/**
 * Sends purchases to a test service built anew for each test, then checks both the reply and what
 * the database holds afterwards. `buy` fills in the session and the fixed start, so two calls with
 * the same changes are one request repeated, while another price makes a new purchase. Money is
 * read back through `funds` and permits through `boughtPermits`, which shows whether a reply
 * matches what was stored. The groups cover payment from funds, refusals, and payments opened with
 * the provider, where nothing is charged at this stage.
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

/**
 * Later spreads win: `over` replaces the pinned start, and both replace the defaults of
 * `purchaseQuery`, whose own start would be read from the clock at every call.
 */
const buy = (over: Record<string, string> = {}, headers: Record<string, string> = {}) => ask(service, 'purchase', purchaseQuery(session, { start, ...over }), headers);

describe('/ovra/purchase from funds', () => {
  it('charges the person, writes the permit from now for its length, and a replay charges nothing more', async () => {
    const first = await buy();
    expect(first).toEqual({ success: true, message: '', authorize: '', hotsec_pin_nr: '', hotsec_puk_nr: '' });
    // The demo account begins at 25.5, so the default 1h purchase costs 1.8 and leaves 23.7.
    expect((await funds(service)).balance).toBe(23.7);
    const [permit] = await boughtPermits(service);
    expect(permit).toMatchObject({ carpark_id: 102, car_reg: '123ABC', period_length: 3600, hotsec_pin_nr: null });
    // The start text has its seconds cut to :00 and can lie up to 59 seconds back, yet the permit
    // must begin within 5 seconds of the clock. A start in the current minute therefore counts as
    // now. With no permit at all, `?? 0` makes the difference huge and the check fails.
    expect(Math.abs((permit?.period_start ?? 0) - nowSeconds())).toBeLessThan(5);

    expect(await buy()).toEqual(first);
    expect((await funds(service)).balance).toBe(23.7);
    expect(await boughtPermits(service)).toHaveLength(1);
  });

  it('issues a PIN and PUK at an enclosed car park, and repeats the same ones on a replay', async () => {
    const reply = await buy({ carpark: '101', price: 'auto-12h' });
    expect(reply.hotsec_pin_nr).toMatch(/^\d{4}$/);
    expect(reply.hotsec_puk_nr).toMatch(/^\d{6}$/);
    // The codes must come from the stored purchase: drawing new ones on a replay would leave the
    // motorist with a PIN that differs from the permit's.
    expect(await buy({ carpark: '101', price: 'auto-12h' })).toEqual(reply);
    expect(await boughtPermits(service)).toEqual([expect.objectContaining({ period_length: 12 * 3600, hotsec_pin_nr: reply.hotsec_pin_nr })]);
    // One charge of 18 takes 25.5 to 7.5; a replay charged again would go below zero.
    expect((await funds(service)).balance).toBe(7.5);
  });

  it('starts a permit at a later local start', async () => {
    // This `start` is a number of seconds and hides the outer text of the same name, so the text
    // made from it has to be passed to `buy` explicitly.
    const start = nowSeconds() + 2 * 86400;
    const text = tallinnText(start);
    expect((await buy({ start: text, price: '2h' })).success).toBe(true);
    // The text carries whole minutes only, so the permit begins at the minute's first second:
    // 1700000059 has a remainder of 19 and becomes 1700000040.
    expect((await boughtPermits(service))[0]?.period_start).toBe(start - (start % 60));
  });

  it('charges a legal entity\'s credit and leaves the person\'s balance', async () => {
    expect((await buy({ carpark: '104', price: 'auto-12h', buyer: '902' })).success).toBe(true);
    // Only the entity named as buyer pays: the person's 25.5 and the 150 of entity 901 stay as
    // they were.
    expect(await funds(service)).toEqual({ balance: 25.5, legals: { 901: 150, 902: 15.5 } });
  });

  it('takes an e-mail address from an account that has none, and then needs none', async () => {
    await service.db.prepare("UPDATE accounts SET email = '' WHERE id = 1").run();
    expect(await buy({ email: '' })).toEqual({ success: false, message: 'Palun sisestage korrektne e-posti aadress.' });
    // The spaces around the address are trimmed before it is stored, as the next check shows. The
    // last purchase asks for 2h because repeating 1h could be answered as a replay and would not
    // prove that the stored address suffices.
    expect((await buy({ email: ' mari@example.ee ' })).success).toBe(true);
    expect(await service.db.prepare('SELECT email FROM accounts WHERE id = 1').pluck().get()).toBe('mari@example.ee');
    expect((await buy({ price: '2h', email: '' })).success).toBe(true);
  });
});

describe('/ovra/purchase refusals charge nothing and write nothing', () => {
  // Each row gives a name, a step that prepares the database, the changes to the default purchase
  // and the expected message. A balance of -2900 cents is refused because 180 more would make
  // -3080, past what the account may owe. Entity 902 with 1499 cents falls short of the price at
  // car park 104.
  it.each([
    ['beyond the person\'s available funds', () => service.db.prepare('UPDATE accounts SET balance_cents = -2900 WHERE id = 1').run(), {}, 'Teie vabadest vahenditest ei piisa.'],
    ['beyond the legal entity\'s credit', () => service.db.prepare('UPDATE legals SET credit_cents = 1499 WHERE id = 902').run(), { carpark: '104', price: 'auto-12h', buyer: '902' }, 'Ettevõtte krediidist ei piisa.'],
    ['a legal entity of nobody', () => undefined, { buyer: '999' }, 'Ostjat ei leitud.'],
    ['a car of another account', () => undefined, { car: '31' }, 'Valitud autot ei leitud. Palun valige auto uuesti.'],
    ['a price key the fresh price list lacks', () => undefined, { price: 'auto-12h' }, 'Hinnakiri on muutunud. Palun valige hind uuesti.'],
    ['a start long past, in Latvian', () => undefined, { start: tallinnText(nowSeconds() - 3600), l: 'lv' }, 'Izvēlētais sākuma laiks jau ir pagājis. Lūdzu, izvēlieties jaunu sākuma laiku.'],
    ['a start of the wrong form', () => undefined, { start: '2026-01-31 10:00:00' }, 'Vigane algusaeg.'],
    ['an unknown method', () => undefined, { method: 'cash' }, 'Tundmatu makseviis.'],
    ['a car park that sells no permits', () => undefined, { carpark: '107' }, 'Selles parklas parkimislube ei müüda.'],
    ['no session', () => undefined, { session: '' }, 'Palun logige uuesti sisse.'],
    ['a contract not accepted', () => service.db.prepare('UPDATE accounts SET acp = 0 WHERE id = 1').run(), {}, 'Palun nõustuge kõigepealt lepingutingimustega.'],
  ])('%s', async (_name, arrange, over: Record<string, string>, message) => {
    // Preparation comes before the first reading of the funds, since several rows change a balance
    // or credit themselves and would otherwise look like a charge. Awaiting also accepts the rows
    // that return undefined.
    await arrange();
    const before = await funds(service);
    // The whole reply is compared, so a refusal that also carried a PIN or an authorize token
    // would fail here.
    expect(await buy(over)).toEqual({ success: false, message });
    expect(await funds(service)).toEqual(before);
    expect(await boughtPermits(service)).toEqual([]);
  });

  // Both calls send the identical request, so a refusal must not be remembered as the purchase's
  // outcome. The second starts from 0 and ends at -1.8: the account may go below zero within its
  // limit.
  it('lets a refused purchase succeed once the funds are there', async () => {
    await service.db.prepare('UPDATE accounts SET balance_cents = -2900 WHERE id = 1').run();
    expect((await buy()).success).toBe(false);
    await service.db.prepare('UPDATE accounts SET balance_cents = 0 WHERE id = 1').run();
    expect((await buy()).success).toBe(true);
    expect((await funds(service)).balance).toBe(-1.8);
  });
});

describe('/ovra/purchase through the payment provider', () => {
  it('opens a pending payment with a random authorize token and charges nothing yet', async () => {
    const reply = await buy({ method: 'adyen', price: '3h' });
    expect(reply.success).toBe(true);
    // 43 characters of this alphabet are the length of 32 bytes in unpadded base64url.
    expect(reply.authorize).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect((await funds(service)).balance).toBe(25.5);
    expect(await boughtPermits(service)).toEqual([]);
    const stored = await service.db.prepare('SELECT authorize_hash, amount_cents, status FROM payments').all() as { authorize_hash: string }[];
    // The stored value must not contain the token given to the app. Comparing the full array also
    // proves that there is exactly one payment, of 540 cents for 3h.
    expect(stored).toEqual([{ authorize_hash: expect.not.stringContaining(reply.authorize ?? '') as unknown, amount_cents: 540, status: 'pending' }]);
  });

  it('answers identical requests sent at once with one working link to one payment', async () => {
    // The requests are started without waiting for one another, so a check for an existing payment
    // followed by a separate insert could let several through.
    const replies = await Promise.all(Array.from({ length: 50 }, () => buy({ method: 'adyen' })));
    const links = new Set(replies.map((r) => r.authorize));
    expect(links.size).toBe(1);
    // One distinct link is not enough by itself: fifty replies without a token would also make a
    // set of one. The row count and the opened page complete the proof.
    expect(await service.db.prepare('SELECT COUNT(*) FROM payments').pluck().get()).toBe(1);
    const page = await service.app.inject({ url: `/ovra/adyen/id/${replies[0]?.authorize ?? ''}` });
    expect(page.statusCode).toBe(200);
  });

  it.each([
    ['the app page that asked, query kept and fragment dropped', { referer: 'http://localhost:8080/?demo#purchase-102/adyen' }, 'http://localhost:8080/?demo'],
    ['the packaged start page for a file:// page', { origin: 'null' }, 'file:///android_asset/www/index.html'],
    ['this host\'s start page for a foreign referer', { referer: 'https://elsewhere.example/' }, '/'],
    ['this host\'s start page for a forged Host that the referer repeats', { host: 'evil.example', referer: 'http://evil.example/?demo' }, '/'],
    ['this host\'s start page for our own host name on another port', { host: 'localhost:8081', referer: 'http://localhost:8081/' }, '/'],
    ['this host\'s start page for a referer of the payment page itself', { referer: 'http://localhost:8080/ovra/adyen/id/x' }, '/'],
    ['this host\'s start page for none', {}, '/'],
    ['the start page the packaged app names', { origin: 'null', back: 'file:///private/var/App/Tolmera.app/www/index.html' }, 'file:///private/var/App/Tolmera.app/www/index.html'],
    ['the packaged start page when the named one is refused', { origin: 'null', back: 'https://elsewhere.example/www/index.html' }, 'file:///android_asset/www/index.html'],
  ])('returns to %s', async (_name, { back, ...headers }: Record<string, string>, address) => {
    // The key is left out when a row has no `back`, so those rows test a request without the
    // parameter.
    await buy({ method: 'adyen', ...(back === undefined ? {} : { back }) }, headers);
    expect(await service.db.prepare('SELECT return_to FROM payments').pluck().get()).toBe(address);
  });
});
