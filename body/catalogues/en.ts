/** Message catalogue: Estonian key to text. */
export const en: Record<string, string> = {};
