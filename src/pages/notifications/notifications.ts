// The resident's notification centre: the account's notifications with filters by read state and group,
// reading one or all, hiding, opening the page a notification points to, and the account's notification
// settings with the browser's web push switch. Every action checks that the resident who opened the page
// is still the one signed in; only the newest list answer reaches the screen.
import { pageElement as $ } from '../../app/dom';
import type { Notice, NoticeList, NotificationPreferences as Preferences } from '../../types/notifications';
import { SESSION_CHANGED_ELSEWHERE } from '../../core/session-refusal';
import { startSignedIn } from '../../widgets/signed-in-start';
import { ownEntry } from '../../core/own-entry';

/**
 * Each name is both a checkbox name in the settings form and a key of the record's `categories`;
 * the record built in `savePreferences` must list the same ones.
 */
const GROUPS = ['ADMIN', 'ORDER', 'PAYMENT', 'SYSTEM'] as const;

const ICONS: Record<string, string> = {
  ORDER_PLACED: '🛵',
  PAYMENT: '▣',
  ORDER_STATUS: '✓',
  ORDER_CANCELLED: '×',
  NEW_ORDER: '🍴',
  OFFER: '🛵',
  ADMIN_BROADCAST: '📣',
  MARKET_CONNECTION_REQUESTED: '♻',
  MARKET_CONNECTION_ACCEPTED: '✓',
  MARKET_CONNECTION_DECLINED: '×',
  MARKET_CONNECTION_CANCELLED: '×',
  MARKET_CONNECTION_EXPIRED: '⌛',
  MARKET_CONNECTION_NOT_SELECTED: '✓',
  MARKET_RESERVATION_STARTED: '⏱',
  MARKET_RESERVATION_RELEASED: '↺',
  MARKET_RESERVATION_EXPIRED: '⌛',
  MARKET_CONTACT_CONSENT_GRANTED: '☎',
  MARKET_TRANSACTION_CONFIRMED: '✓',
  MARKET_TRANSACTION_COMPLETED: '✓',
};

// This page's own group names, used where App's label table has none.
const GROUP_LABELS: Record<string, string> = {
  ADMIN: 'Ban quản lý',
  ORDER: 'Đơn hàng',
  PAYMENT: 'Thanh toán',
  SYSTEM: 'Hệ thống',
  MARKET: 'Chợ đồ cũ',
  ACCOUNT: 'Tài khoản',
};


export const iconOf = (kind: unknown) => ownEntry(ICONS, kind) ?? '♧';
/**
 * App's label comes first, then this page's own name for the group, and "Thông báo" for a group
 * neither knows.
 */
export const groupLabel = (category: unknown) => App.label('notificationCategory', category, { fallback: ownEntry(GROUP_LABELS, category) ?? 'Thông báo' });

/**
 * `token` is the sign-in the page started with, `loads` numbers the list requests, and
 * `preferencesLoaded` keeps a save from running before the stored settings were read.
 */
const state = {
  filter: { status: 'ALL', category: '' },
  token: null as string | null,
  saving: false,
  preferencesLoaded: false,
  loads: 0,
};

/**
 * Throws instead of returning false, so a changed sign-in ends the caller's work and lands in its
 * catch. It is called again after awaits, since the sign-in can change in another tab meanwhile.
 */
function checkSignIn(): void {
  if (api.token.get('resident') !== state.token) throw new api.ApiError(409, 'SESSION_CHANGED', SESSION_CHANGED_ELSEWHERE);
}

/**
 * `category` is sent only when one is chosen. With the starting filter, `query({ limit: 100 })`
 * gives status 'ALL' and limit 100; a `status` in `extra` would replace the filter's.
 */
function query(extra: Record<string, unknown> = {}): Record<string, unknown> {
  const q: Record<string, unknown> = { status: state.filter.status, ...extra };
  if (state.filter.category) q.category = state.filter.category;
  return q;
}

/** The page a notification opens: an in-app address only, else its order, else this page. */
export function targetOf(notice: Notice): string {
  // Tested against null, undefined and "" rather than for truth, so an order id of 0 still leads
  // to `orders.html?id=0`.
  const fallback = notice.orderId !== null && notice.orderId !== undefined && notice.orderId !== '' ? `orders.html?id=${encodeURIComponent(String(notice.orderId))}` : 'notifications.html';
  return App.internalUrl(notice.actionUrl, fallback) ?? fallback;
}

