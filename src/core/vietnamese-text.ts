// The 67 precomposed letters that only Vietnamese writing uses: ă â đ ê ô ơ ư, and the twelve vowels
// with each of the five tone marks. A message holding none of them was not written for the user.
const VIETNAMESE_LETTERS =
  'ăâđêôơư' +
  'àáảãạằắẳẵặầấẩẫậèéẻẽẹềếểễệìíỉĩịòóỏõọồốổỗộờớởỡợùúủũụừứửữựỳýỷỹỵ';
const VIETNAMESE = new RegExp(`[${VIETNAMESE_LETTERS}${VIETNAMESE_LETTERS.toUpperCase()}]`);

/** True when the text holds at least one Vietnamese letter with a diacritic (in composed form). */
export function vietnameseMessage(text: unknown): boolean {
  return typeof text === 'string' && VIETNAMESE.test(text.normalize('NFC'));
}
