// The floating switch between the provider accounts saved on this device, in the bottom right corner of
// a provider portal. A portal only loads the script; it builds its own markup and style rules and adds
// nothing on a device without saved provider accounts. The control is `#provider-account-switcher`, so a
// page can hide it while something covers the screen.
import type { ProviderAccount } from '../types/user';
import type { ProviderUserLike } from './provider-portals';
import { accountName, portalOf, providerKind } from './provider-portals';
import { pageAddress } from './page-address';
import { FloatingRoom, raiseAboveBar } from './floating-room';
import { ownEntry } from '../core/own-entry';

const ROOT_ID = 'provider-account-switcher';

const KIND_WORDS: Record<string, string> = {
  RESTAURANT: 'Nhà hàng',
  STORE_SERVICE: 'Cửa hàng / dịch vụ',
  ADMINISTRATIVE_SERVICE: 'Dịch vụ hành chính',
  REAL_ESTATE: 'Bất động sản',
  LEARNING_PROVIDER: 'Đơn vị đào tạo',
  LEARNING_TUTOR: 'Gia sư',
  LEARNING_APP_PROVIDER: 'Phần mềm học tập',
  DRIVER: 'Tài xế',
  TECHNICIAN: 'Thợ kỹ thuật',
};

function kindWord(user: ProviderUserLike): string {
  const kind = providerKind(user);
  return ownEntry(KIND_WORDS, kind) ?? 'Nhà cung cấp';
}

// Narrower than the width whose margin holds it, the page's own styles make the switcher a band across the
// window's bottom, as they do every floating element (app.css); the script sets where the band starts and
// stands (`raiseAboveBar`).
const STYLE = `
#${ROOT_ID}{position:fixed;right:calc(16px + env(safe-area-inset-right,0px));bottom:calc(16px + env(safe-area-inset-bottom,0px));z-index:1200;display:flex;flex-direction:column;align-items:flex-end;gap:10px;font:inherit;max-width:calc(100vw - 32px)}
#${ROOT_ID} button{font:inherit;cursor:pointer}
.pas-trigger{display:inline-flex;align-items:center;gap:8px;min-height:44px;max-width:240px;padding:8px 16px 8px 12px;border:1px solid rgba(15,118,110,.25);border-radius:999px;background:#0f766e;color:#fff;box-shadow:0 6px 20px rgba(15,23,42,.22);font-weight:600}
.pas-trigger:focus-visible,.pas-panel button:focus-visible,.pas-panel a:focus-visible{outline:3px solid #f59e0b;outline-offset:2px}
.pas-sign{font-size:18px;line-height:1}
.pas-name{overflow:hidden;text-overflow:ellipsis;white-space:nowrap}
.pas-panel{width:min(360px,calc(100vw - 32px));max-height:min(70vh,520px);overflow:auto;background:#fff;color:#0f172a;border-radius:16px;box-shadow:0 16px 40px rgba(15,23,42,.25);border:1px solid #e2e8f0;padding:14px}
.pas-head{display:flex;justify-content:space-between;align-items:flex-start;gap:8px;margin-bottom:10px}
.pas-head strong{display:block;font-size:16px}
.pas-head small{color:#64748b}
.pas-close{border:0;background:#f1f5f9;border-radius:999px;width:36px;height:36px;font-size:20px;line-height:1;color:#0f172a}
.pas-list{list-style:none;margin:0 0 12px;padding:0;display:grid;gap:8px}
.pas-entry{display:flex;align-items:center;gap:10px;padding:10px;border:1px solid #e2e8f0;border-radius:12px;flex-wrap:wrap}
.pas-entry.is-active{border-color:#0f766e;background:#f0fdfa}
.pas-mark{width:28px;height:28px;flex:none;border-radius:999px;display:grid;place-items:center;background:#e2e8f0;color:#334155;font-size:13px}
.pas-entry.is-active .pas-mark{background:#0f766e;color:#fff}
.pas-text{flex:1;min-width:0}
.pas-text strong{display:block;overflow-wrap:anywhere}
.pas-text small{color:#64748b}
.pas-go{border:1px solid #0f766e;background:#fff;color:#0f766e;border-radius:10px;min-height:40px;padding:6px 12px;font-weight:600}
.pas-entry.is-active .pas-go{background:#0f766e;color:#fff}
.pas-go:disabled,.pas-danger:disabled{opacity:.6;cursor:progress}
.pas-actions{display:grid;gap:8px}
.pas-actions a{display:block;text-align:center;padding:10px;border-radius:10px;background:#f1f5f9;color:#0f172a;text-decoration:none;font-weight:600}
.pas-danger{border:1px solid #fecaca;background:#fef2f2;color:#b91c1c;border-radius:10px;min-height:44px;padding:8px 12px;font-weight:600}
.pas-error{margin:10px 0 0;color:#b91c1c;font-size:14px}
.pas-error:empty{display:none}
#${ROOT_ID}.pas-icon .pas-trigger{width:52px;height:52px;padding:0;justify-content:center}
#${ROOT_ID}.pas-icon .pas-name{display:none}
@media (max-width:650px){
#${ROOT_ID}.pas-compact .pas-trigger{width:52px;height:52px;padding:0;justify-content:center}
#${ROOT_ID}.pas-compact .pas-name{display:none}
}
@media (max-width:520px){.pas-go{width:100%}}
`;

