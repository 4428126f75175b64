// The view `administrative-services`, the console's administrative-services workspace: six tabs under
// "#administrative-services/{tab}", numbered loads, paged lists with a detail panel, reasoned changes that
// carry the version last shown, the procedure catalogue and the SLA form.
import { answering, viewFailed, viewLoaded } from '../../shared/view-failure';
import type { ConsoleContext } from '../../shared/context';
import type { DialogOptions } from '../../shared/confirm-dialog';
import { pageTurns } from '../../shared/lists';
import { ownEntry } from '../../../../core/own-entry';
import { isWebAddress, LINK_RULE } from '../../shared/link-targets';
import { TABS, isListTab, isTab, listPaging, tabOfHash, VIEW, type Tab } from './administrative-model';
import { DETAIL_PLACEHOLDER, detailMarkup, errorPanel, listMarkup, overviewMarkup, toolbarMarkup } from './administrative-render';
import { catalogMarkup, editorMarkup, readEditor, readSettings, settingsMarkup, type EditorKind } from './administrative-catalog';
import type {
  AdministrativeCatalog,
  AdministrativeCatalogEntry,
  AdministrativeDetail,
  AdministrativeList,
  AdministrativeOverview,
  AdministrativeRecord,
  AdministrativeSlaPolicy,
} from '../../../../types/admin';

/**
 * Runs the administrative workspace: one closure holds the tab, paging, filter, selection and
 * catalogue, and listeners on the document turn clicks, submits and keys into changes of that
 * state. Most paths end in `load`, which reads the current tab's data and hands it to `render`;
 * choosing a category redraws from the stored catalogue instead. List and detail reads carry
 * separate counters, so a late answer can't overwrite a newer one. Changes first ask for a reason,
 * then send it, and reload on success so that the page shows the server's data. The returned
 * object lets the caller start a load and follow hash changes.
 */
type Ops = ConsoleApi['adminAdministrative'];
/** The changes sent for one record, each with the version last shown and a reason. */
type Change =
  | 'assignCase'
  | 'prioritizeCase'
  | 'rematchCase'
  | 'archiveOffering'
  | 'restoreOffering'
  | 'archiveCategory'
  | 'restoreCategory'
  | 'archiveProcedure'
  | 'restoreProcedure';
/** A tab's answer: the overview, the catalogue, the SLA policy or a list page; each tab reads its own members. */
type TabAnswer = AdministrativeOverview & AdministrativeCatalog & AdministrativeSlaPolicy & AdministrativeList;
/** The record a change is sent for: a listed one or a catalogue entry. */
type Changed = AdministrativeRecord | AdministrativeCatalogEntry;

const DONE = 'Đã cập nhật dữ liệu hành chính.';
/**
 * Shared wording for single-record changes; `reasonedMutation` spreads it and adds the `danger`
 * flag for each operation.
 */
const CHANGE: DialogOptions = {
  title: 'Xác nhận thay đổi',
  message: 'Máy chủ sẽ kiểm tra lại phiên bản hiện tại trước khi lưu.',
  confirmLabel: 'Xác nhận',
  reasonLabel: 'Lý do thay đổi',
};
/**
 * Operations whose dialog is marked dangerous. Any operation left out, such as a restore or a
 * priority change, gets the ordinary dialog.
 */
const DANGER = new Set<Change>(['archiveOffering', 'archiveProcedure', 'archiveCategory', 'rematchCase']);
/** A catalogue entry's archiving and restoring, by its kind. */
const SHELVING: Record<EditorKind, { archive: Change; restore: Change }> = {
  category: { archive: 'archiveCategory', restore: 'restoreCategory' },
  procedure: { archive: 'archiveProcedure', restore: 'restoreProcedure' },
};

/**
 * Reads the starting tab from the hash, marks the tab buttons and attaches the listeners, but
 * loads nothing until the caller runs `load`. Create it once per page: the document listeners are
 * not removed, so a second instance would handle each click and submit again.
 */
