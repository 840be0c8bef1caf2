const entities: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** Text made safe for HTML content and quoted attribute values. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => entities[c] ?? c);
}

/** Tagged template: every interpolated value is escaped; raw markup comes in as `Raw`. */
export class Raw {
  constructor(readonly markup: string) {}
}

export function html(strings: TemplateStringsArray, ...values: (string | number | Raw)[]): Raw {
  let out = strings[0] ?? '';
  values.forEach((value, i) => {
    out += value instanceof Raw ? value.markup : escapeHtml(String(value));
    out += strings[i + 1] ?? '';
  });
  return new Raw(out);
}

/** A whole page of the service: one style sheet of its own, no scripts. */
export function servicePage(lang: string, title: string, body: Raw): string {
  return `<!DOCTYPE html>${
    html`<html lang="${lang}"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title><link rel="stylesheet" href="/ovra/service-page.css"></head><body><main>${body}</main></body></html>`.markup
  }`;
}

/** Pieces of markup one after another. */
export function joinRaw(parts: readonly Raw[]): Raw {
  return new Raw(parts.map((p) => p.markup).join(''));
}
