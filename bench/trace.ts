import { writeFileSync } from 'node:fs';
import type { CdpClient } from './cdp';

// A Chromium trace of one visit, summed up per thread: where a first render's time goes. Used by the home
// benchmark when HOME_BENCH_TRACE names a folder; the traced visit is never one of the measured ones.

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: Record<string, unknown>;
}

const categories = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'blink.user_timing',
  'toplevel',
  'loading',
  'disabled-by-default-v8.cpu_profiler',
  '__metadata',
].join(',');

/** Runs `visit` under a browser-wide trace and gives every event recorded. */
export async function traced(cdp: CdpClient, visit: () => Promise<void>): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  const offData = cdp.on('Tracing.dataCollected', (params) => {
    events.push(...(params.value as TraceEvent[]));
  });
  const complete = new Promise<void>((done) => {
    const off = cdp.on('Tracing.tracingComplete', () => {
      off();
      done();
    });
  });
  await cdp.send('Tracing.start', { categories, transferMode: 'ReportEvents' });
  try {
    await visit();
  } finally {
    await cdp.send('Tracing.end');
    await complete;
    offData();
  }
  return events;
}

/**
 * The busy spans of the page's main thread and of its workers, from the navigation's start to the mark
 * `markName`, each with what took its time (script, style, layout, paint, parsing), in ms.
 */
export function summarise(events: TraceEvent[], markName: string, file: string) {
  writeFileSync(file, JSON.stringify({ traceEvents: events }));
  const threadNames = new Map<string, string>();
  for (const event of events)
    if (event.ph === 'M' && event.name === 'thread_name')
      threadNames.set(`${event.pid}:${event.tid}`, String(event.args?.name));
  const mark = events.find((event) => event.name === markName);
  if (!mark) return { error: `no ${markName} in the trace` };
  const pid = mark.pid;
  const start = events
    .filter(
      (event) =>
        event.pid === pid &&
        event.name === 'navigationStart' &&
        event.ts < mark.ts &&
        // The visit's own document, not the empty one a navigation passes through.
        /^https?:/.test(String((event.args?.data as { documentLoaderURL?: string })?.documentLoaderURL)),
    )
    .reduce((latest, event) => Math.max(latest, event.ts), 0);
  const end = mark.ts;
  const ms = (us: number) => Number((us / 1000).toFixed(1));
  const kinds: Record<string, string> = {
    EvaluateScript: 'script',
    'v8.evaluateModule': 'script',
    FunctionCall: 'script',
    TimerFire: 'script',
    FireAnimationFrame: 'script',
    EventDispatch: 'script',
    'v8.compile': 'compile',
    'v8.compileModule': 'compile',
    'v8.parseOnBackground': 'compile',
    UpdateLayoutTree: 'style',
    Layout: 'layout',
    PrePaint: 'paint',
    Paint: 'paint',
    Layerize: 'paint',
    ParseHTML: 'html',
    ParseAuthorStyleSheet: 'css',
  };
  const threads: Record<string, unknown> = {};
  for (const [key, name] of threadNames) {
    if (!key.startsWith(`${pid}:`)) continue;
    if (!/CrRendererMain|DedicatedWorker/.test(name)) continue;
    const tid = Number(key.split(':')[1]);
    const own = events.filter((event) => event.tid === tid && event.pid === pid && event.ph === 'X');
    const tasks = own.filter(
      (event) =>
        event.name === 'ThreadControllerImpl::RunTask' &&
        event.ts + (event.dur ?? 0) > start &&
        event.ts < end &&
        (event.dur ?? 0) >= 2000,
    );
    threads[`${name} ${tid}`] = tasks.map((task) => {
      const inside = own.filter(
        (event) => event.ts >= task.ts && event.ts + (event.dur ?? 0) <= task.ts + (task.dur ?? 0),
      );
      const by: Record<string, number> = {};
      // Outermost events of each kind only, so nested script is not counted twice.
      const counted: TraceEvent[] = [];
      for (const event of inside.sort((a, b) => a.ts - b.ts)) {
        const kind = kinds[event.name];
        if (!kind) continue;
        if (counted.some((outer) => event.ts >= outer.ts && event.ts < outer.ts + (outer.dur ?? 0))) continue;
        counted.push(event);
        by[kind] = (by[kind] ?? 0) + (event.dur ?? 0);
      }
      return {
        atMs: ms(task.ts - start),
        ms: ms(task.dur ?? 0),
        ...Object.fromEntries(Object.entries(by).map(([kind, us]) => [kind, ms(us)])),
      };
    });
  }
  return { firstUVMs: ms(end - start), threads };
}
