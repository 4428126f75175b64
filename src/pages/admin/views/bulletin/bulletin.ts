// The bulletin view: the moderation of residents' posts and of the reports on them, the composer of
// official posts and the in-app broadcast to residents. Only the newest load draws; the two forms hold
// their buttons while they send and keep their inputs on failure.
import { holding, loadCounter } from '../../shared/loads';
import { internalLinkProblem } from '../../shared/link-targets';
import type { ConsoleContext } from '../../shared/context';

interface Post {
  id: number;
  title?: string;
  content?: string;
  authorName?: string;
  categoryLabel?: string;
  scopeValue?: string | null;
  status?: string;
  effectiveStatus?: string;
  moderationSource?: string;
  expiresAt?: number | null;
  endsAt?: number | null;
  isPinned?: boolean;
}

interface Report {
  id: number;
  postId?: number;
  postTitle?: string;
  reporterName?: string;
  reason?: string;
  createdAt?: number;
}

/** The list of an answer: its `items`, or the answer itself when it is a list. */
export const listOf = <T>(answer: unknown): T[] => {
  const items = (answer as { items?: unknown } | null)?.items ?? answer;
  return Array.isArray(items) ? (items as T[]) : [];
};

/** The resident ids of a comma-separated text: pieces that are empty or not whole numbers are dropped. */
export function residentIds(text: string): number[] {
  return text
    .split(',')
    .map((piece) => piece.trim())
    .filter((piece) => /^\d+$/.test(piece))
    .map(Number);
}

/** Sends a form's request once at a time: a second submit while it runs is dropped, its button held. */
export function sendingForm(form: HTMLFormElement) {
  let busy = false;
  return async (work: () => Promise<void>) => {
    if (busy) return;
    busy = true;
    try {
      await holding(`#${CSS.escape(form.id)} button[type="submit"]`, work);
    } finally {
      busy = false;
    }
  };
}

