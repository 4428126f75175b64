// The scalars the server's records share.

/** A record's id: a number, or its text where the server sends one. */
export type Id = number | string;
/** Milliseconds since the epoch, or a date text. */
export type Instant = number | string;
/** Whole đồng as the server sends it. */
export type Amount = number | string;
