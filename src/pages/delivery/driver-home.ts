// The header, the home view (availability, searching card, metrics, the trip under way) and the account
// counters, all drawn from the board; and the availability switch.
import { driverCode, isVerified } from './driver-records';
import type { DriverJob, DriverRecord, DriverSummary } from '../../types/delivery';
import { icon, money } from './driver-labels';
import { driverOf, invalidateRender, lockSwitch, run, state } from './driver-state';
import { getLocation, openLocationDialog } from './driver-location';
import { setView } from './driver-views';
import { present } from '../../widgets/record-fields';
import { ownEntry } from '../../core/own-entry';

const rate = (summary: DriverSummary | undefined): string =>
  present(summary?.completionRate) ? `${summary?.completionRate}%` : '--';
const count = (value: unknown): string => App.esc(value ?? 0);

function setText(selector: string, text: string): void {
  document.querySelectorAll<HTMLElement>(selector).forEach((element) => {
    element.textContent = text;
  });
}

// The header names the day that the board's "today" figures count: the area's day (Vietnam, UTC+7),
// whatever zone the driver's device is set to. The browser's first formatter for a time zone costs a slow
// phone some 90 ms before the page can answer, so the form the locale writes is made here; Vietnam has
// kept UTC+07:00 without summer time since 1976, and a moment outside that span still asks the browser.
const AREA_DAY: Intl.DateTimeFormatOptions = { timeZone: 'Asia/Ho_Chi_Minh' };
const AREA_OFFSET_MS = 7 * 3_600_000;
const AREA_STEADY_SINCE = Date.UTC(1976, 0, 1);
const SHORT_WEEKDAYS = ['CN', 'Thứ 2', 'Thứ 3', 'Thứ 4', 'Thứ 5', 'Thứ 6', 'Thứ 7'];

