/** Message lookup: an Estonian key in, the current language's text out. */
export type Translate = (key: string) => string;
