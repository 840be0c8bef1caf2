// One parking service in a process of its own, for tests and benchmarks that run several
// on one database: `node --import tsx scripts/service-process.ts '<ServiceOptions as JSON>'`.
// Prints one line `{"url": …, "session": …}` (a session of the demo account) once it listens; SIGTERM stops it.
import { startService, type ServiceOptions } from '../server/service';

const options = JSON.parse(process.argv[2] ?? '{}') as ServiceOptions;
const service = await startService(options);
process.stdout.write(`${JSON.stringify({ url: service.url, session: await service.createSession() })}\n`);
process.once('SIGTERM', () => {
  void service.close().finally(() => process.exit(0));
});
