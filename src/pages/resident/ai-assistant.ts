// The AI assistant: conversations kept by the server, answers with in-app cards, web sources and
// suggested actions, and the device's position sent with questions about what is near.
import { byId } from '../../app/dom';
import { citationUrl, formatAssistantText, isNearbyQuestion, requestKey, safeUrl } from './assistant-text';

/**
 * Runs a chat page on top of the server's conversations. A question takes the current conversation
 * or creates one, is drawn at once, gets the device's position if it asks about nearby things, and
 * is followed by the answer. Two counters in the shared state guard the waits: view for the
 * conversation on screen and historyLoads for the list, and a reply whose number is outdated is
 * not drawn. Without a token, or after an authentication error, the page falls back to the login
 * notice.
 */
type Message = Record<string, unknown>;
type Conversation = Record<string, unknown>;

const WORKING = 'Trợ lý đang tìm và tổng hợp thông tin…';
/**
 * Server data is untyped: anything but an array becomes an empty list, and null or plain values
 * inside it are dropped, so the renderers can read properties without further checks.
 */
const list = (value: unknown): Record<string, unknown>[] =>
  Array.isArray(value) ? value.filter((v): v is Record<string, unknown> => !!v && typeof v === 'object') : [];

/**
 * No conversationId means the next question creates a conversation first. busy covers one question
 * from its start until its clean-up, including the wait for a position.
 */
const state = {
  conversationId: null as string | null,
  busy: false,
  /** Raised whenever the conversation on screen changes, so late answers of an older one are dropped. */
  view: 0,
  historyLoads: 0,
};

function setStatus(text: string): void {
  const status = byId('assistant-status');
  if (status) status.textContent = text;
}

/**
 * Either sign is enough, the HTTP status or the error code; a null failure counts as some other
 * error.
 */
function isAuthenticationError(failure: unknown): boolean {
  const error = failure as { status?: unknown; code?: unknown } | null;
  return error?.status === 401 || error?.code === 'UNAUTHENTICATED';
}

/**
 * Tests only that a token is present. One the server no longer accepts shows up later as a 401 and
 * reaches the notice through handleError.
 */
function ensureAuthenticated(): boolean {
  if (api.token.get()) return true;
  showLoginRequired();
  return false;
}

function showLoginRequired(): void {
  state.conversationId = null;
  // Replies still under way carry the older number, so they cannot draw a conversation behind the
  // login notice.
  state.view++;
  const hide = (id: string, hidden: boolean) => {
    const element = byId(id);
    if (element) element.hidden = hidden;
  };
  hide('assistant-login', false);
  hide('assistant-welcome', true);
  hide('assistant-drawer', true);
  // submit also reads this hidden state in its clean-up, to avoid focusing a field that cannot be
  // seen.
  hide('assistant-composer', true);
  byId('assistant-history')?.setAttribute('aria-expanded', 'false');
  for (const id of ['assistant-new', 'assistant-history']) {
    const button = byId<HTMLButtonElement>(id);
    if (button) button.disabled = true;
  }
  const messages = byId('assistant-messages');
  if (messages) messages.innerHTML = '';
  setStatus('');
}

/** True when the failure was a lost sign-in (the notice then shows). */
function handleError(failure: unknown, ownText: string): boolean {
  if (isAuthenticationError(failure)) {
    api.token.clear();
    showLoginRequired();
    return true;
  }
  // ownText is used only when App offers no errorMessage function.
  setStatus(typeof App?.errorMessage === 'function' ? App.errorMessage(failure) : ownText);
  return false;
}

// ---- messages ----

function cardHtml(card: Record<string, unknown>): string {
  const module = App.label('module', card.module ?? card.source, { fallback: 'Trong ứng dụng' });
  return (
    `<a class="assistant-card" href="${App.esc(safeUrl(card.url))}">` +
    `<span class="assistant-card-module">${App.esc(module)}</span>` +
    `<strong>${App.esc(card.title)}</strong>` +
    (card.summary ? `<span class="assistant-card-summary">${App.esc(card.summary)}</span>` : '') +
    '</a>'
  );
}

