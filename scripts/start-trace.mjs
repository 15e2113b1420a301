// Sums up a Chromium trace of one start-up, from navigation to the given performance mark: the page's main thread
// by kind of work (self time), its long tasks, the scripts evaluated, and when each file was asked for and came in.

const KINDS = [
  ['compilation', /^(v8\.compile|v8\.compileModule|CompileCode|CompileScript|v8\.produceCache|v8\.produceModuleCache|CacheScript)$/],
  [
    'script',
    /^(EvaluateScript|v8\.evaluateModule|FunctionCall|TimerFire|EventDispatch|FireAnimationFrame|FireIdleCallback|RunMicrotasks|v8\.run|V8\.Execute|XHRReadyStateChange|XHRLoad)$/,
  ],
  ['GC', /GC|GCEvent|BlinkGC/],
  ['style', /^(UpdateLayoutTree|RecalculateStyles|ParseAuthorStyleSheet|ScheduleStyleRecalculation)$/],
  ['layout', /^(Layout|InvalidateLayout|HitTest)$/],
  ['paint', /^(Paint|PrePaint|Layerize|UpdateLayer|UpdateLayerTree|Commit|CompositeLayers|PaintImage|Decode Image)$/],
  ['HTML', /^ParseHTML$/],
  ['fonts', /Font/],
];
/**
 * The first matching pattern wins, so the order of KINDS matters for a name that fits two of them.
 * Unmatched names become "other", which the printed breakdown leaves out.
 */
const kindOf = (name) => KINDS.find(([, pattern]) => pattern.test(name))?.[0] ?? 'other';

/**
 * Drops the origin and the query, then cuts to 60 characters: a path of /assets/a.js?v=2 prints as
 * /assets/a.js. A missing URL prints as "/".
 */
const shortUrl = (url) =>
  (url ?? '')
    .replace(/^https?:\/\/[^/]+/, '')
    .replace(/\?.*$/, '')
    .slice(0, 60) || '/';

export function summariseTrace({ traceEvents: events }, markName) {
  // The page sets the mark from its own thread, so the mark's pid and tid pick out the main thread
  // among all those traced.
  const mark = events.find((event) => event.name === markName && event.cat?.includes('blink.user_timing'));
  if (!mark) return `  (pas de marque ${markName} dans la trace)`;
  const { pid, tid } = mark;
  // Keeps the latest http navigation at or before the mark in that process, which skips blank
  // pages and earlier loads.
  const start = events
    .filter(
      (event) =>
        event.pid === pid && event.name === 'navigationStart' && String(event.args?.data?.documentLoaderURL ?? '').startsWith('http') && event.ts <= mark.ts,
    )
    .reduce((last, event) => (!last || event.ts > last.ts ? event : last), null);
  if (!start) return '  (pas de début de navigation dans la trace)';
  // Trace times are in microseconds; this gives whole milliseconds since the navigation.
  const at = (ts) => Math.round((ts - start.ts) / 1000);
  const within = (event) => event.ts >= start.ts && event.ts <= mark.ts;
  // On equal start times the longer event comes first, so a parent always precedes the events
  // nested in it; the stack below relies on this.
  const main = events
    .filter((event) => event.pid === pid && event.tid === tid && event.ph === 'X' && within(event))
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);

  // Self time of each event: its duration less that of the events nested in it.
  const self = new Map();
  const stack = [];
  const tasks = [];
  for (const event of main) {
    // Drop the events that ended by the time this one starts; what is left on top encloses it.
    while (stack.length && stack.at(-1).ts + stack.at(-1).dur <= event.ts) stack.pop();
    const parent = stack.at(-1);
    // The thread's own tasks; other top-level events (mojo messages) are not tasks of their own.
    if (!parent && event.name === 'ThreadControllerImpl::RunTask') tasks.push(event);
    // Only the direct parent is charged. A 10 ms task holding a 6 ms script that holds a 2 ms
    // layout ends with 4, 4 and 2 ms, which add up to 10 again.
    if (parent) self.set(parent, (self.get(parent) ?? parent.dur) - event.dur);
    self.set(event, event.dur);
    stack.push(event);
  }
  const byKind = new Map();
  // The floor at 0 keeps children that together outlast their parent from subtracting from the
  // kind's total.
  for (const [event, time] of self) byKind.set(kindOf(event.name), (byKind.get(kindOf(event.name)) ?? 0) + Math.max(0, time));
  // Whole durations can be summed here because tasks holds only top-level events, so no nested
  // time counts twice.
  const busy = tasks.reduce((sum, task) => sum + task.dur, 0);
  const span = mark.ts - start.ts;

  const lines = [];
  lines.push(`  fil principal : occupé ${Math.round(busy / 1000)} ms sur ${Math.round(span / 1000)} ms (${Math.round((100 * busy) / span)} %)`);
  lines.push(
    `  par nature (temps propre) : ${[...byKind]
      .filter(([kind]) => kind !== 'other')
      .sort((a, b) => b[1] - a[1])
      .map(([kind, time]) => `${kind} ${Math.round(time / 1000)} ms`)
      .join(', ')}`,
  );
  const long = tasks.filter((task) => task.dur >= 50_000);
  lines.push(`  tâches ≥ 50 ms : ${long.map((task) => `${Math.round(task.dur / 1000)} ms à ${at(task.ts)}`).join(', ') || 'aucune'}`);

  // These are full durations, nested work included, unlike the self times above; those under 5 ms
  // are left out.
  const evaluations = main.filter(
    (event) => ['EvaluateScript', 'v8.evaluateModule', 'v8.compileModule', 'v8.compile'].includes(event.name) && event.dur >= 5000,
  );
  for (const event of evaluations) {
    const url = event.args?.data?.url ?? event.args?.fileName ?? event.args?.data?.fileName ?? '';
    lines.push(`  ${event.name.padEnd(18)} ${String(Math.round(event.dur / 1000)).padStart(5)} ms à ${String(at(event.ts)).padStart(5)} ms ${shortUrl(url)}`);
  }

  // Requests are paired with their end by requestId. Only the sending must fall before the mark,
  // so a file may show as received after it, or with "…" if no end was traced.
  const sent = new Map();
  for (const event of events) {
    if (event.name === 'ResourceSendRequest' && within(event))
      sent.set(event.args.data.requestId, { url: event.args.data.url, sent: event.ts, priority: event.args.data.priority });
    if (event.name === 'ResourceFinish' && sent.has(event.args?.data?.requestId)) sent.get(event.args.data.requestId).done = event.ts;
  }
  lines.push('  fichiers demandés (demandé → reçu) :');
  for (const { url, sent: asked, done, priority } of [...sent.values()].sort((a, b) => a.sent - b.sent)) {
    lines.push(`    ${String(at(asked)).padStart(5)} → ${done ? String(at(done)).padStart(5) : '    …'} ms  ${(priority ?? '').padEnd(8)} ${shortUrl(url)}`);
  }
  return lines.join('\n');
}
