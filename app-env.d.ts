import type { Area } from './maps/area';
import type { App } from './core/app';
import type { WithLoaders } from './core/loader-methods';

declare global {
  interface Window {
    /** The street parking areas, loaded by the start page before the app. */
    areas: Area[];
    app?: WithLoaders<App>;
    strings?: Record<string, string>;
    version?: string;
  }
}
export {};
