// The contract document sanitiser is a file of its own, fetched when the contract screen is
// first entered: it is larger than the rest of the app and no other screen needs it.

/** The sanitiser. */
export interface SanitiserApi {
  /** Markup of the parking service made safe to show: a fragment in which nothing runs. */
  sanitisedFragment(markup: string): DocumentFragment;
}
