/** What the search compares: name and zone code, already upper-cased. */
export interface Searchable {
  upperName: string;
  upperZone: string;
}

/** The field's text as the search compares it. */
export function searchQuery(text: string): string {
  return text.toUpperCase();
}

/** Whether an item stays visible for an upper-cased query; the empty query keeps every item. */
export function matchesSearch(item: Searchable, query: string): boolean {
  return query === '' || item.upperName.includes(query) || item.upperZone.includes(query);
}
