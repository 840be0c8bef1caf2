/**
 * A loader of a script of our own (relative, so it serves from file:// too) that registers
 * an API on `window`: the first call appends it (with its style sheet, where it has one),
 * later calls share that load, and a failed load is forgotten, so the next call tries again.
 */
export function scriptOnce<T>(
  src: string,
  registered: (win: Window) => T | undefined,
  styleSheet?: string,
): (doc?: Document, win?: Window) => Promise<T> {
  let loading: Promise<T> | null = null;
  return (doc = document, win = window) => {
    const ready = registered(win);
    if (ready) return Promise.resolve(ready);
    if (loading) return loading;
    const attempt = new Promise<T>((resolve, reject) => {
      if (styleSheet !== undefined) doc.head.append(Object.assign(doc.createElement('link'), { rel: 'stylesheet', href: styleSheet }));
      const script = doc.createElement('script');
      script.src = src;
      script.async = true;
      script.onload = () => {
        const api = registered(win);
        if (api) resolve(api);
        else reject(new Error(`${src} did not register`));
      };
      script.onerror = () => reject(new Error(`${src} could not be loaded`));
      doc.head.append(script);
    });
    loading = attempt;
    attempt.catch(() => {
      if (loading === attempt) loading = null;
    });
    return attempt;
  };
}
