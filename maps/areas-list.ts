import type { Area } from './area';

/** The global areas list, which comes with the page set; an empty list before it or when it did not load. */
export function currentAreas(): Area[] {
  const areas: unknown = typeof window === 'undefined' ? undefined : window.areas;
  return Array.isArray(areas) ? (areas as Area[]) : [];
}
