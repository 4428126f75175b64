// The owner's panel on his listing's page: the connection requests of this listing only, with the
// owner's answers. After any of its buttons the panel loads again, unless the action failed.
import { date, esc } from './market-words';
import { acceptedOpen, connectionLabel, isPending, runConnectionAction } from './market-connections';
import type { ConnectionAction } from './market-connections';
import type { ConnectionEntry } from '../../types/market';

/**
 * The rows' `data-entry` numbers are positions in this array, so it may only be replaced together
 * with the panel's markup.
 */
let entries: ConnectionEntry[] = [];
let loads = 0;

const panel = () => document.getElementById('market-connections-panel');

/**
 * Takes the last event as the newest, trusting the order received. Without events the result is
 * null, which `date` shows as "—".
 */
function latest(entry: ConnectionEntry): unknown {
  const events = Array.isArray(entry.timeline) ? entry.timeline : [];
  return events.length ? events[events.length - 1]?.createdAt : null;
}

/**
 * `text` goes into the markup unescaped, so callers pass fixed words; `index` is the entry's place
 * in `entries`.
 */
function button(action: ConnectionAction, index: number, text: string, danger = false): string {
  return `<button type="button" class="button small${danger ? ' outline danger' : ' outline'}" data-panel-action="${action}" data-entry="${index}">${text}</button>`;
}

function requestRow(entry: ConnectionEntry, index: number): string {
  const message = String(entry.connection?.requestMessage ?? '').trim() || 'Cư dân muốn kết nối';
  let actions = '';
  // An entry that is neither pending nor accepted and open keeps its row but gets no buttons.
  if (isPending(entry)) actions = button('accept', index, 'Chấp nhận') + button('decline', index, 'Từ chối', true);
  else if (acceptedOpen(entry)) actions = button('hold', index, 'Giữ chỗ') + button('cancel', index, 'Hủy kết nối', true);
  return (
    `<li class="market-request"><strong>${esc(message)}</strong>` +
    `<p class="market-muted">${esc(connectionLabel(entry.connection?.status))} · ${esc(date(latest(entry)))}</p>` +
    (actions ? `<div class="market-actions">${actions}</div>` : '') +
    '</li>'
  );
}

/** Loads this listing's requests; a panel that cannot be loaded stays hidden. */
export async function loadConnections(listingId: number): Promise<void> {
  const box = panel();
  if (!box) return;
  // If loads 1 and 2 overlap, `loads` is 2 when answer 1 arrives, and that answer is dropped.
  const token = ++loads;
  let answer: { items?: ConnectionEntry[] } | null;
  try {
    answer = await api.residentMarket.connections<{ items?: ConnectionEntry[] } | null>();
  } catch {
    return;
  }
  if (token !== loads) return;
  // The answer is not limited to one listing, so it is narrowed here. `Number` lets an id sent as
  // "12" match 12; an entry without a listing gives NaN, which equals nothing.
  entries = (Array.isArray(answer?.items) ? answer.items : []).filter((entry) => Number(entry?.listing?.id) === listingId);
  box.innerHTML =
    `<h2>Yêu cầu kết nối <span class="market-count">${entries.length}</span></h2>` +
    (entries.length ? `<ul class="market-requests">${entries.map(requestRow).join('')}</ul>` : '<p class="market-muted">Chưa có yêu cầu kết nối.</p>');
  box.hidden = false;
}

/** One handler for the panel's buttons, whatever it holds at the time. */
export function bindOwnerPanel(listingId: number): void {
  // The listener sits on the panel itself, so it outlives each replacement of the rows inside.
  panel()?.addEventListener('click', async (event) => {
    const control = (event.target as Element | null)?.closest<HTMLButtonElement>('[data-panel-action]');
    if (!control) return;
    const entry = entries[Number(control.getAttribute('data-entry'))];
    if (!entry) return;
    const result = await runConnectionAction(control.getAttribute('data-panel-action') as ConnectionAction, entry, 'detail', control);
    // Any result but 'failed' fetches the list again, so the row and its buttons follow the
    // server's new status.
    if (result !== 'failed') await loadConnections(listingId);
  });
}
