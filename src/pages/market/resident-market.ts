// The one script of the four market pages: the body's `data-market-page` names the page, and exactly one
// page starts. It publishes nothing.
import { initAccount } from './market-account';
import { initDetail } from './market-detail';
import { initEditor } from './market-editor';
import { initFeed } from './market-feed';
import { hasEntry } from '../../core/own-entry';

const ROUTINES: Readonly<Record<string, () => unknown>> = {
  feed: initFeed,
  detail: initDetail,
  editor: initEditor,
  account: initAccount,
};

function start(): void {
  const page = document.body?.getAttribute('data-market-page') ?? '';
  if (hasEntry(ROUTINES, page)) void ROUTINES[page]();
}

if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', start, { once: true });
else start();
