/** The parts of the start address and device that start-up decisions read. */
export interface StartAddress {
  /** Scheme with its colon, e.g. "https:" or "file:". */
  protocol: string;
  /** Host name with ":" and port when a port is given; empty for file:. */
  host: string;
  /** Query with its leading "?", or empty text. */
  search: string;
  userAgent: string;
}

export function browserStartAddress(): StartAddress {
  return {
    protocol: window.location.protocol,
    host: window.location.host,
    search: window.location.search,
    userAgent: navigator.userAgent,
  };
}

/** Demo mode is chosen by the start address's query alone. */
export function isDemo(address: Pick<StartAddress, 'search'>): boolean {
  return address.search.includes('?demo');
}
