// The view `communities`: the residents' community spaces and the requests to join them. It loads each
// time the view is entered and binds its own listeners, which act only on this view's controls.
import type { ConsoleContext } from '../../shared/context';
import { loadCounter } from '../../shared/loads';

const SEARCH_WAIT_MS = 250;

const STATUS_TONE: Record<string, string> = { ACTIVE: 'green', DRAFT: 'gray', PAUSED: 'orange', ARCHIVED: 'red' };
const REQUEST_STATUS: Record<string, string> = { PENDING: 'Chờ duyệt', APPROVED: 'Đã duyệt', REJECTED: 'Đã từ chối' };
const VERIFICATION: Record<string, string> = {
  PENDING: 'Chờ duyệt',
  NEEDS_INFO: 'Cần bổ sung',
  VERIFIED: 'Đã xác minh',
  REJECTED: 'Đã từ chối',
  SUSPENDED: 'Tạm đình chỉ',
  EXPIRED: 'Đã hết hạn',
};

const own = <T>(table: Record<string, T>, key: unknown): T | undefined =>
  Object.prototype.hasOwnProperty.call(table, String(key)) ? table[String(key)] : undefined;

interface Community {
  id: number;
  name?: string;
  slug?: string;
  type?: string;
  typeLabel?: string;
  visibility?: string;
  status?: string;
  scopeType?: string | null;
  scopeValue?: string | null;
  coverImageUrl?: string | null;
  description?: string;
  memberCount?: number;
}

interface Membership {
  id: number;
  residentName?: string;
  residentEmail?: string;
  communityName?: string;
  verificationStatus?: string;
  development?: string;
  building?: string;
  unit?: string;
  status?: string;
  reviewReason?: string;
}

const digits = (value: unknown) => (Number(value) || 0).toLocaleString('vi-VN');

