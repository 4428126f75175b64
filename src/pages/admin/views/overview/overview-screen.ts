// The overview's drawing: the whole snapshot, its freshness, the range buttons while a load runs, and the
// safety centre's counts.
import type { ConsoleContext } from '../../shared/context';
import { activity, backlogRows, freshness, kpiCards, moduleCards, partialFailures, queueItems, safetySummary, statusStrip, trend } from './overview-render';
import type { OverviewState } from './state';
import { afterNextFrame, drawList } from '../../../../widgets/list-drawing';
import type { OverviewSnapshot as Snapshot } from '../../../../types/admin';

export function createOverviewScreen({ $, $$, App }: Pick<ConsoleContext, '$' | '$$' | 'App'>, state: OverviewState) {
  const shell = { esc: App.esc, label: App.label, timeAgo: App.timeAgo, fullDate: App.fullDate, vietnamDateTime: App.vietnamDateTime, errorMessage: App.errorMessage };

  const html = (selector: string, markup: string) => {
    const element = $(selector);
    if (element) element.innerHTML = markup;
  };

  function drawFreshness(snapshot: Snapshot): void {
    const { time, note } = freshness(snapshot, shell);
    const stamp = $('#overview-status .ops-status-time');
    if (stamp) stamp.textContent = time;
    const freshnessNote = $('#overview-freshness');
    if (freshnessNote) freshnessNote.textContent = note;
  }

  /** The snapshot whose panels below the queue are still to be drawn. */
  let below: Snapshot | null = null;

  function drawAll(snapshot: Snapshot): void {
    const strip = statusStrip(snapshot, shell);
    const status = $('#overview-status');
    if (status) {
      status.className = `ops-status ${strip.tone}`;
      status.innerHTML = strip.markup;
    }
    // The top bar's live mark says what the overview says.
    const live = $('.admin-live');
    if (live) live.innerHTML = `<span class="admin-live-dot" aria-hidden="true"></span>${App.esc(strip.label)}`;
    html('#overview-kpis', kpiCards(snapshot, shell));
    const queue = Array.isArray(snapshot.actionQueue) ? snapshot.actionQueue.length : 0;
    const badge = $('#overview-queue-count');
    if (badge) {
      badge.textContent = String(queue);
      badge.hidden = false;
    }
    const queueList = $('#overview-queue');
    // The queue stands below the counts, off a phone's first screen, and its items are laid out only near
    // it: the whole queue costs little more than its first item, so it goes in at once, without a second
    // step and its frame.
    const drawn = queueList ? drawList(queueList, queueItems(snapshot, shell), { wholeAtOnce: true }).done : Promise.resolve();
    // What stands below the queue follows it, once the frame that shows the queue is drawn: the frame that
    // brings the counts and the queue lays out only those. Only the newest snapshot is drawn.
    below = snapshot;
    void drawn.then(() => afterNextFrame(drawBelow));
  }

  /** The panels below the queue: the backlog, the modules, the demand trend, the activity, the partial note. */
  function drawBelow(): void {
    const snapshot = below;
    below = null;
    if (!snapshot) return;
    html('#overview-backlog', backlogRows(snapshot, shell));
    $$('#overview-backlog [data-width]').forEach((bar) => (bar.style.width = `${bar.getAttribute('data-width')}%`));
    html('#overview-modules', moduleCards(snapshot, shell));
    const days = trend(snapshot, shell);
    html('#overview-trend', days.chart);
    $$('#overview-trend [data-height]').forEach((bar) => (bar.style.height = `${bar.getAttribute('data-height')}%`));
    html('#overview-trend-rows', days.rows);
    html('#overview-activity', activity(snapshot, shell));
    const partial = $('#overview-partial');
    if (partial) {
      const markup = partialFailures(snapshot, shell);
      partial.innerHTML = markup;
      partial.hidden = !markup;
    }
  }

  const rangeButtons = () => $$<HTMLButtonElement>('[data-overview-range]');

  function busy(on: boolean): void {
    $('#overview-root')?.setAttribute('aria-busy', String(on));
    rangeButtons().forEach((button) => {
      const pressed = button.getAttribute('data-overview-range') === state.range;
      button.classList.toggle('active', pressed);
      button.setAttribute('aria-pressed', String(pressed));
    });
  }

  const drawSafetySummary = (incidents: unknown, supports: unknown) => html('#safety-kpis', safetySummary(incidents, supports, App.esc));

  return { shell, drawFreshness, drawAll, busy, rangeButtons, drawSafetySummary };
}

export type OverviewScreen = ReturnType<typeof createOverviewScreen>;
