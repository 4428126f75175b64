// The market's modal layers are platform dialogs whose box fills them: a click that lands on the dialog
// itself is a click on its backdrop.

export function dialogById(id: string): HTMLDialogElement | null {
  const element = document.getElementById(id);
  return element instanceof HTMLDialogElement ? element : null;
}

export function openDialog(dialog: HTMLDialogElement | null): void {
  if (dialog && !dialog.open) dialog.showModal();
}

/** Its "×" (marked `data-close`) and its backdrop close it. */
export function bindClosing(dialog: HTMLDialogElement | null): void {
  if (!dialog) return;
  dialog.addEventListener('click', (event) => {
    const target = event.target as Element | null;
    if (target === dialog || target?.closest('[data-close]')) dialog.close();
  });
}
