// The image studio: a written description (with an optional reference picture and a ratio) becomes a
// picture through the server's AI gateway; every picture lands in the account's private library.
import { byId } from '../../app/dom';
import { pictureCache, referenceLine } from './studio-pictures';

type Asset = Record<string, unknown>;

const DOWNLOAD_NAME = 'zentavo-image.png';
const MIN_PROMPT = 3;
const NOTE_START = 'Ảnh của bạn được lưu riêng tư và chỉ tài khoản hiện tại có thể truy cập.';

const pictures = pictureCache((id) => api.imageStudio.asset(id), async (blob) => (await api.privateMedia.freshCopy(blob, { only: 'image' })).copy);
/**
 * assets holds the list last drawn, which reuse searches. loads numbers the library requests so
 * that late answers can be told apart, and generating blocks a second request while one is
 * running.
 */
const state = { assets: [] as Asset[], loads: 0, generating: false };

const statusOf = (failure: unknown): number | undefined => (failure as { status?: number } | null)?.status;

function setText(id: string, text: string): void {
  const element = byId(id);
  if (element) element.textContent = text;
}

const DATE_TIME = new Intl.DateTimeFormat('vi-VN', { dateStyle: 'medium', timeStyle: 'short' });
function createdText(asset: Asset): string {
  // A number or numeric text is taken as milliseconds. Other text makes Number give NaN, so the ||
  // falls through to parsing it as a date string. A null createdAt becomes an empty string and
  // thus an invalid date.
  const date = new Date(Number(asset.createdAt) || String(asset.createdAt ?? ''));
  // Formatting an invalid date throws a RangeError, so that case is turned into empty text first.
  const when = Number.isNaN(date.getTime()) ? '' : DATE_TIME.format(date);
  return when + (asset.hasReferenceImage === true ? ' · Có ảnh tham chiếu' : '');
}

/**
 * Missing parts are filtered out before joining, so an asset with only a ratio shows no stray
 * separator.
 */
const sizeLine = (asset: Asset) => [asset.ratio, asset.size].filter((v) => v !== undefined && v !== null && v !== '').join(' · ');

/** Puts the picture into its area and points the download link at it; failures leave their text. */
async function showPicture(card: Element, id: string, failureText: string): Promise<void> {
  const area = card.querySelector<HTMLElement>('[data-picture]');
  const link = card.querySelector<HTMLAnchorElement>('[data-download]');
  try {
    const address = await pictures.get(id);
    // The grid may have been redrawn while the picture was loading. An area that has left the
    // document is ignored, and its replacement is filled by its own call.
    if (!area?.isConnected) return;
    const image = document.createElement('img');
    image.src = address;
    // The alternative text comes from the data-alt attribute written with the card, which saves
    // passing the asset along.
    image.alt = String(area.dataset.alt ?? '');
    area.replaceChildren(image);
    if (link) {
      link.href = address;
      // The link is marked as available only once it has an address. If the picture fails, it
      // keeps aria-disabled and has no href to follow.
      link.removeAttribute('aria-disabled');
    }
  } catch {
    if (area?.isConnected) area.textContent = failureText;
  }
}

function libraryCard(asset: Asset): string {
  const id = String(asset.id);
  return (
    `<article class="studio-card" data-asset-id="${App.esc(id)}">` +
    `<div class="studio-picture" data-picture data-alt="${App.esc(asset.prompt)}">Đang tải…</div>` +
    `<p class="studio-card-size">${App.esc(sizeLine(asset))}</p>` +
    `<p class="studio-card-prompt">${App.esc(asset.prompt)}</p>` +
    `<p class="studio-card-time">${App.esc(createdText(asset))}</p>` +
    '<div class="studio-card-actions">' +
    `<button type="button" class="button small outline" data-reuse="${App.esc(id)}">Dùng lại mô tả</button>` +
    `<a class="button small outline" data-download download="${DOWNLOAD_NAME}" aria-disabled="true">Tải xuống</a>` +
    `<button type="button" class="button small outline danger" data-remove="${App.esc(id)}">Xóa</button>` +
    '</div></article>'
  );
}

