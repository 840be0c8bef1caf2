// Entry of a photo drawing thread when the service runs from its TypeScript sources (tests,
// the benchmark): a worker thread inherits no loader for them, so it registers one first.
// The built service starts its threads on the bundled photo-thread.mjs instead.
import { register } from 'tsx/esm/api';

register();
const { default: drawPhoto } = await import('./photo-thread.ts');
export default drawPhoto;
