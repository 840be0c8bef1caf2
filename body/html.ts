/** Markup that is already safe to insert. */
export class Markup {
  constructor(readonly text: string) {}
  toString(): string {
    return this.text;
  }
}

const escapes: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

export const escapeHtml = (value: string): string => value.replace(/[&<>"']/g, (c) => escapes[c] ?? c);

type Value = string | number | Markup | readonly Markup[];

/** Tagged template for page-set markup: interpolated texts are escaped, nested markup is kept. */
export function html(parts: TemplateStringsArray, ...values: Value[]): Markup {
  let out = parts[0] ?? '';
  values.forEach((value, i) => {
    if (value instanceof Markup) out += value.text;
    else if (Array.isArray(value)) out += (value as readonly Markup[]).map((m) => m.text).join('');
    else out += escapeHtml(String(value));
    out += parts[i + 1] ?? '';
  });
  return new Markup(out);
}
