/*
 * Puts a notification bell on the page and keeps it current by asking the server for items after
 * the last id it has seen. Mounting records the user's role, places the bell and starts polling;
 * each answer updates one shared state object, from which the list and the badge are redrawn. A
 * single click listener on the bell's root serves the toggle, the permission button and the item
 * links, so redrawn links need no listeners of their own. The role must be set before items are
 * drawn, because their links can depend on it.
 */
import { isNativeShell } from '../shell/bridge';
import { client, statusOf, type NotificationRecord, type SignedInUser } from './client';
import { esc } from './escape';
import { timeAgo } from './formats';
import { label as sharedLabel } from './labels';
import { internalUrl, pageAt } from './links';
import { poll, type Poller } from './poll';
import { toast } from './toast';
import { ownEntry } from '../core/own-entry';

const POLL_MS = 5000;
/**
 * Limits the items held and drawn, not the unread count, which comes from the server and may be
 * larger than the list.
 */
const KEPT = 30;

/** True outside the phone shell when the web view offers system notifications (the shell uses native push). */
export const browserNotificationsSupported: boolean = !isNativeShell() && typeof window.Notification === 'function';

// Where an item with an order leads, by the mounted user's role, when it names no address of its own.
const NOTIFY_LINK: Record<string, (orderId: string) => string> = {
  CUSTOMER: (orderId) => 'orders.html?id=' + encodeURIComponent(orderId),
  MANAGER: () => 'restaurant-management.html#orders',
  DRIVER: () => 'driver.html',
  ADMIN: () => 'admin.html',
};
const NOTIFY_KIND_LINK: Record<string, string> = {
  VERIFICATION_INFO_REQUEST: 'account.html#providers',
};

/**
 * lastId stays null until a first answer has been taken in; pollOnce uses that to tell the opening
 * list from later news. Both switches start on and hold until configure changes them.
 */
const state = {
  lastId: null as number | null,
  items: [] as NotificationRecord[],
  unread: 0,
  role: '',
  poller: null as Poller | null,
  preferencesPending: false,
  sound: true,
  system: true,
};

let root: HTMLElement | null = null;

/**
 * The fallback goes by kind first, then by role if the item has an order, else to the
 * notifications page. For a DRIVER, an item with orderId 12 and no listed kind falls back to
 * driver.html; without the order it falls back to notifications.html.
 */
function linkOf(item: NotificationRecord): string {
  let fallback = 'notifications.html';
  const kind = item.kind;
  const orderId = item.orderId;
  const byKind = ownEntry(NOTIFY_KIND_LINK, kind);
  const byRole = ownEntry(NOTIFY_LINK, state.role);
  if (byKind !== undefined) fallback = byKind;
  else if (orderId !== null && orderId !== undefined && orderId !== '' && byRole) fallback = byRole(String(orderId));
  return internalUrl(item.actionUrl, fallback) ?? '';
}

function categoryLabel(category: unknown): string {
  // Through the page-wide label, so page tables installed on top of it also name their categories.
  const label = (window as { App?: { label?: typeof sharedLabel } }).App?.label ?? sharedLabel;
  return label('notificationCategory', category, { fallback: 'Thông báo' });
}

function itemMarkup(item: NotificationRecord): string {
  // This value enters the class attribute without esc, so only characters that cannot end the
  // attribute or add a second class are kept: "High!" becomes "high", and a missing priority or
  // one with nothing left becomes "normal".
  const priority = String(item.priority ?? '').toLowerCase().replace(/[^a-z0-9_-]/g, '') || 'normal';
  const classes = `notify-item priority-${priority}${item.read ? '' : ' unread'}`;
  return (
    `<a class="${classes}" href="${esc(linkOf(item))}" data-notification-id="${esc(item.id)}" role="menuitem">` +
    `<span class="notify-meta"><span class="notify-category">${esc(categoryLabel(item.category))}</span>` +
    `<span class="notify-time">${esc(item.createdAt ? timeAgo(item.createdAt) : '')}</span></span>` +
    `<strong class="notify-title">${esc(item.title)}</strong>` +
    `<span class="notify-body">${esc(item.body)}</span></a>`
  );
}

const permissionUnanswered = () => browserNotificationsSupported && window.Notification.permission === 'default';

function drawBadge(): void {
  const badge = root?.querySelector<HTMLElement>('[data-notify-badge]');
  if (!badge) return;
  badge.hidden = state.unread <= 0;
  // Nine unread show "9" and ten show "9+". The label below reuses this text, so it has to be
  // written first.
  badge.textContent = state.unread > 9 ? '9+' : String(Math.max(0, state.unread));
  // The button's name holds the count its badge shows.
  root?.querySelector('[data-notify-toggle]')?.setAttribute('aria-label', badge.hidden ? 'Thông báo' : `Thông báo, ${badge.textContent} chưa đọc`);
}

