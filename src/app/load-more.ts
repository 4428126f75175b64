import { fail } from './errors';

/**
 * Binds the "more" button under a paged list: held while the next page loads, so a second press cannot
 * ask for the same page twice, and given back afterwards; a failure is shown the usual way.
 */
export function loadMore(button: HTMLButtonElement, loadNext: () => Promise<unknown>): void {
  button.addEventListener('click', async () => {
    button.disabled = true;
    try {
      await loadNext();
    } catch (failure) {
      fail(failure);
    } finally {
      button.disabled = false;
    }
  });
}
