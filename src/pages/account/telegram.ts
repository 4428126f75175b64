// The Telegram section: whether personal notifications reach a Telegram chat, linking through the
// platform's bot and removing the link.
import { byId, setText, textOf } from './account-state';
import { requestedDetail } from './account-frame';
import type { TelegramStatus } from '../../types/account';

const errorLine = () => byId('telegram-error');

/** Only a secure web address may be opened as the bot link. */
export function isSecureLink(url: unknown): url is string {
  // Blank text is turned away first. The address is parsed without a base, so a relative one such
  // as "/bot" throws and counts as refused, and any scheme other than https fails the comparison.
  if (typeof url !== 'string' || !url.trim()) return false;
  try {
    return new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * A null status draws the same as an unlinked one. Exactly one of the two buttons is visible
 * afterwards.
 */
function renderTelegram(status: TelegramStatus | null | undefined): void {
  const linked = Boolean(status?.linked);
  setText('telegram-summary', linked ? 'Đã liên kết' : 'Chưa liên kết');
  const box = byId('telegram-status');
  if (linked) {
    // The name goes into markup, so it is escaped; without one the sentence simply ends after "Đã
    // kết nối".
    const username = textOf(status?.username).trim();
    const withName = username ? ` với @${App.esc(username)}` : '';
    box.innerHTML =
      `<p><strong>Đã kết nối${withName}.</strong></p>` +
      '<p>Thông báo cá nhân sẽ được gửi tới cuộc trò chuyện Telegram này.</p>' +
      (status?.blocked ? '<p class="telegram-blocked">Bot hiện không thể gửi tin. Hãy mở chặn bot trong Telegram.</p>' : '');
  } else {
    box.innerHTML = '<p><strong>Chưa kết nối Telegram.</strong></p><p>Nhấn nút bên dưới, sau đó bấm Start trong bot để xác nhận.</p>';
  }
  byId('telegram-link').hidden = linked;
  byId('telegram-unlink').hidden = !linked;
}

let loads = 0;

/** Loads and draws the link state; only the newest of overlapping loads (focus comes often) is drawn. */
export async function loadTelegram(): Promise<void> {
  // Each call takes the next number. If load 1 is still waiting when load 2 starts, `loads` is 2,
  // so the answer or failure of load 1 is dropped whenever it arrives.
  const ticket = ++loads;
  try {
    const status = await api.auth.telegram<TelegramStatus | null>();
    if (ticket !== loads) return;
    renderTelegram(status);
    errorLine().textContent = '';
  } catch (failure) {
    if (ticket === loads) errorLine().textContent = App.errorMessage(failure);
  }
}

async function link(button: HTMLButtonElement): Promise<void> {
  button.disabled = true;
  try {
    const answer = await api.auth.createTelegramLink();
    if (!isSecureLink(answer?.url)) {
      errorLine().textContent = 'Liên kết Telegram không an toàn nên không được mở. Vui lòng thử lại sau.';
      return;
    }
    void App.openUrl(answer.url);
    byId('telegram-status').innerHTML =
      '<p><strong>Đã tạo mã liên kết.</strong></p><p>Hoàn tất thao tác trong Telegram, rồi quay lại trang này để kiểm tra trạng thái.</p>';
    errorLine().textContent = '';
  } catch (failure) {
    errorLine().textContent = App.errorMessage(failure);
  } finally {
    button.disabled = false;
  }
}

async function unlink(button: HTMLButtonElement): Promise<void> {
  if (!window.confirm('Ngắt liên kết Telegram khỏi tài khoản này?')) return;
  button.disabled = true;
  try {
    const status = await api.auth.unlinkTelegram<TelegramStatus | null>();
    // Raising the counter makes any load still under way stale; otherwise its older "linked"
    // answer could be drawn over the state shown after the removal.
    loads++;
    renderTelegram(status);
    errorLine().textContent = '';
    App.toast('Đã ngắt liên kết Telegram.');
  } catch (failure) {
    errorLine().textContent = App.errorMessage(failure);
  } finally {
    button.disabled = false;
  }
}

/**
 * Call this once: every further call adds another set of listeners, so one click would send
 * several requests.
 */
export function bindTelegram(): void {
  const linkButton = byId<HTMLButtonElement>('telegram-link');
  const unlinkButton = byId<HTMLButtonElement>('telegram-unlink');
  linkButton.addEventListener('click', () => void link(linkButton));
  unlinkButton.addEventListener('click', () => void unlink(unlinkButton));
  // Linking is finished in Telegram, outside this page, so the state is fetched again when the
  // window regains focus, but only while this section is the requested one.
  window.addEventListener('focus', () => {
    if (requestedDetail() === 'telegram') void loadTelegram();
  });
}