/**
 * Both a bare array and an object with an items array are accepted; other answers count as an
 * empty library. Entries that are not objects are dropped so the card code can read their fields.
 */
const assetsOf = (answer: unknown): Asset[] => {
  const list = Array.isArray(answer) ? answer : (answer as { items?: unknown } | null)?.items;
  return Array.isArray(list) ? list.filter((a): a is Asset => !!a && typeof a === 'object') : [];
};

async function loadLibrary(): Promise<void> {
  const mine = ++state.loads;
  const grid = byId('studio-grid');
  try {
    const assets = assetsOf(await api.imageStudio.history());
    // Only the newest load draws the grid.
    if (mine !== state.loads || !grid) return;
    // The list is stored together with the drawing, so the ids on the cards match what reuse can
    // find.
    state.assets = assets;
    if (!assets.length) {
      grid.innerHTML = '<p class="tool-note">Chưa có ảnh nào. Hãy bắt đầu bằng một mô tả.</p>';
      return;
    }
    grid.innerHTML = assets.map(libraryCard).join('');
    // The pictures load independently and are not awaited. showPicture catches its own failures,
    // so one broken picture leaves its text in one card and the others carry on.
    grid.querySelectorAll<HTMLElement>('[data-asset-id]').forEach((card) => void showPicture(card, card.dataset.assetId ?? '', 'Không tải được ảnh'));
  } catch (failure) {
    // An overtaken load stays silent on failure too, even for a 401, leaving the outcome to the
    // newer one.
    if (mine !== state.loads) return;
    if (statusOf(failure) === 401) {
      App.goLogin();
      return;
    }
    if (grid) grid.innerHTML = `<p class="tool-error" role="alert">${App.esc(App.errorMessage(failure))}</p>`;
  }
}

function showResult(asset: Asset): void {
  const section = byId('studio-result');
  const body = byId('studio-result-body');
  if (!section || !body) return;
  const id = String(asset.id);
  body.innerHTML =
    `<article class="studio-card studio-card-result" data-result-id="${App.esc(id)}">` +
    `<div class="studio-picture" data-picture data-alt="${App.esc(asset.prompt)}">Đang tải…</div>` +
    `<p class="studio-card-size">${App.esc(sizeLine(asset))}</p>` +
    `<p class="studio-card-prompt">${App.esc(asset.prompt)}</p>` +
    `<a class="button small" data-download download="${DOWNLOAD_NAME}" aria-disabled="true">Tải ảnh xuống</a>` +
    '</article>';
  // The section has to be visible before scrollIntoView below, because a hidden element has no
  // position to scroll to.
  section.hidden = false;
  const card = body.firstElementChild;
  // The picture is filled in afterwards, so the card with its description appears at once with the
  // loading text.
  if (card) void showPicture(card, id, 'Không tải được ảnh kết quả');
  section.scrollIntoView({ behavior: 'smooth', block: 'start' });
}

function chosenRatio(): string {
  return document.querySelector<HTMLInputElement>('input[name="ratio"]:checked')?.value ?? '1:1';
}