function citationHtml(citation: Record<string, unknown>): string {
  const url = citationUrl(citation.url);
  // A citation without a usable address is left out entirely, whereas a card is drawn in any case.
  if (!url) return '';
  return (
    `<a class="assistant-card assistant-citation" href="${App.esc(url)}" target="_blank" rel="noopener noreferrer">` +
    `<span class="assistant-card-module">Nguồn web · ${App.esc(citation.domain)}</span>` +
    `<strong>${App.esc(citation.title)}</strong>` +
    (citation.summary ? `<span class="assistant-card-summary">${App.esc(citation.summary)}</span>` : '') +
    '</a>'
  );
}

function messageHtml(message: Message): string {
  // Any role other than 'user' is drawn as the assistant's.
  const mine = message.role === 'user';
  // The resident's words stay as typed; only the assistant's text is reformatted. Both are escaped
  // below, because the result is inserted as HTML.
  const text = mine ? String(message.content ?? '') : formatAssistantText(message.content);
  const blocks = list(message.cards).map(cardHtml).join('') + list(message.citations).map(citationHtml).join('');
  const actions = list(message.suggestedActions)
    .map((action) => `<a class="assistant-action" href="${App.esc(safeUrl(action.url))}">${App.esc(action.label)} <span aria-hidden="true">→</span></a>`)
    .join('');
  return (
    `<div class="assistant-message ${mine ? 'from-user' : 'from-assistant'}">` +
    `<div class="assistant-bubble"><p class="assistant-text">${App.esc(text)}</p>` +
    (blocks ? `<div class="assistant-cards">${blocks}</div>` : '') +
    (actions ? `<div class="assistant-actions">${actions}</div>` : '') +
    '</div></div>'
  );
}

function scrollToEnd(): void {
  // Waiting for the next frame lets changes made later in the same task count towards scrollHeight
  // too.
  requestAnimationFrame(() => {
    const chat = byId('assistant-chat');
    if (chat) chat.scrollTop = chat.scrollHeight;
  });
}

function renderMessages(messages: Message[]): void {
  const welcome = byId('assistant-welcome');
  // The welcome shows exactly when the list is empty. appendMessage does not touch it, which is
  // why submit hides it itself.
  if (welcome) welcome.hidden = messages.length > 0;
  const box = byId('assistant-messages');
  if (box) box.innerHTML = messages.map(messageHtml).join('');
  scrollToEnd();
}

function appendMessage(message: Message): void {
  byId('assistant-messages')?.insertAdjacentHTML('beforeend', messageHtml(message));
}

// ---- conversations ----

function conversationItem(item: Conversation): string {
  // Ids are compared as strings, as state.conversationId is stored, so a numeric id from the
  // server still matches.
  const id = String(item.id ?? '');
  const current = id === state.conversationId;
  return (
    `<li class="assistant-conversation${current ? ' current' : ''}">` +
    `<button type="button" class="assistant-conversation-open" data-open-conversation="${App.esc(id)}"${current ? ' aria-current="true"' : ''}>` +
    `<strong>${App.esc(item.title)}</strong><small>${App.esc(`${Number(item.messageCount) || 0} tin nhắn`)}</small></button>` +
    `<button type="button" class="assistant-conversation-delete" data-delete-conversation="${App.esc(id)}" aria-label="Xóa hội thoại">×</button>` +
    '</li>'
  );
}

async function loadHistory(ownText = 'Không thể tải lịch sử trò chuyện.'): Promise<void> {
  // Ends quietly without a token, as this mostly runs as a side task after another action.
  if (!api.token.get()) return;
  // Only the newest load may draw or report an error. If loads 1 and 2 overlap and 1 finishes
  // last, 1 no longer equals the counter 2 and is ignored.
  const mine = ++state.historyLoads;
  try {
    const items = list(await api.ai.conversations.list());
    if (mine !== state.historyLoads) return;
    const box = byId('assistant-conversations');
    if (box) box.innerHTML = items.length ? items.map(conversationItem).join('') : '<li class="assistant-empty">Chưa có cuộc trò chuyện.</li>';
  } catch (failure) {
    if (mine === state.historyLoads) handleError(failure, ownText);
  }
}

