/**
 * One read of a page that reads again and again: its answer (or its failure) reaches the page only while
 * `isNewest` still holds, so a late answer never draws over a newer read or an action begun meanwhile.
 * A failure goes to `fail` (the page's failure toast unless given).
 */
export async function readNewest<T>(
  read: () => Promise<T>,
  isNewest: () => boolean,
  apply: (value: T) => void,
  fail: (failure: unknown) => void = (failure) => App.fail(failure),
): Promise<void> {
  let value: T;
  try {
    value = await read();
  } catch (failure) {
    if (isNewest()) fail(failure);
    return;
  }
  if (isNewest()) apply(value);
}
