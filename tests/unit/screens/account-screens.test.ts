/*
 * Runs the account, car, barrier and termination screens against a fake platform and the English
 * page set, and looks at the page, the requests, the routes and the alerts. setUp builds the app
 * and answers each endpoint from a table, load enters a screen, and clicks drive it from there.
 * Replies that never settle, or that a test releases later, show what happens while a request is
 * under way. Texts set by the code stay Estonian unless a test changes app.lang or the page set
 * supplies them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { LoaderMethod } from '../../../core/loader-methods';
import type { LoaderName } from '../../../core/screen';
import type { Carpark } from '../../../records/types';
import type { FakeOptions } from '../fake-platform';
import { initReply } from '../init-reply-fixture';
import { click, screenApp } from './app-fixture';
import { carpark, now, permit } from './records';

// Some tests fake the clock and timeouts; without this the fakes would carry over into tests that
// wait in real time.
afterEach(() => vi.useRealTimers());

const byId = (id: string): HTMLElement => {
  const found = document.getElementById(id);
  if (!found) throw new Error(`no #${id}`);
  return found;
};


type Answer = (query: URLSearchParams) => unknown;

/**
 * The app signed in with the English page set; each endpoint answers as told (an Error
 * rejects, a function of the query is called, a promise waits). Untold endpoints fail.
 */
function setUp(answers: Record<string, unknown>, options: FakeOptions & { carparks?: Carpark[] } = {}) {
  // The options are spread last, so a test can pass its own `stored` and so start without the
  // session.
  const fixture = screenApp(options.carparks ?? [], { stored: { session: 'tok' }, ...options });
  // Requests are recorded before they are answered, so failed ones count too.
  fixture.platform.getJson.mockImplementation((url: string) => {
    fixture.requests.push(url);
    const address = new URL(url);
    const answer = answers[address.pathname.replace('/ovra/', '')];
    // A function is called anew for each request, which lets a test change the reply between two
    // attempts.
    const value: unknown = typeof answer === 'function' ? (answer as Answer)(address.searchParams) : answer;
    // An endpoint left out of the table rejects like a network failure, so a request that a test
    // did not foresee can't pass for a success.
    if (value instanceof Error || value === undefined) return Promise.reject(value ?? new Error('no answer'));
    return Promise.resolve(value);
  });
  const show = vi.fn();
  const load = (name: LoaderName, ...segments: string[]): void => {
    // Screens install their loaders on the app at run time, so the lookup is checked to give a
    // clear error instead of a failed call.
    const method: unknown = Reflect.get(fixture.app, name);
    if (typeof method !== 'function') throw new Error(`${name} is not installed`);
    // The loader takes the route segments first and the callback that shows the page last.
    (method as LoaderMethod)(...segments, show);
  };
  const sent = (endpoint: string) => fixture.requests.filter((url) => new URL(url).pathname === `/ovra/${endpoint}`);
  return { ...fixture, show, load, sent };
}