function areaDay(now: Date): string {
  const time = now.getTime();
  if (!(time >= AREA_STEADY_SINCE && time < Date.UTC(10000, 0, 1))) {
    const weekday = new Intl.DateTimeFormat('vi-VN', { ...AREA_DAY, weekday: 'short' }).format(now);
    return `${weekday}, ${new Intl.DateTimeFormat('vi-VN', { ...AREA_DAY, day: '2-digit', month: '2-digit' }).format(now)}`;
  }
  const there = new Date(time + AREA_OFFSET_MS);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${SHORT_WEEKDAYS[there.getUTCDay()]}, ${two(there.getUTCDate())}-${two(there.getUTCMonth() + 1)}`;
}

/** "HÔM NAY · Thứ 4, 30-12": the short weekday with two-digit day and month of the area's day. */
export function writeToday(now = new Date()): void {
  setText('[data-today]', `HÔM NAY · ${areaDay(now)}`);
}

/** The area's year, day, month, hour and minute of a moment, as two-digit texts but the year. */
function areaParts(date: Date): Record<'year' | 'month' | 'day' | 'hour' | 'minute', string> {
  const format = new Intl.DateTimeFormat('en-GB', { ...AREA_DAY, year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });
  const parts = Object.fromEntries(format.formatToParts(date).map((part) => [part.type, part.value]));
  return { year: parts.year ?? '', month: parts.month ?? '', day: parts.day ?? '', hour: parts.hour ?? '', minute: parts.minute ?? '' };
}

/**
 * When a trip ended, on the area's clock: "17:19" on the area's today, else with its day ("17:19 · 30-12",
 * written as the header writes a day), and its year when that is not this year either.
 */
export function tripTime(time: unknown, now = new Date()): string {
  const date = typeof time === 'string' && !/^\s*-?\d+(\.\d+)?\s*$/.test(time) ? new Date(time) : new Date(Number(time));
  if (time == null || time === '' || Number.isNaN(date.getTime())) return '';
  const at = areaParts(date);
  const today = areaParts(now);
  const clock = `${at.hour}:${at.minute}`;
  if (at.year === today.year && at.month === today.month && at.day === today.day) return clock;
  return `${clock} · ${at.day}-${at.month}${at.year === today.year ? '' : `-${at.year}`}`;
}

const DOCUMENT_ICON: Readonly<Record<string, string>> = { PENDING: 'clock', VERIFIED: 'file-check' };

export function renderHeader(): void {
  const driver = driverOf();
  const summary = state.board?.summary;
  if (!driver) return;
  setText('[data-driver-code]', driverCode(driver.id));
  setText('[data-counter="today"]', String(summary?.deliveredToday ?? 0));
  setText('[data-counter="total"]', String(summary?.totalDelivered ?? 0));
  setText('[data-counter="rate"]', rate(summary));
  const badge = document.querySelector<HTMLElement>('[data-document-badge]');
  if (badge) {
    // "Hồ sơ đã xác minh" only for a driver who is verified, the papers and the record both; papers checked
    // while the record still waits read as waiting, as the availability card says.
    const status = driver.documentStatus === 'VERIFIED' && !isVerified(driver) ? 'PENDING' : (driver.documentStatus ?? '');
    const name = ownEntry(DOCUMENT_ICON, status) ?? 'file-alert';
    badge.innerHTML = `${icon(name)} ${App.esc(App.label('driverDocumentStatus', status))}`;
  }
  const online = driver.status !== 'OFFLINE';
  const dot = document.querySelector<HTMLElement>('[data-status-dot]');
  if (dot) {
    dot.classList.toggle('is-on', online);
    dot.setAttribute('aria-label', online ? 'Đang trực tuyến' : 'Đang ngoại tuyến');
  }
}

function availabilityCopy(driver: DriverRecord): [string, string] {
  if (driver.status === 'BUSY') return ['Đang thực hiện đơn', 'Vị trí đang được cập nhật để khách theo dõi.'];
  if (!isVerified(driver)) return ['Chưa thể nhận đơn', 'Hãy gửi đủ 4 ảnh trong mục Tài khoản và chờ Admin duyệt trước khi bật online.'];
  if (driver.status !== 'OFFLINE') return ['Trực tuyến', 'Sẵn sàng nhận lời mời giao hàng gần bạn.'];
  return ['Ngoại tuyến', 'Bật trạng thái để bắt đầu nhận đơn.'];
}

function searchingCopy(driver: DriverRecord): [string, string] {
  if (driver.status === 'BUSY') return ['Đang theo dõi chuyến giao', 'Hoàn thành chuyến hiện tại để nhận lời mời mới.'];
  if (driver.status !== 'OFFLINE') return ['Đang tìm đơn gần bạn', 'Giữ ứng dụng hoạt động để không bỏ lỡ lời mời.'];
  return ['Bạn đang ngoại tuyến', 'Bật trực tuyến khi bạn sẵn sàng nhận chuyến.'];
}

function gpsLine(driver: DriverRecord): string {
  if (driver.locationSource === 'MOCK') return 'Đang dùng vị trí mô phỏng trong môi trường kiểm thử';
  if (driver.status !== 'OFFLINE' && driver.locationAt) return `GPS đã cập nhật ${App.timeAgo(driver.locationAt)}`;
  return 'GPS chỉ được gửi khi bạn trực tuyến';
}

/** Before any board has arrived, a failed read leaves no loading words on the home view. */
export function renderNoBoard(): void {
  setText('[data-availability-label]', 'Chưa rõ trạng thái');
  setText('[data-searching-title]', 'Chưa tải được đơn gần bạn');
}

export function renderAvailability(): void {
  const driver = driverOf();
  if (!driver) return;
  const [label, note] = availabilityCopy(driver);
  setText('[data-availability-label]', label);
  setText('[data-availability-note]', note);
  setText('[data-gps-line]', gpsLine(driver));
  const control = document.querySelector<HTMLElement>('[data-availability-switch]');
  control?.setAttribute('aria-checked', String(driver.status !== 'OFFLINE'));
  lockSwitch();
  const [title, searchNote] = searchingCopy(driver);
  setText('[data-searching-title]', title);
  setText('[data-searching-note]', searchNote);
  document.querySelector('[data-searching]')?.classList.toggle('is-offline', driver.status === 'OFFLINE');
}

export function renderMetrics(): void {
  const summary = state.board?.summary;
  const host = document.querySelector<HTMLElement>('[data-metrics]');
  if (!host) return;
  const cards: [string, string, string, string][] = [
    ['Đơn hôm nay', 'scooter', count(summary?.deliveredToday), 'Đã hoàn thành'],
    ['Thu nhập', 'wallet', App.esc(money(summary?.earningsToday)), 'Phí giao hôm nay'],
    ['Đã giao', 'check', count(summary?.totalDelivered), 'Tổng đơn hoàn thành'],
    ['Hoàn thành', 'trend-up', App.esc(rate(summary)), 'Tỷ lệ từ dữ liệu đơn'],
  ];
  host.innerHTML = cards
    .map(([label, name, value, note]) => `<article class="dv-metric">${icon(name)}<span>${label}</span><strong>${value}</strong><small>${note}</small></article>`)
    .join('');
}

export function recentCard(row: DriverJob): string {
  return (
    `<article class="dv-row">${icon('check')}<div><strong>#${App.esc(row.code)} · ${App.esc(row.restaurant?.name)}</strong>` +
    `<small>${App.esc(tripTime(row.updatedAt))} · ${App.esc(row.deliveryAddress)}</small></div>` +
    `<span class="dv-row-fee">+${App.esc(money(row.deliveryFee))}</span></article>`
  );
}

