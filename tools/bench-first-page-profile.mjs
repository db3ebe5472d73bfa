// Where the main thread's time goes before page 1, for the first-page benchmark: one cold start under a Chromium
// trace. It prints the main thread's busy time up to page 1 drawn, the work by kind (script by file, style, layout,
// forced layouts among them and the functions that asked for them, parsing, paint), the longest tasks, the tasks of
// 8 ms or more in their order with their heaviest functions of our own, and the scripts fetched before page 1 with
// their start times (a chunk found only when its importer has run starts late).

/* global performance */

/** The trace's categories: the timeline's tasks and the page's navigation start. */
const CATEGORIES = 'devtools.timeline,disabled-by-default-devtools.timeline,blink.user_timing,loading';
/** Events whose time is script's, grouped by their file. */
const SCRIPT_EVENTS = new Set(['FunctionCall', 'EvaluateScript', 'v8.evaluateModule', 'TimerFire', 'FireAnimationFrame', 'EventDispatch', 'v8.compileModule', 'v8.compile', 'RunMicrotasks']);
const LONGEST_TASKS = 8;
const TOP_FILES = 10;
const TOP_FUNCTIONS = 60;
/** The timeline lists the tasks of at least this long (µs), each with this many of its functions. */
const TIMELINE_TASK_US = 8000;
const TASK_FUNCTIONS = 4;

/** The sampling profiler's self and total time per function (by name and file) from `from` to `until` (µs of the trace). */
function functionTimes(profile, until, from = -Infinity) {
  const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
  const parents = new Map();
  for (const node of profile.nodes) for (const child of node.children ?? []) parents.set(child, node.id);
  const self = new Map();
  const total = new Map();
  const add = (map, key, value) => map.set(key, (map.get(key) ?? 0) + value);
  const nameOf = (node) => `${node.callFrame.functionName || '(anonymous)'} ${fileOf(node.callFrame.url)}:${node.callFrame.lineNumber + 1}`;
  let time = profile.startTime;
  profile.samples.forEach((id, index) => {
    const delta = profile.timeDeltas[index + 1] ?? 0;
    time += profile.timeDeltas[index];
    if (time >= until || time < from || delta <= 0) return;
    const node = nodes.get(id);
    if (['(idle)', '(program)', '(garbage collector)', '(root)'].includes(node.callFrame.functionName)) return;
    add(self, nameOf(node), delta / 1000);
    const seen = new Set();
    for (let at = id; at !== undefined; at = parents.get(at)) {
      const name = nameOf(nodes.get(at));
      if (!seen.has(name)) add(total, name, delta / 1000);
      seen.add(name);
    }
  });
  return { self, total };
}

async function traced(cdp, action) {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  const events = [];
  const collect = ({ value }) => events.push(...value);
  cdp.on('Tracing.dataCollected', collect);
  const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.start', { categories: CATEGORIES, transferMode: 'ReportEvents' });
  try {
    await action();
  } finally {
    await cdp.send('Tracing.end');
    await complete;
    cdp.off('Tracing.dataCollected', collect);
  }
  const { profile } = await cdp.send('Profiler.stop');
  return { events, profile };
}

