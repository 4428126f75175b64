// The "more" button under a paged list.
import { describe, it, expect } from 'vitest';
import { loadMore } from '../../src/app/load-more';

function moreButton(): HTMLButtonElement {
  document.body.innerHTML = '<button type="button" id="more">Xem thêm</button>';
  return document.getElementById('more') as HTMLButtonElement;
}

describe('loadMore', () => {
  it('holds the button while the next page loads and gives it back once it has', async () => {
    const button = moreButton();
    // The first value does nothing; the loader below replaces it as soon as the click runs it,
    // because a Promise executor runs synchronously. Calling `finish` later therefore ends the
    // request that this click started.
    let finish: () => void = () => undefined;
    let asked = 0;
    loadMore(button, () => {
      asked += 1;
      return new Promise<void>((resolve) => (finish = resolve));
    });
    button.click();
    expect(button.disabled).toBe(true);
    // A disabled button dispatches no click event, so this second press never reaches the loader
    // and the count stays at 1.
    button.click();
    expect(asked).toBe(1);
    finish();
    // The button comes back only after the promise's reactions have run, so the check polls
    // instead of reading the state at once.
    await expect.poll(() => button.disabled).toBe(false);
  });

  it('shows a failed page as a toast and lets the person press again', async () => {
    const button = moreButton();
    loadMore(button, () => Promise.reject(new Error('Máy chủ đang bận.')));
    button.click();
    await expect.poll(() => document.querySelector('.toast')?.textContent).toBe('Máy chủ đang bận.');
    expect(button.disabled).toBe(false);
  });
});
