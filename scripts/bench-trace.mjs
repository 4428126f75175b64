// `npm run bench -- --trace`: where the time from a list's answer to its first screen drawn goes. The
// benchmark records a Chromium trace of the page's load; this reads the renderer's main thread between
// the two moments and sums each kind of work by its own time (a call's time less that of the calls inside
// it), so a reader sees at once whether script, style, layout, painting or plain waiting holds the frame.

export const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing', 'v8', 'toplevel'];
/** With `--profile`: the script sampler too, so the summary names the functions that held the window, and the script stacks that forced a layout. */
export const PROFILE_CATEGORIES = ['disabled-by-default-v8.cpu_profiler', 'disabled-by-default-devtools.timeline.stack'];

const KINDS = [
  ['script', /^(FunctionCall|EvaluateScript|v8\.|V8\.|TimerFire|FireAnimationFrame|FireIdleCallback|EventDispatch|RunMicrotasks|XHRReadyStateChange|XHRLoad|CompileScript)/],
  ['gc', /(GC|Gc)/],
  ['style', /^(UpdateLayoutTree|RecalculateStyles|ScheduleStyleRecalculation|InvalidateLayout)$/],
  ['layout', /^(Layout|UpdateLayerTree)$/],
  ['html parse', /^ParseHTML$/],
  ['paint', /^(PrePaint|Paint|PaintImage|Layerize|UpdateLayer|CompositeLayers|Commit|Decode.*|Rasterize.*|ImageDecodeTask)$/],
  ['css parse', /^ParseAuthorStyleSheet$/],
];
/** Where a layout or style recalculation was forced from by a script's read: " forced by f@file:line". */
function forcedBy(data) {
  const frame = data.stackTrace?.[0];
  return frame ? ` forced by ${frame.functionName || '?'}@${String(frame.url).split('/').pop()}:${frame.lineNumber}` : '';
}
const kindOf = (name) => KINDS.find(([, test]) => test.test(name))?.[0] ?? 'other';

/**
 * Sums the main thread's work between two moments of the page's clock (`performance.now()`), given a
 * trace in which the page wrote `console.timeStamp(mark)` at page moment `markAt`.
 */
