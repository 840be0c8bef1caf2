// Entry of a photo drawing thread. The service runs from TypeScript sources, which a
// worker thread does not inherit a loader for, so it registers one before loading them.
import { register } from 'tsx/esm/api';

register();
await import('./photo-thread.ts');
