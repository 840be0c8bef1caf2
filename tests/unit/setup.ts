// Shared set-up of the DOM tests: a clean document and storage for every test.
// The server tests run in node, where neither exists.
import { afterEach } from 'vitest';

afterEach(() => {
  if (typeof document === 'undefined') return;
  document.body.innerHTML = '';
  localStorage.clear();
});
