// The section objects of the console and how the frame creates them. A section whose script the page does
// not load yet is simply absent, and the routing rows that name it stay idle until it exists. Every
// operation is optional here: the frame calls only what a section offers.
import type { Foundation } from './shared/console-helpers';
import type { Phase3 } from './governance/governance';

/** A section as the frame sees it: named operations (and data), any of them possibly missing. */
export type Section = Record<string, unknown>;

export interface Sections {
  foundation: Foundation;
  catalog?: Section;
  management?: Section;
  settings?: Section;
  phase3?: Phase3;
  overview?: Section;
  dispatch?: Section;
  administrative?: Section;
  reviewCenter?: Section;
  /** The views that the page module draws itself, added by their own modules. */
  views: Section;
}

export type SectionName = Exclude<keyof Sections, 'foundation'>;

/** A page-wide factory object (`AdminCatalog`, `AdminManagement`, …) when its script has loaded. */
export function factory(name: string): ((...args: unknown[]) => unknown) | undefined {
  const found = (window as unknown as Record<string, unknown>)[name] as { create?: unknown } | undefined;
  return typeof found?.create === 'function' ? (found.create as (...args: unknown[]) => unknown).bind(found) : undefined;
}

/** Calls a section's operation when it has one; the result, or undefined when the section lacks it. */
export function call(section: Section | undefined, name: string, ...args: unknown[]): unknown {
  const fn = section?.[name] as ((...a: unknown[]) => unknown) | undefined;
  return typeof fn === 'function' ? fn.apply(section, args) : undefined;
}

/** Whether a section offers the operation. */
export const offers = (section: Section | undefined, name: string) => typeof section?.[name] === 'function';
