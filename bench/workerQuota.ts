import { existsSync, mkdirSync, readdirSync, readFileSync, rmdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { WorkerThrottling } from './cdp';

// Chromium refuses a CPU slowdown for workers, so the browser's dedicated and service worker threads are slowed by the
// kernel instead: each is moved, while the debugger holds it before its first line, into a cgroup of its own
// (v1, cpu controller) whose CFS quota gives it 1/rate of one core. The page keeps Chromium's own slowdown.

const cpuRoot = '/sys/fs/cgroup/cpu';
const periodUs = 10_000;

export interface WorkerQuota {
  /**
   * Moves the browser's worker threads not moved yet into slowed groups; gives how many threads are slowed in
   * all (a worker that is attached again, or a service worker started earlier, keeps the thread it had).
   */
  place(): number;
  /** Each worker thread then gets 1/rate of one core (1: no limit). */
  setRate(rate: number): void;
  /** Gives every thread back to the root group and removes the slowed one. */
  close(): void;
}

/** Why the kernel cannot slow this browser's workers here, or none when it can. */
export function workerQuotaUnavailable(): string | undefined {
  if (process.platform !== 'linux') return 'not Linux';
  if (!existsSync(join(cpuRoot, 'cpu.cfs_quota_us'))) return `no cgroup v1 cpu controller at ${cpuRoot}`;
  return undefined;
}

const parentOf = (pid: number): number | undefined => {
  try {
    // "pid (comm) state ppid ...": the name may hold spaces, so the fields are read after its last ")".
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    return Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
  } catch {
    return undefined;
  }
};

/** The renderer processes under the browser process `browserPid`. */
function renderersOf(browserPid: number): number[] {
  const children = new Map<number, number[]>();
  for (const name of readdirSync('/proc')) {
    const pid = Number(name);
    if (!Number.isInteger(pid)) continue;
    const parent = parentOf(pid);
    if (parent === undefined) continue;
    children.set(parent, [...(children.get(parent) ?? []), pid]);
  }
  const found: number[] = [];
  const waiting = [browserPid];
  while (waiting.length > 0) {
    const pid = waiting.pop() as number;
    for (const child of children.get(pid) ?? []) {
      waiting.push(child);
      try {
        if (readFileSync(`/proc/${child}/cmdline`, 'utf8').includes('--type=renderer')) found.push(child);
      } catch {
        // Gone meanwhile: nothing of it to slow.
      }
    }
  }
  return found;
}

export function workerQuota(browserPid: number): WorkerQuota {
  const group = join(cpuRoot, `quorvane-bench-${browserPid}`);
  mkdirSync(group, { recursive: true });
  let quota = '-1';
  // A group of its own per thread, so that each worker gets its quarter of a core (a page's service worker
  // and its database worker do not share one).
  const threadGroups: string[] = [];
  const placed = new Set<number>();
  let renderers: number[] = [];
  const workerThreads = (pids: readonly number[]) =>
    pids.flatMap((pid) => {
      let tasks: string[];
      try {
        tasks = readdirSync(`/proc/${pid}/task`);
      } catch {
        return [];
      }
      return tasks.map(Number).filter((tid) => {
        if (placed.has(tid)) return false;
        try {
          return /^(DedicatedWorker|ServiceWorker)/.test(
            readFileSync(`/proc/${pid}/task/${tid}/comm`, 'utf8'),
          );
        } catch {
          return false;
        }
      });
    });
  return {
    place() {
      // The renderers seen before first; the process list again only when they hold no new worker.
      let threads = workerThreads(renderers);
      if (threads.length === 0) {
        renderers = renderersOf(browserPid);
        threads = workerThreads(renderers);
      }
      for (const tid of threads) {
        const own = join(group, `thread-${tid}`);
        mkdirSync(own, { recursive: true });
        writeFileSync(join(own, 'cpu.cfs_period_us'), String(periodUs));
        writeFileSync(join(own, 'cpu.cfs_quota_us'), quota);
        writeFileSync(join(own, 'tasks'), String(tid));
        threadGroups.push(own);
        placed.add(tid);
      }
      return placed.size;
    },
    setRate(rate) {
      quota = rate <= 1 ? '-1' : String(Math.max(1000, Math.round(periodUs / rate)));
      for (const own of threadGroups) writeFileSync(join(own, 'cpu.cfs_quota_us'), quota);
    },
    close() {
      for (const own of threadGroups) {
        const left = readFileSync(join(own, 'tasks'), 'utf8').split('\n').filter(Boolean);
        for (const tid of left) {
          try {
            writeFileSync(join(cpuRoot, 'tasks'), tid);
          } catch {
            // A thread that ended meanwhile leaves the group by itself.
          }
        }
        rmdirSync(own);
      }
      rmdirSync(group);
    },
  };
}

/** How the workers asked for the slowdown came out: Chromium applied it, the kernel did, or neither. */
export function workerSlowdown(
  workers: Iterable<WorkerThrottling>,
  cpuSlowdown: number,
  unavailable: string | undefined,
) {
  const refusals = new Set<string>();
  let applied = 0;
  let kernel = 0;
  let asked = 0;
  for (const worker of workers) {
    asked += 1;
    if (worker.refused) refusals.add(`${worker.type}: ${worker.refused}`);
    else applied += 1;
    if (worker.refused && worker.kernelSlowed) kernel += 1;
  }
  const summary = {
    workersAsked: asked,
    workersApplied: applied,
    workersSlowedByKernel: kernel,
    workersNotSlowed: asked - applied - kernel,
    refusals: [...refusals],
  };
  const workersThrottled = asked > 0 && summary.workersNotSlowed === 0;
  const how =
    kernel > 0
      ? `a CFS quota of 1/${cpuSlowdown} core per worker thread (cgroup v1), Chromium having refused: ${summary.refusals.join('; ')}`
      : applied === asked
        ? `Emulation.setCPUThrottlingRate ${cpuSlowdown}`
        : `not slowed (${unavailable ?? 'no worker thread found'}): ${summary.refusals.join('; ') || 'no worker seen'}`;
  return { workersThrottled, how: workersThrottled ? how : `not all slowed: ${how}`, ...summary };
}
