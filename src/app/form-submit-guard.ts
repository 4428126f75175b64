// Every form of this client is sent by its page's script through `api`; the browser's own submission
// would instead load the page again with every field written into the address (a password, a key, a
// token) or lose what was typed. Before any script has run, the markup keeps it so: every form of a
// page's first markup that stands outside a `<dialog>` says `method="dialog"`, which the browser submits
// to nowhere when there is no dialog to close (the submit event still fires, for the page's handler).
// Once `app` is here this guard stops every form's own submission besides, including forms a script
// draws without a method. The listener runs first, in the capture phase, so a page handler that stops
// the event cannot let the browser's submission through.

/**
 * Whether the submission only closes the dialog its form stands in: the form's method (or the pressed
 * button's `formmethod`) is "dialog" and there is a dialog around the form. A form outside any dialog
 * that says "dialog" closes nothing; its method is only there to keep it on the page.
 */
export function closesDialog(event: SubmitEvent): boolean {
  const form = event.target instanceof HTMLFormElement ? event.target : null;
  if (!form?.closest('dialog')) return false;
  const method = event.submitter?.getAttribute('formmethod') ?? form.getAttribute('method') ?? '';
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
