// The profile's own rules, free of the page: the phone number it sends and the avatar's initials.

const PHONE_NOISE = /[\s().-]/g;
const TEN_DIGITS = /^0\d{9}$/;

/** The number as sent: separators dropped, "+84" (or "84" in an 11-character number) becomes "0"; null when not 10 digits from 0. */
export function normalizePhone(typed: string): string | null {
  let phone = typed.replace(PHONE_NOISE, '');
  if (phone.startsWith('+84')) phone = '0' + phone.slice(3);
  else if (phone.startsWith('84') && phone.length === 11) phone = '0' + phone.slice(2);
  return TEN_DIGITS.test(phone) ? phone : null;
}

/** The first letters of the account name's first two words, upper case; "KD" for an empty name. */
export function avatarInitials(name: unknown): string {
  const words = String(name ?? '').trim().split(/\s+/).filter(Boolean);
  const letters = words.map((word) => Array.from(word)[0]).join('');
  return Array.from(letters).slice(0, 2).join('').toUpperCase() || 'KD';
}

/** Empty texts go to the server as null. */
export function nullWhenEmpty(value: string): string | null {
  return value === '' ? null : value;
}
