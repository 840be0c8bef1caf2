/**
 * The pictures that the page sets' placed markup shows at once (the header's), each once.
 * The start page asks for them first (their replies are handled while the style sheet and the
 * script are on their way): placed, the markup finds them ready,
 * and neither their replies nor a second layout come between the refresh and its answer.
 */
export function startPictures(sets: readonly { html: string }[]): string[] {
  const found = new Set<string>();
  for (const set of sets) {
    for (const [, src] of set.html.matchAll(/<img\b[^>]*?\ssrc="([^"]+)"/g)) if (src !== undefined) found.add(src);
  }
  return [...found];
}
