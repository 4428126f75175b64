// The detail page's load: the request, its quotes and its appointments side by side, then every section.
// Loads never overlap. A load asked for by the resident's own action while one runs is queued once, so
// the action's outcome shows as soon as the running load ends; a periodic load is simply dropped.
import { drawAppointments, drawAppointmentsFailed } from './detail-appointments';
import { drawInformation, drawInformationFailed, informationList } from './detail-information';
import { drawQuotes, drawQuotesFailed, quoteList } from './detail-quotes';
import { reviewStep } from './detail-review';
import { byId, requestId, show, state } from './detail-state';
import { trackingStep } from './detail-tracking';
import { drawRequest } from './detail-view';
import { answerRecord } from '../../widgets/answer-record';
import type { RepairAppointments, RepairQuotes, RepairRequest } from '../../types/repair';

let queued = false;

function showFailure(problem: unknown): void {
  const status = Number((problem as { status?: unknown } | null)?.status);
  const box = byId('detail-error');
  if (box) {
    box.textContent = status === 404 ? 'Không tìm thấy yêu cầu này.' : status === 403 ? 'Bạn không có quyền xem yêu cầu này.' : App.errorMessage(problem);
    box.hidden = false;
  }
  show('detail-loading', false);
  if (!state.request) show('detail-content', false);
}

async function render(request: RepairRequest): Promise<void> {
  state.request = request;
  drawRequest(request);
  await Promise.all([trackingStep(request), reviewStep(request)]);
  show('detail-loading', false);
  show('detail-error', false);
  show('detail-content', true);
  const refreshed = byId('refresh-time');
  if (refreshed) refreshed.textContent = 'Làm mới ' + new Date().toLocaleTimeString('vi-VN', { hour: '2-digit', minute: '2-digit', second: '2-digit' });
}

async function loadOnce(): Promise<void> {
  const [request, quotes, appointments] = await Promise.allSettled([
    api.repairs.get<RepairRequest | null>(requestId),
    api.repairs.quotes<RepairQuotes | null>(requestId),
    api.repairs.appointments<RepairAppointments | null>(requestId),
  ]);
  if (request.status === 'rejected') {
    showFailure(request.reason);
    return;
  }
  const shown = answerRecord(request.value);
  await render(shown);
  if (appointments.status === 'fulfilled') {
    drawAppointments(answerRecord(appointments.value), shown);
    await reviewStep(shown);
  } else drawAppointmentsFailed(appointments.reason);
  if (quotes.status === 'fulfilled') {
    drawQuotes(quoteList(quotes.value));
    drawInformation(informationList(quotes.value));
  } else {
    drawQuotesFailed(quotes.reason);
    drawInformationFailed(quotes.reason);
  }
}

/** `fresh`: the resident's own change must show, so a load already running is followed by one more. */
export async function load(fresh = false): Promise<void> {
  if (state.loading) {
    if (fresh) queued = true;
    return;
  }
  state.loading = true;
  try {
    await loadOnce();
  } catch (problem) {
    showFailure(problem);
  } finally {
    state.loading = false;
  }
  if (queued) {
    queued = false;
    await load();
  }
}
