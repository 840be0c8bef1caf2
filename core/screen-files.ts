// Every screen but the home screen is a classic script (and a style sheet where it has
// styles) of its own in dist/screens/, requested when its route is first entered and
// kept for the run. Classic scripts, since packaged mode runs from file://; each file
// ends by announcing itself through `arrived`, which tells a file that ran from one
// that merely loaded. Addresses are relative, as everywhere in dist/.
import type { ScreenLoad } from './screen';
import type { ScreenCode } from './screen-code';
import type { ScreenFileList } from './screen-file-list';

declare const TOLMERA_SCREEN_FILES: ScreenFileList | undefined;

/** The build's list; none where the app runs in one piece (tests, Node). */
export const builtFileList: ScreenFileList = typeof TOLMERA_SCREEN_FILES === 'undefined' ? { routes: {}, styled: [] } : TOLMERA_SCREEN_FILES;

/** Groups whose script has run, with the loader of the screen groups. */
const announced = new Map<string, ScreenLoad | null>();

/** Called by each screen file as its last act (the home screen's code by the start page's script). */
export function arrived(group: string, load: ScreenLoad | null = null): void {
  announced.set(group, load);
}

const scriptOf = (group: string): string => `screens/${group}.js`;
const styleOf = (group: string): string => `screens/${group}.css`;

/** The code of screens as files of their own, fetched with script and link elements in `doc`. */
export function screenFiles(list: ScreenFileList = builtFileList, doc: Document = document): ScreenCode {
  const requested = new Map<string, Promise<void>>();

  /** One file, once; a failure is forgotten, so the next call asks again. */
  const request = (href: string, group: string | null, priority: 'low' | undefined): Promise<void> => {
    const known = requested.get(href);
    if (known) return known;
    const promise = new Promise<void>((resolve, reject) => {
      const element =
        group === null
          ? Object.assign(doc.createElement('link'), { rel: 'stylesheet', href })
          : // Not async: scripts of several groups run in the order they were put in.
            Object.assign(doc.createElement('script'), { src: href, async: false });
      if (priority) element.setAttribute('fetchpriority', priority);
      const fail = (): void => {
        element.remove();
        requested.delete(href);
        reject(new Error(`${href} could not be loaded`));
      };
      element.addEventListener('load', () => (group === null || announced.has(group) ? resolve() : fail()));
      element.addEventListener('error', fail);
      doc.head.append(element);
    });
    requested.set(href, promise);
    return promise;
  };

  return {
    loaded: (route) => announced.get(route) ?? undefined,
    fetch: (route, priority) => {
      const here = announced.get(route);
      if (here) return Promise.resolve(here);
      const groups = list.routes[route];
      if (!groups) return Promise.reject(new Error(`no file for route ${route}`));
      const files = groups.flatMap((group) => [
        ...(list.styled.includes(group) ? [request(styleOf(group), null, priority)] : []),
        request(scriptOf(group), group, priority),
      ]);
      return Promise.all(files).then(() => {
        const load = announced.get(route);
        if (!load) throw new Error(`route ${route} has no loader`);
        return load;
      });
    },
  };
}