describe('settings screen', () => {
  it('writes the person text with the credit as delivered and the funds as a euro text', () => {
    const { app, load, show } = setUp({});
    app.account = { person: { name: 'Mari Maasikas', code: '38001010010', balance: -10, credit: 30, email: '' }, legals: [] };
    load('loadSettings');
    const text = byId('p-s-person-text');
    // Line breaks are turned into "|", so the test sees text nodes and breaks in their order;
    // textContent alone would run the lines together.
    expect([...text.childNodes].map((node) => (node.nodeName === 'BR' ? '|' : node.textContent))).toEqual([
      'Mari Maasikas', '|', '38001010010', '|', 'Krediidilimiit: 30 €', '|', 'Vabad vahendid: 20 €',
    ]);
    expect(byId('p-s-person').hidden).toBe(false);
    expect(show).toHaveBeenCalledTimes(1);
  });

  it('puts the service address in the hint at the first visit and leaves it at later ones', () => {
    const { app, load } = setUp({});
    // The page element keeps its text between visits, so a second replacement would spoil the
    // hint.
    for (let visit = 0; visit < 3; visit++) load('loadSettings');
    const hint = byId('p-s-hint').textContent;
    expect(hint).toBe(`To see more information please navigate to ${app.host} and sign in. There it is also possible to send an authorized message to apply for a raised credit limit.`);
    expect(app.host).toBe('https://www.tolmera.ee');
  });

  it('hides the person block without a session but keeps the language and sign-out buttons', () => {
    const { load } = setUp({}, { stored: {} });
    load('loadSettings');
    // The empty store overrides the default session, so there is no person to show, while signing
    // out stays possible.
    expect(byId('p-s-person').hidden).toBe(true);
    expect(document.querySelectorAll('#p-s-language button')).toHaveLength(4);
    expect(byId('p-s-logout').hidden).toBe(false);
  });

  it.each([
    ['web mode', '', 'In English', 'en', `?reload=${String(now * 1000)}`],
    ['web mode after a restart', `?reload=5`, 'На русском', 'ru', `?reload=${String(now * 1000)}`],
    ['demo mode', '?demo', 'In English', 'en', `?demo&reload=${String(now * 1000)}`],
    ['demo mode after a restart', '?demo&reload=5', 'Latviešu valodā', 'lv', `?demo&reload=${String(now * 1000)}`],
  ])('a language button in %s (query %j) stores the language and restarts', (_mode, search, label, lang, address) => {
    const { load, platform, store } = setUp({}, { search });
    load('loadSettings');
    // The buttons are found by label, so each row also ties a label to its language code.
    click([...document.querySelectorAll('#p-s-language button')].find((b) => b.textContent === label));
    expect(store.get('lang')).toBe(lang);
    expect(platform.navigation.open).toHaveBeenCalledWith(address);
  });

  it.each([
    ['ends it', { logout: { success: true, message: '' } }],
    ['refuses it', { logout: { success: false, message: 'No.' } }],
    ['cannot be reached', {}],
  ])('signs out when the service %s: one sign-out request, no refresh, the records of the account dropped', async (_case, answers) => {
    const { app, load, store, routes, requests, sent } = setUp(answers);
    app.account = { person: { name: 'Mari', code: '1', balance: 0, credit: 0, email: '' }, legals: [] };
    // The entry token and acp are set beforehand to show that signing out leaves them alone,
    // unlike the session, account and cars.
    app.setEntryToken('pending');
    app.acp = true;
    load('loadSettings');
    click(byId('p-s-logout'));
    // Read straight after the click, with no wait: the records are dropped before the service
    // answers.
    expect([app.session, store.get('session'), app.account, app.car, app.cars]).toEqual(['', '', null, null, {}]);
    expect([app.eb, app.acp]).toEqual(['pending', true]);
    expect(routes).toEqual(['#tiles']);
    // The request must still carry the old session although app.session is already empty, so it
    // has to be taken before the clearing.
    expect(sent('logout').map((url) => new URL(url).searchParams.get('session'))).toEqual(['tok']);
    expect(requests).toHaveLength(1);
    // Whatever comes back changes nothing more.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // A macrotask later the reply or rejection has been handled; the session, route and request
    // count must be unchanged.
    expect([app.session, routes, requests.length]).toEqual(['', ['#tiles'], 1]);
  });
});

describe('no-location screen', () => {
  const android = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) Mobile';
  const iphone = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) Mobile';
  it.each([
    ['an Android phone', true, android],
    ['an iPhone', false, iphone],
    ['a desktop', false, 'Mozilla/5.0 (X11; Linux x86_64)'],
  ])('on %s the Google Play link shows: %s; the App Store link never', (_device, play, userAgent) => {
    const { load } = setUp({}, { userAgent });
    load('loadNoloc');
    const links = [...byId('p-noloc-fb').querySelectorAll('a')];
    expect(byId('p-noloc-fb').hidden).toBe(!play);
    // The first link is Google Play and the second the App Store, which stays hidden on an iPhone
    // as well.
    expect(links.map((a) => a.hidden)).toEqual([!play, true]);
  });

  it('restarts at "?reload=<ms>", in demo mode too', () => {
    const { load, platform } = setUp({}, { search: '?demo' });
    load('loadNoloc');
    click(byId('p-noloc-retry'));
    expect(platform.navigation.open).toHaveBeenCalledWith(`?reload=${String(now * 1000)}`);
  });
});

