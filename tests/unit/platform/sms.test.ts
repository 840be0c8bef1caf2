/*
 * Checks the SMS service against a fake plugin, running one set of cases twice: on the service
 * itself and on the variant that loads its code lazily. A case builds a host object, makes a
 * service from it and checks what send resolves to or how it rejects. The fake keeps the arguments
 * it was given, so cases can also check what reached the plugin.
 */
import { describe, expect, it } from 'vitest';
import { lazySms } from '../../../platform/lazy-sms';
import { pluginSms, SmsCancelled, SmsUnavailable, type SmsService } from '../../../platform/sms';

type Callback = (value?: unknown) => void;

/** An SMS plugin that answers with `outcome` and records what it was asked; `ios` names Cordova's platform so. */
function fakeSmsPlugin(outcome: { ok: true } | { ok: false; error: unknown } | { throws: unknown }, ios = false) {
  const sent: unknown[][] = [];
  // Records the call before deciding the outcome, so a send that throws is still in the list. The
  // callbacks run synchronously, before send returns.
  const send = (number: string, message: string, options: unknown, success: Callback, failure: Callback): void => {
    sent.push([number, message, options]);
    if ('throws' in outcome) throw outcome.throws;
    if (outcome.ok) success('OK');
    else failure(outcome.error);
  };
  // Without the ios flag the host has no cordova entry at all, so the Android cases rest on the
  // default for an unnamed platform.
  return { host: { sms: { send }, ...(ios ? { cordova: { platformId: 'ios' } } : {}) }, sent };
}

// The start's service fetches the plugin's code at the first message: it must behave the same.
describe.each([
  ['pluginSms', pluginSms],
  ['lazySms', (host: object, direct = false): SmsService => lazySms(host, direct)],
])('%s', (_name, pluginSms) => {
  // The intent follows the build flag alone, while the result depends on both columns: composed
  // comes back just for Android without direct sending.
  it.each([
    ['Android by default: the messaging app, filled in, which reports nothing', false, false, 'INTENT', 'composed'],
    ['Android built for direct sending: from the app itself', false, true, '', 'sent'],
    ['iOS: its composer, whose success means sent', true, false, 'INTENT', 'sent'],
    ['iOS whatever the build: there is no sending without the composer', true, true, '', 'sent'],
  ])('%s', async (_case, ios, direct, intent, outcome) => {
    const { host, sent } = fakeSmsPlugin({ ok: true }, ios);
    const sms = pluginSms(host, direct);
    expect(sms.available()).toBe(true);
    await expect(sms.send('1902', '123ABC KESK15')).resolves.toBe(outcome);
    expect(sent).toEqual([['1902', '123ABC KESK15', { replaceLineBreaks: false, android: { intent } }]]);
  });

  // A string, an Error's message and a number become the text. An object without text or a blank
  // string falls back to the fixed sentence, and a synchronous throw must come out as a rejection
  // too.
  it.each([
    [{ ok: false, error: 'No SIM card' } as const, 'No SIM card'],
    [{ ok: false, error: new Error('Permission denied') } as const, 'Permission denied'],
    [{ ok: false, error: 3 } as const, '3'],
    [{ ok: false, error: { code: 1 } } as const, 'the message could not be sent'],
    [{ ok: false, error: '  ' } as const, 'the message could not be sent'],
    [{ throws: new Error('bridge gone') } as const, 'bridge gone'],
  ])('a failure %j rejects with "%s"', async (outcome, text) => {
    const { host } = fakeSmsPlugin(outcome);
    await expect(pluginSms(host).send('1902', 'X Y')).rejects.toThrow(text);
  });

  it('iOS\'s composer closed unsent is a cancel, its failure a failure; on Android the same text is only a failure', async () => {
    await expect(pluginSms(fakeSmsPlugin({ ok: false, error: 'Message cancelled.' }, true).host).send('1902', 'X Y')).rejects.toBeInstanceOf(SmsCancelled);
    // One send, checked twice: both expectations below look at the same rejected promise.
    const failed = pluginSms(fakeSmsPlugin({ ok: false, error: 'Message failed.' }, true).host).send('1902', 'X Y');
    await expect(failed).rejects.toThrow('Message failed.');
    await expect(failed).rejects.not.toBeInstanceOf(SmsCancelled);
    await expect(pluginSms(fakeSmsPlugin({ ok: false, error: 'Message cancelled.' }).host).send('1902', 'X Y')).rejects.not.toBeInstanceOf(SmsCancelled);
  });

  it.each([
    ['no plugin', {}],
    ['a plugin without send', { sms: { send: 'nope' } }],
    ['a null plugin', { sms: null }],
  ])('%s: not available, and sending rejects as unavailable', async (_case, host) => {
    const sms = pluginSms(host);
    expect(sms.available()).toBe(false);
    await expect(sms.send('1902', 'X Y')).rejects.toBeInstanceOf(SmsUnavailable);
  });

  // The same host object gains its plugin later, so the service must look it up on each call and
  // not remember the first false.
  it('finds a plugin that appears after the service was made, as on a phone whose bridge comes up late', async () => {
    const host: { sms?: unknown } = {};
    const sms = pluginSms(host);
    expect(sms.available()).toBe(false);
    host.sms = fakeSmsPlugin({ ok: true }).host.sms;
    expect(sms.available()).toBe(true);
    await expect(sms.send('1902', 'X Y')).resolves.toBe('composed');
  });
});
