import { fail } from './errors';
import { sending } from './sending';

/**
 * Binds the "more" button under a paged list: held while the next page loads, so a second press cannot
 * ask for the same page twice, and given back afterwards; a failure is shown the usual way.
 */
export function loadMore(button: HTMLButtonElement, loadNext: () => Promise<unknown>): void {
  button.addEventListener('click', () => {
    sending(button, loadNext).catch(fail);
  });
}
