// Rules of the resident registration fields.

/** Spaces, parentheses, dots and hyphens go; "+84…" and an 11-character "84…" become the national "0…". */
export function normalisePhone(raw: string): string {
  const compact = String(raw ?? '').replace(/[\s().-]/g, '');
  if (compact.startsWith('+84')) return '0' + compact.slice(3);
  if (compact.startsWith('84') && compact.length === 11) return '0' + compact.slice(2);
  return compact;
}

/** "0" and nine more digits. */
export function isNationalMobile(phone: string): boolean {
  return /^0\d{9}$/.test(phone);
}

/** Some characters, "@", some characters, ".", some characters; no white space anywhere. */
export function looksLikeEmail(email: string): boolean {
  return /^\S+@\S+\.\S+$/.test(email);
}
