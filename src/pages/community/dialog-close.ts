// The community pages' dialogs close by their "×" (marked data-dialog-close) and by a press on the
// backdrop, that is outside the dialog's own box.

export function closeByBackdrop(dialog: HTMLDialogElement, onClose?: () => void): void {
  dialog.addEventListener('click', (event) => {
    const target = event.target as Element;
    let close = Boolean(target.closest('[data-dialog-close]'));
    if (!close && target === dialog) {
      const box = dialog.getBoundingClientRect();
      close = event.clientX < box.left || event.clientX > box.right || event.clientY < box.top || event.clientY > box.bottom;
    }
    if (close) dialog.close();
  });
  if (onClose) dialog.addEventListener('close', onClose);
}
