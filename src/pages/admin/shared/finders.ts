// The shapes the console's modules hand each other: the two element finders and the escaping function.

/** The first element that matches a selector, or null. */
export type FindFirst = <E extends HTMLElement = HTMLElement>(selector: string) => E | null;
/** Every element that matches a selector, as a list. */
export type FindAll = <E extends HTMLElement = HTMLElement>(selector: string) => E[];
export type Escape = (value: unknown) => string;

export const findFirst: FindFirst = <E extends HTMLElement>(selector: string) => document.querySelector<E>(selector);
export const findAll: FindAll = <E extends HTMLElement>(selector: string) => Array.from(document.querySelectorAll<E>(selector));
