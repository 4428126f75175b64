// The cash-handoff receipts panel of the driver, restaurant and shop portals. It fills the page's
// `data-cod-receipts` section and keeps it current; it publishes nothing.
import { handoffSteps, receiptStatusLabel, sourceLabel, type HandoffStep } from './cod-receipt-steps';
import { listOf, recordOf, statusOf, textOf, type ServerRecord } from './record-fields';

const TITLE = 'Bàn giao COD';
const LOAD_FAILED = 'Chưa tải được biên nhận. Vui lòng thử lại.';

/** The receipt amount: Vietnamese digit grouping, a space, then "đ". */
function amountText(amount: unknown): string {
  // Text ending in "đ" gets exactly one space before it, so "12.000đ" becomes "12.000 đ"; other
  // text is unchanged.
  return App.vnd(amount as number).replace(/\s*đ$/, ' đ');
}

/**
 * `load` fetches and `show` draws; a click on a step button runs `step`, which sends the step and
 * loads again.
 */
class ReceiptsPanel {
  private readonly summary: HTMLElement | null;
  private readonly list: HTMLElement;
  /**
   * Number of the latest load. An answer or failure from an older load is dropped, so if load 2
   * answers before load 1, load 1 cannot overwrite it.
   */
  private loads = 0;

  constructor(private readonly panel: HTMLElement) {
    this.summary = panel.querySelector('summary');
    this.list = panel.querySelector<HTMLElement>('[data-cod-list]') || panel.querySelector<HTMLElement>('div, section, ul, ol') || panel;
    // Looked up before receipts are drawn, so the first button found is the page's own rather than
    // a step button.
    panel.querySelector('button')?.addEventListener('click', (event) => {
      event.preventDefault();
      void this.load();
    });
    // Each draw replaces the step buttons, so one listener on the list serves them all.
    this.list.addEventListener('click', (event) => {
      const button = (event.target as Element).closest<HTMLButtonElement>('[data-cod-step]');
      if (button && this.list.contains(button)) void this.step(button);
    });
  }

  private setTitle(text: string): void {
    if (this.summary) this.summary.textContent = text;
  }

  async load(): Promise<void> {
    const number = ++this.loads;
    try {
      const answer = await api.cod.receipts();
      if (number !== this.loads) return;
      this.show(listOf(recordOf(answer).items).map(recordOf));
    } catch (failure) {
      if (number !== this.loads) return;
      this.setTitle(TITLE);
      this.list.innerHTML = `<p class="cod-receipts-error">${App.esc(App.loadFailedText(failure, LOAD_FAILED))}</p>`;
      const status = statusOf(failure);
      // A 401 or 403 leaves no panel on the page; other failures unhide it so the message can be
      // read.
      this.panel.hidden = status === 401 || status === 403;
    }
  }

  private show(receipts: ServerRecord[]): void {
    this.setTitle(`${TITLE} (${receipts.length})`);
    this.panel.hidden = receipts.length === 0;
    this.list.innerHTML = receipts.map((receipt) => this.blockMarkup(receipt)).join('');
    // Each receipt's markup has exactly one root element, so child `index` belongs to receipt
    // `index`; a second root would tie buttons to the wrong receipt.
    receipts.forEach((receipt, index) => {
      const block = this.list.children[index];
      if (block) receiptOf.set(block, receipt);
    });
  }

  private blockMarkup(receipt: ServerRecord): string {
    const status = textOf(receipt.status).toUpperCase();
    // The order's code where the server sends one, as the order screens name it; else its number.
    const order = textOf(receipt.orderCode) || textOf(receipt.orderId);
    const line = `${sourceLabel(textOf(receipt.source).toUpperCase())} #${order} · ${amountText(receipt.amount)} · ${receiptStatusLabel(status)}`;
    // Only a literal true counts as the collector. A collector's "pending" receipt, uppercased
    // above, gets the one handover button; for the receiver the same receipt gets none.
    const buttons = handoffSteps(receipt.collector === true, status)
      .map((step) => `<button type="button" class="button small" data-cod-step="${App.esc(step.target)}">${App.esc(step.text)}</button>`)
      .join('');
    return `<div class="cod-receipt"><p class="cod-receipt-line">${App.esc(line)}</p>${buttons ? `<div class="cod-receipt-actions">${buttons}</div>` : ''}</div>`;
  }

  private async step(button: HTMLButtonElement): Promise<void> {
    const block = button.closest('.cod-receipt');
    const receipt = block ? receiptOf.get(block) : undefined;
    if (!receipt || button.disabled) return;
    const target = button.dataset.codStep as HandoffStep['target'];
    if (!window.confirm(`${button.textContent} · ${amountText(receipt.amount)}?`)) return;
    try {
      // The receipts are read again, so the button stays held after a success.
      await App.sending(button, () => api.cod.handoff(receipt.id as string | number, target, receipt.version as number), { heldOnSuccess: true });
      void this.load();
    } catch (failure) {
      // A failure does not read the list again, so a retry from the same block sends the same id
      // and version.
      App.toast(App.errorMessage(failure));
    }
  }
}

/** The receipt behind each block, so a step sends the id and version the block was drawn from. */
const receiptOf = new WeakMap<Element, ServerRecord>();

function start(): void {
  const element = document.querySelector<HTMLElement>('[data-cod-receipts]');
  if (!element) return;
  const panel = new ReceiptsPanel(element);
  const load = () => void panel.load();
  if (document.readyState === 'complete') load();
  else window.addEventListener('load', load, { once: true });
  // Coming back to the window or a `cod-updated` event refreshes the list; loads may overlap, and
  // the counter keeps the newest.
  window.addEventListener('focus', load);
  window.addEventListener('cod-updated', load);
}

// Once parsing is over, `DOMContentLoaded` may already have fired and would not come again, so
// `start` is then called at once.
if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', start, { once: true });
else start();
