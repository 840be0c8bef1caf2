// The contract document sanitiser is its own script, dist/sanitiser.js, fetched when the
// contract screen is first entered: it is larger than the rest of the app and no other
// screen needs it. It registers itself on window.TolmeraSanitiser.

/** The sanitiser, as registered on window.TolmeraSanitiser. */
export interface SanitiserApi {
  /** Markup of the parking service made safe to show: a fragment in which nothing runs. */
  sanitisedFragment(markup: string): DocumentFragment;
}

declare global {
  interface Window {
    /** The sanitiser, once dist/sanitiser.js has arrived. */
    TolmeraSanitiser?: SanitiserApi;
  }
}