export function createAdministrative(ctx: Pick<ConsoleContext, '$' | '$$' | 'api' | 'App' | 'consoleHelpers' | 'confirmAdminAction'>) {
  const { $, $$, api, App, consoleHelpers } = ctx;
  const confirmAction = ctx.confirmAdminAction;
  const ops: Ops = api.adminAdministrative;
  const esc = App.esc;
  // `query` survives a tab change while `status` and `page` are reset. `selected` is the record
  // `reasonedMutation` sends, so it must be set before that call. `request` holds the number of
  // the newest load.
  const state = {
    tab: tabOfHash(window.location.hash) as Tab,
    page: 1,
    pageSize: 20,
    total: 0,
    pageCount: 0,
    query: '',
    status: 'ALL',
    selected: null as Changed | null,
    detail: null as AdministrativeDetail | null,
    assignmentProviders: [] as AdministrativeRecord[],
    catalog: null as AdministrativeCatalog | null,
    catalogCategoryId: null as unknown,
    request: 0,
  };
  // Kept apart from `state.request` so that opening a record doesn't make a running list load look
  // outdated.
  let detailRequest = 0;
  const workspace = () => $('#administrative-admin-workspace');

  // Only the current tab stays in the Tab-key order; the others get `tabIndex` -1 and are reached
  // with the arrow keys in `onTabKey`.
  function markTabs(): void {
    $$('[data-administrative-tab]').forEach((button) => {
      const on = button.getAttribute('data-administrative-tab') === state.tab;
      button.classList.toggle('active', on);
      button.setAttribute('aria-selected', String(on));
      button.tabIndex = on ? 0 : -1;
    });
  }

  // Unknown names are ignored, so raw attribute values can be passed in. The status returns to
  // "ALL" because each tab has its own set: PENDING_REVIEW exists for providers but not for cases.
  function selectTab(name: unknown, writeHash = true): void {
    if (!isTab(name)) return;
    state.tab = name;
    state.page = 1;
    state.status = 'ALL';
    state.selected = null;
    state.detail = null;
    markTabs();
    // `replaceState` adds no history entry and fires no `hashchange`, so writing the hash here
    // can't loop back through `syncHash`. That method passes false because the hash already names
    // the tab.
    if (writeHash) history.replaceState(history.state, '', `#${VIEW}/${name}`);
    void load();
  }

  function read(tab: Tab): Promise<unknown> {
    if (tab === 'overview') return ops.overview();
    if (tab === 'procedures') return ops.catalog();
    if (tab === 'settings') return ops.settings();
    const query: Record<string, unknown> = { page: state.page, pageSize: state.pageSize, status: state.status };
    if (state.query) query.query = state.query;
    // Only list tabs reach this line, and their keys double as the names of the API methods. A new
    // list tab needs a method of the same name.
    return ops[tab](query);
  }

  // Shows the busy state, reads the current tab and draws it. Calls may overlap; each takes a
  // number, and only the holder of the newest may touch the page after its await.
  async function load(): Promise<void> {
    // Counted before the workspace check, so a call made while the workspace is absent still
    // outdates any load in progress.
    const mine = ++state.request;
    const area = workspace();
    if (!area) return;
    area.classList.add('is-busy');
    area.setAttribute('aria-busy', 'true');
    area.innerHTML = '<p class="admin-empty">Đang tải dữ liệu…</p>';
    // Remembered before the await, because `state.tab` may change while the answer is on its way
    // and the data must be drawn as the tab it was read for.
    const tab = state.tab;
    try {
      const data = (await read(tab)) as TabAnswer;
      // If load 4 is waiting when load 5 starts, the answer to 4 finds 4 !== 5 and is dropped. The
      // catch branch makes the same test, so an outdated failure can't replace newer content.
      if (mine !== state.request) return;
      viewLoaded('administrative-services');
      render(tab, data ?? {});
    } catch (failure) {
      if (mine !== state.request) return;
      area.innerHTML = errorPanel(esc, tab);
      viewFailed(App, 'administrative-services', failure);
    } finally {
      // `finally` also runs after the early returns above. Without this test an outdated load
      // would clear the busy mark while the newer one is still waiting.
      if (mine === state.request) {
        area.classList.remove('is-busy');
        area.removeAttribute('aria-busy');
      }
    }
  }

  function render(tab: Tab, data: TabAnswer): void {
    const area = workspace();
    if (!area) return;
    detailRequest += 1; // a detail read still running belongs to the list that is gone
    if (tab === 'overview') area.innerHTML = overviewMarkup(esc, data);
    else if (tab === 'settings') area.innerHTML = settingsMarkup(esc, data);
    else if (tab === 'procedures') {
      // The stored catalogue serves category switches, the editor and archiving without another
      // request.
      state.catalog = data;
      const categories: AdministrativeCatalogEntry[] = Array.isArray(data.categories) ? data.categories : [];
      // Keeps the chosen category across reloads while it still exists, otherwise takes the first,
      // or null when there are none. The string comparison is needed because a click stores the id
      // as attribute text.
      if (!categories.some((c) => String(c.id) === String(state.catalogCategoryId))) state.catalogCategoryId = categories[0]?.id ?? null;
      renderCatalog();
    } else if (isListTab(tab)) {
      const { items, total, pageCount } = listPaging(data, state.pageSize);
      state.total = total;
      state.pageCount = pageCount;
      // The new markup opens with an empty detail panel, so the old selection is dropped with it;
      // otherwise a change could go to a record no longer shown.
      state.selected = null;
      state.detail = null;
      area.innerHTML = toolbarMarkup(esc, tab, state.query, state.status) + listMarkup(esc, App.vnd, tab, items, total);
      consoleHelpers.renderPagination({
        container: area.querySelector<HTMLElement>('[data-administrative-pager]'),
        page: state.page,
        pageSize: state.pageSize,
        total,
        pageCount,
        ...pageTurns(state, load),
      });
    }
  }

  // Redraws from state without a request. The whole workspace markup is replaced, so unsaved input
  // in an open editor is lost.
  function renderCatalog(): void {
    const area = workspace();
    if (area) area.innerHTML = catalogMarkup(esc, state.catalog, state.catalogCategoryId, state.query, state.status);
  }

  // Looked up on each use, because every load replaces the workspace and a kept reference would
  // point to a detached element.
  const detailPanel = () => workspace()?.querySelector<HTMLElement>('[data-administrative-detail]') ?? null;

  /** Detail reads are numbered too: only the newest one fills the panel. */
  async function openRecord(id: string | null): Promise<void> {
    const tab = state.tab;
    if (!isListTab(tab)) return;
    // Taken before the null check, so a call with a null id still cancels a detail read in
    // progress, and then stops.
    const mine = ++detailRequest;
    if (id === null) return;
    const panel = detailPanel();
    if (panel) panel.innerHTML = '<p class="admin-empty">Đang tải chi tiết…</p>';
    try {
      // A case also needs the active providers for its assignment form. Both reads run together,
      // and if either fails the panel shows the error. For the other tabs the second result is
      // undefined.
      const reads: Promise<unknown>[] = [tab === 'cases' ? ops.caseDetail(id) : tab === 'providers' ? ops.provider(id) : ops.offering(id)];
      if (tab === 'cases') reads.push(ops.providers({ page: 1, pageSize: 100, status: 'ACTIVE' }));
      const [detail, active] = (await Promise.all(reads)) as [AdministrativeDetail, AdministrativeList | undefined];
      if (mine !== detailRequest) return;
      // The record sits in a different place per tab: under `case`, under `provider`, or, for an
      // offering, as the answer itself. A missing one becomes an empty object so that drawing
      // doesn't fail.
      const record: AdministrativeRecord = (tab === 'cases' ? detail?.case : tab === 'providers' ? detail?.provider : detail) ?? {};
      state.detail = detail ?? {};
      state.selected = record;
      state.assignmentProviders = tab === 'cases' ? listPaging(active, 100).items.slice(0, 100) : [];
      // Fetched again after the await: a list reload may have put its loading text in place of the
      // panel, and then there is nothing to fill.
      const target = detailPanel();
      if (target) target.innerHTML = detailMarkup(esc, tab, record, state.detail, state.assignmentProviders);
    } catch (failure) {
      if (mine !== detailRequest) return;
      const target = detailPanel();
      if (target) target.innerHTML = `<p class="admin-form-error" role="alert">${esc(App.errorMessage(failure))}</p>`;
    }
  }

  function closeDetail(): void {
    // Outdates a detail read still running, which would otherwise reopen the panel after it was
    // closed.
    detailRequest += 1;
    state.selected = null;
    state.detail = null;
    const panel = detailPanel();
    if (panel) panel.innerHTML = `<p class="admin-empty">${DETAIL_PLACEHOLDER}</p>`;
  }

  /** Asks the reason, then sends the change for the selected record with the version last shown. */
  async function reasonedMutation(operation: Change, fields: Record<string, unknown> = {}, control?: HTMLButtonElement | null): Promise<void> {
    // Held in a local before the dialog opens, so the change goes to the record chosen at the
    // start even if the selection changes meanwhile.
    const record = state.selected;
    if (!record) return;
    const answer = await confirmAction({ ...CHANGE, danger: DANGER.has(operation) });
    if (!answer) return;
    // Disabled only after confirmation, which prevents a second send while the first is running.
    // On success it stays disabled, because the reload replaces the markup; only a failure enables
    // it again.
    if (control) control.disabled = true;
    try {
      // A listed record always carries its id; the type allows a record still being drawn.
      await ops[operation](record.id as string | number, { ...fields, expectedVersion: record.version, reason: answer.reason });
      App.toast(DONE);
      void load();
    } catch (failure) {
      if (control) control.disabled = false;
      // The error goes into the detail panel when that is open on a list tab. Catalogue changes,
      // or a panel closed in the meantime, fall back to a toast.
      const line = workspace()?.querySelector<HTMLElement>('[data-administrative-error]');
      if (line && isListTab(state.tab)) line.textContent = App.errorMessage(failure);
      else App.toast(App.errorMessage(failure));
    }
  }

  // Copies the toolbar fields into state and reloads; typing alone changes nothing. The page
  // returns to 1 because page 5 of the old result may not exist in the new one. On the procedures
  // tab `read` sends no filter, so the stored query and status take effect when the catalogue is
  // drawn.
  function applyToolbar(): void {
    const area = workspace();
    state.query = (area?.querySelector<HTMLInputElement>('[data-administrative-query]')?.value ?? '').trim();
    state.status = area?.querySelector<HTMLSelectElement>('[data-administrative-status]')?.value || 'ALL';
    state.page = 1;
    void load();
  }

  function openEditor(kind: EditorKind, id: unknown): void {
    const key = kind === 'category' ? 'categories' : 'procedures';
    const records: AdministrativeCatalogEntry[] = Array.isArray(state.catalog?.[key]) ? state.catalog[key] : [];
    // A null id means a new entry. Others are matched as strings, since the id arrives as
    // attribute text.
    const record = id === null ? null : (records.find((r) => String(r.id) === String(id)) ?? null);
    const holder = workspace()?.querySelector<HTMLElement>('[data-catalog-editor]');
    if (!holder) return;
    holder.innerHTML = editorMarkup(esc, kind, record, state.catalog, state.catalogCategoryId);
    // Skips read-only inputs, so the cursor starts in a field that can be edited.
    holder.querySelector<HTMLElement>('input:not([readonly]), select, textarea')?.focus();
  }

  const closeEditor = () => {
    const holder = workspace()?.querySelector<HTMLElement>('[data-catalog-editor]');
    if (holder) holder.innerHTML = '';
  };

  // Creates or updates one catalogue entry. On failure the form stays open with its input and the
  // error text, so the user can try again.
  async function saveEditor(form: HTMLFormElement): Promise<void> {
    const kind = form.getAttribute('data-catalog-form') as EditorKind;
    const id = form.getAttribute('data-catalog-record') ?? '';
    // An empty record attribute marks a new entry; that one choice drives the dialog wording, the
    // API method and whether a version is sent.
    const isNew = !id;
    const error = form.querySelector<HTMLElement>('[data-catalog-error]');
    if (error) error.textContent = '';
    // Read before the dialog opens, so what is sent is the form as it stood at submit.
    const body = readEditor(form, kind, isNew);
    // Checked before asking for a reason, so a bad link costs no dialog. An empty link is let
    // through, and categories are not checked.
    if (kind === 'procedure' && body.officialUrl && !isWebAddress(String(body.officialUrl))) {
      if (error) error.textContent = LINK_RULE;
      return;
    }
    const answer = await confirmAction({
      title: isNew ? `Thêm ${kind === 'category' ? 'danh mục' : 'thủ tục'}` : 'Lưu thay đổi',
      message: 'Nội dung công khai chỉ hiển thị khi ở trạng thái Đang hiển thị.',
      confirmLabel: isNew ? 'Tạo' : 'Lưu',
      reasonLabel: 'Lý do thay đổi',
    });
    if (!answer) return;
    const submit = form.querySelector<HTMLButtonElement>('button[type="submit"]');
    if (submit) submit.disabled = true;
    try {
      const category = kind === 'category';
      const saved = isNew
        ? await (category ? ops.createCategory : ops.createProcedure)<AdministrativeCatalogEntry | undefined>({ ...body, reason: answer.reason })
        : await (category ? ops.updateCategory : ops.updateProcedure)<AdministrativeCatalogEntry | undefined>(Number(id), {
            ...body,
            expectedVersion: Number(form.getAttribute('data-catalog-version')),
            reason: answer.reason,
          });
      // Makes the reload open on the category that was touched. A procedure moved from category 3
      // to 5 shows category 5; when the answer lacks `categoryId`, the submitted one is used.
      state.catalogCategoryId = kind === 'category' ? (saved?.id ?? id) : (saved?.categoryId ?? body.categoryId);
      closeEditor();
      App.toast(isNew ? 'Đã tạo nội dung mới.' : 'Đã lưu thay đổi.');
      void load();
    } catch (failure) {
      if (submit) submit.disabled = false;
      if (error) error.textContent = App.errorMessage(failure);
    }
  }

  // Toggles an entry between archived and restored, according to the state in the stored catalogue
  // rather than to anything on the button.
  async function archiveRecord(kind: EditorKind, id: unknown, control: HTMLButtonElement): Promise<void> {
    const records: AdministrativeCatalogEntry[] = Array.isArray(state.catalog?.[kind === 'category' ? 'categories' : 'procedures']) ? (state.catalog?.[kind === 'category' ? 'categories' : 'procedures'] as AdministrativeCatalogEntry[]) : [];
    const record = records.find((r) => String(r.id) === String(id));
    if (!record) return;
    // `reasonedMutation` takes its record and version from the selection, so it has to be set
    // before that call.
    state.selected = record;
    // A publication status wins over `active`. HIDDEN is not archived and leads to archiving,
    // while an entry with no status and `active` false counts as archived and is restored.
    const archived = String(record.publicationStatus || (record.active ? 'PUBLISHED' : 'ARCHIVED')).toUpperCase() === 'ARCHIVED';
    // The kind comes from a DOM attribute and is only cast to its type, so nothing is sent when
    // the lookup finds no entry.
    const shelving = ownEntry(SHELVING, kind);
    if (shelving) await reasonedMutation(archived ? shelving.restore : shelving.archive, {}, control);
  }

  async function saveSettings(form: HTMLFormElement): Promise<void> {
    const error = form.querySelector<HTMLElement>('[data-administrative-sla-error]');
    if (error) error.textContent = '';
    const answer = await confirmAction({
      title: 'Lưu cấu hình/SLA',
      message: 'Cấu hình áp dụng cho toàn bộ hồ sơ hành chính.',
      confirmLabel: 'Lưu cấu hình',
      reasonLabel: 'Lý do thay đổi',
    });
    if (!answer) return;
    const submit = form.querySelector<HTMLButtonElement>('button[type="submit"]');
    if (submit) submit.disabled = true;
    try {
      // The form is read here, after the dialog, unlike in `saveEditor`. `reason` comes last in
      // the object, so it would win over a form value of the same name.
      await ops.updateSettings({ ...readSettings(form), reason: answer.reason });
      App.toast('Đã lưu cấu hình/SLA.');
      void load();
    } catch (failure) {
      if (submit) submit.disabled = false;
      if (error) error.textContent = App.errorMessage(failure);
    }
  }

  // Both case forms end in `reasonedMutation` for the selected case. The provider select is
  // `required`, which keeps out an empty value that `Number` would turn into 0; a blank member id
  // is left out of the request altogether.
  function caseSubmit(form: HTMLFormElement): void {
    const submit = form.querySelector<HTMLButtonElement>('button[type="submit"]');
    const value = (name: string) => ((form.elements.namedItem(name) as HTMLInputElement | null)?.value ?? '').trim();
    if (form.getAttribute('data-administrative-form') === 'assign') {
      const fields: Record<string, unknown> = { providerId: Number(value('providerId')) };
      if (value('memberId')) fields.memberId = Number(value('memberId'));
      void reasonedMutation('assignCase', fields, submit);
    } else void reasonedMutation('prioritizeCase', { priority: value('priority') }, submit);
  }

  function onClick(event: MouseEvent): void {
    const target = event.target instanceof Element ? event.target : null;
    // A click on a child element, such as the count inside a shortcut, resolves to its button. A
    // new control needs its attribute both in this selector and in a branch below; missing from
    // here, its clicks are ignored.
    const control = target?.closest<HTMLElement>(
      '[data-administrative-tab],[data-administrative-tab-link],[data-administrative-refresh],[data-administrative-retry],[data-administrative-apply],' +
        '[data-administrative-open],[data-administrative-close],[data-administrative-rematch],[data-administrative-offering],' +
        '[data-catalog-category],[data-catalog-new],[data-catalog-edit],[data-catalog-archive],[data-catalog-close]',
    );
    // The listener sits on the document, so controls outside this view's own container are turned
    // away here.
    if (!control || !control.closest(`[data-view="${VIEW}"]`)) return;
    const get = (name: string) => control.getAttribute(name);
    const button = control as HTMLButtonElement;
    if (control.hasAttribute('data-administrative-tab')) selectTab(get('data-administrative-tab'));
    else if (control.hasAttribute('data-administrative-tab-link')) selectTab(get('data-administrative-tab-link'));
    else if (control.hasAttribute('data-administrative-refresh') || control.hasAttribute('data-administrative-retry')) void answering(App, VIEW, load);
    else if (control.hasAttribute('data-administrative-apply')) applyToolbar();
    else if (control.hasAttribute('data-administrative-open')) void openRecord(get('data-administrative-open'));
    else if (control.hasAttribute('data-administrative-close')) closeDetail();
    else if (control.hasAttribute('data-administrative-rematch')) void reasonedMutation('rematchCase', {}, button);
    else if (control.hasAttribute('data-administrative-offering'))
      void reasonedMutation(get('data-administrative-offering') === 'archive' ? 'archiveOffering' : 'restoreOffering', {}, button);
    else if (control.hasAttribute('data-catalog-category')) {
      // Stored as attribute text, which is why ids are compared through `String` elsewhere.
      state.catalogCategoryId = get('data-catalog-category');
      renderCatalog();
    } else if (control.hasAttribute('data-catalog-new')) openEditor(get('data-catalog-new') as EditorKind, null);
    else if (control.hasAttribute('data-catalog-edit')) openEditor(get('data-catalog-edit') as EditorKind, get('data-catalog-id'));
    else if (control.hasAttribute('data-catalog-archive')) void archiveRecord(get('data-catalog-archive') as EditorKind, get('data-catalog-id'), button);
    else if (control.hasAttribute('data-catalog-close')) closeEditor();
  }

  // Routes a form by its marker attribute. Forms outside this view or without a known marker are
  // left alone.
  function onSubmit(event: Event): void {
    const form = event.target instanceof HTMLFormElement ? event.target : null;
    if (!form || !form.closest(`[data-view="${VIEW}"]`)) return;
    if (form.hasAttribute('data-catalog-form')) {
      void saveEditor(form);
    } else if (form.hasAttribute('data-administrative-sla')) {
      void saveSettings(form);
    } else if (form.hasAttribute('data-administrative-form')) {
      caseSubmit(form);
    }
  }

  function onKey(event: KeyboardEvent): void {
    const field = event.target instanceof HTMLElement ? event.target : null;
    // Only the search field reacts to Enter, which does the same as the apply button; other fields
    // keep their normal key behaviour.
    if (!field?.matches('[data-administrative-query]')) return;
    if (event.key !== 'Enter') return;
    event.preventDefault();
    applyToolbar();
  }

  function onTabKey(event: KeyboardEvent): void {
    const tab = event.target instanceof HTMLElement ? event.target.closest<HTMLElement>('[data-administrative-tab]') : null;
    if (!tab || (event.key !== 'ArrowRight' && event.key !== 'ArrowLeft')) return;
    const names = TABS.map(([key]) => key);
    const at = names.indexOf(state.tab);
    // Wraps at both ends. With six tabs, ArrowLeft on the first gives (0 + 5) % 6 = 5, the last,
    // and ArrowRight on the last gives (5 + 1) % 6 = 0. Adding `length - 1` instead of subtracting
    // 1 avoids a negative index.
    const next = names[(at + (event.key === 'ArrowRight' ? 1 : names.length - 1)) % names.length];
    selectTab(next);
    // Focus moves after `selectTab`, once `markTabs` has given the new tab its `tabIndex` of 0.
    $<HTMLElement>(`[data-administrative-tab="${next}"]`)?.focus();
  }

  document.addEventListener('click', onClick);
  document.addEventListener('submit', onSubmit);
  document.addEventListener('keydown', (event) => {
    onKey(event);
    onTabKey(event);
  });
  markTabs();

  return {
    load,
    syncHash(): void {
      // A hash that names the current tab only refreshes the button marks, so no reload happens
      // and the page and filter stay. A different tab is selected without writing the hash back.
      const tab = tabOfHash(window.location.hash);
      if (tab !== state.tab) selectTab(tab, false);
      else markTabs();
    },
  };
}

export type AdministrativeView = ReturnType<typeof createAdministrative>;
