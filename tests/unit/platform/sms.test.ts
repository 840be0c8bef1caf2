import { describe, expect, it } from 'vitest';
import { pluginSms, SmsUnavailable } from '../../../platform/sms';

type Callback = (value?: unknown) => void;

/** An SMS plugin that answers with `outcome` and records what it was asked. */
function fakeSmsPlugin(outcome: { ok: true } | { ok: false; error: unknown } | { throws: unknown }) {
  const sent: unknown[][] = [];
  const send = (number: string, message: string, options: unknown, success: Callback, failure: Callback): void => {
    sent.push([number, message, options]);
    if ('throws' in outcome) throw outcome.throws;
    if (outcome.ok) success('OK');
    else failure(outcome.error);
  };
  return { host: { sms: { send } }, sent };
}

describe('pluginSms', () => {
  it('sends from the app itself, line breaks untouched, and resolves on success', async () => {
    const { host, sent } = fakeSmsPlugin({ ok: true });
    const sms = pluginSms(host);
    expect(sms.available()).toBe(true);
    await expect(sms.send('1902', '123ABC KESK15')).resolves.toBeUndefined();
    expect(sent).toEqual([['1902', '123ABC KESK15', { replaceLineBreaks: false, android: { intent: '' } }]]);
  });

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

  it.each([
    ['no plugin', {}],
    ['a plugin without send', { sms: { send: 'nope' } }],
    ['a null plugin', { sms: null }],
  ])('%s: not available, and sending rejects as unavailable', async (_case, host) => {
    const sms = pluginSms(host);
    expect(sms.available()).toBe(false);
    await expect(sms.send('1902', 'X Y')).rejects.toBeInstanceOf(SmsUnavailable);
  });

  it('finds a plugin that appears after the service was made, as on a phone whose bridge comes up late', async () => {
    const host: { sms?: unknown } = {};
    const sms = pluginSms(host);
    expect(sms.available()).toBe(false);
    host.sms = fakeSmsPlugin({ ok: true }).host.sms;
    expect(sms.available()).toBe(true);
    await expect(sms.send('1902', 'X Y')).resolves.toBeUndefined();
  });
});
