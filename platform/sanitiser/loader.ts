import type { SanitiserApi } from './types';

/** The sanitiser, fetching its file on the first call; a failed fetch is tried again by the next call. */
export const loadSanitiser = (): Promise<SanitiserApi> =>
  import(/* webpackChunkName: "sanitiser" */ './sanitise-markup').then(({ sanitisedFragment }) => ({ sanitisedFragment }));
