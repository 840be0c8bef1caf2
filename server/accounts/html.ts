const entities: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** Tagged template for the developer pages: every value is escaped, the template's own markup stays. */
export function html(strings: TemplateStringsArray, ...values: (string | number)[]): string {
  return strings.reduce((out, part, i) => {
    const value = i < values.length ? String(values[i]).replace(/[&<>"']/g, (c) => entities[c] ?? c) : '';
    return out + part + value;
  }, '');
}