/** The portals that want the icon form: always (administrative services) or on narrow screens, where a
 * bottom navigation leaves no room for the name beside it. */
const COMPACT_PORTALS = ['restaurant-management.html', 'real-estate-portal.html', 'driver.html', 'technician.html', 'learning-provider-portal.html'];
function placement(): 'icon' | 'compact' | '' {
  const path = location.pathname.toLowerCase().replace(/\/+$/, '');
  const file = path.split('/').pop() || '';
  if (file === 'administrative-services-portal.html') return 'icon';
  if (COMPACT_PORTALS.includes(file)) return 'compact';
  if (path === '/nhahang' || path === '/broker' || path === '/real-estate/portal') return 'compact';
  return '';
}

let root: HTMLElement | null = null;
let accounts: ProviderAccount[] = [];

let sheet: CSSStyleSheet | null = null;

// A sheet built through the style object model: the page's policy refuses a `<style>` element a script
// writes, as it refuses every inline style.
function addStyle(): void {
  if (sheet) return;
  sheet = new CSSStyleSheet();
  sheet.replaceSync(STYLE);
  document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
}

function entryMarkup(account: ProviderAccount, index: number, isActive: boolean): string {
  return `<li class="pas-entry${isActive ? ' is-active' : ''}">`
    + `<span class="pas-mark" aria-hidden="true">${isActive ? '✓' : '◆'}</span>`
    + `<span class="pas-text"><strong>${App.esc(accountName(account.user))}</strong>`
    + `<small>${App.esc(kindWord(account.user))}${isActive ? ' · Đang sử dụng' : ''}</small></span>`
    + `<button type="button" class="pas-go" data-switch="${index}">${isActive ? 'Mở quản lý' : 'Chuyển'}</button></li>`;
}

function panelMarkup(activeToken: string | null, error: string): string {
  return `<div class="pas-panel" id="${ROOT_ID}-panel" role="region" aria-label="Chuyển tài khoản quản lý">`
    + `<div class="pas-head"><div><strong>Chuyển tài khoản quản lý</strong><small>${accounts.length} tài khoản đã đăng nhập</small></div>`
    + `<button type="button" class="pas-close" data-close aria-label="Đóng">×</button></div>`
    + `<ul class="pas-list">${accounts.map((account, index) => entryMarkup(account, index, account.token === activeToken)).join('')}</ul>`
    + `<div class="pas-actions">`
    + `<a href="${App.esc(pageAddress('provider-login', '?add=1'))}">＋ Đăng nhập thêm</a>`
    + `<a href="${App.esc(pageAddress('account', '#providers'))}">Quản lý tài khoản</a>`
    + `<button type="button" class="pas-danger" data-sign-out-all>Đăng xuất tất cả tài khoản nhà cung cấp</button>`
    + `</div><p class="pas-error" aria-live="polite">${App.esc(error)}</p></div>`;
}

