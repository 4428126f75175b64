// The verification counters: the pending count of each scope and their sum in the sidebar badge. Only the
// newest of overlapping refreshes writes anything.

const SCOPES = ['partners', 'provider-trust', 'residents'] as const;
export type Scope = (typeof SCOPES)[number];

const COUNT_HINT = 'Số lượt cần xử lý, không phụ thuộc bộ lọc';
const UNKNOWN_HINT = 'Chưa tải được số hồ sơ. Hệ thống sẽ thử lại.';

/** The administrator operations the counter asks; each answers a record whose `total` is the count. */
export interface CountOperations {
  partnerReviewQueue(query: Record<string, unknown>): Promise<unknown>;
  providerVerifications(query: Record<string, unknown>): Promise<unknown>;
  residentVerifications(query: Record<string, unknown>): Promise<unknown>;
}

type Count = number | null;

const QUERIES: Record<Scope, [keyof CountOperations, Record<string, unknown>]> = {
  partners: ['partnerReviewQueue', { page: 1, pageSize: 1, status: 'PENDING_REVIEW' }],
  'provider-trust': ['providerVerifications', { status: 'PENDING', countOnly: '1' }],
  residents: ['residentVerifications', { status: 'PENDING', countOnly: '1' }],
};

function countOf(answer: unknown): Count {
  const total = (answer as { total?: unknown } | null)?.total;
  return typeof total === 'number' && Number.isSafeInteger(total) && total >= 0 ? total : null;
}

function show(element: Element | null, count: Count): void {
  if (!element) return;
  element.textContent = count === null ? '—' : String(count);
  element.setAttribute('title', count === null ? UNKNOWN_HINT : COUNT_HINT);
}

/** A refresh operation: three count requests at once, then the scope marks, the badge and the callback. */
export function verificationCounter(ops: CountOperations, onChange?: (scope: Scope) => void): () => Promise<void> {
  let revision = 0;
  const applied = new Map<Scope, Count>();
  return async () => {
    revision += 1;
    const mine = revision;
    const counts = await Promise.all(
      SCOPES.map((scope) => {
        const [name, query] = QUERIES[scope];
        return Promise.resolve()
          .then(() => ops[name]({ ...query }))
          .then(countOf, () => null);
      }),
    );
    if (mine !== revision) return;
    const changed: Scope[] = [];
    SCOPES.forEach((scope, i) => {
      const count = counts[i];
      show(document.querySelector(`[data-verification-count="${scope}"]`), count);
      if (count !== null && applied.has(scope) && applied.get(scope) !== count) changed.push(scope);
      applied.set(scope, count);
    });
    const sum = counts.some((c) => c === null) ? null : counts.reduce<number>((a, c) => a + (c ?? 0), 0);
    show(document.getElementById('nav-verification-count'), sum);
    changed.forEach((scope) => {
      try {
        onChange?.(scope);
      } catch {
        // the callback's own failure never stops the counter
      }
    });
  };
}
