/** SQL of the store's dialect turned into PostgreSQL's: `$n` parameters in place of `?` and `@name`. */
export interface PgSql {
  text: string;
  /** The names of `@name` parameters in the order of `$n`; null for positional ones. */
  names: string[] | null;
}

/**
 * Rewrites `?` and `@name` into `$1…`, and `IS ?` (SQLite's comparison that takes NULL as a
 * value) into `IS NOT DISTINCT FROM $n`. Quoted texts and names are left as they are.
 */
export function pgSql(sql: string): PgSql {
  let text = '';
  let positional = 0;
  const names: string[] = [];
  for (let i = 0; i < sql.length; ) {
    const c = sql.charAt(i);
    if (c === "'" || c === '"') {
      const end = quotedEnd(sql, i);
      text += sql.slice(i, end);
      i = end;
    } else if (c === '?') {
      text += `$${String(++positional)}`;
      i++;
    } else if (c === '@' && /[A-Za-z_]/.test(sql.charAt(i + 1))) {
      const name = /^[A-Za-z_]\w*/.exec(sql.slice(i + 1))?.[0] ?? '';
      let index = names.indexOf(name);
      if (index < 0) index = names.push(name) - 1;
      text += `$${String(index + 1)}`;
      i += 1 + name.length;
    } else {
      text += c;
      i++;
    }
  }
  if (positional > 0 && names.length > 0) throw new Error(`SQL mixes ? and @name parameters: ${sql}`);
  text = text.replace(/\bIS\s+(\$\d+)/gi, 'IS NOT DISTINCT FROM $1');
  return { text, names: names.length > 0 ? names : null };
}

function quotedEnd(sql: string, start: number): number {
  const quote = sql.charAt(start);
  let i = start + 1;
  while (i < sql.length) {
    if (sql.charAt(i) === quote) {
      if (sql.charAt(i + 1) !== quote) return i + 1;
      i += 2;
    } else i++;
  }
  return i;
}
