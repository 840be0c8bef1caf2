import type { Area } from './maps/area';
import type { App } from './core/app';
import type { WithLoaders } from './core/loader-methods';
import type { RecordViews } from './app/record-views';

declare global {
  interface Window {
    /** The street parking areas, which come with the page set. */
    areas: Area[];
    app?: WithLoaders<App> & RecordViews;
    strings?: Record<string, string>;
    version?: string;
  }
}
export {};
