// What every section of the account page shares: the signed-in resident and a few element helpers.
import type { User } from '../../types/user';

export const account: { user: User | null } = { user: null };

export function byId<T extends HTMLElement = HTMLElement>(id: string): T {
  const element = document.getElementById(id);
  if (!element) throw new Error(`#${id} is missing`);
  return element as T;
}

/** A value as text: absent values are empty. */
export function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** A named control of a form (input, select or textarea). */
export function fieldOf(form: HTMLFormElement, name: string): HTMLInputElement | null {
  const found = form.elements.namedItem(name);
  return found instanceof HTMLInputElement || found instanceof HTMLSelectElement || found instanceof HTMLTextAreaElement
    ? (found as HTMLInputElement)
    : null;
}

export function setText(id: string, text: string): void {
  const element = document.getElementById(id);
  if (element) element.textContent = text;
}

/** The resident's own e-mail, name and phone from the signed-in user record. */
export const resident = {
  email: () => textOf(account.user?.email).trim(),
  name: () => textOf(account.user?.name),
  phone: () => textOf(account.user?.phone),
};
