/*
 * Drives the sign-in, PIN, registration, Mobile-ID and contract screens through their page
 * elements and checks the requests, alerts, stored values and routes that follow. Each test builds
 * an app with signInApp, enters a screen with already split route segments, fills fields and
 * clicks. The replies come from a function the test supplies, so a test can refuse, fail or hold
 * back a request. Several tests enter a screen twice on one app, because the page elements outlive
 * a visit and carry their state into the next one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { App } from '../../../core/app';
import type { ScreenDescriptor } from '../../../core/screen';
import { screens } from '../../../screens';
import { loadedScreens, loadOf } from '../loaded-screens';
import { pollIntervalMs } from '../../../screens/mobid/mobid-polling';
import { fakePlatform } from '../fake-platform';
import { testPageMarkup } from '../page-sets';

/**
 * Throws when no screen has the route. The constants below are set while the file loads, so a
 * renamed route stops the whole file at once instead of failing later on an undefined screen.
 */
const screenOf = (route: string): ScreenDescriptor => {
  const screen = screens.find((candidate) => candidate.route === route);
  if (!screen) throw new Error(`no screen ${route}`);
  return screen;
};
const contractScreen = screenOf('contract');
const loginScreen = screenOf('login');
const mobidScreen = screenOf('mobid');
const pinScreen = screenOf('pin');
const registerScreen = screenOf('register');

type Responder = (endpoint: string, query: URLSearchParams) => unknown;

/**
 * An App over the fake platform with the Estonian page set, answering requests through
 * `respond` (an Error is a failed transfer), a state refresh that completes at once and
 * `go` recorded instead of routed.
 */
function signInApp(respond: Responder, host = 'www.tolmera.ee') {
  const fake = fakePlatform({ host });
  const requests: { endpoint: string; query: URLSearchParams }[] = [];
  fake.platform.getJson.mockImplementation((url: string) => {
    const address = new URL(url);
    // An address with the path "/ovra/status" is recorded as "status"; a path without that prefix
    // would be kept whole.
    const endpoint = address.pathname.replace(/^\/ovra\//, '');
    // Recorded before the reply is made, so a request that is refused or fails is still counted.
    requests.push({ endpoint, query: address.searchParams });
    const reply = respond(endpoint, address.searchParams);
    return reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply);
  });
  const app = new App(fake.platform, screens, loadedScreens);
  document.body.innerHTML = testPageMarkup('et');
  const routes: string[] = [];
  // Nothing follows a recorded route, so a test that wants the next screen has to enter it itself.
  vi.spyOn(app, 'go').mockImplementation((route: string) => void routes.push(route));
  // Calls done in the same turn; without that call a screen that waits for the refresh would never
  // move on.
  const init = vi.spyOn(app, 'init').mockImplementation((_attempt, done) => done());
  // Bypasses the router: segments must be written the way the router would hand them over, for
  // example "010190.12345" for the code 010190-12345.
  const enter = (screen: ScreenDescriptor, ...segments: (string | undefined)[]) => loadOf(screen)(app, segments, () => undefined);
  return { ...fake, app, routes, requests, init, enter };
}

/**
 * Fails with the id in the message, so a missing element shows up here and not as a null error
 * further on.
 */
const $ = (id: string): HTMLElement => {
  const found = document.getElementById(id);
  if (!found) throw new Error(`#${id} missing`);
  return found;
};
const field = (id: string): HTMLInputElement => $(id) as HTMLInputElement;
const buttonOf = (id: string): HTMLButtonElement => $(id) as HTMLButtonElement;
/**
 * The callback never throws, so waitFor succeeds on its first check. Awaiting it checks nothing;
 * it only lets promise callbacks that are already queued go first.
 */
const settle = () => vi.waitFor(() => undefined);
/**
 * The zero timer ends after the queued promise callbacks, so a reply that is ready at once has
 * normally been handled when press returns. It needs real timers: under fake ones the timeout
 * would not fire by itself and press would hang, which is why the Mobile-ID test clicks directly.
 */
const press = async (id: string) => {
  $(id).click();
  await new Promise((resolve) => setTimeout(resolve, 0));
};

