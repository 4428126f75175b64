// The resident's own market: his listings, the listings he saved, and every connection of his on either
// side, with the full set of connection actions. The tab lives in the address fragment.
import { date, detailHref, editorHref, empty, errorBox, errorMessage, esc, label, media, money, requireLogin, say } from './market-words';
import type { ConnectionEntry, MarketListing } from '../../types/market';
import { acceptedOpen, confirmedByViewer, connectionLabel, connectionTimeline, isCompleted, isPending, onHold, runConnectionAction } from './market-connections';
import type { ConnectionAction } from './market-connections';

/** A tab's list: connection entries on the connections tab, listings on the others. */
type TabAnswer = { items?: unknown[] } | null;

/**
 * The same three names serve as the address fragment, the value of `data-market-tab` and the keys
 * of `EMPTY`, so a renamed tab has to change in the page as well.
 */
export type Tab = 'mine' | 'saved' | 'connections';

const EMPTY: Readonly<Record<Tab, string>> = {
  mine: 'Bạn chưa đăng tin nào.',
  saved: 'Bạn chưa lưu tin nào.',
  connections: 'Bạn chưa có tin đang kết nối.',
};
/** Own listings in these states may still be edited and removed. */
const EDITABLE = ['ACTIVE', 'PENDING_REVIEW', 'NEGOTIATING'];

/**
 * Set as soon as a tab is asked for, before its answer arrives; a connection button is obeyed only
 * while this says `connections`.
 */
let shown: Tab = 'mine';
/**
 * The entries behind the drawn connection rows, in the same order: each button carries its row's
 * index in `data-entry`, so this list may only be replaced together with the rows.
 */
let connections: ConnectionEntry[] = [];
/**
 * Counts the loads started. Each load remembers its own number, and one that is no longer the
 * latest leaves the box alone.
 */
let loads = 0;

/**
 * Takes a fragment with its "#" or a bare tab name: "#saved" and "saved" both give `saved`, while
 * an empty or unknown one falls back to `mine`.
 */
