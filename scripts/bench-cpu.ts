// CPU time of processes, read from /proc, to say what limited a benchmark: the service, the
// database or the load generators. Where there is no /proc (not Linux) every figure is null.
import { readdirSync, readFileSync } from 'node:fs';

// USER_HZ, the unit of /proc's times: 100 on every Linux architecture's ABI.
const ticksPerSecond = 100;

/** The fields of /proc/<pid>/stat after the command name: [state, ppid, …]; null when the process is gone. */
function statFields(pid: number): string[] | null {
  try {
    const text = readFileSync(`/proc/${String(pid)}/stat`, 'utf8');
    return text.slice(text.lastIndexOf(')') + 2).split(' ');
  } catch {
    return null;
  }
}

/** User and system CPU seconds a process has used so far, or null. */
export function cpuSeconds(pid: number): number | null {
  const f = statFields(pid);
  return f === null ? null : (Number(f[11]) + Number(f[12])) / ticksPerSecond;
}

/** The parent of a process, or null. */
export function parentPid(pid: number): number | null {
  const f = statFields(pid);
  return f === null ? null : Number(f[1]);
}

/** The processes whose parent is this one (a PostgreSQL server's backends and helpers). */
export function childPids(parent: number): number[] {
  let names: string[];
  try {
    names = readdirSync('/proc').filter((name) => /^\d+$/.test(name));
  } catch {
    return [];
  }
  return names.map(Number).filter((pid) => statFields(pid)?.[1] === String(parent));
}

/** CPU seconds the whole machine has spent busy (all cores together), or null. */
export function machineBusySeconds(): number | null {
  try {
    const line = readFileSync('/proc/stat', 'utf8').split('\n')[0] ?? '';
    // user nice system idle iowait irq softirq steal: idle and iowait are not busy.
    const [user = 0, nice = 0, system = 0, , , irq = 0, softirq = 0, steal = 0] = line.trim().split(/\s+/).slice(1).map(Number);
    return (user + nice + system + irq + softirq + steal) / ticksPerSecond;
  } catch {
    return null;
  }
}

/** Groups of processes whose CPU a round measures; each group's list is read again at the end (backends come and go). */
export type CpuGroups = Record<string, () => number[]>;

/** Starts counting; the returned function gives each group's CPU seconds since, and the machine's under "machine". */
export function countCpu(groups: CpuGroups): () => Record<string, number | null> {
  const start = new Map<number, number>();
  for (const pids of Object.values(groups)) for (const pid of pids()) start.set(pid, cpuSeconds(pid) ?? 0);
  const machine = machineBusySeconds();
  return () => {
    const used: Record<string, number | null> = {};
    for (const [name, pids] of Object.entries(groups)) {
      let sum: number | null = null;
      for (const pid of pids()) {
        const now = cpuSeconds(pid);
        // A process born during the round spent all its time in it.
        if (now !== null) sum = (sum ?? 0) + now - (start.get(pid) ?? 0);
      }
      used[name] = sum;
    }
    const end = machineBusySeconds();
    used.machine = machine === null || end === null ? null : end - machine;
    return used;
  };
}