// The Mobile-ID test switches to fake timers; left on, they would block press in the tests after
// it.
afterEach(() => {
  vi.useRealTimers();
});

describe('sign-in screen', () => {
  it('stores even an empty ID code before asking, and prefills it on the next visit', async () => {
    const { enter, requests, store, routes } = signInApp(() => ({ success: true, status: false, skname: 'Mari Maasikas' }));
    // The stored code has to be there before the screen is entered, since entering is what fills
    // the field.
    store.set('idcode', '38001010010');
    enter(loginScreen, 'tiles');
    expect(field('p-l-idcode').value).toBe('38001010010');
    field('p-l-idcode').value = '';
    await press('p-l-next');
    expect(store.get('idcode')).toBe('');
    expect(requests[0]?.endpoint).toBe('status');
    expect([...(requests[0]?.query.entries() ?? [])]).toEqual([['idcode', ''], ['v', '19'], ['l', 'et']]);
    // A status of false leads to registration. The empty code leaves nothing before the
    // underscore, and the name from the reply follows it percent-encoded.
    expect(routes).toEqual(['#register-_Mari%20Maasikas-tiles']);
  });

  it('shows the busy label while the status request runs', async () => {
    // Holds the resolve function of the pending request, so the test decides when the reply
    // arrives and can look at the button in between.
    let answer: (reply: unknown) => void = () => undefined;
    const { app, enter, routes } = signInApp(() => ({}));
    vi.mocked(app.platform.getJson).mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    enter(loginScreen, 'tiles');
    field('p-l-idcode').value = '38001010010';
    await press('p-l-next');
    expect($('p-l-next').textContent).toBe('Üks hetk..');
    expect(buttonOf('p-l-next').disabled).toBe(true);
    // A status of true leads to the PIN screen, where false would lead to registration.
    answer({ success: true, status: true, skname: 'Mari Maasikas' });
    await vi.waitFor(() => expect(routes).toEqual(['#pin-38001010010-tiles']));
    expect($('p-l-next').textContent).toBe('Edasi');
    expect(buttonOf('p-l-next').disabled).toBe(false);
  });

  // The first two cases share one text: a refusal that carries no message is treated like a reply
  // that cannot be read. Only a rejected transfer is reported as a network failure.
  it.each([
    ['a reply that is not the envelope', ['not', 'it'], 'Teenuse vastust ei õnnestunud lugeda. Palun proovige uuesti.'],
    ['a refusal without a message', { success: false }, 'Teenuse vastust ei õnnestunud lugeda. Palun proovige uuesti.'],
    ['a failed transfer', new Error('offline'), 'Võrguühendus ebaõnnestus. Palun proovige uuesti.'],
  ])('after %s it says so and gives the button back', async (_case, reply, message) => {
    const { enter, alerts, routes } = signInApp(() => reply);
    enter(loginScreen, 'tiles');
    await press('p-l-next');
    await vi.waitFor(() => expect(alerts).toEqual([message]));
    expect($('p-l-next').textContent).toBe('Edasi');
    expect(buttonOf('p-l-next').disabled).toBe(false);
    expect(routes).toEqual([]);
  });

  it.each([
    ['www.tolmera.ee', false, ['#mobid-purchase_12/person']],
    ['www.tolmera.lv', true, []],
  ])('on %s the Mobile-ID block is hidden: %s', (host, hidden, moves) => {
    const { enter, routes } = signInApp(() => ({}), host);
    enter(loginScreen, 'purchase_12/person');
    expect($('p-login-mobid').hidden).toBe(hidden);
    // A scripted click reaches a button even inside a hidden block, so the empty list for the
    // second host shows that the button leads nowhere there, beyond being out of sight.
    $('p-l-mobid').click();
    expect(routes).toEqual(moves);
  });
});