const fileOf = (url) => (typeof url === 'string' && url !== '' ? url.replace(/^.*\//, '').replace(/\?.*$/, '') : '(no file)');

/** The navigation of the page's own address (not the blank page before it). */
function pageNavigation(events) {
  const navigations = events.filter((event) => event.name === 'navigationStart' && /^http/.test(event.args?.data?.documentLoaderURL ?? ''));
  return navigations.sort((a, b) => b.ts - a.ts)[0];
}

/** The complete events of the navigation's main thread between the two times (µs of the trace), by start. */
function mainThreadEvents(events, navigation, from, to) {
  return events.filter((event) => event.ph === 'X' && event.pid === navigation.pid && event.tid === navigation.tid && event.ts >= from && event.ts < to).sort((a, b) => a.ts - b.ts || b.dur - a.dur);
}

/** Sums the self time of each kind of work below the tasks; a layout run inside script is a forced one. */
function breakdown(events) {
  const byKind = new Map();
  const byFile = new Map();
  const add = (map, key, value) => map.set(key, (map.get(key) ?? 0) + value);
  const stack = [];
  let forced = { count: 0, ms: 0, runs: [] };
  for (const event of events) {
    while (stack.length > 0 && stack.at(-1).ts + stack.at(-1).dur <= event.ts) stack.pop();
    const parent = stack.at(-1);
    if (parent !== undefined) parent.self -= event.dur;
    const node = { ...event, self: event.dur, file: SCRIPT_EVENTS.has(event.name) ? fileOf(event.args?.data?.url ?? event.args?.data?.fileName) : parent?.file };
    if (node.file === '(no file)' && parent?.file !== undefined) node.file = parent.file;
    if ((event.name === 'Layout' || event.name === 'UpdateLayoutTree') && stack.some((open) => SCRIPT_EVENTS.has(open.name))) forced = { count: forced.count + 1, ms: forced.ms + event.dur / 1000, runs: [...forced.runs, event] };
    stack.push(node);
    event.node = node;
  }
  for (const event of events) {
    const { node } = event;
    if (event.name === 'RunTask' || node.self <= 0) continue;
    add(byKind, event.name, node.self / 1000);
    if (node.file !== undefined && SCRIPT_EVENTS.has(event.name)) add(byFile, node.file, node.self / 1000);
  }
  return { byKind, byFile, forced };
}

const sortedEntries = (map, count) => [...map.entries()].sort((a, b) => b[1] - a[1]).slice(0, count);
const figure = (value) => `${value.toFixed(0)} ms`;

/** Functions that only pass a call on (dispatch, requests' handlers): a task is named by what lies below them. */
const PASSING_ON = /^(\(root\)|\(program\)|\(anonymous\)|sendNotification|notifyObservers|Facade\.notifyObservers|notifyObserver|execute|onStateChange|xhr\.onreadystatechange|settle|onload|onLoad|onSuccess|onAnswer|deliver|finish|handleNotification|run|resolve|then) /;

/** The heaviest functions of a task of our own code (not the dispatch that passes calls on), by total time in it. */
function heaviestIn(task, profile) {
  const times = functionTimes(profile, task.ts + task.dur, task.ts).total;
  return sortedEntries(new Map([...times].filter(([name]) => !PASSING_ON.test(name) && !name.includes('(no file)'))), TASK_FUNCTIONS);
}

/**
 * The script functions that forced the layouts: for each forced run, the innermost function with a file of the
 * samples taken during it (a sample inside the layout itself has the function that asked for it on its stack).
 */
function forcingFunctions(runs, profile) {
  const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
  const parents = new Map();
  for (const node of profile.nodes) for (const child of node.children ?? []) parents.set(child, node.id);
  const sampleTimes = [];
  let time = profile.startTime;
  profile.samples.forEach((id, index) => {
    time += profile.timeDeltas[index];
    sampleTimes.push([time, id]);
  });
  const byFunction = new Map();
  for (const run of runs) {
    const inside = sampleTimes.find(([at]) => at >= run.ts && at < run.ts + run.dur);
    let name = '(no sample)';
    for (let at = inside?.[1]; at !== undefined; at = parents.get(at)) {
      const frame = nodes.get(at).callFrame;
      if (frame.url !== '') {
        name = `${frame.functionName || '(anonymous)'} ${fileOf(frame.url)}:${frame.lineNumber + 1}`;
        break;
      }
    }
    byFunction.set(name, (byFunction.get(name) ?? 0) + run.dur / 1000);
  }
  return sortedEntries(byFunction, TOP_FILES);
}

function printTasks(tasks, origin, profile) {
  const longest = [...tasks].sort((a, b) => b.dur - a.dur).slice(0, LONGEST_TASKS);
  console.log(`  longest tasks: ${longest.map((task) => `${figure(task.dur / 1000)} at ${figure((task.ts - origin) / 1000)}`).join(', ')}`);
  console.log('  tasks of 8 ms or more, in their order, with their heaviest functions:');
  for (const task of tasks.filter((entry) => entry.dur >= TIMELINE_TASK_US)) {
    const names = heaviestIn(task, profile).map(([name, value]) => `${name} ${figure(value)}`);
    console.log(`    ${figure((task.ts - origin) / 1000)} +${figure(task.dur / 1000)}: ${names.join(', ')}`);
  }
}

function printScripts(resources) {
  const scripts = resources.filter((entry) => /\.m?js$/.test(entry.name.replace(/\?.*$/, '')));
  const bytes = scripts.reduce((sum, entry) => sum + entry.encodedBodySize, 0);
  console.log(`  scripts fetched before page 1: ${scripts.length} files, ${(bytes / 1024).toFixed(0)} KB as sent`);
  console.log(`  their starts: ${scripts.map((entry) => `${fileOf(entry.name)} ${figure(entry.startTime)}`).join(', ')}`);
  const others = resources.filter((entry) => !scripts.includes(entry));
  console.log(`  other requests: ${others.map((entry) => `${fileOf(entry.name)} ${figure(entry.startTime)}–${figure(entry.responseEnd)}`).join(', ')}`);
}

/** One cold start of the kind under a trace, and what its main thread did before page 1. */
export async function printProfile(browser, label, kind, newPage, visit) {
  const { context, page } = await newPage(browser, [kind.probe]);
  try {
    const cdp = await context.newCDPSession(page);
    let times = null;
    const { events, profile } = await traced(cdp, async () => {
      times = await visit(page, kind.url, kind);
    });
    const resources = await page.evaluate((drawn) => performance.getEntriesByType('resource').filter((entry) => entry.startTime < drawn).map(({ name, startTime, responseEnd, encodedBodySize }) => ({ name, startTime, responseEnd, encodedBodySize })), times.drawn);
    const navigation = pageNavigation(events);
    const origin = navigation.ts;
    const main = mainThreadEvents(events, navigation, origin, origin + times.drawn * 1000);
    const tasks = main.filter((event) => event.name === 'RunTask');
    const busy = tasks.reduce((sum, task) => sum + task.dur / 1000, 0);
    const { byKind, byFile, forced } = breakdown(main);
    console.log(`profile, ${label}: page drawn at ${figure(times.drawn)}; main thread busy ${figure(busy)} (${((100 * busy) / times.drawn).toFixed(0)} %) in ${tasks.length} tasks`);
    console.log(`  by kind: ${sortedEntries(byKind, TOP_FILES).map(([name, value]) => `${name} ${figure(value)}`).join(', ')}`);
    console.log(`  script by file: ${sortedEntries(byFile, TOP_FILES).map(([name, value]) => `${name} ${figure(value)}`).join(', ')}`);
    console.log(`  forced style and layout inside script: ${forced.count}, ${figure(forced.ms)}`);
    console.log(`  asked for by: ${forcingFunctions(forced.runs, profile).map(([name, value]) => `${name} ${value.toFixed(1)} ms`).join(', ')}`);
    printTasks(tasks, origin, profile);
    const functions = functionTimes(profile, origin + times.drawn * 1000);
    console.log(`  functions by total time: ${sortedEntries(functions.total, TOP_FUNCTIONS).map(([name, value]) => `${name} ${figure(value)}`).join(', ')}`);
    console.log(`  functions by self time: ${sortedEntries(functions.self, TOP_FILES).map(([name, value]) => `${name} ${figure(value)}`).join(', ')}`);
    printScripts(resources);
  } finally {
    await context.close();
  }
}