let room: FloatingRoom | null = null;

function draw(open: boolean, error = ''): void {
  paint(open, error);
  // The page keeps room for the closed switcher only: the open panel is a passing layer.
  // Each measure first lifts it above the portal's bottom navigation, wherever the portal shows one (the
  // room measures on every resize; a navigation drawn after the switcher is there by the page's load).
  if (!room) {
    room = new FloatingRoom(() => {
      if (root) raiseAboveBar(root);
      return root?.querySelector('[data-toggle]') ?? null;
    });
    if (document.readyState !== 'complete') window.addEventListener('load', () => room?.update(), { once: true });
  }
  room.update();
}

function paint(open: boolean, error: string): void {
  accounts = api.providerAccounts.list();
  if (accounts.length === 0) {
    root?.remove();
    root = null;
    return;
  }
  if (!root) {
    root = document.createElement('div');
    root.id = ROOT_ID;
    const place = placement();
    if (place) root.className = `pas-${place}`;
    root.addEventListener('click', onClick);
    document.body.appendChild(root);
  }
  const active = api.providerAccounts.active();
  const name = active ? accountName(active.user) : 'Nhà cung cấp';
  root.dataset.open = String(open);
  root.innerHTML = (open ? panelMarkup(active?.token ?? null, error) : '')
    + `<button type="button" class="pas-trigger" data-toggle title="Chuyển tài khoản" aria-expanded="${open}"`
    + `${open ? ` aria-controls="${ROOT_ID}-panel"` : ''} aria-label="${App.esc('Chuyển tài khoản quản lý: ' + name)}">`
    + `<span class="pas-sign" aria-hidden="true">⇄</span><span class="pas-name">${App.esc(name)}</span></button>`;
}

async function switchTo(button: HTMLButtonElement, account: ProviderAccount): Promise<void> {
  button.disabled = true;
  try {
    const user = await api.auth.activateProvider(account.user.id);
    location.assign(pageAddress(portalOf(user)));
  } catch (error) {
    draw(true, App.errorMessage(error));
  }
}

function signOutAll(button: HTMLButtonElement): void {
  if (!window.confirm('Đăng xuất tất cả tài khoản nhà cung cấp đã lưu trên thiết bị này?')) return;
  button.disabled = true;
  // Signing out clears this device whatever the server answers: it fails only when it did nothing, as
  // when another tab changed the sign-in; the page then stays, with the message and the reload notice.
  void App.signOutThenLeave('all-providers', 'provider-login.html', {
    replace: true,
    failed: (error) => draw(true, App.errorMessage(error)),
  });
}

function onClick(event: Event): void {
  const target = (event.target as Element).closest<HTMLElement>('[data-toggle], [data-close], [data-switch], [data-sign-out-all]');
  if (!target || (target as HTMLButtonElement).disabled) return;
  if (target.hasAttribute('data-toggle')) {
    draw(root?.dataset.open !== 'true');
    root?.querySelector<HTMLElement>('[data-toggle]')?.focus();
  } else if (target.hasAttribute('data-close')) {
    draw(false);
    root?.querySelector<HTMLElement>('[data-toggle]')?.focus();
  } else if (target.hasAttribute('data-switch')) {
    const account = accounts[Number(target.dataset.switch)];
    if (account) void switchTo(target as HTMLButtonElement, account);
  } else {
    signOutAll(target as HTMLButtonElement);
  }
}

function start(): void {
  if (api.providerAccounts.list().length === 0) return;
  addStyle();
  draw(false);
}

if (document.body) start();
else document.addEventListener('DOMContentLoaded', start, { once: true });