describe('PIN screen', () => {
  it('stores the session, refreshes, then goes to the decoded return route', async () => {
    const { app, enter, requests, routes, init, store } = signInApp(() => ({ success: true, session: 'fresh-token' }));
    enter(pinScreen, '010190.12345', 'purchase_12/person');
    expect($('p-p-idcode').textContent).toBe('010190-12345');
    // The leading zeros must reach the query unchanged, so the PIN has to be handled as text and
    // never as a number.
    field('p-p-pin').value = '0007';
    await press('p-p-next');
    // The underscore of the return segment becomes a hyphen again: "purchase_12/person" turns into
    // "#purchase-12/person".
    await vi.waitFor(() => expect(routes).toEqual(['#purchase-12/person']));
    expect([...(requests[0]?.query.entries() ?? [])]).toEqual([['idcode', '010190-12345'], ['pin', '0007'], ['v', '19'], ['l', 'et']]);
    expect(app.session).toBe('fresh-token');
    expect(store.get('session')).toBe('fresh-token');
    expect(init).toHaveBeenCalledOnce();
    expect(field('p-p-pin').value).toBe('');
  });

  it('takes a success without a session as the unreadable reply it is', async () => {
    const { enter, alerts, init } = signInApp(() => ({ success: true, session: '' }));
    enter(pinScreen, '38001010010', 'tiles');
    field('p-p-pin').value = '1234';
    await press('p-p-next');
    await vi.waitFor(() => expect(alerts).toHaveLength(1));
    // Without a session there is nothing to refresh with, so the flow has to stop at the alert.
    expect(init).not.toHaveBeenCalled();
  });

  it('sends one PIN SMS per run: the spent button stays so on the next PIN screen', async () => {
    const { enter, requests } = signInApp(() => ({ success: true }));
    enter(pinScreen, '38001010010', 'tiles');
    await press('p-p-recover');
    await settle();
    // A different code on the same app and page: the button is still spent, and the request list
    // below holds only the first code.
    enter(pinScreen, '48502020020', 'tiles');
    const recover = buttonOf('p-p-recover');
    expect(recover.textContent).toBe('SMS on lähetatud');
    expect(recover.disabled).toBe(true);
    // The keyboard offers the PIN from the SMS.
    expect(field('p-p-pin').autocomplete).toBe('one-time-code');
    expect(requests.map((r) => r.query.get('idcode'))).toEqual(['38001010010']);
  });

  it('gives the recovery button back after a refusal', async () => {
    const { enter, alerts } = signInApp(() => ({ success: false, message: 'Liiga palju päringuid.' }));
    enter(pinScreen, '38001010010', 'tiles');
    await press('p-p-recover');
    await vi.waitFor(() => expect(alerts).toEqual(['Liiga palju päringuid.']));
    expect($('p-p-recover').textContent).toBe('Saada PIN SMS-iga');
    expect(buttonOf('p-p-recover').disabled).toBe(false);
    // The one-time-code hint belongs to an SMS that was really sent; after a refusal the field
    // keeps its ordinary one.
    expect(field('p-p-pin').autocomplete).toBe('current-password');
  });
});

describe('registration screen', () => {
  it('alerts the PIN framed, after storing the session and before the refresh; the button stays spent', async () => {
    const order: string[] = [];
    const { app, enter, alerts, routes, init, requests } = signInApp(() => ({ success: true, session: 'new', pin: '0427' }));
    // Replaces the recording alert of the fake, so it has to push the message into alerts itself.
    // It also notes the session at the moment of the alert, which proves that the session was set
    // earlier.
    vi.mocked(app.platform.alert).mockImplementation((message: string) => {
      order.push(`alert with session "${app.session}"`);
      alerts.push(message);
      return Promise.resolve();
    });
    // Still has to call done, otherwise the route to "#tiles" would never be recorded and the wait
    // below would run out.
    init.mockImplementation((_attempt, done) => {
      order.push('refresh');
      done();
    });
    // The hyphen in the name is written as %2D because a bare one would have split the segment;
    // the field shows it decoded.
    enter(registerScreen, '49403136526_Anna%2DLiisa%20Kask', 'tiles');
    expect(field('p-r-name').value).toBe('Anna-Liisa Kask');
    field('p-r-car').value = '555 KAS';
    field('p-r-phone').value = '+372 5555';
    await press('p-r-open');
    await vi.waitFor(() => expect(routes).toEqual(['#tiles']));
    expect(alerts).toEqual(['NB! Palun kirjutage üles Teie PIN-kood: ** 0427 **']);
    expect(order).toEqual(['alert with session "new"', 'refresh']);
    // The email field was left alone, yet its key is sent. The order of the keys is checked too,
    // with v and l last.
    expect([...(requests[0]?.query.keys() ?? [])]).toEqual(['idcode', 'car', 'name', 'email', 'phone', 'v', 'l']);
    expect(requests[0]?.query.get('car')).toBe('555 KAS');
    expect(buttonOf('p-r-open').disabled).toBe(true);

    // A second registration in the run gets the button back; the other fields kept their text.
    enter(registerScreen, '37605030299_Toomas%20Tamm', 'tiles');
    expect(buttonOf('p-r-open').disabled).toBe(false);
    expect($('p-r-open').textContent).toBe('Ava konto');
    expect(field('p-r-car').value).toBe('555 KAS');
    expect(field('p-r-name').value).toBe('Toomas Tamm');
  });
});

