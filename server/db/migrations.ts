import type { Database } from 'better-sqlite3';

function hasColumn(db: Database, table: string, column: string): boolean {
  const columns = db.prepare(`SELECT name FROM pragma_table_info(?)`).all(table) as { name: string }[];
  return columns.some((c) => c.name === column);
}

/** Brings tables made by earlier versions up to date; the data is kept. */
export function migrate(db: Database): void {
  db.transaction(() => {
    // Sessions end after an idle time, measured from their last use.
    if (!hasColumn(db, 'sessions', 'last_used')) db.prepare('ALTER TABLE sessions ADD COLUMN last_used INTEGER').run();
  })();
}