export function renderHome(): void {
  const board = state.board;
  const activeHost = document.querySelector<HTMLElement>('[data-home-active]');
  if (activeHost) {
    const active = board?.active;
    activeHost.innerHTML = active
      ? `<section class="dv-card dv-home-trip" aria-label="Chuyến đang thực hiện"><p class="dv-kicker">Chuyến đang thực hiện</p>` +
        `<h2>#${App.esc(active.code)} · ${App.esc(App.label('driverOrderStatus', active.status))}</h2>` +
        `<p class="muted">${App.esc(active.restaurant?.name)} · ${App.esc(active.deliveryAddress)}</p>` +
        `<button type="button" class="button outline small" data-view-link="orders">Xem chi tiết →</button></section>`
      : '';
  }
  const recent = document.querySelector<HTMLElement>('[data-recent-list]');
  if (!recent) return;
  const rows = Array.isArray(board?.history) ? board.history.slice(0, 4) : [];
  recent.innerHTML = rows.length
    ? rows.map(recentCard).join('')
    : `<div class="dv-empty">${icon('receipt')}<strong>Chưa có chuyến đã giao</strong><small>Các đơn hoàn thành gần đây sẽ xuất hiện tại đây.</small></div>`;
}

/** The availability switch: verified drivers only, and going online needs a position. */
async function toggleAvailability(): Promise<void> {
  const driver = driverOf();
  if (!driver || state.busy || driver.status === 'BUSY') return;
  if (!isVerified(driver)) {
    App.toast('Bạn cần gửi đủ 4 ảnh và được Admin duyệt trước khi bật online.');
    setView('account');
    return;
  }
  if (driver.status === 'OFFLINE') {
    let point;
    try {
      point = await getLocation();
    } catch (failure) {
      App.toast(App.errorMessage(failure));
      openLocationDialog();
      return;
    }
    const source = state.locationMode === 'mock' ? 'MOCK' : 'GPS';
    await run(async () => {
      await api.driver.setStatus('AVAILABLE', point, source);
      showStatus('AVAILABLE');
    }, 'Bạn đang trực tuyến và sẵn sàng nhận đơn.');
    return;
  }
  await run(async () => {
    await api.driver.setStatus('OFFLINE');
    showStatus('OFFLINE');
  }, 'Đã chuyển ngoại tuyến và ngừng gửi vị trí.');
}

/**
 * The switch shows the accepted status as soon as the server answers the change: the board read that
 * follows may wait behind other requests, and until it comes the driver would see the old status.
 */
function showStatus(status: 'AVAILABLE' | 'OFFLINE'): void {
  const driver = driverOf();
  if (!driver) return;
  driver.status = status;
  driver.availabilityEnabled = status === 'AVAILABLE';
  invalidateRender();
  renderHeader();
  renderAvailability();
}

export function bindHome(): void {
  document.querySelector('[data-availability-switch]')?.addEventListener('click', () => void toggleAvailability());
}
