/** Whether an error is SQLite's "the database is locked" after the busy wait ran out. */
export function isBusy(error: unknown): boolean {
  const code = codeOf(error);
  return code.startsWith('SQLITE_BUSY') || code.startsWith('SQLITE_LOCKED');
}

// PostgreSQL's codes for a moment's trouble: a lock or statement waited too long, a deadlock
// or write conflict left after the retries, the server restarting or out of connections.
const passing = new Set(['40001', '40P01', '55P03', '57014', '57P01', '57P02', '57P03', '53300', '08000', '08001', '08003', '08006', 'ECONNREFUSED', 'ECONNRESET', 'EPIPE', 'ETIMEDOUT']);

/**
 * Whether an error is the database being unavailable for a moment rather than a fault: such a
 * request is answered 503 with Retry-After, which the app tries again, not 500.
 */
export function isUnavailable(error: unknown): boolean {
  if (isBusy(error) || passing.has(codeOf(error))) return true;
  // The pool's own: every connection busy for longer than it waits, or the connection lost.
  const message = error instanceof Error ? error.message : '';
  return message.startsWith('timeout exceeded when trying to connect') || message === 'Connection terminated unexpectedly';
}

function codeOf(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : '';
}
