// Sharing a link from the marketplace's pages: the device's share sheet, else a copy on the clipboard.
import { recordOf } from './record-fields';

/** Copies the text; throws when neither the clipboard nor the hidden field below could take it. */
export async function copyText(text: string): Promise<void> {
  try {
    if (navigator.clipboard && typeof navigator.clipboard.writeText === 'function') {
      await navigator.clipboard.writeText(text);
      return;
    }
  } catch {
    // refused: the text area below
  }
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.setAttribute('aria-hidden', 'true');
  area.style.position = 'fixed';
  area.style.top = '0';
  area.style.left = '0';
  area.style.opacity = '0';
  document.body.appendChild(area);
  let copied = false;
  try {
    area.select();
    copied = document.execCommand('copy');
  } finally {
    area.remove();
  }
  if (!copied) throw new Error('COPY_FAILED');
}

export interface ShareTexts {
  title: string;
  text: string;
  url: string;
  copied: string;
  shareFailed: string;
  copyFailed: string;
}

/** The device's share sheet when there is one (a dismissed sheet is silent), else a copy of the link. */
export async function share(texts: ShareTexts): Promise<void> {
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ title: texts.title, text: texts.text, url: texts.url });
    } catch (error) {
      if (recordOf(error).name !== 'AbortError') App.toast(texts.shareFailed);
    }
    return;
  }
  try {
    await copyText(texts.url);
    App.toast(texts.copied);
  } catch {
    App.toast(texts.copyFailed);
  }
}
