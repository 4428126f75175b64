// The group chat of a community space: new messages are fetched after a cursor while the chat tab is open
// and the page is visible, 6000 ms after the previous fetch ended. Held messages are only added to, a
// message already held is not added again, so a fetch after the resident's own message that meets a tick's
// fetch under way shows each message once.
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

/** One fetch of the messages after the cursor; never fails (the status line says what went wrong). */
export async function loadMessages(): Promise<void> {
  try {
    const data = await api.communityContent.messages<CommunityPage<ChatMessage> | null>(space.id, { afterId: space.afterId });
    const items: ChatMessage[] = Array.isArray(data?.items) ? data.items : [];
    const held = new Set(space.messages.map((message) => String(message.id)));
    const fresh = items.filter((message) => !held.has(String(message.id)));
    // An answer that brings nothing new leaves the cursor: an earlier fetch answering late never moves it back.
    if (fresh.length) {
      space.messages.push(...fresh);
      space.afterId = nextCursor(data?.lastId, space.messages, space.afterId);
      renderMessages();
    } else if (!space.messages.length) renderMessages();
    status('Đã cập nhật tin nhắn mới nhất.');
  } catch (failure) {
    status(App.errorMessage(failure));
    const code = (failure as { status?: unknown } | null)?.status;
    if (code === 401 || code === 403) stopPolling();
  }
}

export function stopPolling(): void {
  space.pollingTimer?.stop();
  space.pollingTimer = null;
}

export function startPolling(): void {
  stopPolling();
  space.pollingTimer = App.poll(loadMessages, CHAT_POLL_MS);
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
