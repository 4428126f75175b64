// npm run bench:demo: what the in-page demo server costs the page that loads it, on a phone-sized screen
// with the processor four times slower. For each page it prints the main thread's time spent in the demo
// server's code from the start of the visit until the page's first answer (the script's own evaluation,
// its compilation included, also shown apart, and every request it answered until then), and, after that,
// per answer: the most and the mean the demo server held the thread for one answer, and its longest single
// task. Targets: 50 ms up to the first answer, 16 ms per answer after it.
//
// How it measures: Chromium records a trace of the visit with its script sampler on. A sample counts as
// the demo server's when a function of `js/mock-backend.js` is on its stack (whatever it called: parsing
// and writing the stored document, the storage itself, bcrypt), and so does a garbage collection sample
// that follows one of the demo's; the evaluation of `js/mock-backend.js` counts whole. The page is given a
// thin wrapper around the demo server's `handle` (an init script, before any script of the page), which
// writes a trace mark when a request is asked and when it is answered: the first answer splits the load
// from the rest, and every later sample goes to the oldest request still unanswered at its task's start
// (the demo server answers its requests in turn, in the order they came), or to none, which the "other"
// column shows (timers of its own). Not a test: it asserts nothing and is not part of npm test.
//
// `node scripts/bench-demo.mjs food resident` measures only the named pages; `--runs=3` prints medians;
// `--no-build` measures the demo build as it was last built. Pages marked "first visit" start from empty
// storage (as a first visit and Lighthouse do: the demo seeds its database); the others sign in first, in
// the same tab, and then load the page measured over the stored database.
import { chromium } from '@playwright/test';
import { build } from './build.mjs';
import { chromiumPath } from './chromium-path.mjs';
import { readDemoPassword } from './demo-password.mjs';
import { createServer, listen } from './serve.mjs';

const CPU_SLOWDOWN = 4;
const PHONE = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 };
const TARGETS = { loadMs: 50, answerMs: 16 };
/** How long the page stays quiet (no demo request asked or open) before the visit counts as settled. */
const QUIET_MS = 1500;
const VISIT_CAP_MS = 12_000;
const CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'toplevel', 'v8', 'disabled-by-default-v8.cpu_profiler'];
const DEMO_SCRIPT = /\/js\/mock-backend\.js(\?|$)/;

