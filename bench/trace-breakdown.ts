/**
 * Where a window of a Chromium trace went on the page's main thread: each event's self time (its
 * duration less that of the events inside it) summed by kind, and how many elements had their
 * style recalculated.
 */

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  id?: string;
  args?: {
    name?: string;
    elementCount?: number;
    data?: {
      elementCount?: number;
      startTime?: number;
      cpuProfile?: CpuChunk;
      timeDeltas?: number[];
    };
  };
}

/** One chunk of V8's sampling profile as the `disabled-by-default-v8.cpu_profiler` category writes it. */
interface CpuChunk {
  nodes?: {
    id: number;
    parent?: number;
    callFrame: { functionName: string; url?: string; lineNumber: number };
  }[];
  samples?: number[];
}

export type Kind = 'script' | 'style' | 'layout' | 'paint' | 'gc' | 'other';

const KINDS: Record<string, Kind> = {
  FunctionCall: 'script',
  EventDispatch: 'script',
  TimerFire: 'script',
  FireAnimationFrame: 'script',
  RunMicrotasks: 'script',
  EvaluateScript: 'script',
  'v8.evaluateModule': 'script',
  'v8.compile': 'script',
  'v8.callFunction': 'script',
  'V8.Execute': 'script',
  UpdateLayoutTree: 'style',
  RecalculateStyles: 'style',
  Layout: 'layout',
  PrePaint: 'paint',
  Paint: 'paint',
  PaintImage: 'paint',
  Layerize: 'paint',
  UpdateLayer: 'paint',
  Commit: 'paint',
  MinorGC: 'gc',
  MajorGC: 'gc',
  'V8.GC_SCAVENGER': 'gc',
  'BlinkGC.AtomicPhase': 'gc',
};

export interface Breakdown {
  ms: Record<Kind, number>;
  styledElements: number;
  /** The events that make up 'other', by name. */
  others: Map<string, number>;
}

/** The renderer main thread with the most events (the page's own, not an extension's). */
function mainThread(events: TraceEvent[]): { pid: number; tid: number } {
  const mains = events.filter((e) => e.ph === 'M' && e.args?.name === 'CrRendererMain');
  const count = (t: TraceEvent) => events.filter((e) => e.pid === t.pid && e.tid === t.tid).length;
  const busiest = mains.sort((a, b) => count(b) - count(a))[0];
  if (!busiest) throw new Error('no renderer main thread in the trace');
  return { pid: busiest.pid, tid: busiest.tid };
}

/** The `count` longest tasks on the page's main thread, longest first, as windows for `breakdown`. */
export function longestTasks(
  trace: { traceEvents: TraceEvent[] },
  count: number,
): { from: number; to: number }[] {
  const { pid, tid } = mainThread(trace.traceEvents);
  return trace.traceEvents
    .filter((e) => e.pid === pid && e.tid === tid && e.ph === 'X' && e.name === 'RunTask')
    .sort((a, b) => b.dur! - a.dur!)
    .slice(0, count)
    .map((task) => ({ from: task.ts, to: task.ts + task.dur! }));
}

/** The `ts` of each `performance.mark` in the trace, by name. */
export function markTimes(trace: { traceEvents: TraceEvent[] }): Map<string, number> {
  const marks = new Map<string, number>();
  for (const e of trace.traceEvents) {
    if (e.ph === 'R' || e.ph === 'I' || e.ph === 'n') marks.set(e.name, e.ts);
  }
  return marks;
}

/** The main thread's time between `from` and `to` (trace microseconds), by kind. */
export function breakdown(
  trace: { traceEvents: TraceEvent[] },
  from: number,
  to: number,
): Breakdown {
  const { pid, tid } = mainThread(trace.traceEvents);
  const slices = trace.traceEvents
    .filter((e) => e.pid === pid && e.tid === tid && e.ph === 'X' && e.dur !== undefined)
    .filter((e) => e.ts < to && e.ts + e.dur! > from)
    .sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
  const ms: Record<Kind, number> = { script: 0, style: 0, layout: 0, paint: 0, gc: 0, other: 0 };
  let styledElements = 0;
  const others = new Map<string, number>();
  const clip = (start: number, end: number) =>
    Math.max(0, Math.min(end, to) - Math.max(start, from));
  // Walks the nesting: each slice is charged with its clipped time less its children's.
  const stack: { event: TraceEvent; kind: Kind; end: number }[] = [];
  const close = (until: number) => {
    while (stack.length > 0 && stack[stack.length - 1]!.end <= until) stack.pop();
  };
  for (const event of slices) {
    close(event.ts);
    const end = event.ts + event.dur!;
    const own = KINDS[event.name];
    // Inside a script slice, unnamed work (compilation, callbacks) stays script.
    const kind = own ?? stack[stack.length - 1]?.kind ?? 'other';
    const time = clip(event.ts, end) / 1000;
    ms[kind] += time;
    const parent = stack[stack.length - 1];
    if (parent) ms[parent.kind] -= time;
    if (kind === 'other') others.set(event.name, (others.get(event.name) ?? 0) + time);
    if (parent?.kind === 'other') {
      others.set(parent.event.name, (others.get(parent.event.name) ?? 0) - time);
    }
    if (event.name === 'UpdateLayoutTree') {
      styledElements += event.args?.elementCount ?? event.args?.data?.elementCount ?? 0;
    }
    stack.push({ event, kind, end });
  }
  return { ms, styledElements, others };
}

