// The catalogue page's lists: need categories (with the legacy road), providers with their tabs, the
// resident's open cases and saved procedures, and the floating request button.
import { listOf, recordOf, textOf, statusOf, type ServerRecord } from '../../widgets/record-fields';
import { RESIDENT_CASE_LABELS, records } from './administrative-case-record';
import { byId, categoryName, hooks, isEligibleProvider, isNarrow, state } from './catalog-state';
import { avatarMarkup, viDecimal } from './provider-words';
import { dayText } from './resident-formats';
import { ownEntry, hasEntry } from '../../core/own-entry';

/**
 * HTTP statuses read as a server that has no catalogue service. fetchCatalog tests them on its
 * second failure only, so a status such as 500 never leads to the legacy list.
 */
const NO_SERVICE = [404, 405, 501];
/**
 * Statuses that keep a case out of the recent list. The match is exact, so a status missing from
 * this list, DRAFT included, counts as open.
 */
const FINISHED = ['COMPLETED', 'CANCELLED', 'REJECTED'];
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const SHORT_LABELS: Record<string, string> = {
  RESIDENCE_IDENTITY: 'Cư trú & giấy tờ',
  CIVIL_FAMILY: 'Hộ tịch & gia đình',
  HOUSING_CONSTRUCTION: 'Nhà đất & xây dựng',
  TAX_FINANCE: 'Thuế & tài chính',
  SOCIAL_HEALTH_INSURANCE: 'BHXH & BHYT',
  TRANSPORT_VEHICLE: 'Giao thông',
  EDUCATION_SCHOOL: 'Giáo dục',
  HEALTH_MEDICAL: 'Y tế & sức khỏe',
  LABOR_EMPLOYMENT: 'Lao động',
  SOCIAL_WELFARE: 'An sinh xã hội',
  IMMIGRATION_PASSPORT: 'Xuất nhập cảnh',
  COMPLAINT_FEEDBACK: 'Khiếu nại, phản ánh',
  BUSINESS_HOUSEHOLD: 'Hộ kinh doanh',
  NOTARY_JUSTICE: 'Công chứng, tư pháp',
  UTILITIES_ENVIRONMENT: 'Tiện ích công',
};

/** The picture of a category code; a code outside the table gets the residence picture. */
function categoryPicture(code: unknown): string {
  // The code is checked against the label table before it becomes part of a path, so only codes
  // listed there choose a file name. CIVIL_FAMILY gives civil-family.png, while an empty code ends
  // at residence-identity.png.
  const key = hasEntry(SHORT_LABELS, String(code)) ? String(code) : 'RESIDENCE_IDENTITY';
  return `./img/administrative-category-icons/${key.toLowerCase().replace(/_/g, '-')}.png`;
}

/** This page's words for the resident's open cases: the resident's case words, a draft not among them
 *  and a sent case "sent to the provider". */
const RECENT_LABELS: Record<string, string> = {
  ...Object.fromEntries(Object.entries(RESIDENT_CASE_LABELS).filter(([code]) => code !== 'DRAFT')),
  SUBMITTED: 'Đã gửi đơn vị',
};
/**
 * DRAFT was filtered out of the table above, so a draft gets the same fallback words as a status
 * this page does not know.
 */
const recentStatusLabel = (status: unknown) => ownEntry(RECENT_LABELS, String(status)) ?? 'Đang cập nhật';

/** A server without the new catalogue: categories are the legacy items' distinct names, in order. */
function legacyCatalog(items: unknown): { categories: ServerRecord[]; procedures: ServerRecord[] } {
  const categories: ServerRecord[] = [];
  // One pass does two jobs: it returns the procedures and fills the categories array as a side
  // effect, so ids follow the order in which names first appear. Items named A, B, A produce
  // legacy-0 and legacy-1, and the third item reuses legacy-0.
  const procedures = records(items).map((item) => {
    const name = textOf(item.category).trim();
    let category = categories.find((c) => c.name === name);
    // An item with a blank category creates no entry and gets no categoryId added below. Names are
    // compared after trimming, so stray spaces at the ends do not split a category.
    if (name && !category) {
      category = { id: `legacy-${categories.length}`, name };
      categories.push(category);
    }
    // Only a null or undefined officialFee falls back to fee; a fee of 0 is a real value and is
    // kept.
    const officialFee = item.officialFee ?? item.fee;
    return { ...item, officialFee, ...(category ? { categoryId: category.id } : {}) };
  });
  return { categories, procedures };
}

