import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { version } from '../../shared/build-settings';
import { languages } from '../../records/language';
import { pageSetsGlobal } from '../../platform/page-set-global';

/** A page set as a script that leaves it in the app's page set global, under its resource name. */
export function pageSetScript(resource: string, json: string): string {
  // JSON may carry the two line separators that older script engines refuse inside strings.
  const text = json.replace(/\u2028/g, '\\u2028').replace(/\u2029/g, '\\u2029');
  return `(window.${pageSetsGlobal}=window.${pageSetsGlobal}||{})[${JSON.stringify(resource)}]=${text};\n`;
}

/** Writes body/<lang>.<version>.js beside each page set of a built app in `www`. */
export function writePageSetScripts(www: string): void {
  for (const lang of languages) {
    const resource = `body/${lang}.${version}`;
    writeFileSync(join(www, `${resource}.js`), pageSetScript(resource, readFileSync(join(www, resource), 'utf8')));
  }
}
