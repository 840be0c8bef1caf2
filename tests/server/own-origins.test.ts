// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { listedOrigins, listeningOrigins } from '../../server/own-origins';

// Checks both sources of the origins a payer may be sent back to: those worked out from the
// address and port listened on, and those listed in a setting.
describe('the origins the payment page may return to', () => {
  it('are this machine\'s loopback names on the port listened on, and its network addresses when listening on all', () => {
    // Sorted because the order of the origins does not matter.
    expect(listeningOrigins('https', '127.0.0.1', 8443).sort()).toEqual(['https://127.0.0.1:8443', 'https://[::1]:8443', 'https://localhost:8443']);
    // Port 80 is the default of http and drops out of the origin.
    expect(listeningOrigins('http', '::', 80)).toEqual(expect.arrayContaining(['http://localhost', 'http://127.0.0.1']));
  });

  // Entries are separated by commas, and a lone closing slash is dropped.
  it.each([
    ['https://laptop.local:8443, http://10.0.0.5:8080/', ['https://laptop.local:8443', 'http://10.0.0.5:8080']],
    ['', []],
  ])('reads %j from the setting', (setting, origins) => {
    expect(listedOrigins(setting)).toEqual(origins);
  });

  it.each(['https://laptop.local/pay', 'ftp://laptop.local', 'laptop.local'])('refuses %j, which is no origin', (setting) => {
    expect(() => listedOrigins(setting)).toThrow();
  });
});
