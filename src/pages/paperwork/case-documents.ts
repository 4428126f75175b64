// The case's photo vault: photos sorted into document groups, shrunk and turned on the device, sent
// one by one, then shown grouped with the provider's review, to reorder, download, delete and view.
import { recordOf, textOf } from '../../widgets/record-fields';
import { DEFAULT_DOCUMENT_GROUPS, labelOf, records, requirementStatusLabels } from './administrative-case-record';
import { reloadCase } from './cases-state';
import type { CaseDetail } from '../../types/paperwork';
import { NOT_A_PICTURE } from './file-download';

/**
 * A function rather than a constant, so the limit is read at each use and follows the image script
 * once that is present; until then 20 applies.
 */
const MAX = () => window.AdministrativeDocumentImages?.MAX_FILES ?? 20;
const LEASE = 'LEASE_PAGE';

interface Pending {
  file: File;
  /**
   * Degrees turned so far: 0, 90, 180 or 270. The file beside it already contains the turned
   * picture, so this number must not be applied to it again.
   */
  turn: number;
}

/** Group code -> photos waiting to be sent; groups keep the order in which they first got a photo. */
let pending = new Map<string, Pending[]>();
/**
 * Object addresses of pending thumbnails that have not been revoked yet.
 */
let previews: string[] = [];
/**
 * While true, the buttons of the pending photos are drawn disabled and their clicks ignored, and a
 * second submit returns at once.
 */
let sending = false;
/**
 * Filled by documentsSection and read through groupLabel, so the section has to be built before
 * the pending photos are drawn.
 */
let labels = new Map<string, string>();
/**
 * The ticket numbers the requests to show a photo. It goes on counting when the rest is reset, so
 * that an answer from an earlier request can be told apart.
 */
let viewer = { url: '', turn: 0, zoom: 1, ticket: 0 };

/**
 * Never shows 0: 300 bytes round to 0 and are lifted to 1, and a missing size also reads as 1.
 * 204,800 bytes give 200.
 */
const kilobytes = (bytes: unknown) => Math.max(1, Math.round((Number(bytes) || 0) / 1024));
/**
 * An error without a status field was raised on the device, for instance the one for a file that
 * is no picture, and its own message is shown. Failures carrying a status go through the page's
 * general wording.
 */
const failureText = (failure: unknown) => (failure instanceof Error && !('status' in failure) && failure.message ? failure.message : App.errorMessage(failure));

function releasePreviews(): void {
  previews.forEach((url) => URL.revokeObjectURL(url));
  previews = [];
}

function releaseViewer(): void {
  if (viewer.url) URL.revokeObjectURL(viewer.url);
  // Raising the ticket makes a photo that is still loading stale, so it cannot appear after the
  // viewer was closed or the workspace redrawn.
  viewer = { url: '', turn: 0, zoom: 1, ticket: viewer.ticket + 1 };
}

/** Every draw of the workspace starts with no pending photo and no photo on view. */
export function resetDocuments(): void {
  // A new map, not a cleared one: prepareDocuments compares the map it started with against the
  // current one to notice that the workspace was redrawn while it was working.
  pending = new Map();
  sending = false;
  releasePreviews();
  releaseViewer();
}

const totalPending = () => Array.from(pending.values()).reduce((sum, list) => sum + list.length, 0);
const groupLabel = (code: string) => labels.get(code) ?? 'Tài liệu';

/** The groups offered for new photos, then an extra one for each stored group that neither list knows. */
function documentGroups(detail: CaseDetail): { offered: { code: string; label: string }[]; shown: { code: string; label: string }[] } {
  const given = records(detail.documentGroups).map((g) => ({ code: textOf(g.code), label: textOf(g.label) }));
  // Groups sent with the case replace the default list as a whole; the two are not merged. The
  // defaults are copied so the shared list stays untouched.
  const offered = given.length ? given : DEFAULT_DOCUMENT_GROUPS.map((g) => ({ ...g }));
  const shown = [...offered];
  for (const document of records(detail.documents)) {
    const code = textOf(document.documentGroup);
    // Stored photos are drawn group by group, so a photo whose group is missing from the list
    // would not appear at all. Two photos with the same unlisted code add one group, because the
    // first already put it into shown. The extra group is not offered for new photos.
    if (shown.some((g) => g.code === code)) continue;
    shown.push({ code, label: DEFAULT_DOCUMENT_GROUPS.find((g) => g.code === code)?.label ?? 'Tài liệu' });
  }
  return { offered, shown };
}