export function bulletinView(frame: ConsoleContext) {
  const { $, api, App, helpers, state } = frame;
  const newest = loadCounter();
  const senders = new WeakMap<HTMLFormElement, ReturnType<typeof sendingForm>>();
  const senderOf = (form: HTMLFormElement) => {
    let sender = senders.get(form);
    if (!sender) senders.set(form, (sender = sendingForm(form)));
    return sender;
  };

  function drawPosts(posts: Post[]): void {
    const note = $('#bulletin-note');
    if (note) note.textContent = `${posts.length} bài theo bộ lọc`;
    const body = $('#bulletin-table');
    if (!body) return;
    body.innerHTML = posts.length
      ? posts
          .map((p) => {
            const effective = p.effectiveStatus || p.status;
            const tag = `<span class="status-pill ${helpers.effectiveTone(effective)}">${App.esc(helpers.displayLabel(effective))}</span>`;
            const pinned = p.isPinned ? '<small class="admin-note">📌 Đã ghim</small>' : '';
            let actions = '—';
            if (p.status === 'PENDING_REVIEW') {
              actions = helpers.action('Duyệt', `data-bulletin-approve="${App.esc(p.id)}"`) + helpers.action('Từ chối', `data-bulletin-reject="${App.esc(p.id)}"`);
            } else if (p.status === 'PUBLISHED') {
              actions =
                helpers.action(p.isPinned ? 'Bỏ ghim' : 'Ghim', `data-bulletin-pin="${App.esc(p.id)}" data-pinned="${p.isPinned ? 'true' : 'false'}"`) +
                helpers.action('Lưu trữ', `data-bulletin-archive="${App.esc(p.id)}"`);
            }
            return (
              `<tr><td><strong>${App.esc(p.title ?? '')}</strong><small class="admin-note">${App.esc(`#${p.id} · ${String(p.content ?? '').slice(0, 90)}`)}</small></td>` +
              `<td>${App.esc(p.authorName ?? '')}</td><td>${App.esc(p.categoryLabel ?? '')}</td><td>${App.esc(p.scopeValue || 'Toàn khu')}</td>` +
              `<td>${tag}${helpers.moderationSourceNote(p.moderationSource)}${helpers.expiryNote(p.expiresAt || p.endsAt)}${pinned}</td>` +
              `<td class="admin-row-actions">${actions}</td></tr>`
            );
          })
          .join('')
      : '<tr><td colspan="6" class="admin-empty">Không có bài viết phù hợp.</td></tr>';
  }

  function drawReports(reports: Report[]): void {
    const note = $('#bulletin-report-note');
    if (note) note.textContent = `${reports.length} báo cáo mở`;
    const body = $('#bulletin-report-table');
    if (!body) return;
    body.innerHTML = reports.length
      ? reports
          .map(
            (r) =>
              `<tr><td><strong>${App.esc(r.postTitle ?? '')}</strong><small class="admin-note">${App.esc(`#${r.postId ?? ''}`)}</small></td>` +
              `<td>${App.esc(r.reporterName ?? '')}</td><td>${App.esc(helpers.reasonLabel(r.reason))}</td><td>${App.esc(helpers.orderTime(r.createdAt))}</td>` +
              `<td class="admin-row-actions">${helpers.action('Bỏ qua', `data-bulletin-dismiss-report="${App.esc(r.id)}"`)}${helpers.action('Ẩn bài', `data-bulletin-action-report="${App.esc(r.id)}"`)}</td></tr>`,
          )
          .join('')
      : '<tr><td colspan="5" class="admin-empty">Không có báo cáo mở.</td></tr>';
  }

  async function loadBulletin(): Promise<void> {
    const current = newest();
    const query: Record<string, string> = {
      status: ($('#bulletin-status-filter') as HTMLSelectElement | null)?.value || 'PENDING_REVIEW',
    };
    const category = ($('#bulletin-category-filter') as HTMLSelectElement | null)?.value;
    if (category) query.category = category;
    try {
      const [posts, reports] = await Promise.all([api.admin.bulletin(query), api.admin.bulletinReports({ status: 'OPEN' })]);
      const all = listOf<Post>(await api.admin.bulletin());
      if (!current()) return;
      const filtered = listOf<Post>(posts);
      const open = listOf<Report>(reports);
      state.bulletin = filtered;
      state.bulletinReports = open;
      const count = (status: string) => all.filter((p) => p.status === status).length;
      const figures = [count('PENDING_REVIEW'), count('PUBLISHED'), count('REJECTED'), open.length];
      frame.$$('[data-bulletin-kpi]').forEach((tile, index) => (tile.textContent = String(figures[index])));
      const counter = $('#nav-bulletin-count');
      if (counter) counter.textContent = String(count('PENDING_REVIEW') + open.length);
      drawPosts(filtered);
      drawReports(open);
    } catch (failure) {
      if (current()) App.fail(failure);
    }
  }

  // A table's buttons are held while one of its decisions is sent; the reload draws them anew.
  const review = (id: number, body: Record<string, unknown>, toast: string) =>
    holding('#bulletin-table button', () =>
      frame.run(async () => {
        await api.admin.reviewBulletin(id, body);
        await loadBulletin();
      }, toast),
    );
  const resolve = (id: number, body: Record<string, unknown>, toast: string) =>
    holding('#bulletin-report-table button', () =>
      frame.run(async () => {
        await api.admin.resolveBulletinReport(id, body);
        await loadBulletin();
      }, toast),
    );

  async function rejectBulletin(id: number): Promise<void> {
    const answer = await frame.confirmAdminAction({
      title: 'Từ chối bài viết',
      message: 'Lý do sẽ được lưu cùng quyết định kiểm duyệt.',
      reasonLabel: 'Lý do từ chối',
      confirmLabel: 'Từ chối',
      danger: true,
    });
    if (!answer) return;
    await review(id, { decision: 'REJECT', reason: answer.reason }, 'Đã từ chối bài viết.');
  }

  async function archiveBulletin(id: number): Promise<void> {
    const answer = await frame.confirmAdminAction({
      title: 'Lưu trữ bài viết',
      message: 'Bài viết sẽ không còn xuất hiện trong luồng nội dung đang hoạt động.',
      confirmLabel: 'Lưu trữ',
      danger: true,
    });
    if (!answer) return;
    await review(id, { decision: 'ARCHIVE' }, 'Đã lưu trữ bài viết.');
  }

  function formOf(event: Event): HTMLFormElement | null {
    event.preventDefault();
    return event.currentTarget instanceof HTMLFormElement ? event.currentTarget : event.target instanceof HTMLFormElement ? event.target : null;
  }

  async function submitOfficialBulletin(event: Event): Promise<void> {
    const form = formOf(event);
    if (!form) return;
    const value = (name: string) => (form.elements.namedItem(name) as HTMLInputElement).value;
    const error = $('#bulletin-compose-error');
    await senderOf(form)(async () => {
      try {
        await api.admin.createOfficialBulletin({
          category: value('category'),
          scopeType: value('scopeType'),
          scopeValue: value('scopeValue').trim() || null,
          title: value('title').trim(),
          content: value('content').trim(),
          pin: (form.elements.namedItem('pin') as HTMLInputElement).checked,
        });
        form.reset();
        if (error) error.textContent = '';
        App.toast('Đã phát hành thông báo chính thức.');
        void loadBulletin();
      } catch (failure) {
        if (error) error.textContent = App.errorMessage(failure);
      }
    });
  }

  async function submitBroadcast(event: Event): Promise<void> {
    const form = formOf(event);
    if (!form) return;
    const value = (name: string) => (form.elements.namedItem(name) as HTMLInputElement).value;
    const error = $('#broadcast-error');
    const actionUrl = value('actionUrl').trim();
    const refused = internalLinkProblem(actionUrl, App.internalUrl);
    if (refused) {
      if (error) error.textContent = refused;
      return;
    }
    const body: Record<string, unknown> = {
      category: value('category'),
      priority: value('priority'),
      sourceModule: value('sourceModule').trim(),
      title: value('title').trim(),
      message: value('message').trim(),
      actionUrl: actionUrl || null,
      actionLabel: value('actionLabel').trim() || null,
    };
    if (value('audience') === 'CUSTOMER_IDS') body.userIds = residentIds(value('userIds'));
    await senderOf(form)(async () => {
      try {
        await api.admin.broadcastNotification(body);
        form.reset();
        const ids = form.querySelector<HTMLElement>('[data-broadcast-ids]');
        if (ids) ids.hidden = true;
        if (error) error.textContent = '';
        App.toast('Đã gửi thông báo tới cư dân.');
      } catch (failure) {
        if (error) error.textContent = App.errorMessage(failure);
      }
    });
  }

  return {
    loadBulletin,
    approveBulletin: (id: number) => review(id, { decision: 'APPROVE' }, 'Đã duyệt bài Bảng tin.'),
    rejectBulletin,
    pinBulletin: (id: number, pinned: boolean) =>
      pinned ? review(id, { decision: 'UNPIN', pin: false }, 'Đã bỏ ghim bài viết.') : review(id, { decision: 'APPROVE', pin: true }, 'Đã ghim bài viết.'),
    archiveBulletin,
    dismissBulletinReport: (id: number) => resolve(id, { status: 'DISMISSED', note: 'Không vi phạm.' }, 'Đã bỏ qua báo cáo.'),
    actionBulletinReport: (id: number) => resolve(id, { status: 'ACTIONED', note: 'Đã ẩn bài theo báo cáo.' }, 'Đã xử lý báo cáo và ẩn bài.'),
    submitOfficialBulletin,
    submitBroadcast,
  };
}

export type BulletinView = ReturnType<typeof bulletinView>;
