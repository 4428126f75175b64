// The direct-request technician and the category choice: the technician card and texts, the grid of
// categories the request may take, the popular shortcuts and the opening of the request panel.
import { list, record, skillLabel, type RepairRecord } from '../../widgets/repair-record';
import { friendlyError } from './wizard-errors';
import { byId, isDirectRequest, state, technicianName } from './wizard-state';
import { ownEntry } from '../../core/own-entry';

/**
 * Keys are upper case, which iconOf relies on when it normalises a code.
 */
const ICONS: Record<string, string> = {
  PLUMBING: 'dien-nuoc.png',
  AIRCON: 'dieu-hoa.png',
  ELECTRICAL: 'dien-dan-dung.png',
  LOCK: 'khoa-cua.png',
  CAMERA: 'camera.png',
  FURNITURE: 'noi-that.png',
  PAINTING: 'son-sua.png',
  CLEANING: 've-sinh.png',
  APPLIANCE: 'thiet-bi-gia-dung.png',
  GENERAL: 'sua-chua-chung.png',
};
const LOGO = 'img/app-logo.png';

/**
 * " plumbing " is trimmed and raised to PLUMBING and finds its picture; an empty or unknown code
 * takes the GENERAL one.
 */
function iconOf(code: unknown): string {
  const key = String(code ?? '').trim().toUpperCase();
  return 'img/family-icons/reference-3d/' + (ownEntry(ICONS, key) ?? ICONS.GENERAL);
}

const setText = (id: string, text: string) => {
  const element = byId(id);
  if (element) element.textContent = text;
};

function disableSubmit(): void {
  const submit = byId<HTMLButtonElement>('submit-request');
  if (submit) submit.disabled = true;
}

/**
 * Rewrites the wizard's texts to name the chosen technician. It reads state.technician, so the
 * profile must be stored there first.
 */
function applyTechnicianContext(): void {
  const t = state.technician ?? {};
  const name = technicianName();
  const card = byId('technician-card');
  if (card) card.hidden = false;
  const avatar = byId<HTMLImageElement>('technician-avatar');
  if (avatar) {
    avatar.src = api.media(t.avatarUrl as string | null) || LOGO;
    avatar.alt = `Ảnh đại diện ${name}`;
  }
  setText('technician-name', name);
  const rating = Number(t.rating);
  const done = Number(t.completedCount);
  setText(
    'technician-meta',
    `${t.verified ? '✓ Đã xác minh' : 'Hồ sơ xem trước'} · ${(Number.isFinite(rating) ? rating : 0).toFixed(1)} ★ · ${Number.isFinite(done) ? done : 0} việc hoàn thành`,
  );
  const skills = byId('technician-skills');
  if (skills) skills.innerHTML = (Array.isArray(t.skills) ? t.skills : []).map((s) => `<span class="family-chip">${App.esc(skillLabel(s))}</span>`).join('');
  const profile = byId<HTMLAnchorElement>('technician-profile-link');
  // The id the request was opened with stands in when the profile carries none.
  if (profile) profile.href = './technician-profile.html?id=' + encodeURIComponent(String(t.id ?? state.technicianId));
  setText('category-hint', `Chỉ hiển thị các dịch vụ ${name} nhận thực hiện`);
  setText('asap-line', `Gửi thời gian mong muốn cho ${name}`);
  setText('summary-title', `Xác nhận gửi cho ${name}`);
  const line = byId('summary-technician');
  if (line) {
    line.textContent = `Thợ nhận yêu cầu: ${name}`;
    line.hidden = false;
  }
  setText('submit-label', `Gửi yêu cầu đến ${name}`);
}

/**
 * Does nothing for an open request. A failure is handled here and not passed on, so the caller
 * goes on to load the categories either way. No profile is stored then, and allowedCategories
 * gives a direct request an empty grid.
 */
export async function loadTechnician(): Promise<void> {
  if (!isDirectRequest()) return;
  // The card stands from the start, with its loading name, so that the resident sees whom the request goes to.
  const card = byId('technician-card');
  if (card) card.hidden = false;
  try {
    // The order matters: applyTechnicianContext and later allowedCategories read the profile from
    // the state.
    state.technician = record(await api.technicianProfile(state.technicianId));
    applyTechnicianContext();
  } catch (problem) {
    state.technicianFailed = true;
    setText('technician-name', 'Không thể gửi cho thợ này');
    setText('technician-meta', friendlyError(problem, 'Hồ sơ thợ không còn khả dụng. Vui lòng chọn thợ khác.'));
    const skills = byId('technician-skills');
    if (skills) skills.innerHTML = '';
    // With no profile the request must not go out, and nothing in this module enables the button
    // again.
    disableSubmit();
  }
}

