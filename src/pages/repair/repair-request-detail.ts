// "Chi tiết yêu cầu gọi thợ": one repair request from creation to completion, reloaded every 15 seconds
// while the page is visible: state, timeline, technician, quotes, appointments, information requests,
// the technician's trip on a map, the review and the cancel.
import { bindAppointments } from './detail-appointments';
import { bindCancel } from './detail-cancel';
import { bindInformation } from './detail-information';
import { load } from './detail-load';
import { bindQuotes } from './detail-quotes';
import { DETAIL_REFRESH_MS, byId, hooks, requestId, show } from './detail-state';

function showLive(): void {
  const live = byId('live-indicator');
  if (!live) return;
  const hidden = document.visibilityState === 'hidden';
  live.textContent = hidden ? 'Tạm dừng cập nhật' : 'Tự cập nhật';
  live.classList.toggle('is-paused', hidden);
}

function start(): void {
  if (!Number.isFinite(requestId)) {
    show('detail-loading', false);
    const box = byId('detail-error');
    if (box) {
      box.textContent = 'Mã yêu cầu không hợp lệ.';
      box.hidden = false;
    }
    return;
  }
  hooks.reload = load;
  bindQuotes();
  bindAppointments(requestId);
  bindInformation(requestId);
  bindCancel(requestId);
  showLive();
  void load();
  // Each tick comes 15 s after the previous load ended.
  App.poll(load, DETAIL_REFRESH_MS);
  document.addEventListener('visibilitychange', () => {
    showLive();
    if (document.visibilityState !== 'hidden' && api.token.current()) void load();
  });
}

start();
