// The view `telegram`: the one bot, the routing of each module's notifications to a group, and the SOS
// handlers who gain their right only after proving a Telegram account. The bot token is write-only; the
// two edit flags keep a reload from overwriting what the administrator has typed since the last save.
import type { SettingsContext } from './settings-context';
import { list } from '../../shared/records';
import type { SosHandler, SosHandlers, SosInvitation, TelegramBot, TelegramChannel, TelegramChannels, TelegramModule } from '../../../../types/admin';
import { clockTime } from './gateway';
import { holding } from '../../shared/loads';
import { viewFailed, viewLoaded } from '../../shared/view-failure';
import { ownEntry } from '../../../../core/own-entry';

const NO_MODULE = 'Chọn loại thông báo sẽ được gửi tới nhóm.';
/**
 * Names for module codes that the catalog may not list, so that a group configured under such a
 * code still reads properly in the table.
 */
const LEGACY_MODULE_LABELS: Record<string, string> = { SUPPORT: 'Hỗ trợ & SOS (cấu hình cũ)' };
const DETAIL: Record<string, string> = { MINIMAL: 'Tối giản', STANDARD: 'Tiêu chuẩn', FULL: 'Nghiệp vụ đầy đủ' };
/**
 * Per status, the colour of the pill and the buttons on offer. Apart from "invite", each kind is
 * itself the status sent to the server, so these words cannot be changed for display. REVOKED
 * offers no action.
 */
const HANDLER: Record<string, [pill: string, actions: [label: string, kind: string][]]> = {
  PENDING: ['gray', [['Tạo lại liên kết', 'invite'], ['Thu hồi', 'REVOKED']]],
  ENABLED: ['green', [['Khóa', 'DISABLED'], ['Thu hồi', 'REVOKED']]],
  DISABLED: ['gray', [['Mở lại', 'ENABLED'], ['Thu hồi', 'REVOKED']]],
  REVOKED: ['gray', []],
};
/**
 * ENABLED is absent because handlerText decides it separately, from the Telegram id.
 */
const HANDLER_TEXT: Record<string, string> = { PENDING: 'Chờ xác minh', DISABLED: 'Đã khóa', REVOKED: 'Đã thu hồi' };
/**
 * Keyed by the action kind of the button, not by the status the handler had before. A new kind in
 * HANDLER needs an entry here, or its toast is empty.
 */
const DONE: Record<string, string> = {
  invite: 'Đã tạo lại liên kết xác minh.',
  ENABLED: 'Đã mở lại quyền xử lý SOS.',
  DISABLED: 'Đã khóa quyền xử lý SOS.',
  REVOKED: 'Đã thu hồi nhân sự SOS.',
};

/** "Đang hoạt động" needs a recorded Telegram id as well; a status outside the table reads as revoked. */
export function handlerText(h: SosHandler): string {
  if (h.status === 'ENABLED') return h.telegramUserId ? 'Đang hoạt động' : 'Đã thu hồi';
  return ownEntry(HANDLER_TEXT, h.status) ?? 'Đã thu hồi';
}

/** "1/2 đã xác minh · tối đa 10", with the limits 2 and 10 when the server sends none. */
export function handlerSummary(answer: SosHandlers): string {
  const limits = answer.limits ?? {};
  // The nullish fallbacks apply only to unset numbers, so a count or limit of 0 from the server is
  // shown as 0.
  return `${answer.enabledVerified ?? 0}/${limits.min ?? 2} đã xác minh · tối đa ${limits.max ?? 10}`;
}

/**
 * Only an explicit true counts as configured. The token itself is never shown, just the last
 * characters the server supplies.
 */
export const tokenStatus = (t: TelegramBot) => (t.configured === true ? `Đã cấu hình · ••••${t.tokenLast4 ?? ''}` : 'Chưa cấu hình');

