type CallCode = typeof import('./phone-call');

/** The failure text where the call service's code could not be fetched. */
export const callCodeMissing = 'the call service could not be loaded';

let code: CallCode | null = null;
let fetching: Promise<CallCode> | null = null;

/**
 * Fetches the call service's code once (again after a failure). Only a running street
 * parking's stop needs it: the tile that offers the stop asks for it when the main thread
 * is idle, so that the tap finds it here.
 */
export function fetchCallCode(): Promise<CallCode> {
  fetching ??= import(/* webpackChunkName: "call" */ './phone-call').then(
    (arrived) => (code = arrived),
    (error: unknown) => {
      fetching = null;
      throw error;
    },
  );
  return fetching;
}

/**
 * Calls `number` (platform/phone-call.ts): within the tap, as iOS wants, when the code is
 * here; else once it has come. Rejects with a readable text when it cannot be had.
 */
export function placeCall(number: string): Promise<void> {
  if (code !== null) return code.placeCall(number);
  return fetchCallCode().then(
    (arrived) => arrived.placeCall(number),
    () => Promise.reject(new Error(callCodeMissing)),
  );
}
