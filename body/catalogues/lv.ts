/** Message catalogue: Estonian key to text. */
export const lv: Record<string, string> = {};
