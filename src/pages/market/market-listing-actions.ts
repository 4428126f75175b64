// What the quick view and the listing page both do with a listing, behind the sign-in gate: save or
// unsave it, and send its owner a connect request; what follows a success is each page's own.
import { errorMessage, requireLogin, say } from './market-words';
import type { MarketListing } from '../../types/market';
import { bindClosing, dialogById } from './market-dialogs';

export function bindConnectForm(dialogId: string, formId: string, shown: () => MarketListing | null, after: (listing: MarketListing) => void): void {
  const dialog = dialogById(dialogId);
  const form = document.getElementById(formId) as HTMLFormElement | null;
  bindClosing(dialog);
  form?.addEventListener('submit', async (event) => {
    event.preventDefault();
    const item = shown();
    if (!item || !requireLogin()) return;
    const message = String((form.elements.namedItem('message') as HTMLTextAreaElement | null)?.value ?? '').trim();
    try {
      await App.sending(form.querySelector<HTMLButtonElement>('[type="submit"]'), () => api.residentMarket.connect(item.id, { message }));
    } catch (failure) {
      say(errorMessage(failure));
      return;
    }
    say('Đã gửi kết nối. Chủ tin sẽ nhận được thông báo.');
    form.reset();
    dialog?.close();
    after(item);
  });
}

/** Saves or unsaves the listing; true once the server took it, and the listing's copy is turned over. */
export async function toggleSaved(item: MarketListing | null, button: HTMLButtonElement): Promise<boolean> {
  if (!item || !requireLogin()) return false;
  try {
    await App.sending(button, () => (item.viewerSaved ? api.residentMarket.unsave(item.id) : api.residentMarket.save(item.id)));
  } catch (failure) {
    say(errorMessage(failure));
    return false;
  }
  item.viewerSaved = !item.viewerSaved;
  return true;
}