async function generate(): Promise<void> {
  // The flag guards against a repeated submit even when the page has no submit button to disable.
  if (state.generating) return;
  const prompt = byId<HTMLTextAreaElement>('studio-prompt')?.value ?? '';
  const button = byId<HTMLButtonElement>('studio-submit');
  if (prompt.length < MIN_PROMPT) {
    setText('studio-error', 'Mô tả cần có ít nhất 3 ký tự.');
    byId('studio-prompt')?.focus();
    return;
  }
  const reference = byId<HTMLInputElement>('studio-reference')?.files?.[0] ?? null;
  const ratio = chosenRatio();
  setText('studio-error', '');
  setText('studio-note', 'Zentavo đang tạo ảnh…');
  state.generating = true;
  if (button) button.disabled = true;
  try {
    // The description goes as typed, untrimmed.
    const asset = await api.imageStudio.generate<Asset>(prompt, ratio, reference);
    // The result is shown from the answer itself and does not depend on the library. The reload is
    // not awaited, so the form is released while the grid is still being fetched.
    showResult(asset);
    void loadLibrary();
    setText('studio-note', 'Đã tạo ảnh và lưu vào thư viện riêng tư.');
  } catch (failure) {
    // The return still passes through finally, so the form is unlocked even when the user is being
    // sent to login.
    if (statusOf(failure) === 401) {
      App.goLogin();
      return;
    }
    setText('studio-error', App.errorMessage(failure));
    setText('studio-note', 'Hãy kiểm tra mô tả, ảnh tham chiếu hoặc cấu hình cổng AI.');
  } finally {
    state.generating = false;
    if (button) button.disabled = false;
  }
}

function reuse(id: string): void {
  // The id comes from a data attribute and is therefore text. Converting the asset's id lets 7
  // match '7'.
  const asset = state.assets.find((a) => String(a.id) === id);
  if (!asset) return;
  const prompt = byId<HTMLTextAreaElement>('studio-prompt');
  if (prompt) prompt.value = String(asset.prompt ?? '');
  // The ratio is compared in code, so a value such as '1:1' needs no quoting in a selector. A
  // ratio without a matching radio button leaves the current choice as it is.
  const radio = [...document.querySelectorAll<HTMLInputElement>('input[name="ratio"]')].find((r) => r.value === asset.ratio);
  if (radio) radio.checked = true;
  window.scrollTo({ top: 0, behavior: 'smooth' });
}

async function remove(id: string, button: HTMLButtonElement): Promise<void> {
  if (!window.confirm('Xóa ảnh này khỏi thư viện riêng tư?')) return;
  // The button is enabled again only when the removal fails; otherwise the reload redraws the grid
  // without it.
  button.disabled = true;
  try {
    await api.imageStudio.remove(id);
    // The picture is released only after the server has confirmed the removal, so a failed request
    // leaves the card with its picture.
    pictures.release(id);
    await loadLibrary();
  } catch (failure) {
    button.disabled = false;
    setText('studio-error', App.errorMessage(failure));
  }
}

function bind(): void {
  byId('studio-form')?.addEventListener('submit', (event) => {
    event.preventDefault();
    void generate();
  });
  document.querySelectorAll<HTMLElement>('[data-studio-chip]').forEach((chip) =>
    chip.addEventListener('click', () => {
      const prompt = byId<HTMLTextAreaElement>('studio-prompt');
      if (!prompt) return;
      prompt.value = chip.dataset.studioChip ?? '';
      prompt.focus();
    }),
  );
  const file = byId<HTMLInputElement>('studio-reference');
  byId('studio-reference-card')?.addEventListener('click', () => file?.click());
  file?.addEventListener('change', () => setText('studio-reference-name', referenceLine(file.files?.[0])));
  byId('studio-refresh')?.addEventListener('click', () => void loadLibrary());
  // One listener on the grid serves the buttons of every card and survives the redraws made by
  // loadLibrary.
  byId('studio-grid')?.addEventListener('click', (event) => {
    const target = event.target instanceof Element ? event.target : null;
    const reuseButton = target?.closest<HTMLElement>('[data-reuse]');
    if (reuseButton) reuse(reuseButton.dataset.reuse ?? '');
    const removeButton = target?.closest<HTMLButtonElement>('[data-remove]');
    if (removeButton) void remove(removeButton.dataset.remove ?? '', removeButton);
  });
  window.addEventListener('pagehide', () => pictures.releaseAll());
}

function start(): void {
  // Without a token nothing is bound or requested; the user goes straight to login.
  if (!api.token.get()) {
    App.goLogin();
    return;
  }
  setText('studio-note', NOTE_START);
  bind();
  void loadLibrary();
}

start();