describe('car screens', () => {
  it('rebuilds the list at every entry: reverse map order, no doubles, the add button last', () => {
    const { app, load, routes } = setUp({});
    app.cars = { '17': '456DEF', '5': '123ABC' };
    load('loadCar');
    load('loadCar');
    // The first two entries had another car chosen or none marked as 5, so the third also shows
    // that the mark follows app.car.
    app.car = '5';
    load('loadCar');
    const labels = [...byId('p-car-list').querySelectorAll('button')].map((b) => b.textContent);
    // Two rows of a pick and a remove button plus the add button make five, even after three
    // entries; appending without clearing would give more.
    expect(labels).toEqual(['456DEF', 'X', '123ABC chosen', 'X', 'add a new car']);
    expect([...byId('p-car-list').querySelectorAll('.is-chosen')].map((b) => b.textContent)).toEqual(['123ABC chosen']);
    click(byId('p-car-add'));
    expect(routes).toEqual(['#newcar']);
  });

  it('a choice sends car-set without waiting and without l, and is the chosen car at once', () => {
    // This reply never settles, so arriving at "#tiles" proves the choice doesn't wait for it.
    const { app, load, routes, sent } = setUp({ 'car-set': new Promise(() => undefined) });
    load('loadCar');
    // The first row is car 17, as the list runs in reverse map order.
    click(byId('p-car-list').querySelector('.car-pick'));
    expect(app.car).toBe('17');
    expect(routes).toEqual(['#tiles']);
    expect(sent('car-set').map((url) => [...new URL(url).searchParams.keys()])).toEqual([['session', 'car', 'v']]);
  });

  it('asks before a removal; a no sends nothing and gives the button back', async () => {
    const { load, sent, platform } = setUp({}, { confirms: false });
    load('loadCar');
    const remove = byId('p-car-list').querySelector<HTMLButtonElement>('.car-del');
    click(remove);
    // The second click comes while the question is still open and must not ask again; one confirm
    // call is expected below.
    click(remove);
    await vi.waitFor(() => expect(remove?.disabled).toBe(false));
    expect(platform.confirm.mock.calls).toEqual([['Remove the car 456DEF?', 'Remove', 'Cancel']]);
    expect(sent('car-del')).toEqual([]);
  });

  it('a refused removal alerts the message, gives the button back and keeps the list', async () => {
    let answer: (value: unknown) => void = () => undefined;
    // The reply is held back so the button can be looked at while the request is under way.
    const { load, alerts, routes, sent } = setUp({ 'car-del': new Promise((resolve) => (answer = resolve)) });
    load('loadCar');
    const remove = byId('p-car-list').querySelector<HTMLButtonElement>('.car-del');
    click(remove);
    // The request goes out after the confirmation resolves, so it isn't there yet right after the
    // click.
    await vi.waitFor(() => expect(sent('car-del')).toHaveLength(1));
    expect(remove?.disabled).toBe(true);
    expect(remove?.textContent).toBe('X');
    answer({ success: false, message: 'Not yours' });
    await vi.waitFor(() => expect(alerts).toEqual(['Not yours']));
    expect(remove?.disabled).toBe(false);
    expect(routes).toEqual([]);
    expect(sent('init')).toEqual([]);
    // With no refresh, both rows must still stand as they were.
    expect(byId('p-car-list').querySelectorAll('.car-row')).toHaveLength(2);
  });

  it('a removal refreshes, then goes to "#car-<ms>"', async () => {
    const { load, routes, sent } = setUp({ 'car-del': { success: true }, init: initReply() });
    load('loadCar');
    click(byId('p-car-list').querySelector('.car-del'));
    await vi.waitFor(() => expect(routes).toHaveLength(1));
    expect(routes[0]).toMatch(/^#car-\d+$/);
    // Cutting off the five characters of "#car-" leaves the milliseconds, which must not lie
    // before the test's clock.
    expect(Number(routes[0]?.slice(5))).toBeGreaterThanOrEqual(now * 1000);
    expect(new URL(sent('car-del')[0] ?? '').searchParams.get('car')).toBe('17');
    expect(sent('init')).toHaveLength(1);
  });

  it('a new car is added and chosen without a refresh; a refusal keeps the typed number', async () => {
    let reply: unknown = { success: false, message: 'Duplicate' };
    const { app, load, routes, alerts, sent } = setUp({ 'car-new': () => reply });
    load('loadNewCar');
    const field = byId('p-nc-car') as HTMLInputElement;
    const add = byId('p-nc-add') as HTMLButtonElement;
    field.value = '123 abc';
    click(add);
    // The button is blocked and its caption swapped at once, before any reply.
    expect([add.disabled, add.textContent]).toEqual([true, 'Üks hetk..']);
    await vi.waitFor(() => expect(alerts).toEqual(['Duplicate']));
    // The typed text stays, so the user can correct it instead of typing it again.
    expect([add.disabled, add.textContent, field.value]).toEqual([false, 'Add a new car', '123 abc']);

    reply = { success: true, car: { ID: 40, reg: '777ABC' } };
    field.value = '777 abc';
    click(add);
    await vi.waitFor(() => expect(routes).toEqual(['#tiles']));
    // The numeric ID becomes a text key, and the registration is the one from the reply, not the
    // typed "777 abc".
    expect(app.cars).toEqual({ '5': '123ABC', '17': '456DEF', '40': '777ABC' });
    expect(app.car).toBe('40');
    // The number goes out as typed; index 1 is the second attempt, after the refused one.
    expect(new URL(sent('car-new')[1] ?? '').searchParams.get('reg')).toBe('777 abc');
    expect(sent('init')).toEqual([]);
    expect(sent('car-set')).toEqual([]);
  });

  it.each([
    ['a failed transfer', new Error('offline'), 'The network connection failed. Please try again.'],
    ['a reply of the wrong shape', '<html>', 'The network connection failed. Please try again.'],
    ['a success without a usable car', { success: true, car: { reg: 5 } }, 'The service could not carry out the request. Please try again later.'],
  ])('the new-car button is given back after %s, with a message', async (_name, reply, message) => {
    const { app, load, alerts, routes } = setUp({ 'car-new': reply });
    // Messages follow app.lang, not the page set, so English has to be set for the expected texts.
    app.lang = 'en';
    load('loadNewCar');
    click(byId('p-nc-add'));
    // A reply that isn't an object gets the network message; one that reports success without a
    // readable car gets the service message.
    await vi.waitFor(() => expect(alerts).toEqual([message]));
    expect((byId('p-nc-add') as HTMLButtonElement).disabled).toBe(false);
    expect(routes).toEqual([]);
    // Neither failure may leave a half-read car in the list.
    expect(Object.keys(app.cars)).toEqual(['5', '17']);
  });
});

describe('barrier screen', () => {
  // The default permit has ended, so the direction is in and the button reads "Enter".
  const enclosed = (permits = [permit.ended({ hotsec_enclosed: true })]) => carpark(9, { enclosed: true, permits });

  it('every entry makes the button ready again, and a reply to the earlier visit leaves it so', async () => {
    let answer: (value: unknown) => void = () => undefined;
    const { load, alerts } = setUp({ 'enclosed-lift': new Promise((resolve) => (answer = resolve)) }, { carparks: [enclosed()] });
    load('loadEnclosed', '9');
    const lift = byId('p-e-lift') as HTMLButtonElement;
    click(lift);
    expect([lift.disabled, lift.textContent]).toEqual([true, 'Palun oodake..']);
    // Entering again while the lift request is open must reset the button, although the earlier
    // visit had blocked it.
    load('loadEnclosed', '9');
    expect([lift.disabled, lift.textContent]).toEqual([false, 'Enter']);
    answer({ success: false, message: 'Closed' });
    await vi.waitFor(() => expect(alerts).toEqual(['Closed']));
    // The late refusal is still alerted, but the button of the new visit keeps its state and
    // caption.
    expect([lift.disabled, lift.textContent]).toEqual([false, 'Enter']);
  });

  it('sends the empty text as car when none is chosen, and stores the token as received before the refresh', async () => {
    const { app, load, sent, store, routes } = setUp(
      { 'enclosed-lift': { success: true, eb: 12345 }, init: initReply({ session: '' }) },
      { carparks: [enclosed([permit.upcoming({ hotsec_enclosed: 1 })])], stored: {} },
    );
    // No car is chosen, so the query must carry car with an empty value instead of "null" or no
    // car at all.
    app.car = null;
    load('loadEnclosed', '9');
    expect(byId('p-e-dir-out').hidden).toBe(false);
    expect(byId('p-e-dir-in').hidden).toBe(true);
    click(byId('p-e-lift'));
    await vi.waitFor(() => expect(routes).toEqual(['#tiles']));
    // The whole query is compared in order. The upcoming enclosed permit makes the direction out,
    // and the missing session is sent as an empty text.
    expect([...new URL(sent('enclosed-lift')[0] ?? '').searchParams]).toEqual([
      ['session', ''], ['carpark', '9'], ['car', ''], ['dir', 'out'], ['v', '19'], ['l', 'et'],
    ]);
    // The token came as a number and is kept as text, in the app and in the store alike.
    expect([app.eb, store.get('eb')]).toEqual(['12345', '12345']);
    // The refresh already carries the new token, so storing it after the refresh had started would
    // fail here.
    expect(new URL(sent('init')[0] ?? '').searchParams.get('eb')).toBe('12345');
  });

  it('a car park that is not found shows the missing block with a way home', () => {
    const { load, routes } = setUp({}, { carparks: [enclosed()] });
    load('loadEnclosed', '404');
    expect([byId('p-e-body').hidden, byId('p-e-missing').hidden]).toEqual([true, false]);
    click(byId('p-e-home'));
    expect(routes).toEqual(['#tiles']);
  });
});

describe('termination screen', () => {
  // The cost is text and the funds a number, so showing them as sent keeps the final zero of
  // "3.10" and adds none to 52.5.
  const terminated = { success: true, cost: '3.10', usable: 52.5 };

  it('after a success waits for the refresh, then shows cost and funds as sent', async () => {
    const { load, routes, show, sent } = setUp({ terminate: terminated, init: initReply() });
    load('loadTerm', '1006');
    // The screen is shown with its waiting block at once, before the service has answered.
    expect(show).toHaveBeenCalledTimes(1);
    expect(byId('p-tm-wait').hidden).toBe(false);
    await vi.waitFor(() => expect(byId('p-tm-done').hidden).toBe(false));
    expect([byId('p-tm-cost').textContent, byId('p-tm-usable').textContent]).toEqual(['3.10', '52.5']);
    expect([byId('p-tm-wait').hidden, byId('p-tm-error').hidden, byId('p-tm-next').hidden]).toEqual([true, true, false]);
    expect([...new URL(sent('terminate')[0] ?? '').searchParams]).toEqual([['session', 'tok'], ['ID', '1006'], ['v', '19'], ['l', 'et']]);
    click(byId('p-tm-next'));
    expect(routes).toEqual(['#tiles']);
  });

  it('shows what was charged beside the network alert when the refresh after it gives up', async () => {
    const { load, alerts, sent } = setUp({ terminate: terminated, init: new Error('offline') });
    // The fakes start after setUp and before the loader, so the timeouts that space the repeated
    // refreshes run without real waiting.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    load('loadTerm', '1006');
    await vi.runAllTimersAsync();
    // The refresh gives up after 11 requests, and one alert is raised for all of them.
    expect(sent('init')).toHaveLength(11);
    expect(alerts).toEqual(['Võrgu viga..']);
    // The termination itself succeeded, so its cost must stay visible although the refresh failed.
    expect(byId('p-tm-done').hidden).toBe(false);
    expect(byId('p-tm-cost').textContent).toBe('3.10');
  });

  it('a refusal shows the message on the screen, no alert, no refresh, no Next; also after an earlier success', async () => {
    let reply: unknown = terminated;
    const { load, alerts, sent } = setUp({ terminate: () => reply, init: initReply() });
    load('loadTerm', '1006');
    await vi.waitFor(() => expect(byId('p-tm-next').hidden).toBe(false));
    // The second reply is swapped in while the page still shows the first success, so blocks left
    // visible from it would be noticed.
    reply = { success: false, message: '<b>Already ended</b>' };
    load('loadTerm', '1006');
    await vi.waitFor(() => expect(byId('p-tm-error').hidden).toBe(false));
    expect(byId('p-tm-error').textContent).toBe('<b>Already ended</b>');
    // With no child elements, the tags in the message were written as text, not parsed as markup.
    expect(byId('p-tm-error').children).toHaveLength(0);
    expect([byId('p-tm-done').hidden, byId('p-tm-next').hidden, byId('p-tm-wait').hidden]).toEqual([true, true, true]);
    expect(alerts).toEqual([]);
    // The single refresh belongs to the earlier success; the refusal adds none.
    expect(sent('init')).toHaveLength(1);
  });

  it('a failed transfer says so on the screen after the time-out', async () => {
    // The service never answers, so the time-out is the one thing that can end the wait.
    const { load } = setUp({ terminate: new Promise(() => undefined) });
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    load('loadTerm', '1006');
    // The limit is 20 s: at 19,999 ms the waiting block still stands, and one more millisecond
    // brings the error.
    await vi.advanceTimersByTimeAsync(19_999);
    expect(byId('p-tm-wait').hidden).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(byId('p-tm-wait').hidden).toBe(true);
    expect(byId('p-tm-error').textContent).toBe('Võrguühendus ebaõnnestus. Palun proovige uuesti.');
  });
});