function recipient(detail: CaseDetail): string {
  return textOf(recordOf(detail.recipient).name) || 'đơn vị xử lý đã được xác minh';
}

function storedMarkup(detail: CaseDetail, shown: { code: string; label: string }[]): string {
  const documents = records(detail.documents);
  return shown
    .map((group) => {
      // Photos keep the order in which the case lists them, and a group without any draws nothing.
      const photos = documents.filter((d) => textOf(d.documentGroup) === group.code);
      if (!photos.length) return '';
      const items = photos.map((d) => {
        const name = textOf(d.displayName) || group.label;
        const status = textOf(d.status).toUpperCase();
        // An accepted photo gets no delete button. For a rejected one the label says that deleting
        // makes room to send it again.
        const remove = status === 'ACCEPTED' ? '' : `<button type="button" class="adm-button adm-button-small adm-button-quiet" data-doc-delete="${App.esc(d.id)}">${status === 'REJECTED' ? 'Xóa để gửi lại' : 'Xóa'}</button>`;
        return `<li class="adm-photo">
          <button type="button" class="adm-photo-tile" data-doc-view="${App.esc(d.id)}" aria-label="${App.esc(`Xem ${name} (Ảnh ${textOf(d.displayOrder)})`)}">Ảnh ${App.esc(d.displayOrder)}</button>
          <div class="adm-photo-body"><strong>${App.esc(name)}</strong><span class="adm-muted">${App.esc(`${group.label || 'Tài liệu'} · ${kilobytes(d.sizeBytes)} KB · ${labelOf(requirementStatusLabels, d.status)}`)}</span>
          ${textOf(d.reviewNote) ? `<p class="adm-failure" role="alert">${App.esc(d.reviewNote)}</p>` : ''}
          <div class="adm-actions"><button type="button" class="adm-button adm-button-small adm-button-quiet" data-doc-move="up" data-doc-id="${App.esc(d.id)}" aria-label="Chuyển ảnh lên">↑</button><button type="button" class="adm-button adm-button-small adm-button-quiet" data-doc-move="down" data-doc-id="${App.esc(d.id)}" aria-label="Chuyển ảnh xuống">↓</button>
          <button type="button" class="adm-button adm-button-small adm-button-quiet" data-doc-download="${App.esc(d.id)}">Tải</button>${remove}</div></div></li>`;
      });
      return `<div class="adm-photo-group"><h4>${App.esc(group.label)} <span class="adm-muted">${photos.length} ảnh</span></h4><ul class="adm-photos">${items.join('')}</ul></div>`;
    })
    .join('');
}

