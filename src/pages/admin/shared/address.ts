// How the console reads its address: the parts of the location hash after "#", split at "/" and decoded.
// A part that reads "." or ".." once decoded and trimmed would climb the path of a request built from it
// (the review centre trims the type of "#verifications/partners/<type>/<number>" and puts it into one), so
// such an address, like one that cannot be decoded, names nothing.

const CLIMBS = new Set(['.', '..']);

const climbingPart = (part: string): boolean => CLIMBS.has(part.trim());

/** The decoded parts of a hash, or null when one of them cannot be decoded or, trimmed, is "." or "..". */
export function addressParts(hash: string): string[] | null {
  const parts = hash.replace(/^#/, '').split('/');
  try {
    const decoded = parts.map((part) => decodeURIComponent(part));
    return decoded.some(climbingPart) ? null : decoded;
  } catch {
    return null;
  }
}
