// What records/ may use of its host beyond the language: a warning in the console, no DOM.
declare const console: { warn(...data: unknown[]): void };
