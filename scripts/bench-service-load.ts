// A load generator for the PostgreSQL part of `npm run bench:service`, in a process of its
// own: one thread of autocannon tops out near the figures the services reach together, so
// several of these share the load. Reports over IPC.
import autocannon from 'autocannon';

/** One target: a service's address and what to ask it. */
export interface LoadTarget {
  url: string;
  /** A fixed path; or, with purchase, a purchase of its own each request. */
  path: string;
  purchase?: { session: string; start: string; tag: string };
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
  const { purchase } = target;
  const requests: autocannon.Request[] | undefined =
    purchase === undefined
      ? undefined
      : [
          {
            // The e-mail makes each a request of its own.
            setupRequest: (request) => ({
              ...request,
              path: `/ovra/purchase?session=${purchase.session}&car=5&carpark=102&method=person&start=${purchase.start}&price=1h&buyer=0&email=${purchase.tag}${String(++n)}%40example.ee&v=19`,
            }),
          },
        ];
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
