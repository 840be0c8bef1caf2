/** One budget line: a figure against its goal. */
export interface Budget {
  name: string;
  goal: string;
  measured: string;
  within: boolean;
}

/** A figure that must stay at or below `limit`. */
export function atMost(name: string, value: number, limit: number, unit: string, digits = 1): Budget {
  const text = (n: number): string => `${unit === '×' ? '×' : ''}${n.toFixed(digits)}${unit === '×' ? '' : ` ${unit}`}`;
  return { name, goal: `≤ ${text(limit)}`, measured: text(value), within: value <= limit };
}

/** Prints the budget lines; nothing fails on them. */
export function printBudgets(budgets: readonly Budget[]): void {
  console.log('\nBudget (goal, measured, within or not)');
  for (const b of budgets) {
    console.log(`  ${b.within ? 'within ' : 'MISSED '} ${b.name.padEnd(62)} goal ${b.goal.padEnd(10)} measured ${b.measured}`);
  }
  const missed = budgets.filter((b) => !b.within).length;
  console.log(`  ${budgets.length - missed} of ${budgets.length} within`);
}
