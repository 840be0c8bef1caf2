// Entry of a photo drawing thread when the service runs from its TypeScript sources (tests,
// the benchmark): a worker thread inherits no loader for them, so it registers one first.
// The built service starts its threads on the bundled photo-thread.mjs instead.
// No top-level await: the pool may load this file by require(), which Node 20 cannot do for
// a module that awaits at its top, and at times ends the process instead of throwing.
import { register } from 'tsx/esm/api';

register();
const thread = import('./photo-thread.ts');

export default async function drawPhoto(job) {
  const { default: draw } = await thread;
  return draw(job);
}
