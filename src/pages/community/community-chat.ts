// The group chat of a community space: new messages are fetched after a cursor every 6000 ms while the
// chat tab is open and the page is visible, never two fetches at once. Held messages are only added to.
import { byId } from '../../app/dom';
import { attachmentHolder, bindAttachmentForm, empty, hydrateAttachments, isViewer, shortTime, space } from './community-space';
import type { ChatMessage, CommunityPage } from '../../types/community';

export const CHAT_POLL_MS = 6000;

function status(text: string): void {
  const line = byId('community-chat-status');
  if (line) line.textContent = text;
}

/** The cursor after a non-empty answer: its `lastId`, or the largest id held when it sent none. */
export function nextCursor(lastId: unknown, held: readonly ChatMessage[], current: unknown): unknown {
  if (lastId !== undefined && lastId !== null && lastId !== '') return lastId;
  const ids = held.map((message) => Number(message.id)).filter((id) => Number.isFinite(id));
  return ids.length ? Math.max(...ids) : current;
}

function messageMarkup(message: ChatMessage): string {
  return (
    `<div class="community-message${isViewer(message.sender?.id) ? ' mine' : ''}">` +
    `<strong>${App.esc(message.sender?.name)}</strong><p>${App.esc(message.content)}</p>` +
    attachmentHolder('message', message) +
    `<small>${App.esc(shortTime(message.createdAt))}</small></div>`
  );
}

function renderMessages(): void {
  const log = byId('community-chat-log');
  if (!log) return;
  log.innerHTML = space.messages.length ? space.messages.map(messageMarkup).join('') : empty('Chưa có tin nhắn trong nhóm.');
  void hydrateAttachments(log, 'message', space.messages);
  log.scrollTop = log.scrollHeight;
}

/** One fetch of the messages after the cursor; skipped while one runs or the page is hidden. */
export async function loadMessages(): Promise<void> {
  if (space.pollingInFlight || document.visibilityState === 'hidden') return;
  space.pollingInFlight = true;
  try {
    const data = await api.communityContent.messages<CommunityPage<ChatMessage> | null>(space.id, { afterId: space.afterId });
    const items: ChatMessage[] = Array.isArray(data?.items) ? data.items : [];
    if (items.length) {
      const held = new Set(space.messages.map((message) => String(message.id)));
      space.messages.push(...items.filter((message) => !held.has(String(message.id))));
      space.afterId = nextCursor(data?.lastId, space.messages, space.afterId);
      renderMessages();
    } else if (!space.messages.length) renderMessages();
    status('Đã cập nhật tin nhắn mới nhất.');
  } catch (failure) {
    status(App.errorMessage(failure));
    const code = (failure as { status?: unknown } | null)?.status;
    if (code === 401 || code === 403) stopPolling();
  } finally {
    space.pollingInFlight = false;
  }
}

export function stopPolling(): void {
  space.pollingTimer?.stop();
  space.pollingTimer = null;
}

export function startPolling(): void {
  stopPolling();
  // Not awaited: a tick comes every 6000 ms whatever a fetch takes, and one still running skips it.
  space.pollingTimer = App.poll(() => void loadMessages(), CHAT_POLL_MS);
}

export function bindChat(): void {
  // A message sent while a fetch runs shows up with the next tick.
  bindAttachmentForm(
    { form: 'community-chat-form', text: 'community-chat-content', file: 'community-chat-file', fileName: 'community-chat-file-name', picker: 'community-chat-attach' },
    (body) => api.communityContent.sendMessage(space.id, body),
    () => void loadMessages(),
  );
  document.addEventListener('visibilitychange', () => {
    // The timer keeps running while hidden; coming back on the chat fetches at once.
    if (document.visibilityState === 'visible' && location.hash === '#chat' && space.pollingTimer !== null) void loadMessages();
  });
  window.addEventListener('pagehide', stopPolling);
}
