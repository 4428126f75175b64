/** A new idempotency key (`requestKey`) for an order, booking, quote or job. */
export function uuid(): string {
  const source = globalThis.crypto as Crypto | undefined;
  if (source && typeof source.randomUUID === 'function') {
    try {
      return source.randomUUID();
    } catch {
      // randomUUID exists but refuses outside a secure context: fall through
    }
  }
  return 'k-' + Date.now().toString(36) + '-' + Math.random().toString(36).slice(2, 12);
}