function showDrawer(show: boolean): void {
  const drawer = byId('assistant-drawer');
  if (drawer) drawer.hidden = !show;
  byId('assistant-history')?.setAttribute('aria-expanded', String(show));
}

async function openConversation(id: string): Promise<void> {
  if (!ensureAuthenticated()) return;
  // Raised before the request: opening one conversation as view 4 and another as view 5 makes the
  // first reply outdated, whichever arrives first. An answer still awaited by submit is dropped in
  // the same way.
  const view = ++state.view;
  try {
    const answer = (await api.ai.conversations.get(id)) as { conversation?: Conversation; messages?: unknown } | null;
    if (view !== state.view) return;
    state.conversationId = String(answer?.conversation?.id ?? id);
    renderMessages(list(answer?.messages));
    showDrawer(false);
    void loadHistory('Không thể cập nhật lịch sử trò chuyện.');
  } catch (failure) {
    if (view === state.view) handleError(failure, 'Không thể cập nhật lịch sử trò chuyện.');
  }
}

/**
 * Failures are not caught here; the button's handler and submit each report them with their own
 * text. False means that no new conversation was taken over, because sign-in is missing or another
 * switch came first.
 */
async function newConversation(): Promise<boolean> {
  if (!ensureAuthenticated()) return false;
  const view = ++state.view;
  const conversation = (await api.ai.conversations.create()) as Conversation | null;
  if (view !== state.view) return false;
  state.conversationId = String(conversation?.id ?? '');
  renderMessages([]);
  byId('assistant-input')?.focus();
  void loadHistory('Không thể cập nhật lịch sử trò chuyện.');
  return true;
}

async function ensureConversation(): Promise<void> {
  // The result is ignored, so submit looks at conversationId itself afterwards.
  if (!state.conversationId) await newConversation();
}

async function deleteConversation(id: string): Promise<void> {
  if (!window.confirm('Xóa cuộc trò chuyện này?')) return;
  try {
    await api.ai.conversations.remove(id);
    // Compared after the removal has finished, so it concerns the conversation on screen by then.
    // Deleting another one leaves the messages alone.
    if (id === state.conversationId) {
      state.conversationId = null;
      state.view++;
      renderMessages([]);
    }
    void loadHistory('Không thể cập nhật lịch sử trò chuyện.');
  } catch (failure) {
    handleError(failure, 'Không thể cập nhật lịch sử trò chuyện.');
  }
}

// ---- questions ----

async function requestContext(text: string): Promise<Record<string, unknown> | undefined> {
  // Other questions never ask for the device's position.
  if (!isNearbyQuestion(text)) return undefined;
  setStatus('Đang xác định vị trí để tìm kết quả gần bạn…');
  try {
    // Asks for a fresh reading instead of a cached one and waits at most 20 seconds.
    const point = await LocationProvider.getCurrentPosition({ enableHighAccuracy: true, maximumAge: 0, timeout: 20000 });
    return { location: { lat: point.lat, lng: point.lng, ...(point.accuracy === null ? {} : { accuracyMeters: point.accuracy }) } };
  } catch {
    // A refused or failed position does not stop the question; the server is told that none is
    // available.
    return { locationUnavailable: true };
  }
}

