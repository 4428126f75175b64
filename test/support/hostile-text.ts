// Texts a hostile server, or a hostile resident through the server, could send, used to prove that values
// stay text. Each one, if it ever became markup or script, would set `window.__pwned` (to its own number,
// so a failure says which one ran) or open a dialog. Shared by the unit and the browser tests.

/** A picture whose failed load runs script. */
export const HOSTILE_IMG = '<img src=x onerror="window.__pwned=1;alert(1)">';
/** Leaves an attribute and opens a script element. */
export const HOSTILE_BREAKOUT = '"><script>window.__pwned=2;alert(2)</script>';
/** Leaves a quoted attribute and adds a handler. */
export const HOSTILE_ATTRIBUTE = '" onerror="window.__pwned=3;alert(3)" x="';
/** An address that runs script when followed. */
export const HOSTILE_SCRIPT_LINK = 'javascript:window.__pwned=4;alert(4)';
/**
 * A code, status or id that leaves its attribute and opens a picture whose failed load runs script: a class or
 * a data attribute built from it runs it, where a handler added to the attribute's own element would not.
 */
export const HOSTILE_CODE = 'x"><img src=x onerror="window.__pwned=5;alert(5)">';
/** A name made of markup: the picture and the break-out together. */
export const HOSTILE_NAME = `${HOSTILE_IMG}${HOSTILE_BREAKOUT}`;
