// Entry of dist/sanitiser.js, which the contract screen loads (platform/sanitiser/loader.ts).
import { sanitisedFragment } from './sanitise-markup';

window.TolmeraSanitiser = { sanitisedFragment: (markup) => sanitisedFragment(markup) };