/**
 * Redraws the whole grid from state.categories. The old buttons are discarded, so a listener put
 * on a single button is lost at the next draw; the category id travels in data-category-id.
 */
function renderCategoryGrid(): void {
  const grid = byId('category-grid');
  if (!grid) return;
  grid.innerHTML = state.categories
    .map((category) => {
      const name = textOf(category.name);
      const code = textOf(category.code);
      // A code without a short label shows its full name in both spans. Legacy categories have no
      // code at all, so they take this path and the fallback picture.
      const short = ownEntry(SHORT_LABELS, code) ?? name;
      const about = textOf(category.description) || 'Chọn để mô tả nhu cầu và nhận hỗ trợ phù hợp.';
      return `<button type="button" class="adm-category" data-category-id="${App.esc(category.id)}" aria-label="${App.esc(name)}">
        <img src="${App.esc(categoryPicture(code))}" alt="" width="256" height="256" loading="lazy" decoding="async">
        <span class="adm-category-full">${App.esc(name)}</span><span class="adm-category-short">${App.esc(short)}</span>
        <span class="adm-category-more">${App.esc(about)} Bắt đầu yêu cầu →</span></button>`;
    })
    .join('');
}

/**
 * Takes the place of the grid's buttons, so a failed load leaves the reason where the categories
 * would have been. The message is escaped because it goes in through innerHTML.
 */
function showCatalogFailure(failure: unknown): void {
  const grid = byId('category-grid');
  if (grid) grid.innerHTML = `<p class="adm-failure" role="alert">Chưa thể tải danh mục nhu cầu.</p><p class="adm-muted">${App.esc(App.errorMessage(failure))}</p>`;
}

/**
 * Tries the new catalogue twice and then, if the server seems not to have it, the older procedure
 * list. The legacy flag tells loadCatalog which shape the data has, since the two answers are read
 * differently.
 */
async function fetchCatalog(): Promise<{ legacy: boolean; data: unknown }> {
  let first: unknown;
  try {
    return { legacy: false, data: await api.administrativeServices.catalog() };
  } catch (failure) {
    first = failure;
  }
  // The pause gives a brief outage time to pass before the second and last try of the catalogue.
  await wait(600);
  try {
    return { legacy: false, data: await api.administrativeServices.catalog() };
  } catch (second) {
    // The second failure decides the road, but the first one is what the caller sees. A 500
    // followed by a 404 goes on to the legacy list; two 500s throw the first. A failure without a
    // status becomes -1, which is not in the list, so it throws too.
    if (!NO_SERVICE.includes(statusOf(second) ?? -1)) throw first;
  }
  // This call has no catch here, so its failure also reaches loadCatalog and is shown in the grid.
  return { legacy: true, data: await api.administrativeProcedures.list() };
}

/**
 * Fills the shared state first and draws afterwards, because the grid, the provider tabs and the
 * category names on provider cards are all read from that state. A failed fetch returns early and
 * leaves the earlier state untouched.
 */
