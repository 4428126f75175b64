// Loads and sends: each list numbers its loads so only the newest answer changes the screen, and a
// request holds its buttons while it runs.

/** Starts a load and returns its check: true while no later load of the same list has started. */
export function loadCounter() {
  let newest = 0;
  return () => {
    const mine = ++newest;
    return () => mine === newest;
  };
}

/** Sends a request with the buttons that stand for it (a selector, or the one button) held (`App.sending`). */
export function holding<T>(buttons: string | HTMLButtonElement | null, request: () => Promise<T>): Promise<T> {
  return App.sending(typeof buttons === 'string' ? document.querySelectorAll<HTMLButtonElement>(buttons) : buttons, request);
}

/** An attribute test for a selector, with the value quoted safely. */
export const attr = (name: string, value: unknown) => `[${name}="${CSS.escape(String(value ?? ''))}"]`;

/** The list of an answer: its `items`, or the answer itself when it is a list. */
export const listOf = <T>(answer: unknown): T[] => {
  const items = (answer as { items?: unknown } | null)?.items ?? answer;
  return Array.isArray(items) ? (items as T[]) : [];
};

/** Sends a form's request once at a time: a second submit while it runs is dropped, its button held. */
export function sendingForm(form: HTMLFormElement) {
  let busy = false;
  return async (work: () => Promise<void>) => {
    if (busy) return;
    busy = true;
    try {
      await App.sending(form.querySelectorAll<HTMLButtonElement>('button[type="submit"]'), work);
    } finally {
      busy = false;
    }
  };
}
