// The portal's own label table, consulted after the shared one and before the caller's fallback.
import type { LabelOptions } from '../../app/labels';

// The shared layer has no `paymentMethod` domain in its label table, only its PAYMENT list.
const OWN: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  paymentMethod: App.PAYMENT,
};

function ownLabel(domain: string, code: unknown): string | undefined {
  const table = Object.prototype.hasOwnProperty.call(OWN, domain) ? OWN[domain] : undefined;
  const key = String(code ?? '').trim().toUpperCase();
  return table && Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

let installed = false;

/** Wraps `App.label` once: the shared table still wins wherever it has the code. */
export function installPortalLabels(): void {
  if (installed) return;
  installed = true;
  const shared = App.label;
  App.label = (domain: string, code: unknown, options: LabelOptions = {}) =>
    shared(domain, code, { fallback: ownLabel(domain, code) ?? options?.fallback });
}

export const paymentLabel = (code: unknown): string => App.label('paymentMethod', code);
