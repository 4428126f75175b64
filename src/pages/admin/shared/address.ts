// How the console reads its address: the parts of the location hash after "#", split at "/" and decoded.
// A part that reads "." or ".." once decoded would climb the path of a request built from it (the review
// centre puts the type of "#verifications/partners/<type>/<number>" into one), so such an address, like one
// that cannot be decoded, names nothing.

const CLIMBS = new Set(['.', '..']);

/** Whether a decoded part is a step up, as a request path built from it would read it. */
export const climbingPart = (part: string): boolean => CLIMBS.has(part);

/** The decoded parts of a hash, or null when one of them cannot be decoded or is "." or "..". */
export function addressParts(hash: string): string[] | null {
  const parts = hash.replace(/^#/, '').split('/');
  try {
    const decoded = parts.map((part) => decodeURIComponent(part));
    return decoded.some(climbingPart) ? null : decoded;
  } catch {
    return null;
  }
}
