// The bulletin's actions: the load (only the newest draws), the moderation of posts and reports (a
// table's buttons held while one of its decisions is sent), and the two forms, each sending once at a
// time and keeping its inputs on failure.
import { holding, listOf, loadCounter, sendingForm } from '../../shared/loads';
import { refuseInternalLink } from '../../shared/link-targets';
import type { ConsoleContext } from '../../shared/context';
import type { BulletinScreen } from './bulletin-screen';
import { bulletinFigures, postsQuery, residentIds } from './state';
import type { BulletinPost as Post, BulletinReport as Report } from '../../../../types/admin';
import { viewFailed, viewLoaded } from '../../shared/view-failure';

/**
 * Sends the bulletin's requests and brings the drawing back in step with the server afterwards. A
 * load stores the filtered posts and the open reports in the shared state and hands them to the
 * screen. A moderation decision takes one common path: it holds the table's buttons, sends inside
 * the console's `run`, then loads again. The two forms skip that path, sending through a sender
 * kept per form and writing failures into their own error line. The loads share one counter, so an
 * answer overtaken by a later load is dropped.
 */
export function createBulletinActions(frame: Pick<ConsoleContext, '$' | 'api' | 'App' | 'state' | 'run' | 'confirmAdminAction'>, screen: BulletinScreen) {
  const { $, api, App, state } = frame;
  const newest = loadCounter();
  // Keyed by the form element, so repeated submits of one form meet the same sender; a new sender
  // per submit would know nothing of a request still under way. The map is weak, so it does not
  // keep a form alive once the page has dropped it.
  const senders = new WeakMap<HTMLFormElement, ReturnType<typeof sendingForm>>();
  const senderOf = (form: HTMLFormElement) => {
    let sender = senders.get(form);
    if (!sender) senders.set(form, (sender = sendingForm(form)));
    return sender;
  };

  async function loadBulletin(): Promise<void> {
    const current = newest();
    const query = postsQuery(($('#bulletin-status-filter') as HTMLSelectElement | null)?.value, ($('#bulletin-category-filter') as HTMLSelectElement | null)?.value);
    try {
      const [posts, reports] = await Promise.all([api.admin.bulletin(query), api.admin.bulletinReports({ status: 'OPEN' })]);
      // The tiles count over the unfiltered list; counted from `posts`, the statuses outside the
      // chosen filter would be missing. This request starts only once the first two are answered.
      const all = listOf<Post>(await api.admin.bulletin());
      // Checked after the last await and before the first write, so an overtaken load touches
      // neither the state nor the page.
      if (!current()) return;
      const filtered = listOf<Post>(posts);
      const open = listOf<Report>(reports);
      viewLoaded('bulletin');
      state.bulletin = filtered;
      state.bulletinReports = open;
      screen.drawFigures(bulletinFigures(all, open));
      screen.drawPosts(filtered);
      screen.drawReports(open);
    } catch (failure) {
      // An overtaken load keeps its failure to itself; the newer one reports its own outcome.
      if (current()) viewFailed(App, 'bulletin', failure);
    }
  }

  // A table's buttons are held while one of its decisions is sent; the reload draws them anew.
  const decide = (table: string, send: () => Promise<unknown>, toast: string) =>
    holding(`${table} button`, () =>
      frame.run(async () => {
        await send();
        // Awaited inside the hold, so the buttons stay held until the reload has ended.
        // `loadBulletin` catches its own request failures, so a failed reload does not count as a
        // failed decision. If `send` throws, this step is skipped and the old rows stay.
        await loadBulletin();
      }, toast),
    );
  const review = (id: number, body: Record<string, unknown>, toast: string) => decide('#bulletin-table', () => api.admin.reviewBulletin(id, body), toast);
  const resolve = (id: number, body: Record<string, unknown>, toast: string) =>
    decide('#bulletin-report-table', () => api.admin.resolveBulletinReport(id, body), toast);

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
    // A listener on the form itself finds it as `currentTarget`; a listener on an ancestor finds
    // it as `target`. With neither, the submit is ignored.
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
        // Not awaited: the form's sending ends with the post itself and does not wait for the
        // table to be redrawn.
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
    // Checked before the sender is asked, so a refused link sends nothing and every input stays as
    // typed.
    if (refuseInternalLink(actionUrl, App.internalUrl, error)) return;
    const body: Record<string, unknown> = {
      category: value('category'),
      priority: value('priority'),
      sourceModule: value('sourceModule').trim(),
      title: value('title').trim(),
      message: value('message').trim(),
      actionUrl: actionUrl || null,
      actionLabel: value('actionLabel').trim() || null,
    };
    // Only this audience carries `userIds`; for the others the key is absent. The text "12, x, 7"
    // becomes [12, 7].
    if (value('audience') === 'CUSTOMER_IDS') body.userIds = residentIds(value('userIds'));
    await senderOf(form)(async () => {
      try {
        await api.admin.broadcastNotification(body);
        form.reset();
        const ids = form.querySelector<HTMLElement>('[data-broadcast-ids]');
        // `reset` restores the values but not the visibility, so the box of ids has to be hidden
        // by hand.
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
    // `pinned` is the post's present state, not the wanted one: true sends UNPIN, false sends
    // APPROVE with `pin: true`.
    pinBulletin: (id: number, pinned: boolean) =>
      pinned ? review(id, { decision: 'UNPIN', pin: false }, 'Đã bỏ ghim bài viết.') : review(id, { decision: 'APPROVE', pin: true }, 'Đã ghim bài viết.'),
    archiveBulletin,
    dismissBulletinReport: (id: number) => resolve(id, { status: 'DISMISSED', note: 'Không vi phạm.' }, 'Đã bỏ qua báo cáo.'),
    actionBulletinReport: (id: number) => resolve(id, { status: 'ACTIONED', note: 'Đã ẩn bài theo báo cáo.' }, 'Đã xử lý báo cáo và ẩn bài.'),
    submitOfficialBulletin,
    submitBroadcast,
  };
}
