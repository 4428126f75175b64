// The portal's frame: the boot with its access check, the full render of the header, the six area tabs
// and their panels, tab activation by pointer, keys and the address fragment, and the error card.
import { loadScript } from '../../../widgets/script-loader';
import { fetchVerification } from '../../../widgets/verification-script';
import { recordOf } from '../../../widgets/record-fields';
import { labelOf, statusLabels } from '../administrative-case-record';
import { portalAreas, state, root, hooks, statusOfFailure } from './portal-state';
import { availabilityControl, bindQueueControls, casesPanel, overviewPanel } from './portal-queue';
import { bindLiveNotice, liveNoticeMarkup, refreshData, startAutoRefresh, syncStatusMarkup } from './portal-sync';
import { schedulePanel, bindSchedule } from './portal-schedule';
import { offeringsPanel, bindOfferings } from './portal-offerings';
import { bindHandoffDecisions } from './portal-handoffs';
import { casePane, bindCasePane } from './portal-case-loader';

const LOGIN = 'provider-login.html';
/**
 * Widened to plain strings so that activateTab can test any text from the address against it.
 */
const areaIds: readonly string[] = portalAreas.map((a) => a.id);
/**
 * Every panel built with these attributes starts hidden, and activateTab then reveals one. The id
 * must stay in step with aria-controls in tabList and with the `#panel-` lookup in replacePanel.
 */
const panelAttrs = (id: string) => `class="asp-panel" id="panel-${id}" role="tabpanel" aria-labelledby="tab-${id}" data-portal-panel="${id}" hidden`;

/**
 * The manager global exists only once loadTab has fetched its script. Until then a placeholder
 * with the same panel id holds the position, so replacePanel can find it and swap in the real
 * panel.
 */
function timelinePanel(): string {
  const manager = window.AdministrativeCaseTimeManager;
  return manager ? manager.render(state.data, App.esc) : `<section ${panelAttrs('timeline')}><p class="asp-muted">Đang tải…</p></section>`;
}

/**
 * Works like timelinePanel: a placeholder until the profile script has arrived. A missing provider
 * record is passed on as an empty object.
 */
function profilePanel(): string {
  const profile = window.AdministrativeProviderProfile;
  return profile ? profile.render(state.data.provider ?? {}, state.data.categories, App.esc) : `<section ${panelAttrs('profile')}><p class="asp-muted">Đang tải…</p></section>`;
}

function header(): string {
  const provider = recordOf(state.data.provider);
  // Provider values go through App.esc because the whole header is inserted as HTML.
  return `<header class="asp-header"><a class="asp-back" href="${LOGIN}" aria-label="Quay lại đăng nhập đối tác">‹</a>`
    + `<div class="asp-titles"><p class="asp-eyebrow">TRUNG TÂM VẬN HÀNH</p><h1>Trung tâm xử lý hồ sơ</h1><p>Dịch vụ Hành chính &amp; Thủ tục</p></div>`
    + `<div class="asp-trust"><span aria-hidden="true">✓</span> <strong>${App.esc(provider.name || 'Đơn vị hành chính')}</strong>`
    + `<span class="asp-muted">Dữ liệu hồ sơ chỉ dành cho đơn vị được phân công. Mọi thao tác được kiểm tra quyền tại máy chủ.</span>`
    + `<span class="asp-pill">${App.esc(labelOf(statusLabels, provider.status, 'Đang hoạt động'))}</span></div>`
    + availabilityControl(syncStatusMarkup()) + liveNoticeMarkup() + '</header>';
}

function tabList(): string {
  // Tabs are drawn unselected and out of the tab order. Until activateTab has run, none of them
  // can be reached with the Tab key, so a render must end by activating one.
  return `<div class="asp-tabs" role="tablist" aria-label="Khu vực quản lý">${portalAreas
    .map((a) => `<button type="button" role="tab" id="tab-${a.id}" data-tab="${a.id}" aria-controls="panel-${a.id}" aria-selected="false" tabindex="-1">${a.label}</button>`)
    .join('')}</div>`;
}