async function submit(raw: string): Promise<void> {
  const text = raw.trim();
  if (state.busy || !text) return;
  if (!ensureAuthenticated()) return;
  state.busy = true;
  const send = byId<HTMLButtonElement>('assistant-send');
  if (send) send.disabled = true;
  const input = byId<HTMLTextAreaElement>('assistant-input');
  // Noted before the question is drawn, because the error path must know whether the page was
  // empty beforehand.
  const hadMessages = !!byId('assistant-messages')?.children.length;
  setStatus(WORKING);
  if (input) {
    input.value = '';
    fitInput(input);
  }
  try {
    await ensureConversation();
    // Kept in a local, so the question goes to this conversation even if the resident opens
    // another during the position lookup.
    const conversationId = state.conversationId;
    if (!conversationId) return;
    // Must be read after ensureConversation: creating a conversation raises view itself, and an
    // earlier reading would make the first answer look outdated.
    const view = state.view;
    const welcome = byId('assistant-welcome');
    if (welcome) welcome.hidden = true;
    appendMessage({ role: 'user', content: text });
    scrollToEnd();
    const context = await requestContext(text);
    // Puts the working text back, since the position lookup may have replaced it.
    setStatus(WORKING);
    const answer = (await api.ai.conversations.send(conversationId, text, requestKey(), context)) as Message;
    // A conversation deleted or replaced meanwhile does not take the answer.
    if (view !== state.view) return;
    appendMessage(answer ?? {});
    setStatus('');
    void loadHistory('Không thể cập nhật lịch sử trò chuyện.');
  } catch (failure) {
    const signedOut = handleError(failure, 'Không thể nhận câu trả lời lúc này. Vui lòng thử lại.');
    const box = byId('assistant-messages');
    // Brings the welcome back when the page was empty before and now holds just the failed
    // question. If creating the conversation failed, there are 0 children and the welcome was
    // never hidden.
    if (!signedOut && !hadMessages && box?.children.length === 1) {
      const welcome = byId('assistant-welcome');
      if (welcome) welcome.hidden = false;
    }
  } finally {
    // Runs after the early returns inside the try as well, so the send button is freed on each way
    // out.
    state.busy = false;
    if (send) send.disabled = false;
    const composer = byId('assistant-composer');
    if (input && composer && !composer.hidden) input.focus();
    scrollToEnd();
  }
}

function fitInput(input: HTMLTextAreaElement): void {
  // Resetting to auto first lets the box shrink again after text is removed. Content of 90 px
  // gives 90 px, 400 px stops at 150 px.
  input.style.height = 'auto';
  input.style.height = `${Math.min(150, input.scrollHeight)}px`;
}

// ---- wiring ----

function bind(): void {
  const form = byId<HTMLFormElement>('assistant-composer');
  const input = byId<HTMLTextAreaElement>('assistant-input');
  form?.addEventListener('submit', (event) => {
    event.preventDefault();
    void submit(input?.value ?? '');
  });
  input?.addEventListener('keydown', (event) => {
    // Shift+Enter keeps its line break, and an Enter that confirms text in an input method must
    // not send it half written.
    if (event.key !== 'Enter' || event.shiftKey || event.isComposing) return;
    event.preventDefault();
    // requestSubmit fires the submit event, so the key and the button share one handler;
    // form.submit() would skip it and load a page.
    form?.requestSubmit();
  });
  input?.addEventListener('input', () => fitInput(input));
  // The button's visible text is itself the question.
  document.querySelectorAll<HTMLElement>('[data-suggestion]').forEach((button) =>
    button.addEventListener('click', () => void submit(button.textContent ?? '')),
  );
  byId('assistant-new')?.addEventListener('click', () => {
    newConversation().catch((failure) => handleError(failure, 'Không thể tạo cuộc trò chuyện.'));
  });
  byId('assistant-history')?.addEventListener('click', () => {
    if (!ensureAuthenticated()) return;
    showDrawer(true);
    void loadHistory();
  });
  byId('assistant-drawer-close')?.addEventListener('click', () => showDrawer(false));
  // One listener on the container, because each history load replaces the rows and would discard
  // listeners bound to them.
  byId('assistant-conversations')?.addEventListener('click', (event) => {
    const target = event.target instanceof Element ? event.target : null;
    const remove = target?.closest<HTMLElement>('[data-delete-conversation]');
    if (remove) {
      void deleteConversation(remove.dataset.deleteConversation ?? '');
      return;
    }
    const open = target?.closest<HTMLElement>('[data-open-conversation]');
    if (open) void openConversation(open.dataset.openConversation ?? '');
  });
}

function start(): void {
  // Listeners are bound even without a token; the handlers that need sign-in check it themselves.
  // No conversation is created here, only when a question or the new button asks for one.
  bind();
  if (!ensureAuthenticated()) return;
  renderMessages([]);
  void loadHistory();
}

start();