function redraw(): void {
  if (!root) return;
  drawBadge();
  const list = root.querySelector<HTMLElement>('[data-notify-list]');
  if (list) {
    // The whole list is replaced on each redraw, so nothing may keep a reference to an item's
    // element across polls.
    list.innerHTML = state.items.length
      ? state.items.map(itemMarkup).join('')
      : '<p class="notify-empty">Chưa có thông báo.</p>';
  }
  const enable = root.querySelector<HTMLElement>('[data-notify-enable]');
  // Once the user has granted or denied permission the button goes away, since asking again would
  // bring no new prompt.
  if (enable) enable.hidden = !permissionUnanswered();
}

// The panel is the menu the button announces: every control in it is one of its items, as the list's links are.
function bellMarkup(): string {
  return (
    '<button type="button" class="notify-button" data-notify-toggle aria-label="Thông báo" aria-haspopup="menu" aria-expanded="false">' +
    '<svg class="notify-icon" viewBox="0 0 24 24" aria-hidden="true" focusable="false"><path d="M12 22a2.5 2.5 0 0 0 2.45-2h-4.9A2.5 2.5 0 0 0 12 22Zm7-6V11a7 7 0 0 0-5.5-6.84V3.5a1.5 1.5 0 0 0-3 0v.66A7 7 0 0 0 5 11v5l-2 2v1h18v-1l-2-2Z"/></svg>' +
    '<span class="notify-badge" data-notify-badge hidden></span></button>' +
    '<div class="notify-panel" data-notify-panel role="menu" aria-label="Thông báo" hidden>' +
    '<div class="notify-head"><strong>Thông báo</strong>' +
    '<button type="button" class="notify-enable" data-notify-enable role="menuitem" hidden>Bật thông báo trình duyệt</button></div>' +
    '<div class="notify-list" data-notify-list></div>' +
    `<a class="notify-all" href="${esc(pageAt('notifications.html'))}" role="menuitem">Xem tất cả thông báo</a></div>`
  );
}

function setOpen(open: boolean): void {
  const panel = root?.querySelector<HTMLElement>('[data-notify-panel]');
  const toggle = root?.querySelector<HTMLElement>('[data-notify-toggle]');
  if (!panel || !toggle) return;
  panel.hidden = !open;
  toggle.setAttribute('aria-expanded', String(open));
}

function onBellClick(event: MouseEvent): void {
  const target = event.target instanceof Element ? event.target : null;
  if (!target || !root) return;
  if (target.closest('[data-notify-toggle]')) {
    // The panel's present hidden value is the wanted open state: true opens it, false closes it.
    setOpen(root.querySelector<HTMLElement>('[data-notify-panel]')?.hidden ?? false);
    return;
  }
  if (target.closest('[data-notify-enable]')) {
    // A refused or failed request also ends in redraw, which decides from the permission itself
    // whether the button stays.
    Promise.resolve(window.Notification?.requestPermission?.())
      .catch(() => undefined)
      .then(redraw);
    return;
  }
  const link = target.closest<HTMLElement>('[data-notification-id]');
  // Data attributes are strings, so ids are compared as strings: a numeric 7 has to match "7".
  const item = link && state.items.find((kept) => String(kept.id) === link.dataset.notificationId);
  if (!link || !item || item.read) return;
  // Calling client() inside the chain turns a synchronous throw into a rejection, which is
  // swallowed; the click still marks the item and follows the link.
  Promise.resolve()
    .then(() => client().notifications.read(item.id))
    .catch(() => undefined);
  // This is the same object that state.items holds, so later redraws keep it read even if the
  // request failed; the unread count is replaced by the next poll's answer.
  item.read = true;
  state.unread = Math.max(0, state.unread - 1);
  // Only the clicked link changes: replacing it now would stop the web view from following it.
  link.classList.remove('unread');
  drawBadge();
}

function beep(): void {
  const Context = window.AudioContext ?? (window as { webkitAudioContext?: typeof AudioContext }).webkitAudioContext;
  if (!Context) return;
  try {
    const audio = new Context();
    if (audio.state === 'suspended') {
      // No sound before the user has interacted with the page: skip it quietly.
      audio.close().catch(() => undefined);
      return;
    }
    const tone = audio.createOscillator();
    const volume = audio.createGain();
    const start = audio.currentTime;
    tone.frequency.value = 880;
    volume.gain.setValueAtTime(0.08, start);
    // An exponential ramp cannot reach zero, so it fades to 0.001 just as the tone stops.
    volume.gain.exponentialRampToValueAtTime(0.001, start + 0.22);
    tone.connect(volume);
    volume.connect(audio.destination);
    // Each beep opens its own audio context, so it has to be released when the tone ends.
    tone.onended = () => audio.close().catch(() => undefined);
    tone.start(start);
    tone.stop(start + 0.22);
  } catch {
    // refused audio output: no beep
  }
}

