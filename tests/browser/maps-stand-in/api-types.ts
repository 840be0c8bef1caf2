/// <reference types="google.maps" />
// Compile-time check that the real library's typings satisfy the narrow surface the
// app is written against, so the stand-in cannot drift from what the library offers.
import type { MapsApi } from '../../../maps/maps-api';

export type RealLibraryFits = typeof google.maps extends MapsApi<google.maps.Map> ? true : never;
export const realLibraryFits: RealLibraryFits = true;
