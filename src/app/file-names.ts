// Pure: bundled by App and by the widgets that name a saved file themselves.

/** A file name safe on every system: no control or reserved characters, no leading dots, 180 at most. */
export function safeDownloadName(name: unknown): string {
  const cleaned = String(name ?? '')
    .replace(/[\u0000-\u001f\\/:*?"<>|]/g, '-')
    .replace(/^\.+/, '');
  return Array.from(cleaned).slice(0, 180).join('') || 'download';
}
