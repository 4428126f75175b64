// How the assistant's answers are shown: the small markdown subset the assistant writes, the in-app
// address check of cards and actions, the secure-only rule of web sources, and what makes a question
// ask for something near the resident.

const HEADING = /^(\s*)#{1,6}(?!#)[ \t]*/;
const BULLET = /^(\s*)[-*][ \t]+/;

/** The answer text with headings as "✨ ", bullets as "• " and emphasis marks removed; line breaks kept. */
export function formatAssistantText(content: unknown): string {
  const text = typeof content === 'string' ? content : '';
  const lines = text.split('\n').map((line) =>
    line
      .replace(HEADING, '$1✨ ')
      .replace(BULLET, '$1• ')
      .replace(/\*\*(.+?)\*\*/g, '$1')
      .replace(/__(.+?)__/g, '$1'),
  );
  // Single stars on one line go too, but not a star that follows another star.
  return lines.join('\n').replace(/(^|[^*])\*([^*\n]+)\*/gm, '$1$2');
}

const IN_APP_PATH = /^\/(?!\/)[A-Za-z0-9./?=&_%#-]*$/;

/** A card's or action's address: an in-app path of plain characters, else "#" (a link that goes nowhere). */
export function safeUrl(url: unknown): string {
  return typeof url === 'string' && IN_APP_PATH.test(url) ? url : '#';
}

/** A web source's address when it is a complete "https:" address, else null (the source is dropped). */
export function citationUrl(url: unknown): string | null {
  if (typeof url !== 'string' || !/^https:\/\//i.test(url.trim())) return null;
  try {
    const parsed = new URL(url.trim());
    return parsed.protocol === 'https:' && parsed.hostname ? parsed.href : null;
  } catch {
    return null;
  }
}

const NEARBY_INTENT = /(gần|quanh)\s*(tôi|mình|đây)|near\s*me/iu;

/** True for a question that asks for something near the resident ("gần đây" counts, whatever it means). */
export function isNearbyQuestion(text: string): boolean {
  return NEARBY_INTENT.test(text.normalize('NFC'));
}

/** One new key per question. */
export function requestKey(): string {
  const cryptoObject = (globalThis as { crypto?: Crypto }).crypto;
  if (cryptoObject && typeof cryptoObject.randomUUID === 'function') return cryptoObject.randomUUID();
  return `ai-${Date.now()}-${Math.random().toString(36).slice(2, 10)}`;
}