export async function loadCatalog(): Promise<void> {
  let answer: { legacy: boolean; data: unknown };
  try {
    answer = await fetchCatalog();
  } catch (failure) {
    showCatalogFailure(failure);
    return;
  }
  if (answer.legacy) {
    const legacy = legacyCatalog(answer.data);
    state.categories = legacy.categories;
    state.procedures = legacy.procedures;
  } else {
    const data = recordOf(answer.data);
    state.categories = records(data.categories);
    state.procedures = records(data.procedures ?? data.items);
    // The residence forms have their own try, so losing them costs only the form catalogue: it
    // becomes null and the categories are still drawn. The legacy branch does not ask for them.
    try {
      state.residenceFormCatalog = recordOf(await api.administrativeServices.residenceIdentityForms());
    } catch {
      state.residenceFormCatalog = null;
    }
  }
  renderCategoryGrid();
  hooks.populateRequestOptions();
  // Providers may have arrived before the categories. Drawing them again here gives their tabs and
  // cards the category names, which could not be resolved earlier.
  renderProviders();
  const query = new URLSearchParams(window.location.search);
  // An address with request=1 opens the request at once, with no category chosen. It comes last so
  // that the state is filled and the options hook has run before the panel is asked to open.
  if (query.get('request') === '1') hooks.openRequest(null, query.get('procedure') ?? '');
}

/**
 * Keeps only verified providers that accept cases, so the tabs and the options hook work from a
 * list already narrowed to those.
 */
export async function loadProviders(): Promise<void> {
  try {
    const data = recordOf(await api.administrativeServices.providers());
    state.providers = records(data.items ?? data.providers).filter(isEligibleProvider);
  } catch {
    // The list is emptied before the options and tabs are refreshed, so neither offers providers
    // from an earlier load. renderProviders is not used here because its empty text would report
    // no suitable provider instead of a failed load.
    state.providers = [];
    hooks.updateProviderOptions();
    renderProviderFilters();
    const toggle = byId('providers-toggle');
    if (toggle) toggle.hidden = true;
    const list = byId('provider-list');
    if (list) list.innerHTML = '<p class="adm-muted">Chưa thể tải danh sách nhà cung cấp. Vui lòng thử lại sau.</p>';
    return;
  }
  hooks.updateProviderOptions();
  renderProviders();
}

function renderProviderFilters(): void {
  const tabs = byId('provider-tabs');
  if (!tabs) return;
  // A category gets a tab only if at least one loaded provider belongs to it. Ids are compared as
  // text, so 7 and "7" match.
  const used = state.categories.filter((c) => state.providers.some((p) => String(p.categoryId) === String(c.id)));
  // The empty id stands for all providers and matches the initial providerCategory, so that tab
  // starts out pressed.
  const tab = (id: string, name: string) =>
    `<button type="button" class="adm-tab" data-provider-tab="${App.esc(id)}" aria-pressed="${state.providerCategory === id}">${App.esc(name)}</button>`;
  tabs.innerHTML = tab('', 'Tất cả') + used.map((c) => tab(String(c.id), textOf(c.name))).join('');
}

function ratingText(provider: ServerRecord): string {
  const count = Number(provider.reviewCount);
  // A missing or non-numeric review count becomes NaN, fails the comparison and reads as having no
  // reviews yet. The rating is shown only beside a positive count.
  return count > 0 ? `★ ${viDecimal(provider.rating ?? 0)} (${count})` : 'Chưa có đánh giá';
}

function providerCard(provider: ServerRecord): string {
  // The slug is preferred for the link, and the id serves providers that have none. The value is
  // encoded where it enters the address.
  const identifier = textOf(provider.slug) || textOf(provider.id);
  const areas = listOf(provider.serviceAreas).slice(0, 2).map((area) => App.operationalAreaLabel(area));
  const where = `${categoryName(provider.categoryId)} · ${areas.length ? areas.join(' · ') : 'Veloria 2, 3'}`;
  const services = listOf(provider.services).length;
  return `<a class="adm-provider" href="./administrative-service-detail.html?provider=${encodeURIComponent(identifier)}">
    ${avatarMarkup(provider, 'adm-avatar')}
    <span class="adm-provider-body"><strong>${App.esc(provider.name)} <span class="adm-verified" title="Nhà cung cấp đã xác minh">✓</span></strong>
    <span>${App.esc(where)}</span><span>${App.esc(`${services} dịch vụ · ${ratingText(provider)}`)}</span></span>
    <span class="adm-chevron" aria-hidden="true">›</span></a>`;
}

