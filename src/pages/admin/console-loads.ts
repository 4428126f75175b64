// Numbered loads: each list counts its loads, and only the newest answer may change the screen.

/** Starts a load and returns its check: true while no later load of the same list has started. */
export function loadCounter() {
  let newest = 0;
  return () => {
    const mine = ++newest;
    return () => mine === newest;
  };
}
