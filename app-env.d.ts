import type { Area } from './maps/area';
import type { App } from './core/app';
import type { WithLoaders } from './core/loader-methods';

declare global {
  interface Window {
    /** The street parking areas, defined at the head of app.js. */
    areas: Area[];
    app?: WithLoaders<App>;
    strings?: Record<string, string>;
    version?: string;
  }
}
export {};
