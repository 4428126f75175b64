// The partner review centre of the view `verifications`. Each opening of an application starts a review session on the server; its documents open only
// through that session, and approval waits until every required condition has passed and every document
// has been opened in it. An open application has its own address in the location hash.
import { holding } from '../../shared/loads';
import { applicationOf } from '../../shared/partner-review-opener';
import type { DocumentPreview } from './document-preview';
import type { DialogOptions, DialogResult } from '../../shared/confirm-dialog';
import { LIST_HASH, detailHash, readHash, subKind } from './review-center-hash';
import { categoryLabel, renderReview, reviewTitle, typeLabel } from './review-center-render';
import { providerTrustActions, providerTrustWarning } from './review-center-trust';
import type { PartnerApplication, PartnerReview, ProviderTrustVerification } from '../../../../types/admin';
import { ownEntry } from '../../../../core/own-entry';

/**
 * The centre reaches the drawer, the dialog, the queue and the viewer only through these. It keeps
 * the object and reads `preview` at each use, so that member may be filled in after the centre is
 * created.
 */
export interface ReviewCenterServices {
  api: ConsoleApi;
  App: Window['App'];
  showDrawer(markup: string, title: string, variant?: string): unknown;
  closeDrawer(): unknown;
  confirmAction(options: DialogOptions): Promise<DialogResult>;
  reloadQueue(): unknown;
  activateView(view: string, load?: boolean): unknown;
  preview: DocumentPreview;
}

const CONFLICT_TEXT = 'Hồ sơ đã thay đổi. Hãy tải lại trước khi quyết định.';

/**
 * Keys match the `data-partner-review-decision` values, and the last two also the decisions an
 * address can carry. Everything but `toast` goes to the confirmation dialog.
 */
const DECISIONS: Record<string, DialogOptions & { toast: string }> = {
  APPROVE: {
    title: 'Duyệt hồ sơ đối tác',
    message: 'Xác nhận đã kiểm tra hồ sơ, checklist và toàn bộ tài liệu bắt buộc.',
    confirmLabel: 'Duyệt hồ sơ',
    toast: 'Đã duyệt đối tác.',
  },
  REQUEST_INFO: {
    title: 'Yêu cầu đối tác bổ sung',
    message: 'Nội dung sẽ được lưu cùng quyết định duyệt.',
    confirmLabel: 'Gửi yêu cầu',
    reasonLabel: 'Nội dung cần bổ sung',
    defaultReason: 'Vui lòng bổ sung các thông tin hoặc tài liệu còn thiếu.',
    toast: 'Đã yêu cầu bổ sung hồ sơ.',
  },
  REJECT: {
    title: 'Từ chối hồ sơ đối tác',
    message: 'Nội dung sẽ được lưu cùng quyết định duyệt.',
    confirmLabel: 'Từ chối',
    reasonLabel: 'Lý do từ chối',
    danger: true,
    toast: 'Đã từ chối hồ sơ.',
  },
};

/**
 * One loaded application with its session. `opened` belongs to this object, so loading the
 * application again starts with no document opened.
 */
interface OpenReview {
  key: string;
  type: string;
  id: number;
  sub: 'provider' | 'tutor' | null;
  answer: PartnerReview;
  opened: number[];
}

/**
 * The sub-kind is part of the key, so a provider and a tutor with the same number stay apart:
 * `RESTAURANT:default:12` has none.
 */
const keyOf = (type: string, sub: string | null, id: number) => `${type}:${sub ?? 'default'}:${id}`;

