// The communities view's actions: the two lists' loads (only the newest answer draws), the editor's
// reset, edit and save (with its cover), a community's removal and the decision on a join request.
import { viewFailed, viewLoaded } from '../../shared/view-failure';
import type { ConsoleContext } from '../../shared/context';
import { loadCounter } from '../../shared/loads';
import type { CommunitiesScreen } from './communities-screen';
import type { CommunityElements } from './community-elements';
import { findCommunity, type CommunitiesState } from './state';
import type { Community, CommunityPage, Membership } from '../../../../types/admin';

/**
 * The two lists have separate load counters, so reloading the requests does not make a running
 * load of the communities stale. Edits and removals look records up in `state.communities`, which
 * only `loadCommunities` fills.
 */
export function createCommunityActions({ api, App }: Pick<ConsoleContext, 'api' | 'App'>, state: CommunitiesState, els: CommunityElements, screen: CommunitiesScreen) {
  const { $ } = els;
  // The error line and the save button are looked up once, here, so they must already be in the
  // page when the actions are created.
  const error = $('community-error');
  const saveButton = $<HTMLButtonElement>('community-save');
  const communitiesLoad = loadCounter();
  const requestsLoad = loadCounter();

  async function loadCommunities(): Promise<void> {
    const current = communitiesLoad();
    try {
      // The table follows the filters, but the figures must cover communities outside them, hence
      // a second request without filters. If either request fails, neither part is redrawn from
      // the answers and the table shows the failure.
      const [filtered, all] = await Promise.all([api.admin.communities<CommunityPage<Community>>(els.filterQuery()), api.admin.communities<CommunityPage<Community>>({})]);
      if (!current()) return;
      viewLoaded('communities', 'communities');
      const items = Array.isArray(filtered?.items) ? filtered.items : [];
      state.communities = items;
      // The total may exceed the rows received. Without one, the number of rows is used, so 3
      // items and no total read as 3; a total that is not a number becomes 0.
      screen.renderTable(items, Number(filtered?.total ?? items.length) || 0);
      screen.renderKpis(Array.isArray(all?.items) ? all.items : []);
    } catch (failure) {
      if (!current()) return;
      viewFailed(App, 'communities', failure, 'communities');
      $('community-table').innerHTML = `<tr><td colspan="6" class="admin-empty">${App.esc(App.loadFailedText(failure, 'Không tải được dữ liệu cộng đồng.'))}</td></tr>`;
    }
  }

  async function loadRequests(): Promise<void> {
    const current = requestsLoad();
    const body = $('community-request-table');
    try {
      const answer = await api.admin.communityMemberships<CommunityPage<Membership>>({ status: $<HTMLSelectElement>('community-request-status').value });
      if (!current()) return;
      viewLoaded('communities', 'requests');
      const items = Array.isArray(answer?.items) ? answer.items : [];
      body.innerHTML = screen.requestsMarkup(items);
    } catch (failure) {
      // A failure of an older load is dropped as well, otherwise it could overwrite the rows a
      // newer load has drawn.
      if (!current()) return;
      viewFailed(App, 'communities', failure, 'requests');
      body.innerHTML = `<tr><td colspan="6" class="admin-empty">${App.esc(App.loadFailedText(failure, 'Không tải được yêu cầu tham gia.'))}</td></tr>`;
    }
  }

  // Each load catches its own request failures, so one list failing does not keep the other from
  // being drawn.
  const loadAll = () => Promise.all([loadCommunities(), loadRequests()]);

  // Clearing `editingId` is what turns the next save into a creation; emptying the fields alone
  // would leave it updating the previous community.
  function reset(): void {
    els.form.reset();
    state.editingId = null;
    $('community-editor-title').textContent = 'Cộng đồng mới';
    error.textContent = '';
  }

  // Fills the editor from the last loaded list without a new request, so an id outside that list
  // does nothing.
  function edit(id: number): void {
    const c = findCommunity(state, id);
    if (!c) return;
    state.editingId = Number(c.id);
    els.fillEditor(c);
    $('community-editor-title').textContent = `Chỉnh sửa #${c.id}`;
    $('community-editor').scrollIntoView?.({ behavior: 'smooth', block: 'start' });
  }

  async function save(): Promise<void> {
    // The flag is set before the first await, so a second submit during a running save is turned
    // away and cannot create the community twice.
    if (state.saving) return;
    state.saving = true;
    saveButton.disabled = true;
    try {
      const payload = els.editorBody();
      const saved = state.editingId === null ? await api.admin.createCommunity<Community>(payload) : await api.admin.updateCommunity<Community>(state.editingId, payload);
      // Once created, the editor holds the community: a retry after a failed cover updates it.
      if (saved?.id !== undefined && saved?.id !== null) state.editingId = Number(saved.id);
      // The cover is a separate upload that needs the community's id, so it comes after the create
      // or update.
      const cover = els.chosenCover();
      if (cover && state.editingId !== null) await api.admin.uploadCommunityCover(state.editingId, cover);
      App.toast('Đã lưu cộng đồng cư dân.');
      reset();
      // The reload is not awaited, so the save button is released without waiting for the list.
      void loadCommunities();
    } catch (failure) {
      // `reset` has not run at this point, so the typed values stay in the form for another try.
      error.textContent = App.errorMessage(failure);
    } finally {
      state.saving = false;
      saveButton.disabled = false;
    }
  }

  // The loaded list supplies only the name in the question; the removal goes by id. Afterwards the
  // editor is emptied whichever community it held, so a later save cannot target the removed one.
  async function remove(id: number): Promise<void> {
    const c = findCommunity(state, id);
    if (!window.confirm(`Xóa cộng đồng “${c?.name ?? ''}”? Thành viên liên quan cũng sẽ bị xóa khỏi nhóm.`)) return;
    try {
      await api.admin.removeCommunity(id);
      App.toast('Đã xóa cộng đồng.');
      reset();
      void loadCommunities();
    } catch (failure) {
      App.fail(failure);
    }
  }

  // A rejection needs a reason: cancelling the prompt or entering only spaces ends here, before
  // the button is disabled or anything is sent.
  async function decide(id: number, button: HTMLButtonElement, approve: boolean): Promise<void> {
    let reason: string | undefined;
    if (!approve) {
      const answer = window.prompt('Nhập lý do từ chối yêu cầu tham gia:');
      if (answer === null || !answer.trim()) return;
      reason = answer;
    }
    // The button is enabled again only on failure. After a success it stays disabled until the
    // reload replaces its row, which prevents a second decision meanwhile.
    button.disabled = true;
    try {
      // An approval carries no reason at all: the absent member is left out of the body.
      await api.admin.reviewCommunityMembership(id, approve ? 'APPROVE' : 'REJECT', (approve ? undefined : reason) as string);
      App.toast(approve ? 'Đã duyệt thành viên.' : 'Đã từ chối yêu cầu.');
      void loadAll();
    } catch (failure) {
      button.disabled = false;
      App.fail(failure);
    }
  }

  return { loadCommunities, loadRequests, loadAll, reset, edit, save, remove, decide };
}
