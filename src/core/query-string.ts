// Record queries: the query text of a record and a path with it. No imports, so any script may bundle it.
type QueryValue = unknown;

/** The query text of a record: empty values dropped (0 and false kept), lists joined by ",", form-encoded. */
export function queryString(query?: object | null): string {
  if (!query || typeof query !== 'object') return '';
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries(query) as [string, QueryValue][]) {
    if (value === undefined || value === null || value === '') continue;
    params.append(key, Array.isArray(value) ? value.join(',') : String(value));
  }
  return params.toString();
}

/** The path alone when the query is empty, else the path, "?" and the query text. */
export function withQuery(path: string, query?: object | null): string {
  const text = queryString(query);
  return text ? `${path}?${text}` : path;
}
