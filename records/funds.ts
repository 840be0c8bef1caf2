import { decimal, roundHalfUp } from './numbers';
import type { Person } from './types';

/** Funds the person may spend: credit plus balance, never below zero. */
export function availableFunds(person: Pick<Person, 'balance' | 'credit'>): number {
  return person.balance < -person.credit ? 0 : person.credit + person.balance;
}

/** "12.5 €": rounded to cents, shortest decimal form. */
export function euroText(amount: number): string {
  return `${decimal(roundHalfUp(amount, 2))} €`;
}