/** The documents section of the workspace; its summary, body and narrow-screen state. */
export function documentsSection(detail: CaseDetail) {
  const { offered, shown } = documentGroups(detail);
  // Built from shown, not offered, so that codes found only on stored photos have a label as well.
  labels = new Map(shown.map((g) => [g.code, g.label]));
  const documents = records(detail.documents);
  const stored = documents.length;
  // With a limit of 20, the twentieth stored photo disables both the file input and the send
  // button. A rejected photo opens the uploader by itself, since the resident has something to
  // send again.
  const full = stored >= MAX();
  const rejected = documents.some((d) => textOf(d.status).toUpperCase() === 'REJECTED');
  // Escaped once here and then inserted twice below, so it must not be escaped again in the
  // markup.
  const who = App.esc(recipient(detail));
  const body = `<p>Ảnh chỉ được chia sẻ với <strong>${who}</strong> trong hồ sơ này.</p>
    <details class="adm-details" data-doc-uploader${rejected ? ' open' : ''}><summary>${full ? 'Đã đủ số lượng ảnh' : 'Thêm ảnh tài liệu'}</summary>
    <form data-doc-form>
      <p class="adm-hint">Ảnh được tối ưu trên thiết bị, tự loại metadata khi mã hóa lại. Anh/chị vẫn cần kiểm tra chữ và số đọc rõ trước khi gửi.</p>
      <div class="adm-field"><label for="doc-group">Nhóm tài liệu</label><select id="doc-group" name="documentGroup">${offered.map((g) => `<option value="${App.esc(g.code)}">${App.esc(g.label)}</option>`).join('')}</select></div>
      <div class="adm-field"><label for="doc-files">Chọn tối đa ${Math.max(0, MAX() - stored)} ảnh</label><input type="file" id="doc-files" accept="image/jpeg,image/png,image/webp" multiple${full ? ' disabled' : ''}></div>
      <div data-doc-pending></div>
      <label class="adm-check"><input type="checkbox" name="documentConsent" required> <span>Tôi đã kiểm tra ảnh đọc rõ và đồng ý chia sẻ với ${who} để xử lý hồ sơ.</span></label>
      <button type="submit" class="adm-button" data-doc-send${full ? ' disabled' : ''}>Nén và gửi ảnh an toàn</button>
      <p class="adm-result" data-doc-status aria-live="polite"></p>
    </form></details>
    <div data-doc-stored>${storedMarkup(detail, shown)}</div>
    <p class="adm-result" data-doc-stored-status aria-live="polite"></p>
    <dialog class="adm-viewer" data-doc-viewer aria-labelledby="doc-viewer-title"><div class="adm-viewer-head"><h3 id="doc-viewer-title">Xem ảnh tài liệu</h3><button type="button" class="adm-button adm-button-small adm-button-quiet" data-viewer-close>Đóng</button></div>
      <div class="adm-viewer-stage"><img data-viewer-image alt="Ảnh tài liệu đang xem"></div>
      <div class="adm-actions"><button type="button" class="adm-button adm-button-small adm-button-quiet" data-viewer-turn>Xoay 90°</button><button type="button" class="adm-button adm-button-small adm-button-quiet" data-viewer-zoom>Phóng to</button></div>
      <p class="adm-result" data-viewer-status aria-live="polite"></p></dialog>`;
  return {
    key: 'documents',
    title: 'Tài liệu định danh và hợp đồng',
    icon: '▤',
    summary: `${stored}/${MAX()} ảnh${rejected ? ' · Có ảnh cần gửi lại' : ''}`,
    mobileOpen: true,
    side: false,
    order: 2,
    body,
  };
}

/**
 * Runs after the markup of documentsSection is in area. The stored photos are those of this
 * detail, while pending photos and the viewer live at module level; resetDocuments clears them
 * between draws.
 */