describe('Mobile-ID screen', () => {
  it('an older polling that times out leaves the newer one\'s challenge on the screen', async () => {
    vi.useFakeTimers();
    // Numbers the logins, so the challenge tells which polling owns the screen: the first gets
    // 1001 with t1, the second 1002 with t2. The counter rises while the challenge is built, and
    // the token then reuses the same number.
    let login = 0;
    const { enter, alerts } = signInApp((endpoint) => {
      if (endpoint.startsWith('mobid-login')) return { success: true, challenge: String(1000 + ++login), token: `t${login}` };
      // Every other endpoint answers "not yet", so a polling can end only by running out of time.
      return { success: true, authenticated: false };
    });
    enter(mobidScreen, 'tiles');
    $('p-m-next').click();
    // Moves no time forward but lets the login reply be handled, which real timers would do by
    // themselves.
    await vi.advanceTimersByTimeAsync(0);
    expect($('p-m-status').textContent).toContain('1001');
    await vi.advanceTimersByTimeAsync(30 * pollIntervalMs);
    // The user comes back and starts again while the first polling still runs.
    enter(mobidScreen, 'tiles');
    expect($('p-m-next').hidden).toBe(false);
    $('p-m-next').click();
    await vi.advanceTimersByTimeAsync(0);
    // The first polling has now had 30 + 31 = 61 intervals and has timed out, while the second has
    // had 31 and is still waiting. Hence one alert, with 1002 still shown and the start button
    // still hidden.
    await vi.advanceTimersByTimeAsync(31 * pollIntervalMs);
    expect(alerts).toEqual(['Mobiil-ID autentimiseks ette nähtud aeg on lõppenud.']);
    expect($('p-m-status').hidden).toBe(false);
    expect($('p-m-status').querySelector('b')?.textContent).toBe('1002');
    expect($('p-m-next').hidden).toBe(true);
  });
});