function cardOf(notice: Notice): string {
  const classes = ['nc-item'];
  if (!notice.read) classes.push('unread');
  // The priority is the server's text going into a class attribute, so everything but small
  // letters, digits, "_" and "-" is removed: "HIGH" becomes `priority-high`, a missing one
  // `priority-normal`.
  classes.push('priority-' + String(notice.priority || 'NORMAL').toLowerCase().replace(/[^a-z0-9_-]/g, ''));
  const id = App.esc(notice.id);
  return `<article class="${classes.join(' ')}" data-id="${id}">
  <span class="nc-icon" aria-hidden="true">${App.esc(iconOf(notice.kind))}</span>
  <div class="nc-body">
    <p class="nc-meta">${App.esc(groupLabel(notice.category))} · ${App.esc(App.timeAgo(notice.createdAt))}</p>
    <h2 class="nc-item-title">${App.esc(notice.title ?? '')}</h2>
    <p class="nc-text">${App.esc(notice.body ?? '')}</p>
    <div class="nc-actions">
      <a class="button small" href="${App.esc(targetOf(notice))}" data-open="${id}">${App.esc(notice.actionLabel || 'Xem chi tiết')}</a>
      ${notice.read ? '' : `<button type="button" class="button outline small" data-read="${id}">Đánh dấu đã đọc</button>`}
      <button type="button" class="button ghost small" data-archive="${id}">Ẩn</button>
    </div>
  </div>
</article>`;
}

function render(answer: NoticeList | null | undefined): void {
  const items = Array.isArray(answer?.items) ? answer.items : [];
  // The unread number is the server's own count, while the second number counts the cards in this
  // answer, so the two need not agree. A missing or unreadable count shows as 0.
  const unread = Number(answer?.unread ?? 0) || 0;
  $('nc-status').textContent = `${unread} chưa đọc · ${items.length} thông báo đang hiển thị`;
  const list = $('nc-list');
  list.setAttribute('aria-busy', 'false');
  list.innerHTML = items.length ? items.map(cardOf).join('') : '<p class="nc-empty">Bạn chưa có thông báo nào phù hợp.</p>';
}

async function loadList(): Promise<void> {
  // The number is taken before the sign-in check, so even a load refused there outdates the ones
  // before it.
  const load = ++state.loads;
  try {
    checkSignIn();
    const answer = await api.notifications.list<NoticeList>(query());
    // Only the newest filter's answer renders.
    if (load !== state.loads) return;
    render(answer);
  } catch (failure) {
    // A superseded load fails silently; its error must not cover the list of the newer one.
    if (load !== state.loads) return;
    App.fail(failure);
    const list = $('nc-list');
    list.setAttribute('aria-busy', 'false');
    list.innerHTML = `<p class="nc-error">${App.esc(App.errorMessage(failure))}</p>`;
    $('nc-status').textContent = App.loadFailedText(failure, 'Chưa tải được thông báo.');
  }
}

/** Runs a card's action with its button off meanwhile; the reloaded list replaces the card. */
async function act(button: HTMLButtonElement, work: () => Promise<unknown>): Promise<void> {
  // Together with the next line this stops a second press from sending the same action twice.
  if (button.disabled) return;
  button.disabled = true;
  try {
    checkSignIn();
    await work();
    // `loadList` handles its own failure, so a failed reload after a successful action shows as
    // the list's error and is not reported as a failed action.
    await loadList();
  } catch (failure) {
    App.fail(failure);
  } finally {
    // Needed when the card is still on screen, as after a failed action; after a reload the button
    // has already left the page.
    button.disabled = false;
  }
}

/**
 * Marks the notification read before leaving the page. Its read state is looked up afresh under
 * the current filter, asking for up to 100; one that is not found, or already read, is simply
 * opened.
 */
async function open(id: string, address: string): Promise<void> {
  try {
    checkSignIn();
    const answer = await api.notifications.list<NoticeList | null>(query({ limit: 100 }));
    checkSignIn();
    // The id comes from a data attribute as text, so the record's id is turned into text before
    // comparing.
    const found = (answer?.items ?? []).find((notice) => String(notice.id) === id);
    if (found && !found.read) {
      // This inner catch keeps a failed marking from stopping the navigation; the error is
      // reported and the page still opens.
      try {
        await api.notifications.read(found.id);
      } catch (failure) {
        App.fail(failure);
      }
    }
    checkSignIn();
    window.location.assign(address);
  } catch (failure) {
    App.fail(failure);
  }
}

function onListClick(event: MouseEvent): void {
  const target = event.target instanceof Element ? event.target : null;
  const link = target?.closest<HTMLAnchorElement>('a[data-open]');
  if (link) {
    // The browser must not follow the link itself: leaving at once could cut off the request that
    // marks the notification read. `link.href` is the full, resolved address.
    event.preventDefault();
    void open(link.dataset.open ?? '', link.href);
    return;
  }
  const read = target?.closest<HTMLButtonElement>('button[data-read]');
  if (read) {
    void act(read, () => api.notifications.read(read.dataset.read ?? ''));
    return;
  }
  const archive = target?.closest<HTMLButtonElement>('button[data-archive]');
  if (archive) void act(archive, () => api.notifications.archive(archive.dataset.archive ?? ''));
}

