// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { isUnavailable } from '../../server/db/busy';

/**
 * Builds an ordinary Error carrying a code property, the form in which the database drivers and
 * Node report their failures.
 */
const failure = (code: string, message = 'failed') => Object.assign(new Error(message), { code });

describe('a database failure answered 503, for the app to try again', () => {
  it.each([
    ['SQLite locked elsewhere', failure('SQLITE_BUSY'), true],
    ['a PostgreSQL lock waited too long', failure('55P03'), true],
    ['a deadlock left after the retries', failure('40P01'), true],
    ['the server shutting down', failure('57P01'), true],
    ['the server out of connections', failure('53300'), true],
    ['the server out of reach', failure('ECONNREFUSED'), true],
    ['every pooled connection taken', new Error('timeout exceeded when trying to connect'), true],
    ['a broken statement', failure('42601'), false],
    ['a broken constraint', failure('23505'), false],
    ['something else', new Error('no'), false],
  ])('%s: %s', (_name, error, unavailable) => {
    // The pool's timeout has no code and must be known by its message, whereas the last row, also
    // without a code, must not pass as unavailable.
    expect(isUnavailable(error)).toBe(unavailable);
  });
});
