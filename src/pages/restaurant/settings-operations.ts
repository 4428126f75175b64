// Ordering switches, alerts, preparation time and the week of opening hours: one settings record, saved
// from its own section or from the read-only week beside it, whose other button leads to the editable week.
import { field, screen, type SettingsRestaurant, type WeekDay } from './settings-state';
import { checkForm, setError, showFailure } from './form-checks';
import { configureBell } from './portal-bell';

const DAYS = ['Chủ nhật', 'Thứ hai', 'Thứ ba', 'Thứ tư', 'Thứ năm', 'Thứ sáu', 'Thứ bảy'];
const OPEN = '09:00';
const CLOSE = '22:00';

const form = () => document.querySelector<HTMLFormElement>('[data-operations-form]');
const saveButtons = () => Array.from(document.querySelectorAll<HTMLButtonElement>('[data-settings-save]'));

/**
 * Seven days, 0 (Sunday) to 6, each taken from the stored week by its `day`: a week that lacks a day
 * still gets its row, closed from 09:00 to 22:00, and a week stored out of order keeps each day's hours.
 */
export function weekOf(stored: WeekDay[] | null | undefined): Required<WeekDay>[] {
  const list = Array.isArray(stored) ? stored : [];
  return DAYS.map((_, day) => {
    const entry = list.find((e) => Number(e?.day) === day);
    return {
      day,
      enabled: entry?.enabled === true,
      open: typeof entry?.open === 'string' && entry.open ? entry.open : OPEN,
      close: typeof entry?.close === 'string' && entry.close ? entry.close : CLOSE,
    };
  });
}

/** Enabled days of the stored week. */
export const openDays = (stored: WeekDay[] | null | undefined): number => weekOf(stored).filter((d) => d.enabled).length;

function editorRow(entry: Required<WeekDay>): string {
  const day = entry.day;
  const name = App.esc(DAYS[day]);
  const off = entry.enabled ? '' : ' disabled';
  return (
    `<div class="rs-day" data-day="${day}">` +
    `<label class="rm-check"><input type="checkbox" name="enabled-${day}"${entry.enabled ? ' checked' : ''}> ${name}</label>` +
    `<input type="time" name="open-${day}" value="${App.esc(entry.open)}" aria-label="${name}: giờ mở cửa"${off}>` +
    '<span>đến</span>' +
    `<input type="time" name="close-${day}" value="${App.esc(entry.close)}" aria-label="${name}: giờ đóng cửa"${off}>` +
    '</div>'
  );
}

function listRow(entry: Required<WeekDay>): string {
  const hours = entry.enabled ? `${entry.open} – ${entry.close}` : 'Đóng cửa';
  return `<li><span>${App.esc(DAYS[entry.day])}</span><strong>${App.esc(hours)}</strong></li>`;
}

export function fillOperations(restaurant: SettingsRestaurant): void {
  const f = form();
  if (f) {
    field(f, 'acceptingOrders').checked = restaurant.acceptingOrders === true;
    field(f, 'notificationSound').checked = restaurant.notificationSound === true;
    field(f, 'browserNotifications').checked = restaurant.browserNotifications === true;
    const minutes = restaurant.preparationMinutes;
    field(f, 'preparationMinutes').value = String(minutes === null || minutes === undefined ? 30 : minutes);
    const editor = f.querySelector('[data-week-editor]');
    if (editor) editor.innerHTML = weekOf(restaurant.weeklyHours).map(editorRow).join('');
  }
  const list = document.querySelector('[data-week-list]');
  if (list) list.innerHTML = weekOf(restaurant.weeklyHours).map(listRow).join('');
}

/** The body of a save, read from the form as it stands. */
export function settingsBody(f: HTMLFormElement): Record<string, unknown> {
  const weeklyHours = DAYS.map((_, day) => ({
    day,
    enabled: field(f, `enabled-${day}`)?.checked === true,
    open: field(f, `open-${day}`)?.value || OPEN,
    close: field(f, `close-${day}`)?.value || CLOSE,
  }));
  return {
    acceptingOrders: field(f, 'acceptingOrders').checked,
    preparationMinutes: Number(field(f, 'preparationMinutes').value),
    notificationSound: field(f, 'notificationSound').checked,
    browserNotifications: field(f, 'browserNotifications').checked,
    weeklyHours,
  };
}

async function askPermissionOnce(): Promise<void> {
  if (!App.browserNotificationsSupported || window.Notification.permission !== 'default') return;
  try {
    await window.Notification.requestPermission();
  } catch {
    // the save goes on whatever the browser answers
  }
}

interface OperationsHooks {
  refill: () => void;
  show: (section: string) => void;
}

async function save(f: HTMLFormElement, hooks: OperationsHooks): Promise<void> {
  const restaurant = screen.restaurant;
  // A failing field is shown even when the section was left while the save ran.
  if (!restaurant || !checkForm(f, () => hooks.show('operations'))) return;
  const body = settingsBody(f);
  setError(f, '');
  const buttons = saveButtons();
  buttons.forEach((button) => (button.disabled = true));
  try {
    const answer = (await api.manager.updateSettings(restaurant.id, body)) as SettingsRestaurant;
    screen.restaurant = answer;
    // The bell follows the answer at once, also when the permission question below is left open.
    configureBell(answer);
    if (body.browserNotifications) await askPermissionOnce();
    hooks.refill();
    App.toast('Đã lưu cài đặt vận hành.');
  } catch (failure) {
    showFailure(f, failure);
    if (f.closest<HTMLElement>('[data-settings-section]')?.hidden) hooks.show('operations');
  } finally {
    buttons.forEach((button) => (button.disabled = false));
  }
}

export function bindOperations(hooks: OperationsHooks): void {
  const f = form();
  if (!f) return;
  f.addEventListener('change', (event) => {
    const box = event.target as HTMLInputElement;
    const day = /^enabled-(\d)$/.exec(box.name ?? '')?.[1];
    if (day === undefined) return;
    field(f, `open-${day}`).disabled = !box.checked;
    field(f, `close-${day}`).disabled = !box.checked;
  });
  f.addEventListener('submit', (event) => {
    event.preventDefault();
    void save(f, hooks);
  });
  // The read-only week saves the operations form as it stands, exactly as "Lưu cài đặt" does.
  document.querySelector('[data-save-hours]')?.addEventListener('click', () => void save(f, hooks));
  // Its other button opens the week where the hours are edited.
  document.querySelector('[data-edit-hours]')?.addEventListener('click', () => {
    hooks.show('operations');
    const week = f.querySelector<HTMLElement>('.rs-week');
    week?.scrollIntoView({ block: 'start' });
    week?.querySelector<HTMLInputElement>('input[type="checkbox"]')?.focus();
  });
}
