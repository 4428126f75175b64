/**
 * Runs `search` a moment (`waitMs`) after the last keystroke in the field, and at once when its form is sent;
 * a send drops the keystroke run still waiting, so one search leaves, not two.
 */
export function bindSearchField(input: HTMLInputElement, form: HTMLElement, waitMs: number, search: () => void, onSubmit?: () => void): void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  input.addEventListener('input', () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = setTimeout(search, waitMs);
  });
  form.addEventListener('submit', (event) => {
    event.preventDefault();
    if (timer !== undefined) clearTimeout(timer);
    search();
    onSubmit?.();
  });
}