export function bindDocuments(detail: CaseDetail, area: HTMLElement): void {
  const caseId = recordOf(detail.case).id;
  const form = area.querySelector<HTMLFormElement>('[data-doc-form]');
  const files = area.querySelector<HTMLInputElement>('#doc-files');
  const groupChoice = area.querySelector<HTMLSelectElement>('#doc-group');
  const status = area.querySelector<HTMLElement>('[data-doc-status]');
  const storedStatus = area.querySelector<HTMLElement>('[data-doc-stored-status]');
  const pendingBox = area.querySelector<HTMLElement>('[data-doc-pending]');
  const send = area.querySelector<HTMLButtonElement>('[data-doc-send]');
  const dialog = area.querySelector<HTMLDialogElement>('[data-doc-viewer]');
  const image = area.querySelector<HTMLImageElement>('[data-viewer-image]');
  const zoomButton = area.querySelector<HTMLButtonElement>('[data-viewer-zoom]');
  const stored = records(detail.documents);
  const say = (line: HTMLElement | null, text: string, alert = false) => {
    if (line) line.innerHTML = alert ? `<span role="alert">${App.esc(text)}</span>` : App.esc(text);
  };

  // Rebuilds the whole list from the pending map. Each button carries its photo's position at the
  // time of drawing, so a change to a group has to be followed by a new draw or the positions
  // would point at other photos.
  function drawPending(): void {
    if (!pendingBox) return;
    releasePreviews();
    const off = sending ? ' disabled' : '';
    pendingBox.innerHTML = Array.from(pending.entries())
      .map(([code, list]) => {
        const label = groupLabel(code);
        const rows = list.map((entry, i) => {
          const url = api.privateMedia.chosenFileAddress(entry.file);
          previews.push(url);
          const b = (action: string, text: string, name = text) =>
            `<button type="button" class="adm-button adm-button-small adm-button-quiet" data-pending="${action}" data-group="${App.esc(code)}" data-index="${i}" aria-label="${App.esc(name)}"${off}>${text}</button>`;
          return `<li class="adm-photo"><img src="${url}" alt="${App.esc(`${label}, ảnh ${i + 1}`)}" width="64" height="64" data-preview>
            <div class="adm-photo-body"><strong>Ảnh ${i + 1}</strong><span class="adm-muted">${kilobytes(entry.file.size)} KB</span>
            <div class="adm-actions">${b('turn', 'Xoay')}${b('up', '↑', 'Chuyển lên')}${b('down', '↓', 'Chuyển xuống')}${b('drop', 'Bỏ')}</div></div></li>`;
        });
        return `<div class="adm-photo-group"><h4>${App.esc(label)} <span class="adm-muted">${list.length} ảnh chờ gửi</span></h4><ul class="adm-photos">${rows.join('')}</ul></div>`;
      })
      .join('');
    // Once a thumbnail has loaded, its address is no longer needed and is released early. Those
    // that have not loaded stay in previews until the next draw or reset.
    pendingBox.querySelectorAll<HTMLImageElement>('[data-preview]').forEach((preview) =>
      preview.addEventListener('load', () => {
        URL.revokeObjectURL(preview.src);
        previews = previews.filter((url) => url !== preview.src);
      }, { once: true }),
    );
  }

  async function prepareDocuments(): Promise<void> {
    const chosen = Array.from(files?.files ?? []);
    if (!chosen.length || !files) return;
    const group = groupChoice?.value || 'OTHER';
    const label = groupLabel(group);
    // Stored photos and the pending ones of every group count together: with a limit of 20, 12
    // stored and 5 pending leave room for 3. Choosing 4 then refuses the whole selection instead
    // of taking the first 3.
    const room = MAX() - stored.length - totalPending();
    if (chosen.length > room) {
      say(status, `Hồ sơ chỉ còn nhận tối đa ${Math.max(0, room)} ảnh.`);
      files.value = '';
      return;
    }
    say(status, `Đang tối ưu ảnh cho nhóm ${label}…`);
    // The photos are collected in a copy and put into the map after the last one succeeds. If the
    // third of five cannot be processed, none of the five is added.
    const copy = [...(pending.get(group) ?? [])];
    const before = pending;
    try {
      for (const file of chosen) copy.push({ file: await window.AdministrativeDocumentImages.optimize(file, 0), turn: 0 });
    } catch (failure) {
      say(status, failureText(failure));
      return;
    }
    // Processing takes time, and the workspace may have been redrawn meanwhile. The photos then
    // belong to a form that is gone and are dropped.
    if (before !== pending || !files.isConnected) return;
    pending.set(group, copy);
    drawPending();
    say(status, `${chosen.length} ảnh đã thêm vào nhóm ${label}. Tổng cộng ${totalPending()} ảnh chờ gửi.`);
    // Emptying the input lets the same file be chosen again, because an unchanged selection raises
    // no change event.
    files.value = '';
  }

  async function onPendingButton(button: HTMLButtonElement): Promise<void> {
    const code = button.dataset.group ?? '';
    const index = Number(button.dataset.index);
    const list = pending.get(code);
    const entry = list?.[index];
    if (!list || !entry || sending) return;
    const action = button.dataset.pending;
    if (action === 'turn') {
      button.disabled = true;
      try {
        // Turns the file as it stands after earlier turns, so each press asks for 90 degrees more
        // and the result replaces the file to be sent.
        const turned = await window.AdministrativeDocumentImages.optimize(entry.file, 90);
        entry.file = turned;
        entry.turn = (entry.turn + 90) % 360;
      } catch (failure) {
        say(status, failureText(failure), true);
      }
    } else if (action === 'up' || action === 'down') {
      // Moving swaps two neighbours within one group. The first photo moved up would land at -1
      // and the last moved down past the end, so both are ignored.
      const other = action === 'up' ? index - 1 : index + 1;
      if (other < 0 || other >= list.length) return;
      [list[index], list[other]] = [list[other], list[index]];
    } else if (action === 'drop') {
      list.splice(index, 1);
      // An emptied group leaves the map; if it receives photos again, it comes after the groups
      // already waiting.
      if (!list.length) pending.delete(code);
    }
    // Also enables the turn button again, since the redraw replaces it.
    if (pendingBox?.isConnected) drawPending();
  }

  async function uploadCaseDocuments(event: SubmitEvent): Promise<void> {
    event.preventDefault();
    if (sending || !form?.reportValidity()) return;
    // A flat copy of the order in which to send. The loop removes sent photos from the pending
    // lists, and walking those lists directly would skip entries.
    const run = Array.from(pending.entries()).flatMap(([code, list]) => list.map((entry) => ({ code, entry })));
    if (!run.length) {
      say(status, 'Vui lòng chọn ít nhất một ảnh.');
      return;
    }
    sending = true;
    drawPending();
    const pages: Record<string, number> = {};
    let sent = 0;
    try {
      // Once every photo is sent the workspace is drawn afresh, so its controls stay held.
      await App.sending([send, files, groupChoice], async () => {
        for (const [i, { code, entry }] of run.entries()) {
          say(status, `Đang gửi ảnh ${i + 1}/${run.length} · ${groupLabel(code)}…`);
          // Counts the photos of each group in this run. Two lease photos are named "Trang hợp
          // đồng 1" and "Trang hợp đồng 2"; photos of other groups are sent without a name.
          pages[code] = (pages[code] ?? 0) + 1;
          await api.administrativeServices.uploadCaseDocument(caseId as string | number, entry.file, code, code === LEASE ? `Trang hợp đồng ${pages[code]}` : undefined);
          sent += 1;
          // Exactly the photo just sent leaves its group.
          const list = pending.get(code) ?? [];
          const at = list.indexOf(entry);
          if (at >= 0) list.splice(at, 1);
          if (!list.length) pending.delete(code);
          drawPending();
        }
      }, { heldOnSuccess: true });
    } catch (failure) {
      // Cleared before the redraw so that the buttons come back enabled. Photos already sent have
      // left the map, so pressing send again continues with the one that failed: if the third of
      // five fails, two are reported as sent and three remain.
      sending = false;
      drawPending();
      say(status, `Đã gửi ${sent} ảnh. ${App.errorMessage(failure)} Các ảnh còn lại vẫn được giữ đúng nhóm để thử lại.`, true);
      return;
    }
    sending = false;
    await reloadCase(caseId);
  }

  async function moveStoredDocument(id: string, direction: 'up' | 'down'): Promise<void> {
    // The swap happens in a copy, so a refused reordering leaves the list as the server has it.
    const all = [...stored];
    const at = all.findIndex((d) => String(d.id) === id);
    if (at < 0) return;
    const group = textOf(all[at].documentGroup);
    const step = direction === 'up' ? -1 : 1;
    let other = at + step;
    // The case holds one list across all groups, so neighbours on screen need not be neighbours in
    // it. With A1, B1, A2, moving A2 up skips B1 and swaps with A1, giving A2, B1, A1. Running off
    // either end means the photo is already first or last in its group.
    while (other >= 0 && other < all.length && textOf(all[other].documentGroup) !== group) other += step;
    if (other < 0 || other >= all.length) return;
    [all[at], all[other]] = [all[other], all[at]];
    try {
      // The ids of every photo are sent in their new order, not just the two that changed places.
      await api.administrativeServices.reorderCaseDocuments(caseId as string | number, all.map((d) => d.id as string | number));
    } catch (failure) {
      say(storedStatus, App.errorMessage(failure), true);
      return;
    }
    await reloadCase(caseId);
  }

  async function deleteStoredDocument(id: string): Promise<void> {
    if (!window.confirm('Xóa ảnh này khỏi hồ sơ?')) return;
    try {
      await api.administrativeServices.deleteCaseDocument(caseId as string | number, id);
    } catch (failure) {
      say(storedStatus, App.errorMessage(failure), true);
      return;
    }
    await reloadCase(caseId);
  }

  async function downloadStoredDocument(button: HTMLButtonElement, id: string): Promise<void> {
    try {
      await App.sending(button, async () => {
        const file = await api.administrativeServices.caseDocument(caseId as string | number, id, true);
        await App.downloadBlob(file.blob, file.filename || 'download');
      });
    } catch (failure) {
      say(storedStatus, failureText(failure), true);
    }
  }

  const viewerStatus = area.querySelector<HTMLElement>('[data-viewer-status]');
  function applyView(): void {
    // Turning and zooming here change the display alone; the stored photo is not altered.
    if (image) image.style.transform = `rotate(${viewer.turn}deg) scale(${viewer.zoom})`;
    if (zoomButton) zoomButton.textContent = viewer.zoom === 1 ? 'Phóng to' : `Thu về (${String(viewer.zoom).replace('.', ',')}×)`;
  }

  async function previewCaseDocument(id: string): Promise<void> {
    // The viewer's picture stands in the same markup as the documents' buttons.
    const shown = image;
    if (!shown) return;
    // Opening photo B while photo A is loading raises the ticket, so A's answer is discarded even
    // if it arrives last.
    const ticket = ++viewer.ticket;
    say(viewerStatus, 'Đang tải ảnh bảo mật…');
    try {
      const file = await api.administrativeServices.caseDocument(caseId as string | number, id);
      // Only the photo chosen last is shown, and only a checked raster picture: anything else the server
      // holds is only ever saved, and the viewer no longer shows the photo before it.
      const fresh = await api.privateMedia.freshCopy(file.blob, { stale: () => ticket !== viewer.ticket || !shown.isConnected, only: 'image' });
      if (fresh.refused === 'stale') return;
      if (viewer.url) URL.revokeObjectURL(viewer.url);
      viewer.url = '';
      shown.removeAttribute('src');
      if (!fresh.copy) throw new Error(NOT_A_PICTURE);
      viewer.url = fresh.copy.url;
      shown.src = viewer.url;
      viewer.turn = 0;
      viewer.zoom = 1;
      applyView();
      say(viewerStatus, '');
    } catch (failure) {
      // A failure of an outdated request stays silent, so it cannot overwrite the status of the
      // photo chosen after it.
      if (ticket !== viewer.ticket) return;
      say(viewerStatus, failureText(failure), true);
    }
    // Reached after a failure too, because the status line with the message sits inside the
    // dialog. When another photo was chosen meanwhile, the early returns above skip it.
    if (dialog && !dialog.open) dialog.showModal();
  }

  files?.addEventListener('change', () => void prepareDocuments());
  form?.addEventListener('submit', (event) => void uploadCaseDocuments(event));
  pendingBox?.addEventListener('click', (event) => {
    const button = event.target instanceof Element ? event.target.closest<HTMLButtonElement>('[data-pending]') : null;
    if (button) void onPendingButton(button);
  });
  area.querySelector('[data-doc-stored]')?.addEventListener('click', (event) => {
    const target = event.target instanceof Element ? event.target : null;
    const view = target?.closest<HTMLButtonElement>('[data-doc-view]');
    const move = target?.closest<HTMLButtonElement>('[data-doc-move]');
    const download = target?.closest<HTMLButtonElement>('[data-doc-download]');
    const remove = target?.closest<HTMLButtonElement>('[data-doc-delete]');
    if (view) void previewCaseDocument(view.dataset.docView ?? '');
    else if (move) void moveStoredDocument(move.dataset.docId ?? '', move.dataset.docMove === 'up' ? 'up' : 'down');
    else if (download) void downloadStoredDocument(download, download.dataset.docDownload ?? '');
    else if (remove) void deleteStoredDocument(remove.dataset.docDelete ?? '');
  });
  area.querySelector('[data-viewer-close]')?.addEventListener('click', () => dialog?.close());
  // Cleaning up on the close event rather than in the button's handler also covers closing with
  // the Escape key.
  dialog?.addEventListener('close', () => {
    releaseViewer();
    image?.removeAttribute('src');
  });
  area.querySelector('[data-viewer-turn]')?.addEventListener('click', () => {
    viewer.turn = (viewer.turn + 90) % 360;
    applyView();
  });
  zoomButton?.addEventListener('click', () => {
    // Steps through 1, 1.5, 2 and back to 1. The exact comparisons hold because the zoom takes no
    // other values.
    viewer.zoom = viewer.zoom === 1 ? 1.5 : viewer.zoom === 1.5 ? 2 : 1;
    applyView();
  });
}
