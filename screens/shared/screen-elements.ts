/** Element ids of a screen by name, each with its tag ("*": any element). */
export type ElementTags = Readonly<Record<string, readonly [id: string, tag: keyof HTMLElementTagNameMap | '*']>>;

/** The found elements, typed by their tags. */
export type FoundElements<T extends ElementTags> = {
  readonly [K in keyof T]: T[K][1] extends keyof HTMLElementTagNameMap ? HTMLElementTagNameMap[T[K][1]] : HTMLElement;
};

/**
 * A screen's elements, found when first asked for and then kept while the screen's element
 * stays (placing a new page set, as a language change does, finds them anew). One that is
 * missing, outside the screen or of another tag throws, naming it: a markup regression
 * shows at the first entry instead of a control that quietly does nothing. Tags rather
 * than element classes, so that a screen's module can be read where there is no page.
 */
export function screenElements<T extends ElementTags>(screenId: string, wanted: T): () => FoundElements<T> {
  const found = new WeakMap<HTMLElement, FoundElements<T>>();
  return () => {
    const root = document.getElementById(screenId);
    if (root === null) throw new Error(`#${screenId} is not in the page set`);
    const known = found.get(root);
    if (known !== undefined) return known;
    const elements: Record<string, HTMLElement> = {};
    for (const [name, [id, tag]] of Object.entries(wanted)) {
      const element = document.getElementById(id);
      const fits = element instanceof HTMLElement && root.contains(element) && (tag === '*' || element.localName === tag);
      if (!fits) throw new Error(`#${screenId} lacks its <${tag}> #${id}`);
      elements[name] = element;
    }
    const typed = elements as FoundElements<T>;
    found.set(root, typed);
    return typed;
  };
}