export function createCommunities(ctx: Pick<ConsoleContext, 'api'>) {
  const form = document.getElementById('community-form') as HTMLFormElement | null;
  if (!form) return { load: () => Promise.resolve() };
  const { api } = ctx;
  const $ = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T;
  const field = <T extends HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement = HTMLInputElement>(name: string) => form.elements.namedItem(name) as T;
  const error = $('community-error');
  const saveButton = $<HTMLButtonElement>('community-save');
  const communitiesLoad = loadCounter();
  const requestsLoad = loadCounter();
  let communities: Community[] = [];
  let editingId: number | null = null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let saving = false;
  // The editor's own choices name the statuses and visibilities in the list.
  const optionText = (name: string, code: unknown) =>
    Array.from(field<HTMLSelectElement>(name).options).find((option) => option.value === code)?.text ?? String(code ?? '');

  function query(): Record<string, string> {
    const out: Record<string, string> = {};
    const q = $<HTMLInputElement>('community-search').value.trim();
    const type = $<HTMLSelectElement>('community-type-filter').value;
    const status = $<HTMLSelectElement>('community-status-filter').value;
    if (q) out.q = q;
    if (type) out.type = type;
    if (status) out.status = status;
    return out;
  }

  function renderKpis(all: Community[]): void {
    const active = all.filter((c) => c.status === 'ACTIVE').length;
    const figures = [active, all.filter((c) => c.status === 'DRAFT').length, all.reduce((sum, c) => sum + (Number(c.memberCount) || 0), 0), all.filter((c) => c.type === 'AREA_GROUP').length];
    document.querySelectorAll('[data-community-kpi]').forEach((tile, index) => (tile.textContent = digits(figures[index])));
    const counter = document.getElementById('nav-community-count');
    if (counter) counter.textContent = String(active);
  }

  function renderTable(items: Community[], total: number): void {
    $('community-note').textContent = `${total} cộng đồng theo bộ lọc`;
    $('community-table').innerHTML = items.length
      ? items
          .map((c) => {
            const tone = own(STATUS_TONE, c.status) ?? 'gray';
            const label = own(STATUS_TONE, c.status) ? optionText('status', c.status) : 'Chưa xác định';
            return (
              `<tr><td><strong>${App.esc(c.name ?? '')}</strong><small class="admin-note">${App.esc(`#${c.id} · ${c.slug ?? ''} · ${optionText('visibility', c.visibility)}`)}</small></td>` +
              `<td>${App.esc(c.typeLabel ?? '')}</td><td>${App.esc(c.scopeValue || 'Toàn khu')}</td><td>${App.esc(digits(c.memberCount))}</td>` +
              `<td><span class="status-pill ${tone}">${App.esc(label)}</span></td>` +
              `<td class="admin-row-actions"><button type="button" class="button ghost small" data-community-edit="${App.esc(c.id)}">Sửa</button>` +
              `<button type="button" class="button danger small" data-community-delete="${App.esc(c.id)}">Xóa</button></td></tr>`
            );
          })
          .join('')
      : '<tr><td colspan="6" class="admin-empty">Chưa có cộng đồng phù hợp.</td></tr>';
  }

  async function loadCommunities(): Promise<void> {
    const current = communitiesLoad();
    try {
      const [filtered, all] = await Promise.all([api.admin.communities(query()), api.admin.communities({})]);
      if (!current()) return;
      const items = Array.isArray(filtered?.items) ? (filtered.items as Community[]) : [];
      communities = items;
      renderTable(items, Number(filtered?.total ?? items.length) || 0);
      renderKpis(Array.isArray(all?.items) ? (all.items as Community[]) : []);
    } catch (failure) {
      if (!current()) return;
      App.fail(failure);
      $('community-table').innerHTML = '<tr><td colspan="6" class="admin-empty">Không tải được dữ liệu cộng đồng.</td></tr>';
    }
  }

  function scopeOf(m: Membership): string {
    return [m.development, m.building, m.unit].filter((part) => part).join(' · ') || 'Chưa có';
  }

  async function loadRequests(): Promise<void> {
    const current = requestsLoad();
    const body = $('community-request-table');
    try {
      const answer = await api.admin.communityMemberships({ status: $<HTMLSelectElement>('community-request-status').value });
      if (!current()) return;
      const items = Array.isArray(answer?.items) ? (answer.items as Membership[]) : [];
      body.innerHTML = items.length
        ? items
            .map((m) => {
              const verified = m.verificationStatus === 'VERIFIED';
              const decision =
                m.status === 'PENDING'
                  ? `<button type="button" class="button ghost small" data-membership-approve="${App.esc(m.id)}">Duyệt</button>` +
                    `<button type="button" class="button danger small" data-membership-reject="${App.esc(m.id)}">Từ chối</button>`
                  : App.esc(m.reviewReason || '—');
              return (
                `<tr><td><strong>${App.esc(m.residentName ?? '')}</strong><small class="admin-note">${App.esc(m.residentEmail ?? '')}</small></td>` +
                `<td>${App.esc(m.communityName ?? '')}</td>` +
                `<td><span class="status-pill ${verified ? 'green' : 'red'}">${App.esc(own(VERIFICATION, m.verificationStatus) ?? 'Chưa xác định')}</span></td>` +
                `<td>${App.esc(scopeOf(m))}</td><td><span class="status-pill gray">${App.esc(own(REQUEST_STATUS, m.status) ?? m.status ?? '')}</span></td>` +
                `<td class="admin-row-actions">${decision}</td></tr>`
              );
            })
            .join('')
        : '<tr><td colspan="6" class="admin-empty">Không có yêu cầu theo bộ lọc.</td></tr>';
    } catch (failure) {
      if (!current()) return;
      App.fail(failure);
      body.innerHTML = '<tr><td colspan="6" class="admin-empty">Không tải được yêu cầu tham gia.</td></tr>';
    }
  }

  const loadAll = () => Promise.all([loadCommunities(), loadRequests()]);

  function reset(): void {
    form!.reset();
    editingId = null;
    $('community-editor-title').textContent = 'Cộng đồng mới';
    error.textContent = '';
  }

  function edit(id: number): void {
    const c = communities.find((item) => Number(item.id) === id);
    if (!c) return;
    editingId = Number(c.id);
    const set = (name: string, value: unknown) => {
      field(name).value = value === null || value === undefined ? '' : String(value);
    };
    for (const name of ['name', 'slug', 'type', 'visibility', 'status', 'scopeType', 'scopeValue', 'coverImageUrl', 'description']) {
      set(name, (c as unknown as Record<string, unknown>)[name]);
    }
    $('community-editor-title').textContent = `Chỉnh sửa #${c.id}`;
    $('community-editor').scrollIntoView?.({ behavior: 'smooth', block: 'start' });
  }

  function body(): Record<string, unknown> {
    const text = (name: string) => field(name).value.trim();
    const out: Record<string, unknown> = { name: text('name'), description: text('description') };
    const slug = text('slug');
    if (slug) out.slug = slug;
    out.type = field('type').value;
    out.visibility = field('visibility').value;
    out.status = field('status').value;
    out.scopeType = text('scopeType') || null;
    out.scopeValue = text('scopeValue') || null;
    out.coverImageUrl = text('coverImageUrl') || null;
    return out;
  }

  async function save(): Promise<void> {
    if (saving) return;
    saving = true;
    saveButton.disabled = true;
    try {
      const payload = body();
      const saved = editingId === null ? await api.admin.createCommunity(payload) : await api.admin.updateCommunity(editingId, payload);
      // Once created, the editor holds the community: a retry after a failed cover updates it.
      if (saved?.id !== undefined && saved?.id !== null) editingId = Number(saved.id);
      const cover = (field('cover') as HTMLInputElement).files?.[0];
      if (cover && editingId !== null) await api.admin.uploadCommunityCover(editingId, cover);
      App.toast('Đã lưu cộng đồng cư dân.');
      reset();
      void loadCommunities();
    } catch (failure) {
      error.textContent = App.errorMessage(failure);
    } finally {
      saving = false;
      saveButton.disabled = false;
    }
  }

  async function remove(id: number): Promise<void> {
    const c = communities.find((item) => Number(item.id) === id);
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

  async function decide(id: number, button: HTMLButtonElement, approve: boolean): Promise<void> {
    let reason: string | undefined;
    if (!approve) {
      const answer = window.prompt('Nhập lý do từ chối yêu cầu tham gia:');
      if (answer === null || !answer.trim()) return;
      reason = answer;
    }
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

  const view = document.getElementById('view-communities');
  document.addEventListener('click', (event) => {
    const target = event.target instanceof Element ? event.target : null;
    if (!target || !view?.contains(target)) return;
    const control = target.closest<HTMLButtonElement>('button');
    if (!control) return;
    if (control.id === 'community-new' || control.id === 'community-reset') return reset();
    const read = (name: string) => Number(control.getAttribute(name));
    if (control.hasAttribute('data-community-edit')) return edit(read('data-community-edit'));
    if (control.hasAttribute('data-community-delete')) return void remove(read('data-community-delete'));
    if (control.hasAttribute('data-membership-approve')) return void decide(read('data-membership-approve'), control, true);
    if (control.hasAttribute('data-membership-reject')) return void decide(read('data-membership-reject'), control, false);
  });
  document.addEventListener('input', (event) => {
    if ((event.target as HTMLElement | null)?.id !== 'community-search') return;
    clearTimeout(timer);
    timer = setTimeout(() => void loadCommunities(), SEARCH_WAIT_MS);
  });
  document.addEventListener('change', (event) => {
    const id = (event.target as HTMLElement | null)?.id;
    if (id === 'community-type-filter' || id === 'community-status-filter') void loadCommunities();
    if (id === 'community-request-status') void loadRequests();
  });
  form.addEventListener('submit', (event) => {
    event.preventDefault();
    void save();
  });
  return { load: loadAll };
}

export type CommunitiesView = ReturnType<typeof createCommunities>;
