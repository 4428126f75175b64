// Service connections between residents and providers: the inbox dialog with each side's actions
// (`ServiceConnections`), the booking review and the summary block (`ServiceBooking`), the learning
// pages' booking buttons and the count badges. The page names its mode in the script's
// `data-connections` attribute.
import { recordOf, textOf } from '../record-fields';
import { abandonReview, review, type Agreement, type ReviewInput } from './booking-review';
import { openInbox, runAction } from './connection-inbox';
import { createState, requireSignIn, showFailure, signIn, updateBadges, type WidgetState } from './connection-state';
import { amountText, LEARNING_KINDS, statusLabel, timeText } from './connection-tables';

const mode = (document.currentScript as HTMLScriptElement | null)?.getAttribute('data-connections') ?? '';
const state: WidgetState = createState(mode);
state.dialog.onClose(abandonReview);
state.dialog.onReplace(abandonReview);

/** Starts a new generation: late answers are dropped and kept request keys forgotten. */
function moveOn(): void {
  state.generation += 1;
  state.keys.clear();
}

/** The learning booking flow of a pressed booking button: review, then one request per agreement. */
async function bookLearning(element: HTMLElement): Promise<void> {
  const kind = element.getAttribute('data-svc-book') || '';
  if (!LEARNING_KINDS.includes(kind) || state.busy || element.hasAttribute('disabled') || element.getAttribute('aria-disabled') === 'true') return;
  const rawId = element.getAttribute('data-item-id') || '';
  const itemId: string | number = /^\d+$/.test(rawId) ? Number(rawId) : rawId;
  state.busy = true;
  element.setAttribute('disabled', '');
  try {
    const token = signIn();
    const agreement = await review(state, { kind, itemId });
    if (!agreement) return;
    requireSignIn(token);
    const signature = JSON.stringify({ kind, itemId, agreement });
    let requestKey = state.keys.get(signature);
    if (!requestKey) {
      requestKey = App.uuid();
      state.keys.set(signature, requestKey);
    }
    const saved = recordOf(await api.connections.bookLearning({ kind, itemId, agreement, contactPhone: agreement.phone, requestKey }));
    state.keys.delete(signature);
    requireSignIn(token);
    await openInbox(state, saved.id, saved);
  } catch (failure) {
    showFailure(state, failure);
  } finally {
    state.busy = false;
    element.removeAttribute('disabled');
  }
}

/** The status block of a booking or case card; the empty text without a connection. */
function summary(record: unknown): string {
  const r = recordOf(record);
  if (r.connectionStatus === undefined || r.connectionStatus === null || r.connectionStatus === '') return '';
  const quantity = Number(r.quantity);
  const head = (statusLabel(r.connectionStatus) || 'Đang cập nhật') + (quantity > 1 ? ` · SL ${textOf(r.quantity)}` : '');
  const lines = [`<strong>${App.esc(head)}</strong>`];
  if (r.connectionAmount !== undefined && r.connectionAmount !== null) {
    const unquotedCase = r.case !== undefined && r.case !== null && r.connectionQuoted === false;
    lines.push(`<span>${App.esc(`${unquotedCase ? 'Phí dịch vụ, chưa gồm lệ phí nhà nước' : 'Tổng cộng'} · ${amountText(r.connectionAmount)}`)}</span>`);
  }
  const deadline = timeText(r.connectionExpiresAt);
  if (deadline) lines.push(`<span>${App.esc(`Hạn phản hồi ${deadline}`)}</span>`);
  return `<div class="svc-summary">${lines.join('')}</div>`;
}

export const ServiceConnections = {
  openInbox: (id?: unknown, saved?: Record<string, unknown> | null): Promise<void> => openInbox(state, id, saved),
};

export const ServiceBooking = {
  review: (input: ReviewInput): Promise<Agreement | null> => review(state, input),
  summary,
};

export type ServiceConnectionsObject = typeof ServiceConnections;
export type ServiceBookingObject = typeof ServiceBooking;

declare global {
  /** The service-connection inbox (script `service-connections`). */
  var ServiceConnections: ServiceConnectionsObject;
  /** The booking review and summary block (script `service-connections`). */
  var ServiceBooking: ServiceBookingObject;
}

window.ServiceConnections = ServiceConnections;
window.ServiceBooking = ServiceBooking;

state.dialog.element.addEventListener('click', (event) => {
  const button = (event.target as Element).closest<HTMLButtonElement>('button[data-svc-action]');
  if (button) void runAction(state, button);
});

document.addEventListener('click', (event) => {
  const target = event.target instanceof Element ? event.target : null;
  const book = target?.closest<HTMLElement>('[data-svc-book]');
  if (book) {
    event.preventDefault();
    void bookLearning(book);
    return;
  }
  const inbox = target?.closest<HTMLElement>('[data-svc-inbox]');
  if (inbox && !state.busy) {
    event.preventDefault();
    openInbox(state).catch((failure) => showFailure(state, failure));
  }
});

window.addEventListener('pagehide', () => {
  moveOn();
  state.dialog.close();
  state.rows = [];
});

// Another tab changed the sign-in under which the dialog was filled: nothing more is shown or sent.
window.addEventListener('storage', () => {
  if (state.snapshot === null || signIn() === state.snapshot) return;
  moveOn();
  state.snapshot = null;
  state.dialog.close();
});

function start(): void {
  const wanted = Number(new URLSearchParams(window.location.search).get('connection'));
  if (mode && Number.isFinite(wanted) && wanted !== 0 && signIn()) {
    openInbox(state, wanted).catch((failure) => showFailure(state, failure));
  } else if (document.querySelector('[data-svc-count]') && signIn()) {
    api.connections
      .list(mode === 'admin')
      .then((answer) => updateBadges(state, Array.isArray(recordOf(answer).items) ? (recordOf(answer).items as unknown[]) : []))
      .catch(() => updateBadges(state, []));
  }
}

if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', start, { once: true });
else start();