function allowedCategories(items: RepairRecord[]): RepairRecord[] {
  // Without a profile an open request may take every category. A direct one may take none, since
  // the technician's skills are unknown.
  if (!state.technician) return isDirectRequest() ? [] : items;
  // Both sides are trimmed and raised to upper case before comparing, so the skill " lock "
  // matches the category LOCK.
  const skills = (Array.isArray(state.technician.skills) ? state.technician.skills : []).map((s) => String(s ?? '').trim().toUpperCase());
  // The GENERAL skill covers every category, not just the one with that code.
  if (skills.includes('GENERAL')) return items;
  return items.filter((item) => skills.includes(String(item.code ?? '').trim().toUpperCase()));
}

/**
 * Needs loadTechnician to have finished, because the filter depends on the profile. The state
 * keeps the full list; only the grid is narrowed.
 */
function renderCategories(items: RepairRecord[]): void {
  state.categories = items;
  const grid = byId('category-grid');
  if (!grid) return;
  const allowed = allowedCategories(items);
  grid.innerHTML = allowed.length
    ? allowed
        .map((item) => {
          // A category without a name of its own takes the shared label for its code.
          const name = String(item.name ?? '') || App.label('repairCategory', item.code);
          return (
            `<button type="button" class="category-button" data-category="${App.esc(item.code)}" data-category-name="${App.esc(name)}" aria-label="Chọn dịch vụ ${App.esc(name)}" aria-pressed="false">` +
            `<img src="${App.esc(iconOf(item.code))}" alt="" width="256" height="256" loading="lazy" decoding="async"><span>${App.esc(name)}</span></button>`
          );
        })
        .join('')
    : `<p class="muted">${isDirectRequest() ? 'Không có dịch vụ phù hợp để gửi cho thợ này.' : 'Chưa có danh mục dịch vụ.'}</p>`;
  if (state.technician) {
    // A popular shortcut is hidden when its category is not on offer from this technician. For an
    // open request the shortcuts are left as they are.
    const codes = new Set(allowed.map((item) => String(item.code ?? '').toUpperCase()));
    document.querySelectorAll<HTMLElement>('[data-popular]').forEach((shortcut) => {
      shortcut.hidden = !codes.has(String(shortcut.dataset.popular ?? '').toUpperCase());
    });
  }
}

/**
 * Takes a button of the grid, from a click there or found by a popular shortcut. The shortcut may
 * find no match, and then nothing changes.
 */
export function selectCategory(button: HTMLElement | null | undefined, openStep: (step: number) => void): void {
  if (!button) return;
  document.querySelectorAll<HTMLElement>('#category-grid [data-category]').forEach((other) => {
    const active = other === button;
    other.classList.toggle('active', active);
    // The pressed state follows the class, so assistive technology hears the same single choice
    // that is seen.
    other.setAttribute('aria-pressed', String(active));
  });
  const categoryField = byId<HTMLInputElement>('category-field');
  // The form field gets the category's code; the name serves only for the panel's title.
  if (categoryField) categoryField.value = button.dataset.category ?? '';
  const name = button.dataset.categoryName ?? '';
  setText('panel-title', isDirectRequest() ? `Yêu cầu ${name} cho ${technicianName()}` : `Gọi thợ ${name}`);
  const panel = byId('request-panel');
  if (panel) panel.hidden = false;
  // Every choice of a category starts the wizard again at step 1. The panel is unhidden before
  // scrolling because a hidden element has no position to scroll to.
  openStep(1);
  panel?.scrollIntoView?.({ behavior: 'smooth', block: 'start' });
}

/** The categories and the repair service area, side by side, each settling on its own. */
export async function loadCategoriesAndArea(): Promise<void> {
  const grid = byId('category-grid');
  // Each request catches its own failure, so one failing neither rejects the whole nor holds back
  // the other.
  await Promise.all([
    api.repairs
      .categories()
      .then((items) => renderCategories(list(items)))
      .catch((problem) => {
        if (grid) grid.innerHTML = `<p class="muted">${App.esc(App.errorMessage(problem))}</p>`;
      }),
    api.repairs
      .serviceArea()
      .then((area) => {
        // An answer that is not an object is stored as null, and a failed request leaves the state
        // untouched. The location step then centres its map on the device's position or the
        // default centre.
        state.serviceArea = area && typeof area === 'object' ? record(area) : null;
      })
      .catch(() => undefined),
  ]);
}
