// Money is counted in whole cents; the replies carry euros, as the app reads them.

/** The person's available funds: none when the balance is below minus the credit, else credit plus balance. */
export function availableCents(account: { balanceCents: number; creditCents: number }): number {
  return account.balanceCents < -account.creditCents ? 0 : account.creditCents + account.balanceCents;
}

/** Whole cents as euros, for a reply. */
export function euros(cents: number): number {
  return cents / 100;
}
