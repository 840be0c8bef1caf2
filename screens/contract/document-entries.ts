import { mapOrder } from '../../records/map-order';

/** One link of the document list: the key to ask for and the title to show. */
export interface DocumentEntry {
  key: string;
  title: string;
}

/** A document's title: its text up to the first " - ", less the first ".html". */
export function documentTitle(text: string): string {
  const cut = text.indexOf(' - ');
  return (cut === -1 ? text : text.slice(0, cut)).replace('.html', '');
}

/**
 * The document list of a reply in map order (a list counts as a map from position). Entries
 * whose text is neither text nor a number are left out; anything but a map or list gives none.
 */
export function documentEntries(list: unknown): DocumentEntry[] {
  if (typeof list !== 'object' || list === null) return [];
  const map = list as Record<string, unknown>;
  return mapOrder(map).flatMap((key) => {
    const value = map[key];
    if (typeof value === 'number') return [{ key, title: documentTitle(String(value)) }];
    return typeof value === 'string' ? [{ key, title: documentTitle(value) }] : [];
  });
}