export function createReviewCenter(services: ReviewCenterServices) {
  const { api, App } = services;
  const preview = () => services.preview;
  let review: OpenReview | null = null;
  // True only while a confirmed decision is being sent; an open dialog does not set it.
  let deciding = false;
  // Number of the newest load; a load whose own number differs has been overtaken or forgotten.
  let loads = 0;
  let loading: { key: string; promise: Promise<void> } | null = null;
  // A decision named by the address, kept until its application has loaded.
  let waiting: { key: string; decision: string } | null = null;

  // Replaces the whole drawer, then fills the thumbnails; that order matters because their places
  // are part of the markup just drawn.
  function render(): void {
    if (!review) return;
    const { answer, opened } = review;
    services.showDrawer(renderReview(App.esc, answer, opened), reviewTitle(answer.item ?? {}), 'partner-review');
    const token = String(answer.reviewSession?.token ?? '');
    void preview()?.hydrate({ partner: { sourceType: review.type, sourceId: review.id, entityType: review.sub, reviewSessionToken: token } });
  }

  /** Forgets the open review, the waiting decision and the load under way, and drops the thumbnails. */
  function forget(): void {
    review = null;
    waiting = null;
    // Raising the number makes a request under way fail its check, so its late answer cannot
    // reopen the drawer.
    loads += 1;
    loading = null;
    preview()?.clearThumbnails();
    services.closeDrawer();
  }

  function open(sourceType: unknown, sourceId: unknown, entityType?: unknown, updateHash = true): Promise<void> | undefined {
    const type = String(sourceType ?? '').trim().toUpperCase();
    const id = Number(sourceId);
    const sub = subKind(entityType);
    services.activateView('verifications');
    const target = detailHash(type, id, sub);
    // `pushState` fires no `popstate`, so this does not lead back into `syncHash`. The comparison
    // avoids a second history entry for the same address.
    if (updateHash && window.location.hash !== target) history.pushState(history.state, '', target);
    const key = keyOf(type, sub, id);
    if (waiting && waiting.key !== key) waiting = null;
    // An application already open is not loaded again, which keeps its session and its opened
    // documents; a waiting decision is dropped.
    if (review?.key === key) {
      waiting = null;
      return undefined;
    }
    // A second opening during the load shares its promise, so no second session is started.
    if (loading?.key === key) return loading.promise;
    const mine = ++loads;
    const promise = (async () => {
      try {
        const answer: PartnerReview = (await api.admin.partnerReview<PartnerReview>(type, id, sub ?? undefined)) ?? {};
        if (mine !== loads) return;
        review = { key, type, id, sub, answer, opened: [] };
        render();
        // Read after the await, so a decision that `syncHash` set while the load was under way is
        // still found. It is cleared before use and runs once; `decide` still asks for
        // confirmation.
        const carried = waiting?.key === key ? waiting.decision : null;
        waiting = null;
        if (carried) void decide(carried);
      } catch (failure) {
        if (mine !== loads) return;
        if (waiting?.key === key) waiting = null;
        App.fail(failure);
      } finally {
        // An overtaken load must not clear the entry of the newer one.
        if (mine === loads) loading = null;
      }
    })();
    loading = { key, promise };
    return promise;
  }

  async function previewDocument(documentId: number, name: string | null): Promise<void> {
    const current = review;
    const viewer = preview();
    if (!current || !viewer) return;
    const token = String(current.answer.reviewSession?.token ?? '');
    try {
      const shown = await viewer.open(name, () => api.admin.partnerReviewDocument(current.type, current.id, documentId, token, current.sub ?? undefined));
      // A document counts as opened only when the viewer reports that it was shown.
      if (!shown) return;
      if (!current.opened.includes(documentId)) current.opened.push(documentId);
      // The mark goes to the review the click came from; the drawer is redrawn only if that review
      // is still the open one.
      if (review === current) render();
    } catch (failure) {
      App.fail(failure);
    }
  }

  async function decide(decision: string): Promise<void> {
    const spec = ownEntry(DECISIONS, decision) ?? null;
    const current = review;
    if (!current || !spec || deciding) return;
    const { toast, ...options } = spec;
    const answer = await services.confirmAction(options);
    // Checked again because the dialog may outlast the review or another decision may have begun.
    // Objects are compared, not keys, so the same application loaded anew does not inherit the
    // confirmation.
    if (!answer || review !== current || deciding) return;
    deciding = true;
    const item: PartnerApplication = current.answer.item ?? {};
    const token = String(current.answer.reviewSession?.token ?? '');
    const reason = decision === 'APPROVE' ? null : answer.reason;
    try {
      // The session token and the item's `reviewVersion` go along with the decision.
      await holding('[data-partner-review-decision]', () =>
        api.admin.reviewPartner(current.type, current.id, decision, reason, token, item.reviewVersion as number, current.sub),
      );
      close();
      // By now the decision has been accepted, so a rejected reload is swallowed and not reported
      // as a failed decision.
      void Promise.resolve(services.reloadQueue()).catch(() => undefined);
      App.toast(toast);
    } catch (failure) {
      // A conflict gets its own text. After any failure the review stays open.
      if ((failure as { status?: unknown } | null)?.status === 409) App.toast(CONFLICT_TEXT);
      else App.fail(failure);
    } finally {
      deciding = false;
    }
  }

  // Returns false, changing nothing, when no review is open or loading and the address names no
  // application.
  function close(): boolean {
    if (!review && !loading && !readHash(window.location.hash)) return false;
    forget();
    // Replaces the history entry, so the closed application's address does not remain in it.
    history.replaceState(history.state, '', LIST_HASH);
    services.activateView('verifications');
    return true;
  }

  function syncHash(): Promise<void> | undefined {
    const named = readHash(window.location.hash);
    if (named) {
      // Set before `open`, which discards a waiting decision of another key.
      // `#verifications/partners/restaurant/12/REJECT` waits under `RESTAURANT:default:12`.
      if (named.decision) waiting = { key: keyOf(named.sourceType, named.entityType, named.sourceId), decision: named.decision };
      return open(named.sourceType, named.sourceId, named.entityType, false);
    }
    // The address has already moved on, so the review is dropped without touching the hash, unlike
    // in `close`.
    if (review || loading) forget();
    return undefined;
  }

  // One listener on the document serves buttons drawn later too. It is never removed, so a second
  // centre on the page would handle each click again.
  document.addEventListener('click', (event) => {
    const target = event.target instanceof Element ? event.target : null;
    const opener = target?.closest<HTMLElement>('[data-partner-review-open]');
    if (opener) {
      event.preventDefault();
      void open(...applicationOf(opener));
      return;
    }
    const document = target?.closest<HTMLElement>('[data-partner-review-document]');
    if (document) {
      void previewDocument(Number(document.getAttribute('data-partner-review-document')), document.getAttribute('data-partner-review-document-name'));
      return;
    }
    const decision = target?.closest<HTMLButtonElement>('[data-partner-review-decision]');
    // `closest` also finds the button from an element inside it, so its disabled state is checked
    // here.
    if (decision && !decision.disabled) void decide(decision.getAttribute('data-partner-review-decision') ?? '');
  });
  window.addEventListener('popstate', () => void syncHash());

  return {
    open,
    close,
    syncHash,
    detailHash,
    typeLabel,
    categoryLabel,
    providerTrustWarning,
    // Binds the console's escape, so callers pass only the record.
    providerTrustActions: (record: Partial<ProviderTrustVerification>) => providerTrustActions(App.esc, record),
  };
}

export type ReviewCenter = ReturnType<typeof createReviewCenter>;
