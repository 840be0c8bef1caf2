/*
 * Checks how a raw reply is read into a common shape and how a request reports its end to two
 * handlers. Failed transfers, misshapen replies and the time-out all lead to `failed`, while a
 * readable reply goes to `reply`, even after the time-out.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ScreenContext } from '../../../core/screen-context';
import { requestTimeoutMs, sendRequest, serviceReply } from '../../../screens/shared/service-request';

afterEach(() => vi.useRealTimers());

describe('serviceReply', () => {
  it.each([
    ['a refusal with its message', { success: false, message: 'No' }, { success: false, message: 'No' }],
    ['a success without a message', { success: true, cost: 3 }, { success: true, message: '' }],
    ['a message that is no text', { success: false, message: { html: '<b>' } }, { success: false, message: '' }],
  ])('reads %s', (_name, raw, expected) => {
    expect(serviceReply(raw)).toMatchObject(expected);
  });

  // Null marks a reply that cannot be read at all, unlike a refusal, which is a valid reply. The
  // text 'true' is not accepted in place of the boolean.
  it.each([['a list', []], ['a text', 'ok'], ['null', null], ['success as text', { success: 'true' }]])('refuses %s as not of the service\'s shape', (_name, raw) => {
    expect(serviceReply(raw)).toBeNull();
  });
});

describe('sendRequest', () => {
  function context(reply: Promise<unknown>): ScreenContext {
    return { request: vi.fn(() => reply) } as unknown as ScreenContext;
  }

  it('gives up once at the time-out, and still hands on a reply that comes later', async () => {
    vi.useFakeTimers();
    // The promise executor runs at once and replaces this placeholder, so `answer` settles the
    // request by the time it is called.
    let answer: (value: unknown) => void = () => undefined;
    const handlers = { reply: vi.fn(), failed: vi.fn() };
    sendRequest(context(new Promise((resolve) => (answer = resolve))), 'terminate', [], handlers);
    await vi.advanceTimersByTimeAsync(requestTimeoutMs - 1);
    expect(handlers.failed).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(handlers.failed).toHaveBeenCalledTimes(1);
    answer({ success: true, cost: 3 });
    await vi.runAllTimersAsync();
    // Both handlers can run for one request, `failed` first and `reply` later, so a caller must be
    // able to take a result after it has reported a failure.
    expect(handlers.reply).toHaveBeenCalledWith(expect.objectContaining({ success: true }));
    expect(handlers.failed).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a failed transfer', () => Promise.reject(new Error('offline'))],
    ['a reply of the wrong shape', () => Promise.resolve('<html>')],
  ])('reports %s as failed, once, and no reply', async (_name, outcome) => {
    vi.useFakeTimers();
    const handlers = { reply: vi.fn(), failed: vi.fn() };
    sendRequest(context(outcome()), 'car-del', [], handlers);
    // This also runs past the time-out, so a timer left active after the failure would show up as
    // a second call of `failed`.
    await vi.runAllTimersAsync();
    expect(handlers.failed).toHaveBeenCalledTimes(1);
    expect(handlers.reply).not.toHaveBeenCalled();
  });
});