const RESIDENT = { page: '/login.html', label: 'Email hoặc số điện thoại', identifier: 'an.nguyen@demo.veloria.vn', button: 'Đăng nhập', landing: /\/resident(\.html)?([?#].*)?$/ };
const ADMIN = { ...RESIDENT, identifier: 'admin@demo.veloria.vn', landing: /\/admin(\.html)?([?#].*)?$/ };

const PAGES = [
  { name: 'login', title: 'sign-in page (first visit)', address: 'login.html' },
  { name: 'food', title: 'food home (first visit)', address: 'food.html' },
  { name: 'food-again', title: 'food home (signed in)', address: 'food.html', signIn: RESIDENT },
  { name: 'resident', title: 'resident home (signed in)', address: 'resident.html', signIn: RESIDENT },
  { name: 'console', title: 'console overview', address: 'admin.html', signIn: ADMIN },
  { name: 'console-orders', title: 'console order centre', address: 'admin.html#orders', signIn: ADMIN },
];

/** In the page, before its scripts: marks each request the demo server is asked and answers. */
function markDemoRequests() {
  let wrapped;
  let asked = 0;
  Object.defineProperty(window, 'DodazorAdevBackend', {
    configurable: true,
    get: () => wrapped,
    set(backend) {
      wrapped = {
        handle(...args) {
          const id = ++asked;
          window.__demoOpen = (window.__demoOpen ?? 0) + 1;
          window.__demoLast = performance.now();
          console.timeStamp(`demo-ask ${id}`);
          return Promise.resolve(backend.handle(...args)).finally(() => {
            console.timeStamp(`demo-answer ${id}`);
            window.__demoOpen -= 1;
            window.__demoLast = performance.now();
          });
        },
      };
    },
  });
}

async function signIn(tab, site, how) {
  await tab.goto(site + how.page);
  await tab.getByLabel(how.label).fill(how.identifier);
  await tab.getByLabel('Mật khẩu', { exact: true }).fill(readDemoPassword());
  await tab.getByRole('button', { name: how.button, exact: true }).click();
  await tab.waitForURL(how.landing, { timeout: 60_000 });
}

/** Waits until the page has asked nothing of the demo server for QUIET_MS, with nothing open. */
async function settled(tab) {
  const started = Date.now();
  for (;;) {
    await new Promise((resolve) => setTimeout(resolve, 250));
    const { open, last, now } = await tab.evaluate(() => ({ open: window.__demoOpen ?? 0, last: window.__demoLast ?? 0, now: performance.now() }));
    if ((open === 0 && last > 0 && now - last >= QUIET_MS) || Date.now() - started > VISIT_CAP_MS) return;
  }
}

/** The demo server's share of the main thread in a trace of one visit. */
function demoCost(events) {
  const marks = events.filter((e) => e.name === 'TimeStamp' && /^demo-(ask|answer) \d+$/.test(e.args?.data?.message ?? ''));
  if (!marks.length) return null;
  const { pid, tid } = marks[0];
  const requests = new Map();
  for (const mark of marks) {
    const [kind, id] = mark.args.data.message.slice(5).split(' ');
    const request = requests.get(id) ?? { ask: Infinity, answer: Infinity };
    request[kind] = mark.ts;
    requests.set(id, request);
  }
  const ordered = [...requests.values()].sort((a, b) => a.ask - b.ask);
  const firstAnswer = Math.min(...ordered.map((r) => r.answer));
  const main = events.filter((e) => e.pid === pid && e.tid === tid && e.ph === 'X' && typeof e.dur === 'number');
  const evaluations = main.filter((e) => e.name === 'EvaluateScript' && DEMO_SCRIPT.test(e.args?.data?.url ?? ''));
  const tasks = main.filter((e) => e.name === 'ThreadControllerImpl::RunTask' || e.name === 'RunTask').sort((a, b) => a.ts - b.ts);
  const taskAt = (ts) => {
    let low = 0;
    let high = tasks.length - 1;
    let found = null;
    while (low <= high) {
      const middle = (low + high) >> 1;
      if (tasks[middle].ts <= ts) {
        found = tasks[middle];
        low = middle + 1;
      } else high = middle - 1;
    }
    return found && found.ts + found.dur >= ts ? found : null;
  };

  // Every sample of the renderer's main thread: its time, its length and whether it is the demo's.
  const nodes = new Map();
  const samples = [];
  // The main thread's profile; its chunks come from the sampler's own thread under the profile's id.
  let at = null;
  let profileId = null;
  for (const e of events) {
    if (e.pid !== pid) continue;
    if (e.name === 'Profile' && e.tid === tid) {
      at = Number(e.args?.data?.startTime);
      profileId = e.id;
    }
    if (e.name !== 'ProfileChunk' || at === null || e.id !== profileId) continue;
    const profile = e.args?.data?.cpuProfile ?? {};
    for (const node of profile.nodes ?? []) nodes.set(node.id, node);
    const deltas = e.args?.data?.timeDeltas ?? [];
    (profile.samples ?? []).forEach((id, i) => {
      at += deltas[i] ?? 0;
      let demo = false;
      let collector = false;
      for (let node = nodes.get(id); node; node = nodes.get(node.parent)) {
        const frame = node.callFrame ?? {};
        if (DEMO_SCRIPT.test(frame.url ?? '')) demo = true;
        if (frame.functionName === '(garbage collector)') collector = true;
      }
      samples.push({ ts: at, demo, collector });
    });
  }
  samples.sort((a, b) => a.ts - b.ts);

  const inEvaluation = (ts) => evaluations.some((e) => ts >= e.ts && ts <= e.ts + e.dur);
  const evaluationUs = evaluations.filter((e) => e.ts <= firstAnswer).reduce((sum, e) => sum + e.dur, 0);
  let loadUs = evaluationUs;
  const perRequest = new Map();
  const perTask = new Map();
  let otherUs = 0;
  let previousDemo = false;
  for (let i = 0; i < samples.length; i++) {
    const sample = samples[i];
    const length = i + 1 < samples.length ? Math.min(samples[i + 1].ts - sample.ts, 1000) : 0;
    const counts = sample.demo || (sample.collector && previousDemo);
    previousDemo = counts;
    if (!counts || inEvaluation(sample.ts)) continue;
    if (sample.ts <= firstAnswer) {
      loadUs += length;
      continue;
    }
    const task = taskAt(sample.ts);
    const from = task ? task.ts : sample.ts;
    perTask.set(task ?? sample, (perTask.get(task ?? sample) ?? 0) + length);
    const request = ordered.find((r) => r.answer > firstAnswer && r.ask <= from && r.answer >= from);
    if (request) perRequest.set(request, (perRequest.get(request) ?? 0) + length);
    else otherUs += length;
  }
  const answered = ordered.filter((r) => r.answer > firstAnswer && r.answer !== Infinity).length;
  const costs = [...perRequest.values()];
  const ms = (us) => us / 1000;
  return {
    requests: ordered.length,
    loadMs: ms(loadUs),
    scriptMs: ms(evaluationUs),
    answers: answered,
    maxAnswerMs: ms(costs.length ? Math.max(...costs) : 0),
    meanAnswerMs: ms(answered ? costs.reduce((a, b) => a + b, 0) / answered : 0),
    longestTaskMs: ms(Math.max(0, ...perTask.values())),
    otherMs: ms(otherUs),
  };
}

async function measure(browser, site, page) {
  const context = await browser.newContext({ ...PHONE, locale: 'vi-VN', timezoneId: 'Asia/Ho_Chi_Minh', serviceWorkers: 'block' });
  await context.route(/^https?:\/\/(?!127\.0\.0\.1|localhost)[^/]+\//, (route) => route.abort('internetdisconnected'));
  const tab = await context.newPage();
  if (page.signIn) await signIn(tab, site, page.signIn);
  await tab.addInitScript(markDemoRequests);
  if (page.signIn) await tab.goto('about:blank');
  const cdp = await context.newCDPSession(tab);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await browser.startTracing(tab, { categories: CATEGORIES });
  await tab.goto(`${site}/${page.address}`);
  await settled(tab);
  const trace = await browser.stopTracing();
  await context.close();
  return demoCost(JSON.parse(trace.toString()).traceEvents ?? []);
}

const args = process.argv.slice(2);
const runs = Math.max(1, Number(args.find((a) => a.startsWith('--runs='))?.slice(7)) || 1);
const only = args.filter((a) => !a.startsWith('--'));
const chosen = only.length ? PAGES.filter((p) => only.includes(p.name)) : PAGES;
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const pad = (text, width) => String(text).padEnd(width);
const ms = (n) => `${n.toFixed(1)} ms`.padStart(10);
const mark = (good) => (good ? ' ' : '!');

if (!args.includes('--no-build')) await build({ demo: true });
const server = createServer({ demo: true });
const site = await listen(server, 0);
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'] });
console.log(
  `Demo server's main-thread time, CPU ×${CPU_SLOWDOWN}, ${PHONE.viewport.width}×${PHONE.viewport.height} phone, ${runs === 1 ? 'one run' : `median of ${runs} runs`};` +
    ` targets: up to the first answer ≤ ${TARGETS.loadMs} ms, per answer ≤ ${TARGETS.answerMs} ms`,
);
console.log(pad('page', 30), 'requests', '  to 1st answer', ' (its script)', ' per answer: most', '      mean', ' longest task', '     other');
try {
  for (const page of chosen) {
    const all = [];
    for (let i = 0; i < runs; i++) {
      const figures = await measure(browser, site, page);
      if (!figures) throw new Error(`${page.name}: the page asked the demo server nothing`);
      all.push(figures);
    }
    const r = Object.fromEntries(Object.keys(all[0]).map((key) => [key, median(all.map((one) => one[key]))]));
    console.log(
      pad(page.title, 30),
      pad(String(r.requests).padStart(8), 8),
      ms(r.loadMs) + mark(r.loadMs <= TARGETS.loadMs) + '  ',
      ms(r.scriptMs) + '   ',
      ms(r.maxAnswerMs) + mark(r.maxAnswerMs <= TARGETS.answerMs) + '    ',
      ms(r.meanAnswerMs) + mark(r.meanAnswerMs <= TARGETS.answerMs),
      ms(r.longestTaskMs) + ' ',
      ms(r.otherMs),
    );
  }
} finally {
  await browser.close();
  server.close();
}
console.log('"!" marks a figure beyond its target.');
