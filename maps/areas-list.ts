import type { Area } from './area';

/** The global areas list loaded by the start page; an empty list when it did not load. */
export function currentAreas(): Area[] {
  const areas: unknown = typeof window === 'undefined' ? undefined : window.areas;
  return Array.isArray(areas) ? (areas as Area[]) : [];
}
