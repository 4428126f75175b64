// Connect, save and report from the home's quick view, and the cards' heart. Each asks for a sign-in first
// (the report included); results and failures go to the quick view's note line, the heart's failures to a
// message box, the connect dialog's to its own error line.
import { AREA_ROW, MAIN_ROW, byId, openDialog, setText, state } from './home-state';
import type { Row } from './home-state';
import { detailNote, refreshHeart, showDetail } from './home-rows';
import { requireLogin, sendReport } from './listing-words';
import type { Listing } from '../../types/realestate';
import { onFirstUse } from '../../widgets/first-use';

let connectId: string | null = null;

const find = (id: string) =>
  state.items.find((listing) => String(listing.id) === id) ?? state.nearby.find((listing) => String(listing.id) === id) ?? null;

/** Saves or unsaves by the flag as it stands; the answer becomes the flag. Rejects with the server's failure. */
async function flipSaved(listing: Listing): Promise<boolean> {
  const saved: unknown = listing.viewerSaved === true ? await api.realEstate.unsave(listing.id) : await api.realEstate.save(listing.id);
  listing.viewerSaved = saved === true;
  return listing.viewerSaved as boolean;
}

function openConnectDialog(id: string): void {
  if (!requireLogin()) return;
  connectId = id;
  onFirstUse('re-connect', bindConnectDialog);
  byId<HTMLFormElement>('re-connect-form')?.reset();
  setText('re-connect-error', '');
  openDialog(byId<HTMLDialogElement>('re-connect-dialog'));
  byId('re-connect-message')?.focus();
}

async function submitConnection(event: SubmitEvent): Promise<void> {
  event.preventDefault();
  const field = byId<HTMLTextAreaElement>('re-connect-message');
  const button = byId<HTMLButtonElement>('re-connect-submit');
  const message = (field?.value ?? '').trim();
  if (!message) {
    setText('re-connect-error', 'Vui lòng nhập lời nhắn trước khi gửi.');
    return;
  }
  if (button) button.disabled = true;
  try {
    await api.realEstate.connect(connectId ?? '', { message });
    byId<HTMLDialogElement>('re-connect-dialog')?.close();
    detailNote('Đã gửi kết nối. Số điện thoại chỉ hiển thị sau khi cả hai bên cùng đồng ý.');
  } catch (problem) {
    setText('re-connect-error', App.errorMessage(problem));
  } finally {
    if (button) button.disabled = false;
  }
}

async function toggleSave(id: string): Promise<void> {
  if (!requireLogin()) return;
  const listing = find(id);
  if (!listing) return;
  try {
    const saved = await flipSaved(listing);
    showDetail(listing);
    detailNote(saved ? 'Đã lưu tin.' : 'Đã bỏ lưu tin.');
    refreshHeart(state.items.includes(listing) ? MAIN_ROW : AREA_ROW, listing);
  } catch (problem) {
    detailNote(App.errorMessage(problem));
  }
}

function report(id: string): void {
  if (!requireLogin()) return;
  void sendReport(id, detailNote);
}

/** The card's heart: the same save as "Lưu", on the card's own copy; it never opens the quick view. */
export async function toggleHeart(row: Row, listing: Listing, heart: HTMLButtonElement): Promise<void> {
  if (!requireLogin()) return;
  heart.disabled = true;
  try {
    await flipSaved(listing);
    refreshHeart(row, listing);
  } catch (problem) {
    window.alert(App.errorMessage(problem));
  } finally {
    heart.disabled = false;
  }
}

export function bindActions(): void {
  byId('re-detail-body')?.addEventListener('click', (event) => {
    const target = (event.target as Element).closest<HTMLElement>('[data-connect], [data-save], [data-report]');
    if (!target) return;
    if (target.dataset.connect !== undefined) openConnectDialog(target.dataset.connect);
    else if (target.dataset.save !== undefined) void toggleSave(target.dataset.save);
    else if (target.dataset.report !== undefined) report(target.dataset.report);
  });
}

function bindConnectDialog(): void {
  byId<HTMLFormElement>('re-connect-form')?.addEventListener('submit', (event) => void submitConnection(event));
  const dialog = byId<HTMLDialogElement>('re-connect-dialog');
  dialog?.addEventListener('click', (event) => {
    if (event.target === dialog) dialog.close();
  });
}
