// A load generator for the PostgreSQL part of `npm run bench:service`, in a process of its
// own: one thread of autocannon tops out near the figures the services reach together, so
// several of these share the load. Reports over IPC.
import autocannon from 'autocannon';
import { citySession } from './city-data';

/** One target: a service's address and what to ask it. */
export interface LoadTarget {
  url: string;
  /** A fixed path; or, with purchase, a purchase of its own each request; or, with city, a refresh of the next city account's session. */
  path: string;
  purchase?: { session: string; start: string; tag: string };
  city?: { from: number; accounts: number };
}

export interface LoadJob {
  targets: LoadTarget[];
  /** Connections to each target. */
  connections: number;
  seconds: number;
}

/** Per target, in the order of the job. */
export interface LoadResult {
  requests: number;
  non2xx: number;
  errors: number;
  statuses: Record<string, number>;
}

function run(target: LoadTarget, job: LoadJob): Promise<LoadResult> {
  let n = 0;
  const { purchase, city } = target;
  // Worked out before the clock runs: the generator should spend its time on requests.
  const tokens = city === undefined ? [] : Array.from({ length: city.accounts }, (_, i) => citySession(i));
  const path = (): string => {
    if (purchase !== undefined) return `/ovra/purchase?session=${purchase.session}&car=5&carpark=102&method=person&start=${purchase.start}&price=1h&buyer=0&email=${purchase.tag}${String(++n)}%40example.ee&v=19`;
    const token = tokens[((city?.from ?? 0) + n++) % tokens.length] ?? '';
    return `/ovra/init?session=${token}&phonegap=&eb=&v=19`;
  };
  // The e-mail makes each purchase a request of its own.
  const requests: autocannon.Request[] | undefined = purchase === undefined && city === undefined ? undefined : [{ setupRequest: (request) => ({ ...request, path: path() }) }];
  return autocannon({ url: `${target.url}${target.path}`, connections: job.connections, duration: job.seconds, requests }).then((result) => ({
    requests: result.requests.total,
    non2xx: result.non2xx,
    errors: result.errors,
    statuses: Object.fromEntries(Object.entries(result.statusCodeStats ?? {}).map(([code, stat]) => [code, stat.count ?? 0])),
  }));
}

process.on('message', (job: LoadJob) => {
  void Promise.all(job.targets.map((target) => run(target, job))).then(
    (results) => process.send?.({ results }),
    (error: unknown) => process.send?.({ error: String(error) }),
  );
});
