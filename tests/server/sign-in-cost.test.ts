// @vitest-environment node
import { afterAll, beforeAll, expect, it, vi } from 'vitest';
import { verifyPin } from '../../server/pins';
import { testService, type TestService } from './helpers';

// Every answer to a sign-in must cost one PIN hash, or its time tells which ID codes have accounts.
vi.mock('../../server/pins', async (original) => {
  const pins = await original<typeof import('../../server/pins')>();
  return { ...pins, verifyPin: vi.fn(pins.verifyPin) };
});

let service: TestService;
beforeAll(async () => {
  service = await testService();
});
afterAll(() => service.close());

it.each([
  ['an account, a wrong PIN', '38001010010', '1111'],
  ['an account, a PIN of the wrong form', '38001010010', '12'],
  ['no account, a PIN', '50001010006', '1111'],
  ['no account, a PIN of the wrong form', '50001010006', 'abc'],
])('hashes one PIN for %s', async (_case, idcode, pin) => {
  vi.mocked(verifyPin).mockClear();
  const reply = await service.app.inject({ url: '/ovra/login', query: { idcode, pin, v: '19', l: 'en' } });
  expect(reply.json()).toEqual({ success: false, message: 'Wrong ID code or PIN code.' });
  expect(vi.mocked(verifyPin)).toHaveBeenCalledTimes(1);
});
