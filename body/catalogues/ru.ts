/** Message catalogue: Estonian key to text. */
export const ru: Record<string, string> = {};
