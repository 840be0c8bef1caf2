// Shared set-up of the DOM tests: a clean document and storage for every test.
import { afterEach } from 'vitest';

afterEach(() => {
  document.body.innerHTML = '';
  localStorage.clear();
});
