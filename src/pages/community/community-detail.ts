// "Không gian cộng đồng": the inside of one community for its members: the feed, the chat, the members
// and the about panel, one tab at a time and named in the address fragment. A viewer who is not a member
// goes to the directory, where communities are joined.
import { byId } from '../../app/dom';
import { bindAttachments, empty, space } from './community-space';
import { bindChat, loadMessages, startPolling, stopPolling } from './community-chat';
import { bindFeed, loadPosts } from './community-feed';
import { bindMembers, loadMembers } from './community-members';
import type { CommunityAnswer } from '../../types/community';

/**
 * Each name is also part of the page's markup: setTab matches it against data-tab and builds the
 * panel id from it, so "chat" needs an element "community-chat-panel".
 */
export const TABS = ['feed', 'chat', 'members', 'about'] as const;
type Tab = (typeof TABS)[number];

/** A safe whole number of at least 1, or null. */
export function communityIdFrom(search: string): number | null {
  const raw = (new URLSearchParams(search).get('id') ?? '').trim();
  // A missing id has become '' and fails here, as do signs, decimals and exponents.
  if (!/^\d+$/.test(raw)) return null;
  const id = Number(raw);
  // "0" passes the digit test but not this one; "9007199254740993" is refused too, since a number
  // cannot hold it exactly.
  return Number.isSafeInteger(id) && id >= 1 ? id : null;
}

/** The failure in place of the space; the header's loading title gives way to the page's own name. */
function replaceMain(message: string): void {
  const root = byId('community-detail-root');
  if (root) root.innerHTML = empty(message);
  const title = byId('community-space-title');
  if (title) title.textContent = 'Không gian cộng đồng';
}

function renderHeader(): void {
  const community = space.community ?? {};
  const name = String(community.name ?? '');
  document.title = `${name} · Cộng đồng`;
  const title = byId('community-space-title');
  if (title) title.textContent = name;
  const meta = byId('community-space-meta');
  // A missing or unreadable count shows as 0; 1234 is written "1.234" in this locale.
  if (meta) meta.textContent = `${(Number(community.memberCount) || 0).toLocaleString('vi-VN')} thành viên · ${String(community.typeLabel ?? '')}`;
  const hero = byId('community-space-hero');
  if (hero) hero.innerHTML = `<h2>${App.esc(name)}</h2><p>${App.esc(community.description)}</p>`;
  const about = byId('community-about');
  if (about) {
    about.innerHTML =
      `<h2>Giới thiệu nhóm</h2><p>${App.esc(community.description)}</p><dl class="community-terms">` +
      `<div><dt>Loại cộng đồng</dt><dd>${App.esc(community.typeLabel)}</dd></div>` +
      `<div><dt>Phạm vi</dt><dd>${App.esc(String(community.scopeValue ?? '').trim() || 'Toàn khu')}</dd></div>` +
      `<div><dt>Quyền tham gia</dt><dd>${App.esc(community.visibility)}</dd></div></dl>`;
  }
}

function setTab(name: Tab): void {
  document.querySelectorAll<HTMLElement>('[data-tab]').forEach((tab) => {
    const on = tab.getAttribute('data-tab') === name;
    tab.setAttribute('aria-selected', String(on));
    // Only the selected tab stays in the Tab key's order; the others are reached with the arrow
    // keys bound in bindTabs.
    tab.tabIndex = on ? 0 : -1;
  });
  TABS.forEach((tab) => {
    const panel = byId(`community-${tab}-panel`);
    if (panel) panel.hidden = tab !== name;
  });
  // Replacing the entry adds no history step and fires no hashchange. The fragment must still be
  // written, because the chat's visibility listener compares location.hash with "#chat".
  history.replaceState(history.state, '', `${location.pathname}${location.search}#${name}`);
  if (name === 'chat') {
    void loadMessages();
    // startPolling first stops a running timer, so choosing the chat tab twice leaves one timer.
    startPolling();
  } else stopPolling();
  if (name === 'members' && !space.membersLoaded) void loadMembers(true);
}

const tabFrom = (hash: string): Tab => (TABS as readonly string[]).includes(hash.replace(/^#/, '')) ? (hash.replace(/^#/, '') as Tab) : 'feed';

function bindTabs(): void {
  const tabs = Array.from(document.querySelectorAll<HTMLElement>('[data-tab]'));
  tabs.forEach((tab, i) => {
    tab.addEventListener('click', () => setTab(tab.getAttribute('data-tab') as Tab));
    tab.addEventListener('keydown', (event) => {
      if (event.key !== 'ArrowRight' && event.key !== 'ArrowLeft') return;
      event.preventDefault();
      // Adding length - 1 steps left without a negative remainder: with 4 tabs, left from 0 gives
      // 3 % 4 = 3, and right from 3 gives 4 % 4 = 0.
      const next = tabs[(i + (event.key === 'ArrowRight' ? 1 : tabs.length - 1)) % tabs.length];
      next.focus();
      setTab(next.getAttribute('data-tab') as Tab);
    });
  });
}

async function initialize(): Promise<void> {
  const id = communityIdFrom(location.search);
  if (id === null) {
    replaceMain('Liên kết cộng đồng không hợp lệ.');
    return;
  }
  // Set before the loaders run, since the chat and the feed read space.id for their requests.
  space.id = id;
  let data;
  try {
    space.me = await api.auth.me();
    data = await api.communities.get<CommunityAnswer | null>(id);
  } catch (failure) {
    if ((failure as { status?: unknown } | null)?.status === 401) App.goLogin();
    else replaceMain(App.errorMessage(failure));
    return;
  }
  // Anything but an explicit true, a null answer included, leads to the directory; replace keeps
  // this address out of the history, so Back does not return here and redirect again.
  if (data?.joined !== true) {
    location.replace(`communities.html?id=${encodeURIComponent(String(id))}`);
    return;
  }
  space.community = data.community ?? {};
  renderHeader();
  bindTabs();
  bindFeed();
  bindChat();
  bindMembers();
  bindAttachments();
  await loadMembers(false);
  await loadPosts();
  // The tabs are already bound while the two loads run. A tab chosen meanwhile has written its
  // name to the fragment, so reading it now keeps that choice.
  setTab(tabFrom(location.hash));
}

void initialize();
