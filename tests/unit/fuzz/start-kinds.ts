import fc from 'fast-check';
import type { StartKind } from './fuzz-app';

/** Every way the app starts: web in either market, the phone package, demo mode. */
export const startKinds = fc.constantFrom<StartKind>('web-ee', 'web-lv', 'packaged', 'demo');