async function readAll(button: HTMLButtonElement): Promise<void> {
  if (button.disabled) return;
  button.disabled = true;
  try {
    checkSignIn();
    await api.notifications.readAll();
    await loadList();
    // Checked once more after the reload, so the success message is not shown under another
    // resident's sign-in.
    checkSignIn();
    App.toast('Đã đánh dấu tất cả thông báo là đã đọc.');
  } catch (failure) {
    App.fail(failure);
  } finally {
    button.disabled = false;
  }
}

const box = (name: string) => ($('nc-preferences') as HTMLFormElement).elements.namedItem(name) as HTMLInputElement;

async function loadPreferences(): Promise<void> {
  const save = $<HTMLButtonElement>('nc-save');
  try {
    const record = await api.notifications.preferences<Partial<Preferences> | null>();
    // An answer that arrives after the sign-in changed is dropped. `preferencesLoaded` then stays
    // false, and `savePreferences` refuses to run.
    if (state.saving || api.token.get('resident') !== state.token) return;
    box('sound').checked = record?.sound === true;
    box('browser').checked = record?.browser === true;
    // The defaults differ: sound and browser are on only for an explicit true, a group is off only
    // for an explicit false. An empty record thus gives both switches off and all four groups on.
    for (const group of GROUPS) box(group).checked = record?.categories?.[group] !== false;
    state.preferencesLoaded = true;
    save.disabled = false;
  } catch (failure) {
    // Saving now would write settings the resident never chose: the button stays off with the reason.
    $('nc-preferences-error').textContent = App.errorMessage(failure);
    save.disabled = true;
  }
}

async function savePreferences(event: SubmitEvent): Promise<void> {
  event.preventDefault();
  if (state.saving || !state.preferencesLoaded) return;
  const form = $('nc-preferences') as HTMLFormElement;
  // Only controls enabled at this moment are collected, so the finally block does not switch on
  // one that was off for another reason.
  const controls = [...form.querySelectorAll<HTMLInputElement | HTMLButtonElement>('input, button')].filter((control) => !control.disabled);
  state.saving = true;
  try {
    checkSignIn();
    // The boxes are read before the first await and then disabled, so what is sent stays the same
    // as what the form shows.
    const record: Preferences = {
      sound: box('sound').checked,
      browser: box('browser').checked,
      categories: { ADMIN: box('ADMIN').checked, ORDER: box('ORDER').checked, PAYMENT: box('PAYMENT').checked, SYSTEM: box('SYSTEM').checked },
    };
    controls.forEach((control) => (control.disabled = true));
    $('nc-preferences-error').textContent = '';
    // The browser's push is switched before the settings are stored. If that throws, the update is
    // never sent and the server keeps its former record; where push is unsupported, the choice is
    // stored without this step.
    if (typeof window.WebPush !== 'undefined' && WebPush.supported()) {
      if (record.browser) await WebPush.enable();
      else await WebPush.disable();
    }
    // The push step was awaited, so the sign-in is checked again before anything is written to the
    // account.
    checkSignIn();
    await api.notifications.updatePreferences(record);
    App.toast('Đã lưu cài đặt thông báo.');
  } catch (failure) {
    App.fail(failure);
  } finally {
    controls.forEach((control) => (control.disabled = false));
    state.saving = false;
  }
}

function bind(): void {
  // One listener on the list serves every card, as `render` replaces the cards on each load.
  $('nc-list').addEventListener('click', onListClick);
  $<HTMLButtonElement>('nc-read-all').addEventListener('click', (event) => void readAll(event.currentTarget as HTMLButtonElement));
  document.querySelectorAll<HTMLButtonElement>('.nc-tab').forEach((tab) => {
    tab.addEventListener('click', () => {
      // All tabs are updated, so exactly the pressed one carries `active` and
      // `aria-pressed="true"`.
      document.querySelectorAll<HTMLButtonElement>('.nc-tab').forEach((other) => {
        other.classList.toggle('active', other === tab);
        other.setAttribute('aria-pressed', String(other === tab));
      });
      // Only the status changes and the chosen group stays, so both filters apply together; a tab
      // without `data-status` means 'ALL'.
      state.filter.status = tab.dataset.status ?? 'ALL';
      void loadList();
    });
  });
  $<HTMLSelectElement>('nc-category').addEventListener('change', (event) => {
    state.filter.category = (event.currentTarget as HTMLSelectElement).value;
    void loadList();
  });
  $('nc-preferences').addEventListener('submit', (event) => void savePreferences(event as SubmitEvent));
}

void startSignedIn('CUSTOMER', bind, async () => {
  // Must come before both loads, which compare the current token with this one.
  state.token = api.token.get('resident');
  // Not awaited: the settings load beside the list, and neither failure holds up the other.
  void loadPreferences();
  await loadList();
});
