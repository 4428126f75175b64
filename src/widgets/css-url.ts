/**
 * A CSS `url("…")` value for an address that came from the server. The address is quoted, and every
 * character that could end the quoted text or the declaration is written as a CSS escape, so a path can
 * never add declarations or leave the url() it sits in. Set the result through `element.style`, never
 * through a markup `style` attribute.
 */
export function cssUrl(address: string): string {
  const quoted = address.replace(/["\\\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `);
  return `url("${quoted}")`;
}
