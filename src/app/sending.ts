// A control that sends is held while its request runs, so a second press cannot send twice.

/** What a request can hold: its button, or a field it must not change while it runs. */
type Control = HTMLButtonElement | HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement | HTMLFieldSetElement;

interface SendingOptions {
  /** Keeps the controls held after a success too, for a screen that is drawn again or moves on. */
  heldOnSuccess?: boolean;
}

function controlsOf(given: Control | null | undefined | Iterable<Control | null>): Control[] {
  if (!given) return [];
  // A select is itself iterable (over its options), so an element is tested first.
  if (given instanceof Element) return [given];
  return Array.from(given).filter((control): control is Control => control !== null);
}

/**
 * Runs `work` with its controls disabled and passes on what it returns or throws. The controls that were
 * enabled when it started are enabled again after a failure, and after a success unless the caller keeps
 * them held; a control no longer on the page is left alone, since what was drawn since is the truth.
 */
export async function sending<T>(
  controls: Control | null | undefined | Iterable<Control | null>,
  work: () => Promise<T>,
  options: SendingOptions = {},
): Promise<T> {
  const held = controlsOf(controls).filter((control) => !control.disabled);
  for (const control of held) control.disabled = true;
  let succeeded = false;
  try {
    const result = await work();
    succeeded = true;
    return result;
  } finally {
    if (!succeeded || !options.heldOnSuccess) {
      for (const control of held) if (control.isConnected) control.disabled = false;
    }
  }
}
