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

/** Sends a request with the buttons that stand for it disabled; they are enabled again when it ends. */
export async function holding<T>(selector: string, request: () => Promise<T>): Promise<T> {
  const controls = Array.from(document.querySelectorAll<HTMLButtonElement>(selector)).filter((b) => !b.disabled);
  controls.forEach((b) => (b.disabled = true));
  try {
    return await request();
  } finally {
    controls.forEach((b) => (b.disabled = false));
  }
}

/** An attribute test for a selector, with the value quoted safely. */
export const attr = (name: string, value: unknown) => `[${name}="${CSS.escape(String(value ?? ''))}"]`;