export function summariseTrace(buffer, { mark, markAt, from, to }) {
  const events = JSON.parse(buffer.toString()).traceEvents ?? [];
  const stamp = events.find((e) => e.name === 'TimeStamp' && e.args?.data?.message === mark);
  if (!stamp) return null;
  const offsetUs = stamp.ts - markAt * 1000;
  const start = from * 1000 + offsetUs;
  const end = to * 1000 + offsetUs;
  const own = events
    .filter((e) => e.pid === stamp.pid && e.tid === stamp.tid && e.ph === 'X' && typeof e.dur === 'number' && e.ts < end && e.ts + e.dur > start)
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);

  // Own time: a call's span clipped to the window, less the clipped spans of its direct children.
  const clip = (e) => Math.max(0, Math.min(end, e.ts + e.dur) - Math.max(start, e.ts));
  const self = new Map();
  const byKind = new Map();
  const stack = [];
  let busyUs = 0;
  const layouts = { count: 0, nodes: 0 };
  for (const e of own) {
    while (stack.length && stack[stack.length - 1].ts + stack[stack.length - 1].dur <= e.ts) stack.pop();
    const parent = stack[stack.length - 1];
    if (parent) self.set(parent, (self.get(parent) ?? 0) - clip(e));
    else busyUs += clip(e);
    self.set(e, (self.get(e) ?? 0) + clip(e));
    stack.push(e);
    if (e.name === 'Layout') {
      layouts.count += 1;
      layouts.nodes += Number(e.args?.beginData?.dirtyObjects) || 0;
    }
  }
  // The window's top-level tasks, each with its heaviest kinds of work, to see which task holds the frame.
  const tasks = [];
  {
    const tops = [];
    let reach = -Infinity;
    for (const e of own) {
      if (e.ts < reach) continue;
      tops.push(e);
      reach = e.ts + e.dur;
    }
    for (const task of tops) {
      const inner = new Map();
      for (const e of own) if (e.ts >= task.ts && e.ts + e.dur <= task.ts + task.dur) inner.set(e.name, (inner.get(e.name) ?? 0) + (self.get(e) ?? 0));
      if (clip(task) < 2000) continue;
      const heaviest = [...inner].sort((a, b) => b[1] - a[1]).slice(0, 4).map(([n, us]) => `${n} ${Math.round(us / 1000)}`);
      for (const e of own) {
        if (e.ts < task.ts || e.ts + e.dur > task.ts + task.dur || e.dur < 3000) continue;
        const data = e.args?.data ?? e.args?.beginData ?? {};
        // A script without an address is one the tool itself ran in the page.
        if (e.name === 'EvaluateScript') heaviest.push(`[script ${String(data.url ?? 'without address').split('/').pop()} ${Math.round(e.dur / 1000)}]`);
        if (e.name === 'FunctionCall') heaviest.push(`[call ${data.functionName || '?'}@${String(data.url).split('/').pop()}:${data.lineNumber} ${Math.round(e.dur / 1000)}]`);
        if (e.name === 'Layout') heaviest.push(`[layout ${data.dirtyObjects}/${data.totalObjects} ${Math.round(e.dur / 1000)}${forcedBy(data)}]`);
        if (e.name === 'UpdateLayoutTree') heaviest.push(`[style ${data.elementCount ?? e.args?.elementCount ?? ''} ${Math.round(e.dur / 1000)}${forcedBy(data)}]`);
      }
      tasks.push(`@${Math.round((task.ts - start) / 1000)} +${Math.round(task.dur / 1000)}: ${heaviest.join(', ')}`);
    }
  }
  const byName = new Map();
  for (const [e, us] of self) {
    byName.set(e.name, (byName.get(e.name) ?? 0) + us);
    const kind = kindOf(e.name);
    byKind.set(kind, (byKind.get(kind) ?? 0) + us);
  }
  const ms = (us) => Math.round(us / 100) / 10;
  const functions = sampledFunctions(events, stamp, start, end);
  return {
    windowMs: ms(end - start),
    busyMs: ms(busyUs),
    kinds: Object.fromEntries([...byKind].sort((a, b) => b[1] - a[1]).map(([k, us]) => [k, ms(us)])),
    top: [...byName].sort((a, b) => b[1] - a[1]).slice(0, 8).map(([name, us]) => `${name} ${ms(us)}`),
    layouts,
    tasks,
    ...(functions.own.length ? { functions: functions.own, callers: functions.total } : {}),
  };
}

/**
 * The script sampler's heaviest functions within the window, by their own sampled time (each sample is
 * charged to the function on top of the stack) and by their total (it and all it called). Empty when the
 * trace holds no samples.
 */
function sampledFunctions(events, stamp, start, end) {
  const nodes = new Map();
  const self = new Map();
  const total = new Map();
  let at = null;
  for (const e of events) {
    if (e.pid !== stamp.pid) continue;
    if (e.name === 'Profile') at = Number(e.args?.data?.startTime);
    if (e.name !== 'ProfileChunk' || at === null) continue;
    const profile = e.args?.data?.cpuProfile ?? {};
    for (const node of profile.nodes ?? []) nodes.set(node.id, node);
    const deltas = e.args?.data?.timeDeltas ?? [];
    (profile.samples ?? []).forEach((id, i) => {
      const previous = at;
      at += deltas[i] ?? 0;
      if (at < start || previous > end) return;
      const charged = new Set();
      // The function on top gets the sample as its own time; it and every caller below it, as their total.
      for (let node = nodes.get(id), own = true; node; node = nodes.get(node.parent), own = false) {
        const frame = node.callFrame ?? {};
        const name = `${frame.functionName || '(anonymous)'}@${String(frame.url ?? '').split('/').pop()}:${frame.lineNumber ?? ''}`;
        if (own) self.set(name, (self.get(name) ?? 0) + (deltas[i] ?? 0));
        if (!charged.has(name)) total.set(name, (total.get(name) ?? 0) + (deltas[i] ?? 0));
        charged.add(name);
      }
    });
  }
  const heaviest = (map) =>
    [...map]
      .filter(([name]) => !/^\((idle|program|garbage collector|root)\)/.test(name))
      .sort((a, b) => b[1] - a[1])
      .slice(0, 12)
      .map(([name, us]) => `${name} ${Math.round(us / 100) / 10}`);
  return { own: heaviest(self), total: heaviest(total) };
}
