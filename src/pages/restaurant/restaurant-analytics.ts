// The analytics tab: the server's figures for the last 7 or 30 days, drawn as key figures, two daily bar
// charts with a data table, and two rankings. Only the newest load draws, so the range mark and the
// figures always agree.

interface Day {
  date?: string;
  revenue?: number;
  orders?: number;
}

/**
 * Every field is optional, so the drawing code passes lists through `listOf` and plain numbers
 * through `count` before using them.
 */
interface Answer {
  summary?: { revenue?: number; orders?: number; completedOrders?: number; averageOrderValue?: number; cancelledOrders?: number };
  daily?: Day[];
  topItems?: { name?: string; quantity?: number; revenue?: number }[];
  peakHours?: { hour?: number; orders?: number }[];
}

const tab = () => document.querySelector<HTMLElement>('[data-analytics]');
/**
 * Anything but an array, null included, becomes an empty list, so the `map` calls below can run on
 * it.
 */
const listOf = <T>(value: T[] | undefined): T[] => (Array.isArray(value) ? value : []);
/**
 * Numeric text counts as its number ("12" gives 12); undefined, NaN, infinities and other text
 * give 0.
 */
const count = (value: unknown): number => (Number.isFinite(Number(value)) ? Number(value) : 0);
const two = (n: number) => String(n).padStart(2, '0');

/**
 * `days` goes out with the request and later decides which range button is marked; `loads` numbers
 * the requests so an overtaken one can be recognised.
 */
const state = { days: 7, loads: 0 };

/** A year-month-day date read as a local calendar day, written as day/month. */
function dayMonth(date: unknown): string {
  // The pattern has no end anchor, so "2024-03-05T18:00:00Z" gives "05/03" and its time is
  // ignored. Text that doesn't match comes back unchanged, so callers must still escape the
  // result.
  const parts = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(String(date ?? ''));
  if (!parts) return String(date ?? '');
  // Built from parts because a date-only string given to `Date` is read as UTC and could land on
  // the previous day in zones behind it. Months count from 0, hence the minus 1.
  const day = new Date(Number(parts[1]), Number(parts[2]) - 1, Number(parts[3]));
  return `${two(day.getDate())}/${two(day.getMonth() + 1)}`;
}

/** Height of a bar in percent: at least 6 for a value other than 0, at least 1 for 0. */
function barPercent(value: number, max: number): number {
  const share = (value / max) * 100;
  // With a maximum of 200, a value of 2 is 1% and is raised to 6, while 50 stays at 25. `max` must
  // be above 0, which `maxOf` ensures.
  return Math.max(value === 0 ? 1 : 6, share);
}

/** Whether the column at this position carries its date: all of them up to 10 days, else 1, 6, 11 … and the last. */
function dated(index: number, total: number): boolean {
  return total <= 10 || index % 5 === 0 || index === total - 1;
}

/** An hour and the next, "23:00–00:00". */
function hourSpan(hour: unknown): string {
  // `%` keeps the sign in JavaScript, so 24 is added before the second remainder: -1 becomes 23,
  // and 24 becomes 0.
  const h = ((Math.trunc(count(hour)) % 24) + 24) % 24;
  return `${two(h)}:00–${two((h + 1) % 24)}:00`;
}

/**
 * The 1 keeps the divisor above zero when all values are 0 or the list is empty, where
 * `Math.max()` alone would give -Infinity.
 */
const maxOf = (values: number[]) => Math.max(1, ...values);

/**
 * `kind` picks both the chart element and the `Day` field that is read.
 */
function drawChart(kind: 'revenue' | 'orders', daily: Day[]): void {
  const chart = document.querySelector<HTMLElement>(`[data-chart="${kind}"]`);
  if (!chart) return;
  const values = daily.map((d) => count(d[kind]));
  const written = (v: number) => (kind === 'revenue' ? App.vnd(v) : `${v} đơn`);
  const max = maxOf(values);
  chart.innerHTML = daily
    .map((d, i) => {
      const date = dayMonth(d.date);
      const value = written(values[i]);
      // Every column keeps the date's row, so bars of dated and undated days stand on one line.
      const label = `<span class="ra-date">${dated(i, daily.length) ? App.esc(date) : ''}</span>`;
      return (
        `<div class="ra-col" tabindex="0" role="img" aria-label="${App.esc(`${date}: ${value}`)}">` +
        `<span class="ra-tip">${App.esc(`${date} · ${value}`)}</span>` +
        `<span class="ra-track"><span class="ra-bar"></span></span>${label}</div>`
      );
    })
    .join('');
  // Bars match `values` by position, since the markup holds exactly one bar per day in the same
  // order.
  chart.querySelectorAll<HTMLElement>('.ra-bar').forEach((bar, i) => {
    bar.style.height = `${barPercent(values[i], max)}%`;
  });
}

