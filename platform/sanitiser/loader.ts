import type { SanitiserApi } from './types';

let loading: Promise<SanitiserApi> | null = null;

/**
 * The sanitiser, loading sanitiser.js (relative, so it serves from file:// too) on the
 * first call. A failed load is forgotten, so the next call tries again.
 */
export function loadSanitiser(doc: Document = document, win: Window = window): Promise<SanitiserApi> {
  const ready = win.TolmeraSanitiser;
  if (ready) return Promise.resolve(ready);
  if (loading) return loading;
  const attempt = new Promise<SanitiserApi>((resolve, reject) => {
    const script = doc.createElement('script');
    script.src = 'sanitiser.js';
    script.async = true;
    script.onload = () => {
      const api = win.TolmeraSanitiser;
      if (api) resolve(api);
      else reject(new Error('sanitiser.js did not register'));
    };
    script.onerror = () => reject(new Error('sanitiser.js could not be loaded'));
    doc.head.append(script);
  });
  loading = attempt;
  attempt.catch(() => {
    if (loading === attempt) loading = null;
  });
  return attempt;
}