/**
 * Draws the tabs and then the cards from the shared state, so a change of providerCategory or
 * showAllProviders becomes visible only after calling this again.
 */
export function renderProviders(): void {
  renderProviderFilters();
  const list = byId('provider-list');
  const toggle = byId('providers-toggle');
  if (!list) return;
  const eligible = state.providers.filter(
    (p) => isEligibleProvider(p) && (!state.providerCategory || String(p.categoryId) === state.providerCategory),
  );
  // With five matching providers the short view shows three and the toggle appears; with three or
  // fewer the list is already complete and the toggle is hidden.
  const shown = state.showAllProviders ? eligible : eligible.slice(0, 3);
  if (toggle) {
    toggle.hidden = eligible.length <= 3;
    toggle.textContent = state.showAllProviders ? 'Thu gọn ↑' : 'Xem tất cả →';
  }
  list.innerHTML = shown.length ? shown.map(providerCard).join('') : '<p class="adm-muted">Chưa có nhà cung cấp phù hợp đang nhận hồ sơ.</p>';
}

export async function loadRecentCases(): Promise<void> {
  const section = byId('recent-cases');
  const list = byId('recent-case-list');
  if (!section || !list) return;
  try {
    // Finished cases are removed before the cut to two below, so they cannot take the place of an
    // open one. The order is the server's; nothing is sorted here.
    const open = records(await api.administrativeServices.cases()).filter((c) => !FINISHED.includes(textOf(c.status)));
    if (!open.length) return;
    list.innerHTML = open
      .slice(0, 2)
      .map((item) => {
        const code = textOf(item.caseCode) || `Hồ sơ #${textOf(item.id)}`;
        return `<a class="adm-recent" href="./administrative-service-cases.html"><span><strong>${App.esc(item.subject)}</strong>
          <span>${App.esc(`${code} · Cập nhật ${dayText(item.updatedAt ?? item.createdAt)}`)}</span></span>
          <span class="adm-pill">${App.esc(recentStatusLabel(item.status))}</span></a>`;
      })
      .join('');
    // Revealed only after the list is filled, so the section does not appear empty. A failed fetch
    // hides it without a message.
    section.hidden = false;
  } catch {
    section.hidden = true;
  }
}

export async function loadSavedProcedures(): Promise<void> {
  const section = byId('saved-procedures');
  const list = byId('saved-procedure-list');
  if (!section || !list) return;
  try {
    const saved = records(await api.administrativeServices.savedProcedures());
    // Nothing saved and a failed fetch look the same to the resident: the whole section is hidden.
    if (!saved.length) {
      section.hidden = true;
      return;
    }
    list.innerHTML = saved
      .slice(0, 4)
      .map(
        (item) => `<a class="adm-saved" href="./administrative-service-detail.html?code=${encodeURIComponent(textOf(item.code))}">
          <span><strong>${App.esc(item.title)}</strong><span>${App.esc(textOf(item.summary) || 'Xem thông tin, giấy tờ cần chuẩn bị và các bước thực hiện.')}</span></span>
          <span class="adm-chevron" aria-hidden="true">›</span></a>`,
      )
      .join('');
    section.hidden = false;
  } catch {
    section.hidden = true;
  }
}

/** The floating button shows on narrow screens once the hero has scrolled away, and never over the panel. */
export function updateMobileRequestVisibility(): void {
  const button = byId('request-fab');
  if (!button) return;
  // A missing panel gives undefined, which the strict comparison turns into not open.
  const open = byId<HTMLDialogElement>('request-panel')?.open === true;
  button.hidden = open;
  const hero = byId('administrative-hero');
  // Without a hero the bottom counts as 0, so the button may show at once on a narrow screen. With
  // one, a bottom edge at 79 pixels shows the button and one at 80 does not.
  const heroBottom = hero ? hero.getBoundingClientRect().bottom : 0;
  button.classList.toggle('is-visible', !open && isNarrow() && heroBottom < 80);
}
