// Shared set-up of the DOM tests: a clean document and storage for every test.
// The server tests run in node, where neither exists.
import { afterEach } from 'vitest';
import { ownTextTable } from '../../body/texts/own-texts';
import { takeOwnTexts } from '../../core/own-texts';
import { languages } from '../../records/language';

// The app's own texts come with each page set; the DOM tests have all four at hand.
for (const lang of languages) takeOwnTexts(lang, ownTextTable(lang));

afterEach(() => {
  if (typeof document === 'undefined') return;
  document.body.innerHTML = '';
  localStorage.clear();
});