describe('contract screen', () => {
  // JavaScript walks integer-like keys in ascending order, so 1 comes before 2 although it is
  // written second. The buttons show the names without ".html" and the date.
  const list = { success: true, list: { 2: 'Hinnakiri.html - 1.12.2026', 1: 'Üldtingimused.html - 1.12.2026' } };

  it('lists the documents in map order and binds accept to this visit\'s return route', async () => {
    const { app, enter, routes, requests } = signInApp((endpoint) => (endpoint === 'contract-list' ? list : { success: true }));
    enter(contractScreen, 'purchase_12/person');
    await vi.waitFor(() => expect($('p-c-list').querySelectorAll('button')).toHaveLength(2));
    expect([...$('p-c-list').querySelectorAll('button')].map((b) => b.textContent)).toEqual(['Üldtingimused', 'Hinnakiri']);
    await press('p-c-accept');
    await vi.waitFor(() => expect(routes).toEqual(['#purchase-12/person']));
    expect(app.acp).toBe(true);
    expect(requests.map((r) => r.endpoint)).toEqual(['contract-list', 'contract-accept']);
  });

  it('binds accept to the newest visit when an earlier visit\'s list arrives late', async () => {
    const answers: ((reply: unknown) => void)[] = [];
    const { app, enter, routes } = signInApp(() => ({}));
    // Acceptance is answered at once, while each list request waits in answers in the order of the
    // visits.
    vi.mocked(app.platform.getJson).mockImplementation((url: string) =>
      url.includes('contract-accept') ? Promise.resolve({ success: true }) : new Promise((resolve) => answers.push(resolve)),
    );
    enter(contractScreen, 'carpark_101');
    enter(contractScreen, 'carpark_102');
    // The newer visit gets its list first and the older one last. If the late list bound the
    // button again, accept would lead to "#carpark-101".
    answers[1]?.(list);
    answers[0]?.(list);
    await vi.waitFor(() => expect($('p-c-list').querySelectorAll('button')).toHaveLength(2));
    await press('p-c-accept');
    await vi.waitFor(() => expect(routes).toEqual(['#carpark-102']));
  });

  it.each([
    ['a refusal', { success: false, message: 'Leping on muutmisel.' }, 'Leping on muutmisel.'],
    ['a failed transfer', new Error('offline'), 'Võrguühendus ebaõnnestus. Palun proovige uuesti.'],
  ])('after %s of the acceptance it stays, not accepted, with usable buttons', async (_case, reply, message) => {
    // The list always loads, so the failure under test can come only from the acceptance.
    const { app, enter, routes, alerts } = signInApp((endpoint) => (endpoint === 'contract-list' ? list : reply));
    enter(contractScreen, 'tiles');
    await vi.waitFor(() => expect($('p-c-list').querySelectorAll('button')).toHaveLength(2));
    await press('p-c-accept');
    await vi.waitFor(() => expect(alerts).toEqual([message]));
    expect(app.acp).toBe(false);
    expect(routes).toEqual([]);
    expect(buttonOf('p-c-accept').disabled).toBe(false);
  });

  it.each([
    ['a refused list', { success: false, message: 'Palun logige uuesti sisse.' }, 'Lepingudokumentide laadimisel tekkis viga'],
    ['a list of the wrong shape', 'garbage', 'Lepingudokumentide laadimisel tekkis viga'],
    ['a failed transfer', new Error('offline'), 'Võrguühendus ebaõnnestus. Palun proovige uuesti.'],
  ])('after %s the screen keeps what it held', async (_case, reply, message) => {
    // Read anew at each request: the first visit gets the good list, and the reassignment below
    // makes only the second visit fail.
    let answer: unknown = list;
    const { enter, alerts } = signInApp(() => answer);
    enter(contractScreen, 'tiles');
    await vi.waitFor(() => expect($('p-c-list').querySelectorAll('button')).toHaveLength(2));
    answer = reply;
    enter(contractScreen, 'tiles');
    await vi.waitFor(() => expect(alerts).toEqual([message]));
    expect($('p-c-list').querySelectorAll('button')).toHaveLength(2);
  });

  it('keeps the shown document when a reply brings none', async () => {
    // Read at each document request. Set to undefined later, it gives a successful reply that has
    // no document in it.
    let file: unknown = '<h2>Tingimused</h2>';
    const { enter } = signInApp((endpoint) => (endpoint === 'contract-list' ? list : { success: true, file }));
    enter(contractScreen, 'tiles');
    await vi.waitFor(() => expect($('p-c-list').querySelectorAll('button')).toHaveLength(2));
    // Made a no-op so that opening a document does not depend on whether the test environment can
    // scroll.
    window.scrollTo = () => undefined;
    $('p-c-list').querySelector('button')?.click();
    await vi.waitFor(() => expect($('p-c-text').querySelector('h2')?.textContent).toBe('Tingimused'));
    expect($('p-c-text').hidden).toBe(false);
    file = undefined;
    $('p-c-list').querySelectorAll('button')[1]?.click();
    await settle();
    expect($('p-c-text').querySelector('h2')?.textContent).toBe('Tingimused');
  });
});
