/** Navigation by the fragment of the application's address. */
export interface Navigation {
  /** The current route ("#" and a name), or empty text. */
  route(): string;
  setRoute(route: string): void;
  /** Registers a listener for route changes reported by the platform. */
  onChange(listener: () => void): void;
  /** One step back in the navigation history. */
  back(): void;
  /** Leaves the application for another address. */
  open(address: string): void;
  /** The application's own page without its route: where a payment page sends the user back to. */
  page(): string;
}

export function browserNavigation(): Navigation {
  return {
    route: () => window.location.hash,
    setRoute: (route) => {
      window.location.hash = route;
    },
    onChange: (listener) => window.addEventListener('hashchange', listener),
    back: () => window.history.back(),
    open: (address) => {
      window.location.href = address;
    },
    page: () => window.location.href.replace(/#.*$/s, ''),
  };
}
