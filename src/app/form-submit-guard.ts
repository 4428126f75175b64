// Every form of this client is sent by its page's script through `api`; the browser's own submission
// would instead load the page again with every field written into the address (a password, a key, a
// token) or lose what was typed. A form whose handler is not bound yet (its script is still on its
// way, or its record has not loaded) therefore stays as it is. The listener runs first, in the capture
// phase, so a page handler that stops the event cannot let the browser's submission through.

/** A dialog's own form (method "dialog", or a button's formmethod) only closes its dialog; it still may. */
function closesDialog(event: SubmitEvent): boolean {
  const form = event.target instanceof HTMLFormElement ? event.target : null;
  const method = event.submitter?.getAttribute('formmethod') ?? form?.getAttribute('method') ?? '';
  return method.trim().toLowerCase() === 'dialog';
}

export function mountFormSubmitGuard(): void {
  document.addEventListener(
    'submit',
    (event) => {
      if (!closesDialog(event)) event.preventDefault();
    },
    true,
  );
}
