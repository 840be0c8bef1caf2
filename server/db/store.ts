/** A value bound to a statement's parameter. */
export type SqlValue = string | number | bigint | null | Buffer;

/** Parameters: positional (`?`) values, or one object of named (`@name`) values. */
export type SqlParams = SqlValue[] | [Readonly<Record<string, SqlValue>>];

/** What a writing statement did. */
export interface RunResult {
  /** Rows written. */
  changes: number;
}

/** One statement of the store: its SQL is given once and may be kept prepared. */
export interface Statement {
  /** The first row, or undefined for none. */
  get(...params: SqlParams): Promise<unknown>;
  all(...params: SqlParams): Promise<unknown[]>;
  run(...params: SqlParams): Promise<RunResult>;
}

/**
 * The service's database, whichever it is, with what is kept beside it. Statements and
 * transactions are asynchronous; inside `transaction(fn)` every statement of this store
 * (also those reached through other functions) belongs to that transaction, and other
 * requests' statements wait for it or run beside it, as the database allows.
 */
export interface Store {
  /**
   * Whether other service processes may use the same data: what one process keeps in its
   * memory (request-limit counters) then belongs in the database.
   */
  readonly shared: boolean;

  /** Which database it is, for the few statements written for one of them alone. */
  readonly dialect: 'sqlite' | 'postgres';

  /**
   * The statement for sql. Keep to SQL both databases read alike: `?` or `@name`
   * parameters, integers for flags and money, `INSERT … RETURNING id` for new rows.
   * `FOR UPDATE` at the end of a SELECT locks the rows read until the transaction ends,
   * where other processes could change them meanwhile (the embedded store's transactions
   * already run one at a time).
   */
  statement(sql: string): Statement;

  /**
   * Runs fn as one transaction, which writes all or nothing. A transaction inside another
   * one is a part of it that fails alone (a savepoint). A run that met a lock held
   * elsewhere may be run again from its start: fn must not have effects outside the
   * database that cannot be repeated.
   */
  transaction<T>(fn: () => Promise<T>): Promise<T>;

  /**
   * The value computed for key, computed again only once the data may have changed (the
   * upkeep counted by countUpkeep aside). The values kept weigh at most the store's kept
   * bytes together; the least recently asked for goes first.
   */
  untilChanged<T>(key: string, compute: () => Promise<T> | T): Promise<T>;

  /**
   * The value computed for key, computed again only once the market's own data (its car
   * parks) has changed: a purchase or a sign-in elsewhere leaves it alone. Keys are the
   * service's own, a few per market, so nothing bounds them.
   */
  untilMarketChanged<T>(key: string, compute: () => Promise<T> | T): Promise<T>;


  /** A mark that differs whenever the data may have changed since it was last taken. */
  changeMark(): Promise<string>;

  /**
   * Counts rows just written that no kept value is made of (the sessions' upkeep), so that
   * writing them does not throw the kept values away: with many users signed in, each
   * one's last use is recorded every minute.
   */
  countUpkeep(rows: number): void;

  /**
   * Runs fn unless another process runs the same job at this moment (then null):
   * housekeeping that one process at a time is enough for.
   */
  exclusively<T>(job: string, fn: () => Promise<T>): Promise<T | null>;

  /** After rows were written with IDs of their own (the seed): new rows of these tables get IDs after theirs. */
  idsGiven(tables: readonly string[]): Promise<void>;

  /** Ends the store's connections; nothing may be asked of it afterwards. */
  close(): Promise<void>;
}
