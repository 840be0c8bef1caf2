// Entry of a photo drawing thread when the service runs from its TypeScript sources (tests,
// the benchmark): a worker thread inherits no loader for them, so it registers one first.
// The built service starts its threads on the bundled photo-thread.cjs instead.
// CommonJS on purpose: the pool loads its file by require() first, and Node 20's require()
// of an ES module under a loader can end the whole process instead of throwing.
const thread = import('tsx/esm/api').then(({ register }) => {
  register();
  return import('./photo-thread.ts');
});

module.exports = async function drawPhoto(job) {
  const { default: draw } = await thread;
  return draw(job);
};
