// The address of one partner application in the location hash: "#verifications/partners/{type}/{number}",
// then "/provider" or "/tutor", then "/REQUEST_INFO" or "/REJECT". Only that whole form names an application.
import { addressParts } from '../../shared/address';

export const LIST_HASH = '#verifications';
const HASH_DECISIONS = ['REQUEST_INFO', 'REJECT'] as const;
type HashDecision = (typeof HASH_DECISIONS)[number];

export interface ApplicationAddress {
  sourceType: string;
  sourceId: number;
  entityType: 'provider' | 'tutor' | null;
  decision: HashDecision | null;
}

/** The sub-kinds that an application's address and its requests carry; any other is left out. */
export const subKind = (value: unknown): 'provider' | 'tutor' | null => (value === 'provider' || value === 'tutor' ? value : null);

export function detailHash(sourceType: unknown, sourceId: unknown, entityType?: unknown, decision?: unknown): string {
  const sub = subKind(entityType);
  const carried = HASH_DECISIONS.find((d) => d === decision);
  return (
    `${LIST_HASH}/partners/${encodeURIComponent(String(sourceType ?? ''))}/${encodeURIComponent(String(sourceId ?? ''))}` +
    (sub ? `/${sub}` : '') +
    (carried ? `/${carried}` : '')
  );
}

const FORM = /^#verifications\/partners\/([^/]+)\/(\d+)(?:\/(provider|tutor))?(?:\/(REQUEST_INFO|REJECT))?$/;

/**
 * The application a hash names, or null when the hash is not an application's address. The type is the
 * decoded part as the review centre sends it, trimmed, which the console's address reader has already
 * refused when it is a step up ("%20..", "..%20" and "%2E%2E%09" name nothing).
 */
export function readHash(hash: string): ApplicationAddress | null {
  const found = FORM.exec(hash);
  const parts = found && addressParts(hash);
  if (!found || !parts) return null;
  const sourceType = parts[2].trim().toUpperCase();
  const sourceId = Number(found[2]);
  if (!Number.isSafeInteger(sourceId)) return null;
  return { sourceType, sourceId, entityType: subKind(found[3]), decision: (found[4] as HashDecision | undefined) ?? null };
}
