// A JSON answer of an outside map service (routing, place search), given up after a deadline so that a
// silent service never holds a screen.

const OUTSIDE_TIMEOUT_MS = 8000;

/** The parsed body of a successful answer; an answer that is not successful fails as "{failureText} {status}". */
export async function fetchJson<T>(url: string, init: RequestInit, failureText: string, timeoutMs = OUTSIDE_TIMEOUT_MS): Promise<T | null> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const response = await fetch(url, { ...init, signal: controller.signal });
    if (!response.ok) throw new Error(`${failureText} ${response.status}`);
    return (await response.json()) as T | null;
  } finally {
    clearTimeout(timer);
  }
}