interface Ranked {
  name: string;
  value: number;
  written: string;
}

function drawRanking(name: string, entries: Ranked[], empty: string): void {
  const box = document.querySelector<HTMLElement>(`[data-ranking="${name}"]`);
  if (!box) return;
  if (!entries.length) {
    box.innerHTML = `<p class="empty">${App.esc(empty)}</p>`;
    return;
  }
  // Entries keep the order they arrive in; the rank is just the position, and the maximum only
  // scales the meters.
  const max = maxOf(entries.map((e) => e.value));
  box.innerHTML =
    '<ol class="ra-ranking">' +
    entries
      .map(
        (e, i) =>
          `<li><span class="ra-rank">${i + 1}</span><span class="ra-name">${App.esc(e.name)}</span>` +
          `<span class="ra-value">${App.esc(e.written)}</span><span class="ra-meter"><span class="ra-fill"></span></span></li>`,
      )
      .join('') +
    '</ol>';
  box.querySelectorAll<HTMLElement>('.ra-fill').forEach((fill, i) => {
    // There is no minimum width here, unlike the chart bars: a value of 0 leaves the meter empty.
    fill.style.width = `${(entries[i].value / max) * 100}%`;
  });
}

const setText = (selector: string, text: string) => {
  const element = document.querySelector(selector);
  if (element) element.textContent = text;
};

function drawAnalytics(answer: Answer): void {
  const summary = answer.summary ?? {};
  setText('[data-figure="revenue"]', App.vnd(summary.revenue));
  setText('[data-figure="orders"]', String(count(summary.orders)));
  setText('[data-figure="completed"]', `${count(summary.completedOrders)} đơn hoàn thành`);
  setText('[data-figure="average"]', App.vnd(summary.averageOrderValue));
  setText('[data-figure="cancelled"]', String(count(summary.cancelledOrders)));

  const daily = listOf(answer.daily);
  drawChart('revenue', daily);
  drawChart('orders', daily);
  const table = document.querySelector('[data-analytics-table]');
  if (table) {
    table.innerHTML = daily
      .map((d) => `<tr><td>${App.esc(dayMonth(d.date))}</td><td>${count(d.orders)}</td><td>${App.esc(App.vnd(d.revenue))}</td></tr>`)
      .join('');
  }

  drawRanking(
    'items',
    listOf(answer.topItems).map((item) => ({
      name: String(item?.name ?? ''),
      value: count(item?.quantity),
      written: `${count(item?.quantity)} món · ${App.vnd(item?.revenue)}`,
    })),
    'Chưa có món nào được giao trong kỳ.',
  );
  drawRanking(
    'hours',
    listOf(answer.peakHours).map((peak) => ({ name: hourSpan(peak?.hour), value: count(peak?.orders), written: `${count(peak?.orders)} đơn` })),
    'Chưa có đơn trong kỳ.',
  );

  // The mark moves only when an answer is drawn, not on the click, so a failed load leaves the old
  // mark beside the old figures.
  document.querySelectorAll<HTMLElement>('[data-range]').forEach((button) => {
    const chosen = Number(button.dataset.range) === state.days;
    button.classList.toggle('active', chosen);
    button.setAttribute('aria-pressed', String(chosen));
  });
}

export async function loadAnalytics(): Promise<void> {
  // If 30 days is chosen while load 1 is pending, load 2 starts; the answer or failure of load 1
  // is then dropped because 1 no longer equals 2.
  const number = ++state.loads;
  const box = tab();
  box?.setAttribute('aria-busy', 'true');
  try {
    const answer = (await api.manager.analytics(state.days)) as Answer | null;
    if (number === state.loads) drawAnalytics(answer ?? {});
  } catch (failure) {
    if (number === state.loads) App.fail(failure);
  } finally {
    // An overtaken load leaves the busy mark on, because the newer one is still running and will
    // clear it.
    if (number === state.loads) box?.setAttribute('aria-busy', 'false');
  }
}

/**
 * `signedIn` is a function so that it is asked at each click; the listener may be bound before the
 * sign-in is confirmed.
 */
export function bindAnalytics(signedIn: () => boolean): void {
  document.querySelector('.ra-range')?.addEventListener('click', (event) => {
    const button = (event.target as Element | null)?.closest<HTMLElement>('[data-range]');
    if (!button || !signedIn()) return;
    // Any value other than 30 falls back to 7. `days` changes just before the new load takes its
    // number, so the newest load always belongs to the current range.
    state.days = Number(button.dataset.range) === 30 ? 30 : 7;
    void loadAnalytics();
  });
}