export const tabOf = (fragment: string): Tab => {
  const name = fragment.replace(/^#/, '');
  return name === 'saved' || name === 'connections' ? name : 'mine';
};

const list = () => document.getElementById('market-account-list');

function cover(path: unknown): string {
  const source = media(path);
  return source ? `<img class="market-row-cover" src="${esc(source)}" alt="" loading="lazy">` : '<span class="market-row-cover" aria-hidden="true"></span>';
}

function row(listing: MarketListing, own: boolean): string {
  let actions = `<a class="button small outline" href="${esc(detailHref(listing.id))}">Xem</a>`;
  // An absent status turns into empty text, which is not in `EDITABLE`, so such a listing can only
  // be viewed.
  if (own && EDITABLE.includes(String(listing.status ?? ''))) {
    actions += `<a class="button small outline" href="${esc(editorHref(listing.id))}">Sửa</a><button type="button" class="button small outline danger" data-archive="${esc(listing.id)}">Gỡ tin</button>`;
  }
  if (!own) actions += `<button type="button" class="button small outline" data-unsave="${esc(listing.id)}">Bỏ lưu</button>`;
  return (
    `<li class="market-row">${cover(listing.coverImageUrl)}<div class="market-row-body"><strong>${esc(listing.title)}</strong>` +
    `<span class="market-price">${esc(money(listing.price))}</span>` +
    `<span class="market-muted">${esc(label(listing.status))} · ${esc(date(listing.updatedAt))}</span>` +
    `<div class="market-actions">${actions}</div></div></li>`
  );
}

/** The first that applies: the completed trade, the running hold, an accepted connection, the status. */
export function connectionStatusLine(entry: ConnectionEntry): string {
  // Completion is tested first because the connection itself may still be `ACTIVE`, which would
  // read as "Chưa giữ chỗ". A listing type other than `GIVE` or `EXCHANGE`, or none, reads as
  // sold.
  if (isCompleted(entry)) {
    const type = entry.listing?.listingType;
    return type === 'GIVE' ? 'Đã tặng' : type === 'EXCHANGE' ? 'Đã trao đổi' : 'Đã bán';
  }
  // Must come before the `ACTIVE` test, or a held connection would be described as not held.
  if (onHold(entry)) return 'Đang giữ chỗ đến ' + date(entry.transaction?.holdExpiresAt);
  if (entry.connection?.status === 'ACTIVE') return 'Đã kết nối · Chưa giữ chỗ';
  return connectionLabel(entry.connection?.status);
}

/** The actions this side is offered now, in their order on the card. */
export function offeredActions(entry: ConnectionEntry): [ConnectionAction, string][] {
  // Only an explicit `true` makes the viewer the seller; a missing flag gives the interested
  // resident's actions.
  const seller = entry.connection?.viewerIsSeller === true;
  // Pending and open exclude each other, as both read the one connection status. For example, a
  // seller on an `ACTIVE` connection with no transaction and no consent yet gets hold, share and
  // cancel; once the hold runs, confirm takes the place of hold.
  const open = acceptedOpen(entry);
  const actions: [ConnectionAction, string][] = [];
  if (isPending(entry)) {
    if (seller) actions.push(['accept', 'Chấp nhận'], ['decline', 'Từ chối']);
    else actions.push(['withdraw', 'Rút kết nối']);
  }
  // A listing that is `RESERVED` while this entry has no hold is worded as moving the hold over to
  // this resident.
  if (open && seller && !onHold(entry)) actions.push(['hold', entry.listing?.status === 'RESERVED' ? 'Chuyển giữ chỗ' : 'Giữ chỗ']);
  if (open && entry.connection?.viewerConsented !== true) actions.push(['share', 'Đồng ý chia sẻ SĐT']);
  // Each side confirms once: the button goes when the viewer's own confirmation is recorded, even
  // if the other side's is still awaited. The wording follows the transaction's seller flag, the
  // one `confirmedByViewer` reads too.
  if (open && onHold(entry) && !confirmedByViewer(entry)) {
    actions.push(['confirm', 'Xác nhận ' + (entry.transaction?.viewerIsSeller ? 'đã bàn giao' : 'đã nhận')]);
  }
  if (open) actions.push(['cancel', 'Hủy kết nối']);
  return actions;
}

function connectionRow(entry: ConnectionEntry, index: number): string {
  const seller = entry.connection?.viewerIsSeller === true;
  // A phone of spaces only counts as absent, so the row shows the note about mutual consent
  // instead.
  const phone = String(entry.connection?.counterpartyContact?.phone ?? '').trim();
  const answer = String(entry.connection?.responseMessage ?? '').trim();
  const buttons = offeredActions(entry)
    .map(([action, text]) => `<button type="button" class="button small outline${action === 'decline' || action === 'cancel' ? ' danger' : ''}" data-connection-action="${action}" data-entry="${index}">${esc(text)}</button>`)
    .join('');
  return (
    `<li class="market-row market-connection">${cover(entry.listing?.coverImageUrl)}<div class="market-row-body">` +
    `<span class="market-badge">${seller ? 'Bạn là chủ tin' : 'Bạn quan tâm'}</span><strong>${esc(entry.listing?.title)}</strong>` +
    `<p><strong>${esc(connectionStatusLine(entry))}</strong></p>` +
    `<p>${esc(String(entry.connection?.requestMessage ?? '').trim() || 'Không có lời nhắn')}</p>` +
    (answer ? `<p>Phản hồi: ${esc(answer)}</p>` : '') +
    `<p>${phone ? `Liên hệ: <strong>${esc(phone)}</strong>` : 'Liên hệ chỉ hiện khi cả hai cùng đồng ý.'}</p>` +
    connectionTimeline(entry.timeline, seller) +
    `<div class="market-actions"><a class="button small outline" href="${esc(detailHref(entry.listing?.id))}">Xem tin</a>${buttons}</div></div></li>`
  );
}

function markTab(tab: Tab): void {
  document.querySelectorAll<HTMLElement>('[data-market-tab]').forEach((button) => {
    const on = button.getAttribute('data-market-tab') === tab;
    button.classList.toggle('active', on);
    button.setAttribute('aria-pressed', String(on));
  });
}

async function load(tab: Tab, first = false): Promise<void> {
  const box = list();
  if (!box) return;
  shown = tab;
  markTab(tab);
  // Reloading the tab already in the address, as after an action, adds no history entry. The first
  // load replaces the entry, so Back does not stop at the same page without its fragment.
  if (location.hash !== '#' + tab) {
    const address = location.pathname + location.search + '#' + tab;
    if (first) history.replaceState(history.state, '', address);
    else history.pushState(null, '', address);
  }
  // Taken before the request: if "saved" is load 2 and "connections" load 3, a late answer to 2
  // finds `loads` at 3 and is dropped.
  const token = ++loads;
  box.innerHTML = '<li class="market-loading">Đang tải…</li>';
  const market = api.residentMarket;
  try {
    const answer = await (tab === 'connections' ? market.connections<TabAnswer>() : tab === 'saved' ? market.saved<TabAnswer>() : market.mine<TabAnswer>());
    if (token !== loads) return;
    const items = Array.isArray(answer?.items) ? answer.items : [];
    // Stored after the stale check and in the same run as the drawing, so the indexes in the
    // buttons match this list.
    if (tab === 'connections') connections = items as ConnectionEntry[];
    box.innerHTML = items.length
      ? items.map((item, i) => (tab === 'connections' ? connectionRow(item as ConnectionEntry, i) : row(item as MarketListing, tab === 'mine'))).join('')
      : `<li>${empty(EMPTY[tab])}</li>`;
  } catch (failure) {
    // A late failure is dropped like a late answer, so it cannot overwrite the newer tab's rows.
    if (token === loads) box.innerHTML = `<li>${errorBox(errorMessage(failure))}</li>`;
  }
}

async function onListClick(event: Event): Promise<void> {
  const target = event.target as Element | null;
  const archive = target?.closest<HTMLButtonElement>('[data-archive]');
  const unsave = target?.closest<HTMLButtonElement>('[data-unsave]');
  const action = target?.closest<HTMLButtonElement>('[data-connection-action]');
  try {
    if (archive) {
      if (!window.confirm('Gỡ tin này khỏi Chợ đồ cũ? Lịch sử vẫn được lưu để đối soát.')) return;
      await App.sending(archive, () => api.residentMarket.archive(Number(archive.getAttribute('data-archive'))));
      await load('mine');
    } else if (unsave) {
      await App.sending(unsave, () => api.residentMarket.unsave(Number(unsave.getAttribute('data-unsave'))));
      await load('saved');
    } else if (action && shown === 'connections') {
      const entry = connections[Number(action.getAttribute('data-entry'))];
      // Only `sent` redraws the list. A declined question changes nothing, and a failed request
      // has already shown its message inside `runConnectionAction`, so the catch below mainly
      // serves archiving and unsaving.
      if (entry && (await runConnectionAction(action.getAttribute('data-connection-action') as ConnectionAction, entry, 'account', action)) === 'sent') {
        await load('connections');
      }
    }
  } catch (failure) {
    say(errorMessage(failure));
  }
}

export function initAccount(): void {
  if (!requireLogin()) return;
  document.querySelectorAll<HTMLElement>('[data-market-tab]').forEach((button) => {
    button.addEventListener('click', () => void load(tabOf(button.getAttribute('data-market-tab') ?? '')));
  });
  // Bound to the list itself, which stays in place while `load` replaces its rows, so new buttons
  // need no binding of their own.
  list()?.addEventListener('click', (event) => void onListClick(event));
  void load(tabOf(location.hash), true);
}
