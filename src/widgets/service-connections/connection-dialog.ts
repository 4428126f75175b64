// The page's one service-connection dialog: a bar with the title and a close button, an error line
// announced to assistive technology, and the content. Closing it by any means empties it.

export class ConnectionDialog {
  readonly element: HTMLDialogElement;
  private readonly title: HTMLElement;
  private readonly error: HTMLElement;
  readonly content: HTMLElement;
  private readonly closeListeners: (() => void)[] = [];
  private readonly replaceListeners: (() => void)[] = [];

  constructor() {
    const dialog = document.createElement('dialog');
    dialog.className = 'svc-dialog';
    dialog.setAttribute('aria-labelledby', 'svc-dialog-title');
    dialog.innerHTML =
      '<div class="svc-dialog-bar"><h2 id="svc-dialog-title" class="svc-dialog-title"></h2>' +
      '<button type="button" class="svc-dialog-close" data-svc-close aria-label="Đóng">×</button></div>' +
      '<p class="svc-error" data-svc-error role="alert" aria-live="assertive"></p>' +
      '<div class="svc-dialog-content" data-svc-content></div>';
    document.body.appendChild(dialog);
    this.element = dialog;
    this.title = dialog.querySelector<HTMLElement>('.svc-dialog-title')!;
    this.error = dialog.querySelector<HTMLElement>('[data-svc-error]')!;
    this.content = dialog.querySelector<HTMLElement>('[data-svc-content]')!;
    dialog.querySelector('[data-svc-close]')!.addEventListener('click', () => this.close());
    dialog.addEventListener('close', () => {
      this.title.textContent = '';
      this.error.textContent = '';
      this.content.textContent = '';
      this.closeListeners.forEach((listener) => listener());
    });
  }

  get open(): boolean {
    return this.element.open;
  }

  onClose(listener: () => void): void {
    this.closeListeners.push(listener);
  }

  /** Listeners told before new content takes the place of the old. */
  onReplace(listener: () => void): void {
    this.replaceListeners.push(listener);
  }

  /** Sets the frame and its content, then opens the dialog modally unless it is open already. */
  show(title: string, markup: string): void {
    this.replaceListeners.forEach((listener) => listener());
    this.title.textContent = title;
    this.error.textContent = '';
    this.content.innerHTML = markup;
    if (!this.element.open) this.element.showModal();
  }

  /** Writes a message into the error line and scrolls the dialog back to its top. */
  showError(message: string): void {
    this.error.textContent = message;
    this.element.scrollTop = 0;
  }

  close(): void {
    if (this.element.open) this.element.close();
  }
}
