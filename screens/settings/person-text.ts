import { availableFunds, euroText } from '../../records/funds';
import { decimal } from '../../records/numbers';
import type { Translate } from '../../records/translate';
import type { Person } from '../../records/types';

/**
 * Lines of the settings screen's person text: name, ID code, the credit limit as delivered
 * (not rounded) and the available funds as a euro text.
 */
export function personLines(person: Person, _: Translate): string[] {
  return [
    person.name,
    person.code,
    `${_('Krediidilimiit')}: ${decimal(person.credit)} €`,
    `${_('Vabad vahendid')}: ${euroText(availableFunds(person))}`,
  ];
}