function announce(item: { title?: unknown; body?: unknown } | null | undefined): void {
  const title = String(item?.title ?? '');
  const body = String(item?.body ?? '');
  toast('🔔 ' + title + ': ' + body);
  if (state.sound) beep();
  try {
    if (state.system && browserNotificationsSupported && window.Notification.permission === 'granted' && document.visibilityState === 'hidden') {
      new window.Notification(title, { body });
    }
  } catch {
    // a refused system notification is skipped
  }
}

async function pollOnce(): Promise<void> {
  try {
    const answer = await client().notifications.list(state.lastId ?? 0);
    const known = new Set(state.items.map((item) => String(item.id)));
    // Items already held are dropped, so an answer that repeats them neither announces nor lists
    // them twice.
    const fresh = (Array.isArray(answer?.items) ? answer.items : []).filter((item) => item && !known.has(String(item.id)));
    // The first answer is what was already there when the page opened: it fills the list silently.
    if (state.lastId !== null) [...fresh].reverse().forEach(announce);
    // New items go in front and the oldest places fall off; announcing runs over the reversed
    // answer, so its last item is heard first.
    state.items = [...fresh, ...state.items].slice(0, KEPT);
    const highest = Math.max(0, ...fresh.map((item) => Number(item.id) || 0));
    // The cursor never moves back. With lastId 40, an answer's lastId of 42 and a fresh item 43,
    // it becomes 43; an empty answer leaves it at 40.
    state.lastId = Math.max(state.lastId ?? 0, Number(answer?.lastId) || 0, highest);
    state.unread = Number(answer?.unread) || 0;
    redraw();
  } catch (failure) {
    // An ended sign-in stops the polling; other failures are ignored.
    if (statusOf(failure) === 401) {
      state.poller?.stop();
    }
  }
}

function configure(options: { sound?: unknown; browser?: unknown } | null | undefined): void {
  // A missing or null option means on, and each call sets both switches, so passing only sound:
  // false also turns system notifications on.
  const on = (value: unknown) => value === undefined || value === null || Boolean(value);
  state.sound = on(options?.sound);
  state.system = on(options?.browser);
}

/** Places the bell into the page's bell slot, or at the start of its top actions; once. */
function attach(): void {
  // A bell that was taken off the page is built anew, and the redraw below fills it from the kept
  // state.
  if (root?.isConnected) return;
  const slot = document.querySelector<HTMLElement>('[data-bell]');
  const actions = slot ? null : document.querySelector<HTMLElement>('.top-actions');
  if (!slot && !actions) return;
  root = document.createElement('div');
  root.className = 'notify-bell';
  root.innerHTML = bellMarkup();
  root.addEventListener('click', onBellClick);
  if (slot) slot.replaceChildren(root);
  else actions?.prepend(root);
  redraw();
}

function mount(user: SignedInUser | null | undefined): void {
  if (!user) return;
  // Set before attach, whose redraw may already build links for this role.
  state.role = String(user.role ?? '');
  attach();
  // Mounting again updates the role but does not start a second poller.
  if (!state.poller) {
    void pollOnce();
    state.poller = poll(pollOnce, POLL_MS);
  }
  const notifications = client()?.notifications;
  // The pending flag keeps repeated mounts from asking twice at once; until an answer arrives the
  // current switches apply.
  if (state.role === 'CUSTOMER' && typeof notifications?.preferences === 'function' && !state.preferencesPending) {
    state.preferencesPending = true;
    Promise.resolve()
      .then(() => notifications.preferences?.())
      .then(
        (prefs) => {
          if (prefs) configure({ sound: prefs.sound, browser: prefs.browser });
        },
        () => undefined,
      )
      .finally(() => {
        state.preferencesPending = false;
      });
  }
}

// Built at every page load: the panel closes on a click outside the bell or on Escape.
document.addEventListener('click', (event) => {
  // Clicks within the bell are left to onBellClick; closing here as well would undo the toggle's
  // opening at once.
  if (root && event.target instanceof Node && !root.contains(event.target)) setOpen(false);
});
document.addEventListener('keydown', (event) => {
  if (event.key === 'Escape') setOpen(false);
});

export const notifications = { configure, announce, attach, mount };