export function describe({ ms, styledElements, others }: Breakdown): string {
  const parts = (Object.keys(ms) as Kind[])
    .filter((kind) => ms[kind] >= 1)
    .map((kind) => `${kind} ${ms[kind].toFixed(0)}`);
  const top = [...others]
    .filter(([, time]) => time >= 5)
    .sort((a, b) => b[1] - a[1])
    .slice(0, 3)
    .map(([name, time]) => `${name} ${time.toFixed(0)}`);
  const styled = styledElements > 0 ? `; ${styledElements} elements styled` : '';
  return `${parts.join(', ')}${styled}${top.length > 0 ? `; other: ${top.join(', ')}` : ''}`;
}

/**
 * The functions the page's main thread spent its sampled time in between `from` and `to` (trace
 * microseconds), longest first: by self time, and by total time (the function or what it called).
 * Needs the trace category `disabled-by-default-v8.cpu_profiler`; a build without minification
 * names the functions.
 */
export function hotFunctions(
  trace: { traceEvents: TraceEvent[] },
  from: number,
  to: number,
  count: number,
): { self: Timed[]; total: Timed[] } {
  const { pid, tid } = mainThread(trace.traceEvents);
  const starts = new Map<string, number>();
  for (const e of trace.traceEvents) {
    if (e.name === 'Profile' && e.pid === pid && e.tid === tid && e.id !== undefined) {
      starts.set(e.id, e.args!.data!.startTime!);
    }
  }
  const self = new Map<string, number>();
  const total = new Map<string, number>();
  for (const [id, start] of starts) {
    const names = new Map<number, string>();
    const parents = new Map<number, number>();
    let time = start;
    let previous: { node: number; ts: number } | null = null;
    const charge = (node: number, ms: number) => {
      const name = names.get(node)!;
      self.set(name, (self.get(name) ?? 0) + ms);
      const seen = new Set<string>();
      for (let at: number | undefined = node; at !== undefined; at = parents.get(at)) {
        const name = names.get(at)!;
        if (seen.has(name)) continue;
        seen.add(name);
        total.set(name, (total.get(name) ?? 0) + ms);
      }
    };
    for (const e of trace.traceEvents) {
      if (e.name !== 'ProfileChunk' || e.id !== id || e.pid !== pid) continue;
      const { cpuProfile, timeDeltas = [] } = e.args!.data!;
      for (const node of cpuProfile?.nodes ?? []) {
        const { functionName, url, lineNumber } = node.callFrame;
        const file = (url ?? '').split('/').pop() ?? '';
        names.set(node.id, `${functionName || '(anonymous)'} ${file}:${lineNumber + 1}`);
        if (node.parent !== undefined) parents.set(node.id, node.parent);
      }
      (cpuProfile?.samples ?? []).forEach((sample, i) => {
        time += timeDeltas[i] ?? 0;
        // Each sample stands for the time until the next one.
        if (previous && previous.ts >= from && previous.ts < to) {
          charge(previous.node, (Math.min(time, to) - previous.ts) / 1000);
        }
        previous = { node: sample, ts: time };
      });
    }
  }
  const top = (times: Map<string, number>) =>
    [...times]
      .map(([name, ms]) => ({ name, ms }))
      .filter(({ name }) => !/^\((idle|program|root|garbage collector)\)/.test(name))
      .sort((a, b) => b.ms - a.ms)
      .slice(0, count);
  return { self: top(self), total: top(total) };
}

export interface Timed {
  name: string;
  ms: number;
}
