// A staff member's own service jobs: accept or decline a new one, then set off, arrive, start and finish.
// Each step carries the version shown on its card and is followed by a fresh list; no position is sent.
import { nextJobStep, staffJobLabel } from '../../widgets/provider-dispatch-center-rules';
import { itemsOf, recordOf, shop, statusOf, textOf } from '../../widgets/shop-records';
import { failureText } from '../../widgets/failure-text';
import type { ServiceJob } from '../../types/shop';
import type { ListAnswer, ServiceJobTransition } from '../../types/shop-portal';
import { pageAt } from '../../widgets/page-address';

/**
 * Turns the staff member's jobs into cards and keeps them in step with the server. load fetches
 * the list and draws it through jobCardMarkup, which writes the job id and version onto the card
 * as data attributes. The click and submit listeners find that card again and hand it to send,
 * which requests a status change and then calls load, so a card's status is not edited in place. A
 * 401 from either request leads to the login page; other failures go to the status line.
 */
const list = document.getElementById('jobs-list')!;
const status = document.getElementById('jobs-status')!;
/**
 * Counts the loads started, so an answer can tell whether a newer load has begun since.
 */
let loads = 0;

function bookedTime(value: unknown): string {
  // Takes a number or numeric text as milliseconds: "1700000000000" becomes a number, while blank
  // text, other text and 0 all end as the unknown label.
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : NaN;
  return Number.isFinite(n) && n ? new Date(n).toLocaleString('vi-VN', { dateStyle: 'medium', timeStyle: 'short' }) : 'Chưa xác định';
}

export function jobCardMarkup(job: ServiceJob): string {
  const booking = recordOf(job.booking);
  const e = App.esc;
  const step = nextJobStep(job.status);
  // No button appears when the status has no next step or that step carries no staff wording.
  const stepButton = step?.staff ? `<button type="button" class="button small" data-job-step="${e(step.to)}">${e(step.staff)}</button>` : '';
  const decline = job.status === 'ASSIGNED' ? '<button type="button" class="button outline small" data-job-decline>Từ chối</button>' : '';
  const fact = (label: string, value: string) => `<div><dt>${label}</dt><dd>${e(value)}</dd></div>`;
  return `<article class="work-card" data-job="${e(job.id)}" data-job-version="${e(job.version)}">
<span class="work-badge">${e(staffJobLabel(job.status))}</span>
<h2>${e(textOf(booking.service_name) || `Lịch dịch vụ #${textOf(booking.id)}`)}</h2>
<dl class="work-facts">${fact('Thời gian', bookedTime(booking.starts_at))}${fact('Địa chỉ', textOf(booking.service_address) || 'Chưa cập nhật')}${fact('Liên hệ', textOf(booking.contact_phone) || 'Chưa cập nhật')}${fact('Nhu cầu', textOf(booking.service_description) || 'Không có mô tả')}</dl>
<div class="work-actions">${stepButton}${decline}</div><div data-job-decline-area></div></article>`;
}

const signIn = () => window.location.assign(pageAt('provider-login.html'));

function report(error: unknown): void {
  if (statusOf(error) === 401) return signIn();
  status.innerHTML = `<p class="work-alert" role="alert">${App.esc(failureText(error))}</p>`;
}

async function load(): Promise<void> {
  // If load 1 is still waiting when load 2 starts, loads is 2 while mine is 1, so the late answer
  // or error of load 1 is dropped instead of overwriting newer cards.
  const mine = ++loads;
  try {
    const jobs: ServiceJob[] = itemsOf(await shop().myServiceJobs!<ListAnswer<ServiceJob>>({}));
    if (mine !== loads) return;
    list.innerHTML = jobs.length ? jobs.map(jobCardMarkup).join('') : '<p class="portal-muted">Chưa có công việc được giao.</p>';
  } catch (error) {
    if (mine !== loads) return;
    // A first load that fails leaves no loading line beside the alert.
    if (!list.querySelector('[data-job]')) list.innerHTML = '';
    report(error);
  }
}

async function send(button: HTMLButtonElement, card: HTMLElement, targetStatus: string, reason: string | null): Promise<void> {
  button.disabled = true;
  try {
    await shop().transitionServiceJob!<ServiceJob>(card.dataset.job ?? '', { targetStatus, expectedVersion: Number(card.dataset.jobVersion), reason } satisfies ServiceJobTransition);
    status.innerHTML = '';
    // load catches its own failures, so the catch below re-enables the button for a failed
    // transition, not for a failed refresh.
    await load();
  } catch (error) {
    button.disabled = false;
    report(error);
  }
}

// Listening on the list instead of on the buttons keeps working after load replaces the cards
// inside it.
list.addEventListener('click', (event) => {
  const target = event.target as Element;
  const card = target.closest<HTMLElement>('[data-job]');
  if (!card) return;
  const step = target.closest<HTMLButtonElement>('[data-job-step]');
  if (step) return void send(step, card, step.dataset.jobStep ?? '', null);
  if (target.closest('[data-job-decline]')) {
    const area = card.querySelector<HTMLElement>('[data-job-decline-area]')!;
    area.innerHTML = `<form class="work-decline" data-job-decline-form><label class="field"><span>Lý do từ chối</span><textarea name="reason" maxlength="500" placeholder="Lý do từ chối"></textarea></label><button type="submit" class="button danger small">Xác nhận từ chối</button></form>`;
    area.querySelector<HTMLElement>('textarea')?.focus();
  }
});

list.addEventListener('submit', (event) => {
  const form = event.target as HTMLFormElement;
  if (!form.matches('[data-job-decline-form]')) return;
  event.preventDefault();
  const reason = textOf(new FormData(form).get('reason')).trim();
  // Spaces alone trim to nothing, and then no request is sent and the form stays open.
  if (!reason) return;
  const card = form.closest<HTMLElement>('[data-job]')!;
  void send(form.querySelector<HTMLButtonElement>('button[type="submit"]')!, card, 'DECLINED', reason);
});

void load();