/** The area the fragment names; a fragment that cannot be decoded names none (the default area). */
function fragmentArea(): string {
  try {
    return decodeURIComponent(location.hash.replace(/^#/, ''));
  } catch {
    return '';
  }
}

/** Rebuilds the whole page from the portal data and the page state. */
export function render(): void {
  const host = root();
  if (!host) return;
  const pane = casePane();
  // Assigning innerHTML discards the old elements together with their listeners, which is why the
  // bind calls below follow on each render and must come after this assignment.
  host.innerHTML = header() + tabList()
    + `<section ${panelAttrs('overview')}>${overviewPanel()}</section>`
    + `<section ${panelAttrs('cases')}>${casesPanel(pane)}</section>`
    + timelinePanel()
    + `<section ${panelAttrs('schedule')}>${schedulePanel()}</section>`
    + `<section ${panelAttrs('offerings')}>${offeringsPanel()}</section>`
    + profilePanel();
  bindQueueControls(host);
  bindLiveNotice(host);
  bindTabs(host);
  bindSchedule(host);
  bindOfferings(host);
  bindHandoffDecisions(host);
  bindTimeline(host);
  bindProfile(host);
  // Without a loaded case detail there are no case controls to attach.
  if (state.selectedCaseDetail) bindCasePane();
  // The panels come out hidden again, so the open area has to be restored. The fragment still
  // names it, because activateTab writes it there on every switch.
  activateTab(fragmentArea());
  mountVerification();
}

function bindTimeline(host: HTMLElement): void {
  // Does nothing while the script is absent; loadTab passes this function to replacePanel, which
  // binds once the real panel is in place.
  window.AdministrativeCaseTimeManager?.bind(host, {
    onOpenCase: (id: number) => {
      // The cases area is shown first so that the opening case appears in a visible panel.
      activateTab('cases');
      void hooks.openCase(id);
    },
  });
}

function bindProfile(host: HTMLElement): void {
  window.AdministrativeProviderProfile?.bind(host, {
    api,
    provider: state.data.provider ?? {},
    errorMessage: App.errorMessage,
    // The saved record goes into the state before the refresh, and the profile tab is activated
    // last so that the user stays in the area where the save was made.
    onSaved: async (saved: unknown) => {
      state.data.provider = recordOf(saved);
      await refreshData();
      activateTab('profile');
    },
  });
}

/** The verification widget is fetched when the profile tab first shows; after that every render mounts it. */
function mountVerification(): void {
  // Leaves quietly when the widget has not been fetched yet; loadTab then fetches it and passes
  // this function as the follow-up.
  const widget = window.ProviderVerificationWidget;
  if (!widget) return;
  const provider = recordOf(state.data.provider);
  widget.mount(root()?.querySelector<HTMLElement>('[data-provider-verification-host]'), {
    providerType: 'ADMINISTRATIVE_SERVICE',
    providerId: provider.id as number,
    defaults: { legalName: provider.name, representativeName: provider.representativeName, contactPhone: provider.phone, address: provider.address },
  });
}

/** Scripts of the tabs most visits never open come on first use, then their panel is drawn in place. */
async function loadTab(id: string): Promise<void> {
  // The global doubles as the "already loaded" mark, so later visits to the tab skip both the
  // fetch and the redraw.
  if (id === 'timeline' && !window.AdministrativeCaseTimeManager) {
    await loadScript('js/administrative-case-time-manager.js');
    replacePanel('timeline', timelinePanel(), bindTimeline);
  }
  if (id === 'profile') {
    // This step must finish before the widget is requested: the placeholder panel has no
    // verification host, so the lookup below would find nothing in it.
    if (!window.AdministrativeProviderProfile) {
      await loadScript('js/administrative-provider-profile.js');
      replacePanel('profile', profilePanel(), bindProfile);
    }
    // Once here, every render mounts it; until then each showing of the tab asks for it again.
    if (!window.ProviderVerificationWidget) {
      await fetchVerification(root()?.querySelector<HTMLElement>('[data-provider-verification-host]') ?? null, mountVerification);
    }
  }
}

function replacePanel(id: string, markup: string, bind: (host: HTMLElement) => void): void {
  const host = root();
  const panel = host?.querySelector(`#panel-${id}`);
  if (!host || !panel) return;
  // The user may have moved to another tab while the script was loading, so the new panel takes
  // over the visibility the old one has at this moment.
  const hidden = (panel as HTMLElement).hidden;
  panel.outerHTML = markup;
  // Setting outerHTML detaches the old element, and `panel` still points to it, so the new one has
  // to be looked up.
  const fresh = host.querySelector<HTMLElement>(`#panel-${id}`);
  if (fresh) fresh.hidden = hidden;
  // The binder receives the whole page root rather than the panel, just as it does in render.
  bind(host);
}

/** Shows one area: its tab selected and alone in the tab order, the other panels hidden, the fragment set. */
export function activateTab(requested: string, focus = false): void {
  // An empty, unknown or outdated name falls back to the overview, so one area is shown for
  // whatever the address contains.
  const id = areaIds.includes(requested) ? requested : 'overview';
  const host = root();
  host?.querySelectorAll<HTMLElement>('[role="tab"]').forEach((tab) => {
    const chosen = tab.dataset.tab === id;
    tab.setAttribute('aria-selected', String(chosen));
    tab.tabIndex = chosen ? 0 : -1;
    // Focus moves only on request. A render also passes through here and must not pull the focus
    // away from where the user is working.
    if (chosen && focus) tab.focus();
  });
  host?.querySelectorAll<HTMLElement>('[data-portal-panel]').forEach((panel) => {
    panel.hidden = panel.dataset.portalPanel !== id;
  });
  // Replacing the entry keeps tab switches out of the back button's history. The query string is
  // kept, so a `caseId` in the address survives.
  history.replaceState(history.state, '', `${location.pathname}${location.search}#${id}`);
  // Not awaited: the panel shows at once, with its placeholder if need be, while its script loads.
  void loadTab(id);
}

function bindTabs(host: HTMLElement): void {
  const tabs = [...host.querySelectorAll<HTMLElement>('[role="tab"]')];
  tabs.forEach((tab) => tab.addEventListener('click', () => activateTab(tab.dataset.tab || 'overview')));
  host.querySelector('[role="tablist"]')?.addEventListener('keydown', (event) => {
    const key = (event as KeyboardEvent).key;
    const current = tabs.findIndex((t) => t.getAttribute('aria-selected') === 'true');
    // The arrows wrap around. With six tabs, ArrowLeft on index 0 gives (0 - 1 + 6) % 6 = 5, and
    // ArrowRight on index 5 gives 6 % 6 = 0. Adding the length first avoids a negative remainder.
    const target = { ArrowLeft: (current - 1 + tabs.length) % tabs.length, ArrowRight: (current + 1) % tabs.length, Home: 0, End: tabs.length - 1 }[key];
    // Other keys, Tab included, keep their normal browser behaviour.
    if (target === undefined) return;
    // Home, End and the arrows would otherwise scroll the page as well.
    event.preventDefault();
    activateTab(tabs[target].dataset.tab || 'overview', true);
  });
}

function showError(failure: unknown): void {
  const host = root();
  if (!host) return;
  // The card replaces the entire page content, so the retry has to go through boot again, starting
  // with the access check.
  host.innerHTML = `<div class="asp-error" role="alert"><h1>Không thể tải trung tâm xử lý</h1><p>${App.esc(App.errorMessage(failure))}</p>`
    + `<a class="button outline" href="${LOGIN}">Quay lại đăng nhập</a> <button type="button" class="button" data-retry>Thử lại</button></div>`;
  host.querySelector('[data-retry]')?.addEventListener('click', () => {
    // This also removes the retry button, so a second press cannot start another boot in parallel.
    host.innerHTML = '<p class="asp-loading" role="status">Đang tải lại…</p>';
    void boot();
  });
}

const ACCESS = 'Tài khoản không thuộc đơn vị Dịch vụ Hành chính & Thủ tục.';

/** Who is signed in, the first refresh, the case named by the address, then the automatic refresh. */
export async function boot(): Promise<void> {
  try {
    const user = recordOf(await api.auth.me());
    // Both role and provider type must match. The error carries status 403, so the catch shows the
    // card with its text instead of going to the login page.
    if (user.role !== 'MANAGER' || user.providerType !== 'ADMINISTRATIVE_SERVICE') throw Object.assign(new Error(ACCESS), { status: 403 });
    await refreshData();
    // A missing parameter gives Number(null) = 0, and text such as "abc" gives NaN; the checks on
    // the next line reject both, along with fractions and negative numbers.
    const caseId = Number(new URLSearchParams(location.search).get('caseId'));
    // The case must be in the loaded list, so this can only follow the first refresh.
    if (Number.isInteger(caseId) && caseId > 0 && state.data.cases.some((c) => Number(c.id) === caseId)) await hooks.openCase(caseId);
    // Started last, so a boot that fails in an earlier step leaves no refresh running behind the
    // error card.
    startAutoRefresh();
  } catch (failure) {
    if (statusOfFailure(failure) === 401) {
      // Replacing the location keeps this page out of the history, so the back button does not
      // return to it without a session.
      location.replace(LOGIN);
      return;
    }
    showError(failure);
  }
}