export function telegramSettings(c: SettingsContext) {
  const { $, api, App } = c;
  const esc = App.esc;
  // The catalog and channels are replaced whole by loadTelegram. A dirty flag is raised by typing
  // in its form and lowered only after that form has been saved; the returned object exposes this
  // same live state.
  const state = {
    telegramModuleCatalog: [] as TelegramModule[],
    telegramConfiguredChannels: [] as TelegramChannel[],
    telegramConfigDirty: false,
    telegramChannelDirty: false,
  };
  const form = (id: string) => $<HTMLFormElement>(`#${id}`);
  /** Runs a form's request with its submit button held until it ends. */
  const submitting = (f: HTMLFormElement, work: () => Promise<void>) => holding(`#${CSS.escape(f.id)} button[type="submit"]`, work);
  const field = (f: HTMLFormElement | null, name: string) => f?.elements.namedItem(name) as HTMLInputElement | null;
  const setText = (selector: string, text: string) => {
    const el = $(selector);
    if (el) el.textContent = text;
  };
  const moduleSelect = () => $<HTMLSelectElement>('#telegram-module');

  function moduleName(code: unknown): string {
    const entry = state.telegramModuleCatalog.find((m) => m.moduleCode === code);
    // The server's catalog comes first, then the legacy names, then the general labels with a
    // neutral fallback, so a row always has some name.
    return entry?.label || ownEntry(LEGACY_MODULE_LABELS, code) || App.label('module', code, { fallback: 'Phân hệ khác' });
  }

  function showBot(t: TelegramBot): void {
    setText('#telegram-token-status', tokenStatus(t));
    const pill = $('#telegram-pill');
    if (pill) {
      pill.textContent = t.enabled ? 'Đang bật' : 'Đang tắt';
      // The whole class list is replaced, which removes the previous colour without having to know
      // it.
      pill.className = `status-pill ${t.enabled ? 'green' : 'gray'}`;
    }
  }

  function applyTelegramModuleSelection(code: string): void {
    const entry = state.telegramModuleCatalog.find((m) => m.moduleCode === code);
    // The description follows the selection even when the form has unsaved edits; only the fields
    // below are protected by the flag.
    setText('#telegram-module-description', entry?.description || NO_MODULE);
    if (state.telegramChannelDirty) return;
    const f = form('telegram-channel-form');
    // A module without a group gets an empty object, and with it a blank chat id, the STANDARD
    // level and a ticked box.
    const channel: TelegramChannel = state.telegramConfiguredChannels.find((ch) => ch.moduleCode === code) ?? {};
    const chat = field(f, 'chatId');
    if (chat) chat.value = String(channel.chatId ?? '');
    const level = field(f, 'detailLevel');
    if (level) level.value = String(channel.detailLevel || 'STANDARD');
    const on = field(f, 'enabled');
    // Only an explicit false unticks the box, so a module being set up for the first time starts
    // as enabled.
    if (on) on.checked = channel.enabled !== false;
  }

  function renderTelegramModuleSelection(): void {
    const select = moduleSelect();
    if (!select) return;
    // Rewriting the options drops the current choice. It is remembered here and restored below if
    // the new catalog still has the module; otherwise the empty option is chosen.
    const before = select.value;
    select.innerHTML =
      '<option value="">Chọn phân hệ…</option>' + state.telegramModuleCatalog.map((m) => `<option value="${esc(m.moduleCode)}">${esc(m.label)}</option>`).join('');
    select.value = state.telegramModuleCatalog.some((m) => m.moduleCode === before) ? before : '';
    // Assigning the value fires no change event, so the description and fields are brought into
    // line by this direct call.
    applyTelegramModuleSelection(select.value);
  }

  function renderChannels(): void {
    const rows = $('#telegram-channel-rows');
    if (!rows) return;
    // Inside this function the local name hides the imported list helper.
    const list = state.telegramConfiguredChannels;
    rows.innerHTML = list.length
      ? list
          .map(
            (ch) =>
              `<tr><td>${esc(moduleName(ch.moduleCode))}<small class="admin-note">${esc(ch.moduleCode)}</small></td><td>${esc(ch.chatId)}</td>` +
              `<td>${esc(ownEntry(DETAIL, ch.detailLevel) ?? 'Tiêu chuẩn')}</td><td><span class="status-pill ${ch.enabled ? 'green' : 'gray'}">${ch.enabled ? 'Đang bật' : 'Đang tắt'}</span></td></tr>`,
          )
          .join('')
      : '<tr><td colspan="4" class="admin-empty">Chưa có nhóm phân hệ.</td></tr>';
  }

  function renderTelegramSosHandlers(answer: SosHandlers | null | undefined): void {
    const data = answer ?? {};
    setText('#telegram-sos-status', handlerSummary(data));
    const rows = $('#telegram-sos-rows');
    if (!rows) return;
    const items = list<SosHandler>(data.items);
    rows.innerHTML = items.length
      ? items
          .map((h) => {
            // A status outside the table gives a grey pill and no buttons, in line with
            // handlerText, which calls it revoked.
            const [tone, actions] = ownEntry(HANDLER, h.status) ?? ['gray', []];
            // The data attributes are what handleTelegramSosHandlerAction reads back on a click.
            // The name is attached only to the revoke button, the one action that asks for
            // confirmation.
            const buttons = actions
              .map(
                ([label, kind]) =>
                  `<button type="button" class="button ghost small" data-sos-handler="${esc(h.id)}" data-sos-action="${kind}"${kind === 'REVOKED' ? ` data-sos-name="${esc(h.displayName)}"` : ''}>${label}</button>`,
              )
              .join('');
            return (
              `<tr><td><strong>${esc(h.displayName)}</strong><small class="admin-note">${esc(h.expectedUsername ? '@' + h.expectedUsername : 'Không đặt username dự kiến')}</small></td>` +
              `<td>${esc(h.telegramUserId || 'Chưa xác minh')}${h.username ? `<small class="admin-note">${esc('@' + h.username)}</small>` : ''}</td>` +
              `<td><span class="status-pill ${tone}">${esc(handlerText(h))}</span></td><td><div class="admin-row-actions">${buttons}</div></td></tr>`
            );
          })
          .join('')
      : '<tr><td colspan="4" class="admin-empty">Chưa có nhân sự xử lý SOS.</td></tr>';
  }

  async function loadTelegramSosHandlers(): Promise<void> {
    try {
      renderTelegramSosHandlers(await api.admin.telegramSosHandlers<SosHandlers | null>());
    } catch (failure) {
      // Only the error line changes on failure; the rows drawn earlier stay in place.
      setText('#telegram-sos-error', App.errorMessage(failure));
    }
  }

  function showTelegramSosInvitation(invitation: SosInvitation | null | undefined): void {
    const i = invitation ?? {};
    setText('#telegram-sos-note', `Gửi liên kết này cho nhân sự: ${i.verificationUrl ?? ''} (hết hạn ${clockTime(i.expiresAt)}).`);
  }

  async function loadTelegram(): Promise<void> {
    let bot: TelegramBot | null, channels: TelegramChannels | null, handlers: SosHandlers | null;
    try {
      // The three requests run together, and one failure rejects them all. Nothing is rendered
      // then, so the view never mixes fresh parts with old ones.
      [bot, channels, handlers] = await Promise.all([
        api.admin.telegram<TelegramBot | null>(),
        api.admin.telegramChannels<TelegramChannels | null>(),
        api.admin.telegramSosHandlers<SosHandlers | null>(),
      ]);
    } catch (failure) {
      viewFailed(App, 'telegram', failure);
      return;
    }
    viewLoaded('telegram');
    renderTelegramSosHandlers(handlers);
    state.telegramConfiguredChannels = list<TelegramChannel>(channels?.items);
    // Both lists must be stored before the rendering below: the module select is built from the
    // catalog, and renderChannels looks up its names there.
    state.telegramModuleCatalog = list<TelegramModule>(channels?.catalog);
    // Rebuilding the select also refills the channel fields, so it is skipped entirely while that
    // form has unsaved edits. The table of groups is still refreshed.
    if (!state.telegramChannelDirty) renderTelegramModuleSelection();
    const t = bot ?? {};
    const f = form('telegram-form');
    // The enabled box and the username are left alone while edited. The status line and the pill
    // come from the answer and are updated either way.
    if (!state.telegramConfigDirty) {
      const on = field(f, 'enabled');
      if (on) on.checked = t.enabled === true;
      const name = field(f, 'botUsername');
      if (name) name.value = String(t.botUsername ?? '');
    }
    // A typed token never outlives a showing of the view, edited form or not.
    const token = field(f, 'botToken');
    if (token) token.value = '';
    showBot(t);
    renderChannels();
  }

  async function saveTelegram(): Promise<void> {
    const f = form('telegram-form');
    if (!f) return;
    setText('#telegram-error', '');
    const body: { enabled: boolean; botUsername: string; botToken?: string } = { enabled: field(f, 'enabled')?.checked === true, botUsername: (field(f, 'botUsername')?.value ?? '').trim() };
    const token = (field(f, 'botToken')?.value ?? '').trim();
    // A blank token is left out of the request instead of being sent as an empty text, so the
    // other settings can be saved without typing the token again.
    if (token) body.botToken = token;
    setText('#telegram-note', 'Đang lưu…');
    await submitting(f, async () => {
      try {
        const t: TelegramBot = (await api.admin.updateTelegram<TelegramBot | null>(body)) ?? {};
        // The flag falls only after the server has answered. After a failure it stays up, and a
        // reload does not overwrite the entries.
        state.telegramConfigDirty = false;
        const field2 = field(f, 'botToken');
        if (field2) field2.value = '';
        showBot(t);
        // The warning needs an enabled bot and an explicit false. A bot that is off, or an answer
        // without the webhook field, does not raise it.
        const warn = t.enabled === true && t.webhookConfigured === false;
        setText(
          '#telegram-note',
          warn
            ? 'Đã lưu bot nhưng webhook callback chưa sẵn sàng. Kiểm tra TELEGRAM_WEBHOOK_URL, TELEGRAM_WEBHOOK_SECRET và liên kết Telegram của Admin.'
            : 'Đã lưu cấu hình Telegram và đăng ký webhook callback.',
        );
        App.toast(warn ? 'Đã lưu bot; webhook chưa sẵn sàng.' : 'Đã lưu cấu hình Telegram.');
      } catch (failure) {
        // The note still says that saving is in progress, so it is emptied before the error
        // appears beside it.
        setText('#telegram-note', '');
        setText('#telegram-error', App.errorMessage(failure));
        App.fail(failure);
      }
    });
  }

  async function saveTelegramChannel(): Promise<void> {
    const f = form('telegram-channel-form');
    if (!f) return;
    const body = {
      moduleCode: moduleSelect()?.value ?? '',
      chatId: (field(f, 'chatId')?.value ?? '').trim(),
      detailLevel: field(f, 'detailLevel')?.value ?? 'STANDARD',
      enabled: field(f, 'enabled')?.checked === true,
    };
    await submitting(f, async () => {
      try {
        await api.admin.updateTelegramChannel(body);
        // The flag must be down before loadTelegram runs, or the reload would skip the module
        // select and its fields. The reset that follows fires no input event and so does not raise
        // it again.
        state.telegramChannelDirty = false;
        f.reset();
        setText('#telegram-module-description', NO_MODULE);
        setText('#telegram-channel-error', '');
        await loadTelegram();
        App.toast('Đã lưu nhóm Telegram theo phân hệ.');
      } catch (failure) {
        setText('#telegram-channel-error', App.errorMessage(failure));
        App.fail(failure);
      }
    });
  }

  async function saveTelegramSosHandler(): Promise<void> {
    const f = form('telegram-sos-form');
    if (!f) return;
    setText('#telegram-sos-error', '');
    await submitting(f, async () => {
      try {
        const invitation = await api.admin.createTelegramSosHandler({
          displayName: (field(f, 'displayName')?.value ?? '').trim(),
          expectedUsername: (field(f, 'expectedUsername')?.value ?? '').trim(),
        });
        f.reset();
        // The link is shown before the list is reloaded. loadTelegramSosHandlers catches its own
        // failure, so a failed reload does not take the link away.
        showTelegramSosInvitation(invitation);
        await loadTelegramSosHandlers();
        App.toast('Đã thêm nhân sự SOS; hãy gửi liên kết xác minh.');
      } catch (failure) {
        setText('#telegram-sos-error', App.errorMessage(failure));
      }
    });
  }

  async function handleTelegramSosHandlerAction(event: Event): Promise<void> {
    // The click may land on something inside the button, so the nearest element with an action is
    // looked up. Clicks elsewhere in the table find none and are ignored.
    const button = event.target instanceof Element ? event.target.closest<HTMLButtonElement>('[data-sos-action]') : null;
    if (!button || button.disabled) return;
    const id = button.getAttribute('data-sos-handler') ?? '';
    const kind = button.getAttribute('data-sos-action') ?? '';
    if (kind === 'REVOKED') {
      const name = button.getAttribute('data-sos-name') ?? '';
      // Revoking is the one step that cannot be undone from the table, so it asks first; declining
      // leaves the button enabled and sends nothing.
      if (!window.confirm(`Thu hồi quyền xử lý SOS của ${name}? Tài khoản này sẽ phải được thêm và xác minh lại nếu cần cấp quyền sau này.`)) return;
    }
    // Disabling the button keeps a second click from sending the request twice. The rows drawn
    // after a successful action bring new buttons, so only the failure branch enables this one
    // again.
    button.disabled = true;
    setText('#telegram-sos-error', '');
    try {
      // A new invitation has its own request, and its link is shown. For every other kind, the
      // kind is passed on as the new status.
      if (kind === 'invite') showTelegramSosInvitation(await api.admin.createTelegramSosHandlerInvitation(id));
      else await api.admin.updateTelegramSosHandlerStatus(id, kind);
      await loadTelegramSosHandlers();
      App.toast(ownEntry(DONE, kind) ?? '');
    } catch (failure) {
      button.disabled = false;
      setText('#telegram-sos-error', App.errorMessage(failure));
    }
  }

  function bind(): void {
    const bot = form('telegram-form');
    bot?.addEventListener('submit', () => void saveTelegram());
    bot?.addEventListener('input', () => {
      state.telegramConfigDirty = true;
    });
    const group = form('telegram-channel-form');
    group?.addEventListener('submit', () => void saveTelegramChannel());
    group?.addEventListener('input', (event) => {
      // Choosing a module is not counted as typing. The select's input event comes before its
      // change event, so raising the flag here would stop the change handler from filling in that
      // module's stored values.
      if (event.target !== moduleSelect()) state.telegramChannelDirty = true;
    });
    moduleSelect()?.addEventListener('change', () => {
      applyTelegramModuleSelection(moduleSelect()?.value ?? '');
      state.telegramChannelDirty = true;
    });
    form('telegram-sos-form')?.addEventListener('submit', () => void saveTelegramSosHandler());
    // The listener sits on the table body because the buttons inside it are replaced with every
    // rendering.
    $('#telegram-sos-rows')?.addEventListener('click', (event) => void handleTelegramSosHandlerAction(event));
  }

  return {
    bind,
    state,
    loadTelegram,
    saveTelegram,
    saveTelegramChannel,
    saveTelegramSosHandler,
    handleTelegramSosHandlerAction,
    renderTelegramModuleSelection,
    applyTelegramModuleSelection,
    renderTelegramSosHandlers,
    loadTelegramSosHandlers,
    showTelegramSosInvitation,
  };
}
