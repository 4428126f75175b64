/**
 * One read of a page that reads again and again: its answer (or its failure) reaches the page only while
 * `isNewest` still holds, so a late answer never draws over a newer read or an action begun meanwhile.
 */
export async function readNewest<T>(read: () => Promise<T>, isNewest: () => boolean, apply: (value: T) => void): Promise<void> {
  let value: T;
  try {
    value = await read();
  } catch (failure) {
    if (isNewest()) App.fail(failure);
    return;
  }
  if (isNewest()) apply(value);
}
